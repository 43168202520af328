import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { MessageFields } from '../db/repositories/messages.repository.js';
import type { UserRow } from '../db/tables/users.table.js';
import { loadMediaFiles } from './media-files.js';
import { toMemberSummary, type UserRecordContext } from './user.record.js';

/** Conversation key: the same for both members, whatever the direction. */
export const conversationKey = (a: number, b: number) =>
  `conversation-${Math.min(a, b)}-${Math.max(a, b)}`;

const usersWithAvatars = (db: Kysely<Database>, ids: number[]) =>
  db
    .selectFrom('users')
    .leftJoin('media', 'media.id', 'users.avatar_media_id')
    .selectAll('users')
    .select(['media.file as avatar_file', 'media.thumb_file as avatar_thumb_file'])
    .where('users.id', 'in', ids)
    .execute();

/**
 * Wire records of messages, in the rows' order; image messages carry the image's address.
 * `known` are member rows the caller already holds (the two members of a conversation), which
 * are not read again. Pass the transaction as `db` when called inside one.
 */
export async function messageRecords(
  app: FastifyInstance,
  rows: MessageFields[],
  db: Kysely<Database> = app.db,
  known: UserRow[] = [],
) {
  if (rows.length === 0) return [];
  const members = new Map(known.map((u) => [u.id, u]));
  const missing = [...new Set(rows.flatMap((m) => [m.sender_id, m.receiver_id]))].filter(
    (id) => !members.has(id),
  );
  const imageIds = rows.filter((m) => m.type === 'image').map((m) => Number(m.body));
  // Members not at hand come with their pictures in one query, the other pictures in another.
  const [users, files] = await Promise.all([
    missing.length ? usersWithAvatars(db, missing) : [],
    loadMediaFiles(db, [...known.map((u) => u.avatar_media_id), ...imageIds]),
  ]);
  for (const { avatar_file, avatar_thumb_file, ...user } of users) {
    members.set(user.id, user);
    if (avatar_file && user.avatar_media_id !== null)
      files.set(user.avatar_media_id, { file: avatar_file, thumb_file: avatar_thumb_file! });
  }
  const ctx: UserRecordContext = {
    diseases: new Map(),
    tags: new Map(),
    storyVisible: new Set(),
    avatars: files,
  };
  const summaries = new Map([...members.values()].map((u) => [u.id, toMemberSummary(app, ctx, u)]));
  return rows.map((m) => {
    const file = m.type === 'image' ? files.get(Number(m.body)) : undefined;
    return {
      id: m.id,
      body: m.type === 'image' ? (file ? app.mediaUrl(file.file) : '') : m.body,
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
