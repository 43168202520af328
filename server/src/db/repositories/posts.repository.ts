import { sql, type InferResult, type Kysely, type SelectQueryBuilder } from 'kysely';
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
    .select('id')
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

/**
 * The cards of a stream page in one query, newest first, each row with the number of posts of
 * the stream (counted by the groups themselves, so no page costs a scan of the posts).
 */
export const streamCards = (db: Kysely<Database>, userId: number, limit: number, offset: number) =>
  postCards(db, streamPage(db, userId, limit, offset), userId)
    .select(() => streamTotal(db, userId).as('stream_total'))
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc');

/** The cards of a page of a group's posts in one query, newest first. */
export const groupCards = (
  db: Kysely<Database>,
  viewerId: number,
  groupId: number,
  type: PostType | undefined,
  limit: number,
  offset: number,
) =>
  postCards(db, groupPostsPage(db, groupId, type, limit, offset), viewerId)
    .orderBy('p.created_at', 'desc')
    .orderBy('p.id', 'desc');

/** The posts counted by the groups themselves, so the last page costs no scan of the posts. */
export const streamTotal = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('groups')
    .select((eb) => eb.fn.sum<number>('posts_count').as('n'))
    .where('id', 'in', groupsOfMember(userId));

/**
 * What the cards of the posts of `ids` show, in one query and only the columns they need: the
 * post with its picture, its group with the viewer's membership, and its author with the avatar.
 */
export const postCards = (
  db: Kysely<Database>,
  ids: number[] | SelectQueryBuilder<Database, 'posts', { id: number }>,
  viewerId: number,
) =>
  db
    .selectFrom('posts as p')
    .innerJoin('groups as g', 'g.id', 'p.group_id')
    .leftJoin('group_members as m', (join) =>
      join.onRef('m.group_id', '=', 'p.group_id').on('m.user_id', '=', viewerId),
    )
    .leftJoin('users as u', 'u.id', 'p.user_id')
    .leftJoin('media as pm', 'pm.id', 'p.image_media_id')
    .leftJoin('media as gm', 'gm.id', 'g.image_media_id')
    .leftJoin('media as um', 'um.id', 'u.avatar_media_id')
    .select([
      'p.id',
      'p.type',
      'p.title',
      'p.short_description',
      'p.long_description',
      'p.comments_count',
      'p.threading',
      'p.created_at',
      'pm.file as image_file',
      'pm.thumb_file as image_thumb_file',
      'g.id as group_id',
      'g.title as group_title',
      'g.short_description as group_description',
      'g.type as group_type',
      'g.member_count as group_member_count',
      'g.posts_count as group_posts_count',
      'g.created_at as group_created_at',
      'gm.file as group_image_file',
      'gm.thumb_file as group_thumb_file',
      'm.role as membership_role',
      'm.status as membership_status',
      'u.id as author_id',
      'u.uuid as author_uuid',
      'u.firstname as author_firstname',
      'u.lastname as author_lastname',
      'u.title as author_title',
      'u.badge_text as author_badge_text',
      'u.type as author_type',
      'um.file as avatar_file',
      'um.thumb_file as avatar_thumb_file',
    ])
    .where('p.id', 'in', ids);

export type PostCardRow = InferResult<ReturnType<typeof postCards>>[number];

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
