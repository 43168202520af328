import type { Kysely } from 'kysely';
import { visibleMembers } from '../access.js';
import type { Database } from '../database.js';
import type { UserRow } from '../tables/users.table.js';

/** The request between two members in either direction, if any. */
export const requestBetween = (db: Kysely<Database>, a: number, b: number) =>
  db
    .selectFrom('contact_requests')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb.and([eb('sender_id', '=', a), eb('receiver_id', '=', b)]),
        eb.and([eb('sender_id', '=', b), eb('receiver_id', '=', a)]),
      ]),
    )
    .execute();

/** Members with an accepted request with `userId`, without blocked ones, newest contact first. */
export async function contactsOf(db: Kysely<Database>, userId: number): Promise<UserRow[]> {
  return db
    .selectFrom('contact_requests as r')
    .innerJoin('users', (join) =>
      join.on((eb) =>
        eb.or([
          eb.and([eb('r.sender_id', '=', userId), eb('users.id', '=', eb.ref('r.receiver_id'))]),
          eb.and([eb('r.receiver_id', '=', userId), eb('users.id', '=', eb.ref('r.sender_id'))]),
        ]),
      ),
    )
    .selectAll('users')
    .where('r.status', '=', 'accepted')
    .where(visibleMembers(userId))
    .orderBy('r.updated_at', 'desc')
    .execute();
}

/** Senders of open requests to `userId`, newest first. */
export async function incomingRequests(db: Kysely<Database>, userId: number): Promise<UserRow[]> {
  return db
    .selectFrom('contact_requests as r')
    .innerJoin('users', 'users.id', 'r.sender_id')
    .selectAll('users')
    .where('r.receiver_id', '=', userId)
    .where('r.status', '=', 'pending')
    .where(visibleMembers(userId))
    .orderBy('r.created_at', 'desc')
    .execute();
}
