/*
 * Creates groups with their categories, tags and members. The order of creation follows the
 * foreign keys: categories come before groups, and groups before the two link tables; `media`,
 * `diseases`, `tags` and `users` must exist already. Deleting a group removes its tag links and
 * memberships, whereas deleting something a group merely points to leaves the group in place.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('group_categories')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('title', 'varchar(120)', (c) => c.notNull())
    .execute();

  // Losing its picture, disease or category sets the column to null, so these three must stay
  // nullable. `member_count` and `posts_count` are stored numbers that start at 0; no trigger is
  // created here, so code that changes members or posts has to adjust them too.
  await db.schema
    .createTable('groups')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('title', 'varchar(160)', (c) => c.notNull())
    .addColumn('short_description', 'varchar(250)', (c) => c.notNull().defaultTo(''))
    .addColumn('type', 'varchar(10)', (c) => c.notNull())
    .addColumn('image_media_id', 'integer', (c) => c.references('media.id').onDelete('set null'))
    .addColumn('disease_id', 'integer', (c) => c.references('diseases.id').onDelete('set null'))
    .addColumn('category_id', 'integer', (c) =>
      c.references('group_categories.id').onDelete('set null'),
    )
    .addColumn('members_can_create_posts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('street', 'varchar(160)')
    .addColumn('zipcode', 'varchar(20)')
    .addColumn('city', 'varchar(120)')
    .addColumn('country', 'varchar(2)', (c) => c.notNull().defaultTo('DE'))
    .addColumn('website', 'varchar(500)')
    .addColumn('member_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('posts_count', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('search_text', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('groups_disease').on('groups').column('disease_id').execute();
  // Largest groups first, with `id` settling ties: groups 7, 3 and 5 with 4, 9 and 4 members come
  // out as 3, 5, 7, the same on every read.
  await db.schema
    .createIndex('groups_popular')
    .on('groups')
    .columns(['member_count desc', 'id'])
    .execute();

  await db.schema
    .createTable('group_tags')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('groups.id').onDelete('cascade'),
    )
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('group_tags_pk', ['group_id', 'tag_id'])
    .execute();
  // The primary key answers which tags a group has; this reversed index answers which groups have
  // a tag.
  await db.schema
    .createIndex('group_tags_tag')
    .on('group_tags')
    .columns(['tag_id', 'group_id'])
    .execute();

  // The primary key allows one row per group and user, so a change of role or status must update
  // that row, as a second insert would fail.
  await db.schema
    .createTable('group_members')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('groups.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('role', 'varchar(10)', (c) => c.notNull())
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('group_members_pk', ['group_id', 'user_id'])
    .execute();
  // A member's groups (stream, own groups) and a group's members by status.
  await db.schema
    .createIndex('group_members_user')
    .on('group_members')
    .columns(['user_id', 'status', 'group_id'])
    .execute();
  await db.schema
    .createIndex('group_members_group')
    .on('group_members')
    .columns(['group_id', 'status', 'role'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that hold references go first: `groups` cannot be dropped cleanly while members and
  // tags point to it, nor `group_categories` before `groups`.
  for (const table of ['group_members', 'group_tags', 'groups', 'group_categories'])
    await db.schema.dropTable(table).execute();
}
