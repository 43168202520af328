import type { Kysely } from 'kysely';
import { groupsOfMember } from '../../db/access.js';
import type { Database } from '../../db/database.js';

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
