import type { ExpressionBuilder, Kysely } from 'kysely';
import { noBlockBetween } from '../access.js';
import type { Database } from '../database.js';
import type { MessageRow, NewMessage } from '../tables/chat.table.js';
import { now } from '../time.js';
import { announce } from '../answer-cache.js';

/** The columns a message record is made of. */
export const MESSAGE_COLUMNS = [
  'id',
  'conversation',
  'sender_id',
  'receiver_id',
  'type',
  'body',
  'read_at',
  'created_at',
  'idempotency_key',
] as const;
export type MessageFields = Pick<MessageRow, (typeof MESSAGE_COLUMNS)[number]>;

/**
 * Answers made from a conversation's messages carry its tag. Every write of messages is made in
 * this file and announces the conversation it changed.
 */
export const conversationTag = (conversation: string) => `messages ${conversation}`;
const changed = (conversation: string) => announce({ tag: conversationTag(conversation) });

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
    .select(MESSAGE_COLUMNS)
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
    .select(MESSAGE_COLUMNS)
    .where('sender_id', '=', senderId)
    .where('idempotency_key', '=', key)
    .executeTakeFirst();
}

/**
 * One page of a conversation as `viewerId` sees it, newest first, and how many messages the
 * viewer sees in all (kept by the database, so nothing is counted here).
 */
export async function conversationPage(
  db: Kysely<Database>,
  conversation: string,
  viewerId: number,
  limit: number,
  offset: number,
) {
  const visible = db
    .selectFrom('conversation_counts')
    .select('conversation_counts.visible')
    .where('conversation_counts.conversation', '=', conversation)
    .where('conversation_counts.user_id', '=', viewerId);
  const rows = await db
    .selectFrom('messages')
    .select(MESSAGE_COLUMNS)
    .select(() => visible.as('total'))
    .where('messages.conversation', '=', conversation)
    .where(visibleTo(viewerId))
    .orderBy('messages.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  if (rows.length) return { rows, total: Number(rows[0].total ?? 0) };
  // Past the end (or nothing yet): the count alone still tells the last page.
  const count = offset > 0 ? await visible.executeTakeFirst() : undefined;
  return { rows, total: Number(count?.visible ?? 0) };
}

export async function insertMessage(db: Kysely<Database>, message: NewMessage) {
  const row = await db
    .insertInto('messages')
    .values(message)
    .returning(MESSAGE_COLUMNS)
    .executeTakeFirstOrThrow();
  changed(message.conversation);
  return row;
}

/** Marks what `receiverId` received in a conversation read; answers how many were new. */
export async function markConversationRead(
  db: Kysely<Database>,
  conversation: string,
  receiverId: number,
): Promise<number> {
  const read = await db
    .updateTable('messages')
    .set({ read_at: now() })
    .where('conversation', '=', conversation)
    .where('receiver_id', '=', receiverId)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  changed(conversation);
  return Number(read.numUpdatedRows);
}

/** Removes a conversation from the view of `userId` only. */
export const hideConversation = (db: Kysely<Database>, conversation: string, userId: number) =>
  db.transaction().execute(async (trx) => {
    const time = now();
    await trx
      .updateTable('messages')
      .set({ sender_deleted_at: time })
      .where('conversation', '=', conversation)
      .where('sender_id', '=', userId)
      .where('sender_deleted_at', 'is', null)
      .execute();
    await trx
      .updateTable('messages')
      .set({ receiver_deleted_at: time })
      .where('conversation', '=', conversation)
      .where('receiver_id', '=', userId)
      .where('receiver_deleted_at', 'is', null)
      .execute();
    changed(conversation);
  });
