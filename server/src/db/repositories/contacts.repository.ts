/*
 * Keeps the relations between pairs of members: contact requests, favourites, blocks and reports.
 * A contact is no row of its own but a request whose status is accepted, so a request is inserted
 * as pending, then answered or reset, and the lists read it back by status. The lists join the
 * related row to users, return user rows and pass them through visibleMembers for the member who
 * is asking. Timestamps written here decide the order in which those lists come back.
 */
import type { Kysely } from 'kysely';
import { visibleMembers } from '../access.js';
import type { Database } from '../database.js';
import type { UserRow } from '../tables/users.table.js';
import { now } from '../time.js';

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
  // The join picks whichever side of the request is not `userId`: for member 7, a request 7 to 12
  // yields user 12 and a request 9 to 7 yields user 9. Sorting uses updated_at because accepting a
  // request renews it, while created_at still holds the time of asking.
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
  // Sorted by created_at, which setRequestStatus renews when a request goes back to pending, so
  // someone who asks again moves to the top.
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

/** The member's favourites they may still see, newest first. */
export const favoritesOf = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('favorites')
    .innerJoin('users', 'users.id', 'favorites.favorite_id')
    .selectAll('users')
    .where('favorites.user_id', '=', userId)
    .where(visibleMembers(userId))
    .orderBy('favorites.created_at', 'desc')
    .execute();

/**
 * Adding the same favourite twice is no error: the first row stays with its created_at, so its
 * place in favoritesOf does not change. The conflict clause relies on a unique key over both
 * columns.
 */
export const addFavorite = (db: Kysely<Database>, userId: number, favoriteId: number) =>
  db
    .insertInto('favorites')
    .values({ user_id: userId, favorite_id: favoriteId, created_at: now() })
    .onConflict((oc) => oc.columns(['user_id', 'favorite_id']).doNothing())
    .execute();

/**
 * Removing a favourite that is not there changes nothing and does not fail, which lets block call
 * this without looking first.
 */
export const removeFavorite = (db: Kysely<Database>, userId: number, favoriteId: number) =>
  db
    .deleteFrom('favorites')
    .where('user_id', '=', userId)
    .where('favorite_id', '=', favoriteId)
    .execute();

/** Blocks `blockedId` for `blockerId`, who no longer keeps them as a favourite. */
export const block = (db: Kysely<Database>, blockerId: number, blockedId: number) =>
  db.transaction().execute(async (trx) => {
    // Blocking someone again keeps the first row and its date.
    await trx
      .insertInto('blocks')
      .values({ blocker_id: blockerId, blocked_id: blockedId, created_at: now() })
      .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
      .execute();
    // Passing `trx` rather than `db` makes the block and this removal commit or roll back
    // together. Just the blocker's own favourite goes; one pointing the other way stays stored.
    await removeFavorite(trx, blockerId, blockedId);
  });

/** A report for the moderators. */
export const report = (
  db: Kysely<Database>,
  reporterId: number,
  reportedId: number,
  message: string,
) =>
  db
    .insertInto('reports')
    .values({ reporter_id: reporterId, reported_id: reportedId, message, created_at: now() })
    .execute();

/** Sets a request's status (accepting, refusing, asking again); asking again renews its date. */
export function setRequestStatus(
  db: Kysely<Database>,
  id: number,
  status: 'accepted' | 'pending',
): Promise<unknown> {
  // Read once so that both columns get the same time when a request is reopened.
  const time = now();
  return db
    .updateTable('contact_requests')
    .set(
      status === 'pending'
        ? { status, created_at: time, updated_at: time }
        : { status, updated_at: time },
    )
    .where('id', '=', id)
    .execute();
}

/**
 * Does not look for an earlier request between the two; requestBetween finds one in either
 * direction.
 */
export const insertRequest = (db: Kysely<Database>, senderId: number, receiverId: number) => {
  const time = now();
  return db
    .insertInto('contact_requests')
    .values({
      sender_id: senderId,
      receiver_id: receiverId,
      status: 'pending',
      created_at: time,
      updated_at: time,
    })
    .execute();
};

/** Accepts or refuses the open request of `senderId` to `receiverId`; false when none is open. */
export async function answerRequest(
  db: Kysely<Database>,
  senderId: number,
  receiverId: number,
  status: 'accepted' | 'rejected',
): Promise<boolean> {
  // The pending condition sits in the update itself, so checking and changing are one statement: a
  // second answer to the same request matches no row, gets undefined back and leaves the first
  // answer standing. A refused request stays stored as rejected.
  const updated = await db
    .updateTable('contact_requests')
    .set({ status, updated_at: now() })
    .where('sender_id', '=', senderId)
    .where('receiver_id', '=', receiverId)
    .where('status', '=', 'pending')
    .returning('id')
    .executeTakeFirst();
  return updated !== undefined;
}
