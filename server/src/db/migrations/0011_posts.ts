/*
 * Creates posts, their tags and their comments. Posts and comments each refer to their own table
 * through `parent_id`, where null marks a top-level row, and several indexes cover just those
 * rows. Deletion runs downwards: removing a group removes its posts, and removing a post removes
 * its child posts, tag links and comments.
 */
import { sql, type Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // `user_id` is nullable with `set null`, so a post outlives the account that wrote it and
  // readers must cope with a missing author. Comments differ: they are deleted with their user.
  // `long_description` has no default, so every insert must supply it, even if empty.
  await db.schema
    .createTable('posts')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('groups.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addColumn('parent_id', 'integer', (c) => c.references('posts.id').onDelete('cascade'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('type', 'varchar(10)', (c) => c.notNull())
    .addColumn('title', 'varchar(160)', (c) => c.notNull().defaultTo(''))
    .addColumn('short_description', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('long_description', 'text', (c) => c.notNull())
    .addColumn('image_media_id', 'integer', (c) => c.references('media.id').onDelete('set null'))
    .addColumn('video_file', 'varchar(120)')
    .addColumn('threading', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('comments_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Lists show only top-level posts, newest first: a group's page and the stream of many groups.
  await db.schema
    .createIndex('posts_group_feed')
    .on('posts')
    .columns(['group_id', 'created_at', 'id'])
    .where(sql.ref('parent_id'), 'is', null)
    .execute();
  // The same partial index without the group, for lists across groups. A query has to contain
  // `parent_id is null` itself, or the database cannot use an index that leaves out the child
  // posts.
  await db.schema
    .createIndex('posts_feed')
    .on('posts')
    .columns(['created_at', 'id'])
    .where(sql.ref('parent_id'), 'is', null)
    .execute();
  // Returns the children of one post in `position` order, and also finds them when the parent is
  // deleted.
  await db.schema
    .createIndex('posts_parent')
    .on('posts')
    .columns(['parent_id', 'position'])
    .execute();
  await db.schema.createIndex('posts_user').on('posts').column('user_id').execute();

  await db.schema
    .createTable('post_tags')
    .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('post_tags_pk', ['post_id', 'tag_id'])
    .execute();
  // Finds the posts of a tag, which the primary key cannot do efficiently because it starts with
  // `post_id`.
  await db.schema
    .createIndex('post_tags_tag')
    .on('post_tags')
    .columns(['tag_id', 'post_id'])
    .execute();

  // Deleting a comment also deletes the replies below it, including replies by other users,
  // because `parent_id` cascades.
  await db.schema
    .createTable('comments')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('post_id', 'integer', (c) => c.notNull().references('posts.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('parent_id', 'integer', (c) => c.references('comments.id').onDelete('cascade'))
    .addColumn('content', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Holds top-level comments only, by time within a post; `id` orders comments that share a
  // `created_at`. Replies are found through the next index.
  await db.schema
    .createIndex('comments_post_top')
    .on('comments')
    .columns(['post_id', 'created_at', 'id'])
    .where(sql.ref('parent_id'), 'is', null)
    .execute();
  await db.schema
    .createIndex('comments_parent')
    .on('comments')
    .columns(['parent_id', 'created_at'])
    .execute();
  await db.schema.createIndex('comments_user').on('comments').column('user_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // `comments` and `post_tags` reference `posts`, so they have to be dropped before it.
  for (const table of ['comments', 'post_tags', 'posts'])
    await db.schema.dropTable(table).execute();
}
