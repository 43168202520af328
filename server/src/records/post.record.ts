/*
 * Builds post records from flat card rows that already carry the group, author, membership and
 * picture columns, so shaping one needs no further query. `postCardRecords` fetches the cards for
 * a list of ids and hands each to `postCard`, which combines `groupOf` and `authorOf`.
 * `postRecords` starts from post rows, rereads them as cards through the same path and, on
 * request, goes through it a second time for the linked posts.
 */
import type { FastifyInstance } from 'fastify';
import { postCards, type PostCardRow } from '../db/repositories/posts.repository.js';
import type { PostRow } from '../db/tables/posts.table.js';
import { STAFF_TYPES } from '../http/values.js';
import { ago } from '../lib/ago.js';
import { pictureOf } from './media-files.js';
import { avatarOf } from './user.record.js';
import type { AuthorRecord, GroupSummary, PostRecord } from '../http/record-schemas.js';

export type { PostRecord };

/** Address of the player page that a video post embeds. */
export const playerUrl = (app: FastifyInstance, postId: number) =>
  `${app.config.publicUrl}v2/videos/${postId}`;

/**
 * One missing name counts as no picture at all. The undefined then becomes empty addresses in
 * `pictureOf` and the default picture in `avatarOf`.
 */
const files = (file: string | null, thumb_file: string | null) =>
  file !== null && thumb_file !== null ? { file, thumb_file } : undefined;

/**
 * The flags follow the same rule as in the group records: a pending membership with role `admin`
 * is not an admin.
 */
function groupOf(app: FastifyInstance, row: PostCardRow): GroupSummary {
  const images = pictureOf(app, files(row.group_image_file, row.group_thumb_file));
  const approved = row.membership_status === 'approved';
  return {
    id: row.group_id,
    title: row.group_title,
    short_description: row.group_description,
    type: row.group_type,
    ...images,
    avatar_thumb: images.image_thumb,
    is_member: approved,
    is_member_pending: row.membership_status === 'pending',
    is_admin: approved && row.membership_role === 'admin',
    member_count: row.group_member_count,
    posts_count: row.group_posts_count,
    created_at: row.group_created_at,
  };
}

/** Staff show their full name, members their first name only. */
function authorOf(app: FastifyInstance, row: PostCardRow): AuthorRecord | null {
  // These three columns have no fallback in the record, so without any one of them the post has no
  // author. Missing name and title columns become empty strings instead.
  if (row.author_id === null || row.author_uuid === null || row.author_type === null) return null;
  return {
    id: row.author_id,
    uuid: row.author_uuid,
    firstname: row.author_firstname ?? '',
    title: row.author_title ?? '',
    ...avatarOf(app, files(row.avatar_file, row.avatar_thumb_file)),
    badge_text: row.author_badge_text,
    type: row.author_type,
    lastname: (STAFF_TYPES as readonly string[]).includes(row.author_type)
      ? (row.author_lastname ?? '')
      : '',
  };
}

/**
 * Post records of `ids` as `viewerId` sees them, in that order, each with the short form of its
 * group; ids of posts gone meanwhile are left out.
 */
export async function postCardRecords(
  app: FastifyInstance,
  ids: number[],
  viewerId: number,
): Promise<PostRecord[]> {
  if (!ids.length) return [];
  // The map frees the result from the order in which the query returns its rows. For ids [7, 3, 9]
  // with rows 3 and 7 found, the answer is [7, 3]; an id given twice yields its record twice.
  const rows = new Map(
    (await postCards(app.db, ids, viewerId).execute()).map((row) => [row.id, row]),
  );
  return ids.flatMap((id) => {
    const row = rows.get(id);
    return row ? [postCard(app, row)] : [];
  });
}

/** The record of a post card's row. */
export function postCard(app: FastifyInstance, row: PostCardRow): PostRecord {
  // `meta` is an empty object except for videos: video 12 gets a `url` ending in `v2/videos/12`.
  // `threading` is stored as a number and is true only for 1.
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    short_description: row.short_description,
    long_description: row.long_description,
    ...pictureOf(app, files(row.image_file, row.image_thumb_file)),
    ago: ago(row.created_at),
    created_at: row.created_at,
    comments_count: row.comments_count,
    group: groupOf(app, row),
    user: authorOf(app, row),
    meta: row.type === 'video' ? { url: playerUrl(app, row.id) } : {},
    threading: row.threading === 1,
  };
}

/**
 * Post records of the rows, in their order. `withLinked` adds the linked posts of "nested"
 * posts (the detail answer).
 */
export async function postRecords(
  app: FastifyInstance,
  rows: PostRow[],
  viewerId: number,
  withLinked = false,
): Promise<PostRecord[]> {
  // Stays empty without `withLinked`, which also keeps the query for linked posts from running.
  const nestedIds = withLinked ? rows.filter((r) => r.type === 'nested').map((r) => r.id) : [];
  const [records, linkedRows] = await Promise.all([
    postCardRecords(
      app,
      rows.map((r) => r.id),
      viewerId,
    ),
    nestedIds.length
      ? app.db
          .selectFrom('posts')
          .select(['id', 'parent_id'])
          .where('parent_id', 'in', nestedIds)
          .orderBy('position')
          .orderBy('id')
          .execute()
      : [],
  ]);
  // Records returned here have no `linkedPosts` key, not even nested ones.
  if (!withLinked) return records;
  // This has to wait for `linkedRows`, which supply the ids. It goes one level deep: a linked post
  // that is itself nested comes without its own linked posts.
  const linked = await postCardRecords(
    app,
    linkedRows.map((r) => r.id),
    viewerId,
  );
  const linkedById = new Map(linked.map((post) => [post.id, post]));
  const linkedByParent = new Map<number, PostRecord[]>();
  // The loop runs over the rows, not the records, because only the rows hold the parent id. Their
  // order by position, then id, carries over: rows 9 and 6 under parent 4 give 4 → [9, 6]. A post
  // whose card was not found is skipped.
  for (const row of linkedRows) {
    const post = linkedById.get(row.id);
    if (!post) continue;
    if (!linkedByParent.has(row.parent_id!)) linkedByParent.set(row.parent_id!, []);
    linkedByParent.get(row.parent_id!)!.push(post);
  }
  return records.map((post) =>
    post.type === 'nested' ? { ...post, linkedPosts: linkedByParent.get(post.id) ?? [] } : post,
  );
}
