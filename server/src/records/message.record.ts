import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { MessageRow } from '../db/tables/chat.table.js';
import { toMemberSummary, type UserRecordContext } from './user.record.js';

/** Conversation key: the same for both members, whatever the direction. */
export const conversationKey = (a: number, b: number) =>
  `conversation-${Math.min(a, b)}-${Math.max(a, b)}`;

/** Wire records of messages, in the rows' order; image messages carry the image's address. */
/** Pass the transaction as `db` when called inside one. */
export async function messageRecords(
  app: FastifyInstance,
  rows: MessageRow[],
  db: Kysely<Database> = app.db,
) {
  if (rows.length === 0) return [];
  const userIds = [...new Set(rows.flatMap((m) => [m.sender_id, m.receiver_id]))];
  const mediaIds = [...new Set(rows.filter((m) => m.type === 'image').map((m) => Number(m.body)))];
  // Summaries need only the avatar, so users and their pictures come in one query.
  const [users, media] = await Promise.all([
    db
      .selectFrom('users')
      .leftJoin('media', 'media.id', 'users.avatar_media_id')
      .selectAll('users')
      .select(['media.file as avatar_file', 'media.thumb_file as avatar_thumb_file'])
      .where('users.id', 'in', userIds)
      .execute(),
    mediaIds.length
      ? db.selectFrom('media').select(['id', 'file']).where('id', 'in', mediaIds).execute()
      : [],
  ]);
  const ctx: UserRecordContext = {
    diseases: new Map(),
    tags: new Map(),
    storyVisible: new Set(),
    avatars: new Map(
      users
        .filter((u) => u.avatar_file && u.avatar_media_id !== null)
        .map((u) => [
          u.avatar_media_id!,
          { file: u.avatar_file!, thumb_file: u.avatar_thumb_file! },
        ]),
    ),
  };
  const summaries = new Map(users.map((u) => [u.id, toMemberSummary(app, ctx, u)]));
  const files = new Map(media.map((m) => [m.id, m.file]));
  return rows.map((m) => {
    const file = m.type === 'image' ? files.get(Number(m.body)) : undefined;
    return {
      id: m.id,
      body: m.type === 'image' ? (file ? app.mediaUrl(file) : '') : m.body,
      type: m.type,
      created_at: m.created_at,
      read_at: m.read_at,
      sender: summaries.get(m.sender_id),
      receiver: summaries.get(m.receiver_id),
      group: m.conversation,
      idempotency_key: m.idempotency_key,
    };
  });
}
