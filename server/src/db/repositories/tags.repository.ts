import type { Kysely } from 'kysely';
import { readablePosts } from '../access.js';
import type { Database } from '../database.js';
import { now } from '../time.js';
import type { PostType } from '../../http/values.js';

const tagColumns = [
  'tags.id',
  'tags.name',
  'tags.description',
  'tags.square_image',
  'tags.svg',
] as const;

/** Every topic, in their order. */
export const allTags = (db: Kysely<Database>) =>
  db.selectFrom('tags').select(tagColumns).orderBy('tags.id').execute();

export const findTag = (db: Kysely<Database>, id: number) =>
  db.selectFrom('tags').select(tagColumns).where('tags.id', '=', id).executeTakeFirst();

/** Ids of the topics a member subscribed to; none for a visitor. */
export async function subscribedTagIds(
  db: Kysely<Database>,
  userId: number | undefined,
): Promise<Set<number>> {
  if (userId === undefined) return new Set();
  const rows = await db
    .selectFrom('user_tags')
    .select('tag_id')
    .where('user_id', '=', userId)
    .execute();
  return new Set(rows.map((r) => r.tag_id));
}

/** The largest groups about a topic. */
export const groupsOfTag = (db: Kysely<Database>, tagId: number, limit: number) =>
  db
    .selectFrom('groups')
    .selectAll()
    .where('id', 'in', db.selectFrom('group_tags').select('group_id').where('tag_id', '=', tagId))
    .orderBy('member_count', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();

/** The information pages about a topic, in their order. */
export const informationsOfTag = (db: Kysely<Database>, tagId: number) =>
  db
    .selectFrom('informations')
    .selectAll()
    .where(
      'id',
      'in',
      db.selectFrom('information_tags').select('information_id').where('tag_id', '=', tagId),
    )
    .orderBy('position')
    .orderBy('id')
    .execute();

/**
 * The newest posts about a topic that `viewerId` may read: video posts tagged with it (call-ins),
 * and top-level text posts tagged with it or written in a group about it.
 */
export function postsOfTag(db: Kysely<Database>, tagId: number, viewerId: number, limit: number) {
  const tagged = db.selectFrom('post_tags').select('post_id').where('tag_id', '=', tagId);
  const newestReadable = (type: PostType) =>
    db
      .selectFrom('posts')
      .selectAll()
      .where('posts.type', '=', type)
      .where(readablePosts(viewerId))
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit);
  return Promise.all([
    newestReadable('video').where('posts.id', 'in', tagged).execute(),
    newestReadable('text')
      .where('posts.parent_id', 'is', null)
      .where((eb) =>
        eb.or([
          eb('posts.id', 'in', tagged),
          eb(
            'posts.group_id',
            'in',
            eb.selectFrom('group_tags').select('group_id').where('tag_id', '=', tagId),
          ),
        ]),
      )
      .execute(),
  ]);
}

/** Those of `ids` that name a topic. */
export const knownTagIds = async (db: Kysely<Database>, ids: number[]) =>
  ids.length
    ? (await db.selectFrom('tags').select('id').where('id', 'in', ids).execute()).map((r) => r.id)
    : [];

/** Adds topics to those a member follows; those already followed stay as they are. */
export async function followTags(db: Kysely<Database>, userId: number, ids: number[]) {
  if (!ids.length) return;
  const followed = await subscribedTagIds(db, userId);
  const fresh = ids.filter((id) => !followed.has(id));
  if (fresh.length)
    await db
      .insertInto('user_tags')
      .values(fresh.map((tag_id) => ({ user_id: userId, tag_id, created_at: now() })))
      .execute();
}

export const unfollowTag = (db: Kysely<Database>, userId: number, tagId: number) =>
  db.deleteFrom('user_tags').where('user_id', '=', userId).where('tag_id', '=', tagId).execute();
