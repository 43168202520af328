import type { ExpressionBuilder, Kysely } from 'kysely';
import { noBlockBetween } from '../access.js';
import type { Database } from '../database.js';

/** Messages that `userId` has not removed from their own view. */
export const visibleTo = (userId: number) => (eb: ExpressionBuilder<Database, 'messages'>) =>
  eb.or([
    eb.and([eb('messages.sender_id', '=', userId), eb('messages.sender_deleted_at', 'is', null)]),
    eb.and([
      eb('messages.receiver_id', '=', userId),
      eb('messages.receiver_deleted_at', 'is', null),
    ]),
  ]);

/** The newest visible message of each of the member's conversations, newest first. */
export async function latestPerConversation(db: Kysely<Database>, userId: number) {
  const latest = db
    .selectFrom('messages')
    .select((eb) => eb.fn.max('messages.id').as('id'))
    .where(visibleTo(userId))
    .groupBy('messages.conversation');
  return db
    .selectFrom('messages')
    .selectAll()
    .where('messages.id', 'in', latest)
    .where((eb) => noBlockBetween(userId, eb.ref('messages.sender_id')))
    .where((eb) => noBlockBetween(userId, eb.ref('messages.receiver_id')))
    .orderBy('messages.id', 'desc')
    .execute();
}

/** The message a member already sent under a key their device made, if any. */
export function sentWithKey(db: Kysely<Database>, senderId: number, key: string) {
  return db
    .selectFrom('messages')
    .selectAll()
    .where('sender_id', '=', senderId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}
