import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.js';

/** A group's top-level posts, newest first, optionally of one type (the feed index serves it). */
export function groupPosts(db: Kysely<Database>, groupId: number, type?: string) {
  let query = db.selectFrom('posts').where('group_id', '=', groupId).where('parent_id', 'is', null);
  if (type) query = query.where('type', '=', type);
  return query;
}

export const groupPostsPage = (
  db: Kysely<Database>,
  groupId: number,
  type: string | undefined,
  limit: number,
  offset: number,
) =>
  groupPosts(db, groupId, type)
    .selectAll()
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset);
