import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { NotificationRow } from '../db/tables/notifications.table.js';
import { now } from '../db/time.js';
import { ago } from '../lib/ago.js';
import { memberChannel, NOTIFICATION_EVENT } from '../realtime/wire-names.js';

export interface NotificationInput {
  /** Class name the client tells kinds apart by, e.g. "App\\Notifications\\MessageSent". */
  type: string;
  title: string;
  body: string;
  /** App route opened when the notification is tapped. */
  url: string;
  icon?: string | null;
  /** Extra fields of the live payload, e.g. `data: {user}` or `chatMessage`. */
  payload?: Record<string, unknown>;
}

/** Stores a member's notification; works inside a transaction. */
export async function storeNotification(
  db: Kysely<Database>,
  userId: number,
  n: NotificationInput,
): Promise<NotificationRow> {
  return db
    .insertInto('notifications')
    .values({
      user_id: userId,
      type: n.type,
      title: n.title,
      body: n.body,
      url: n.url,
      icon: n.icon ?? null,
      payload: JSON.stringify(n.payload ?? {}),
      read_at: null,
      created_at: now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The wire record of a stored notification (list answers and live payloads alike). */
export function toNotificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    body: row.body,
    icon: row.icon,
    url: row.url,
    ago: ago(row.created_at),
    read_at: row.read_at,
    created_at: row.created_at,
  };
}

/** Sends a stored notification to the member's channel; call it after the transaction committed. */
export function broadcastNotification(
  app: FastifyInstance,
  row: NotificationRow,
  exceptSocketId?: string | null,
): void {
  const payload = {
    ...toNotificationRecord(row),
    ...(JSON.parse(row.payload) as Record<string, unknown>),
  };
  app.broadcast([memberChannel(row.user_id)], NOTIFICATION_EVENT, payload, exceptSocketId, {
    slim: withoutMessageText,
    log: { notification: row.id },
  });
  // Mail and push on the channels the member switched on (delivery.ts).
  void app.deliverNotification?.(row);
}

/** Stores and broadcasts in one go, for callers outside a transaction. */
export async function notify(
  app: FastifyInstance,
  userId: number,
  n: NotificationInput,
  exceptSocketId?: string | null,
) {
  const row = await storeNotification(app.db, userId, n);
  broadcastNotification(app, row, exceptSocketId);
  return row;
}

/**
 * A notification whose chat message is too long for one event: the message goes without its
 * text and marked partial, and the client loads the conversation to show it.
 */
function withoutMessageText(payload: unknown): unknown {
  const { chatMessage, ...rest } = payload as { chatMessage?: Record<string, unknown> };
  return chatMessage ? { ...rest, chatMessage: { ...chatMessage, body: '', partial: true } } : rest;
}
