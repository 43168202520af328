import { sql, type Kysely } from 'kysely';
import { groupsOfMember, readablePosts } from '../access.js';
import type { Database } from '../database.js';
import type { NewPost, PostRow } from '../tables/posts.table.js';
import { now } from '../time.js';
import type { PostType } from '../../http/values.js';

export const findPostOfGroup = (db: Kysely<Database>, groupId: number, postId: number) =>
  db
    .selectFrom('posts')
    .selectAll()
    .where('id', '=', postId)
    .where('group_id', '=', groupId)
    .executeTakeFirst();

/** Whether a member may read a post and follow its comments live. */
export async function canReadPost(
  db: Kysely<Database>,
  userId: number,
  postId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('posts')
    .select('posts.id')
    .where('posts.id', '=', postId)
    .where(readablePosts(userId))
    .executeTakeFirst();
  return row !== undefined;
}

/** A group's top-level posts, newest first, optionally of one type (the feed index serves it). */
export function groupPosts(db: Kysely<Database>, groupId: number, type?: PostType) {
  let query = db.selectFrom('posts').where('group_id', '=', groupId).where('parent_id', 'is', null);
  if (type) query = query.where('type', '=', type);
  return query;
}

export const groupPostsPage = (
  db: Kysely<Database>,
  groupId: number,
  type: PostType | undefined,
  limit: number,
  offset: number,
) =>
  groupPosts(db, groupId, type)
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset);

/**
 * Ids of the newest top-level posts of the member's groups. Only the feed index is read (it holds
 * group, time and id), so ordering the member's posts costs no visit of the rows themselves.
 */
export const streamPage = (db: Kysely<Database>, userId: number, limit: number, offset: number) =>
  db
    .selectFrom('posts')
    .select('id')
    .where('parent_id', 'is', null)
    .where('group_id', 'in', groupsOfMember(userId))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset);

/** The posts counted by the groups themselves, so the last page costs no scan of the posts. */
export const streamTotal = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('groups')
    .select((eb) => eb.fn.sum<number>('posts_count').as('n'))
    .where('id', 'in', groupsOfMember(userId));

/** Rows of the posts of `ids`, in that order; ids of posts gone meanwhile are left out. */
export async function postsInOrder(db: Kysely<Database>, ids: number[]): Promise<PostRow[]> {
  const found = ids.length
    ? await db.selectFrom('posts').selectAll().where('id', 'in', ids).execute()
    : [];
  const byId = new Map(found.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row) => row !== undefined);
}

/** Stores a post and counts it in its group. */
export const insertPost = (db: Kysely<Database>, post: NewPost) =>
  db.transaction().execute(async (trx) => {
    const row = await trx.insertInto('posts').values(post).returningAll().executeTakeFirstOrThrow();
    await trx
      .updateTable('groups')
      .set({ posts_count: sql`posts_count + 1`, updated_at: post.created_at })
      .where('id', '=', post.group_id)
      .execute();
    return row;
  });

/** Deletes a post with its comments and linked posts; a top-level one leaves its group's count. */
export const deletePost = (db: Kysely<Database>, post: PostRow) =>
  db.transaction().execute(async (trx) => {
    // Comments and linked posts go with it (foreign keys cascade).
    await trx.deleteFrom('posts').where('id', '=', post.id).execute();
    if (post.parent_id === null)
      await trx
        .updateTable('groups')
        .set({ posts_count: sql`posts_count - 1`, updated_at: now() })
        .where('id', '=', post.group_id)
        .execute();
  });
