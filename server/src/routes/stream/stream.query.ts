import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.js';

const myGroups = (db: Kysely<Database>, userId: number) =>
  db.selectFrom('group_members').select('group_id').where('user_id', '=', userId).where('status', '=', 'approved');

/**
 * Newest top-level posts of the member's groups. Walks the feed index from the newest post and
 * keeps those of the member's groups, so a page costs about page size / share of groups rows.
 */
export const streamPage = (db: Kysely<Database>, userId: number, limit: number, offset: number) =>
  db
    .selectFrom('posts')
    .selectAll()
    .where('parent_id', 'is', null)
    .where('group_id', 'in', myGroups(db, userId))
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset);

/** The posts counted by the groups themselves, so the last page costs no scan of the posts. */
export const streamTotal = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('groups')
    .select((eb) => eb.fn.sum<number>('posts_count').as('n'))
    .where('id', 'in', myGroups(db, userId));
