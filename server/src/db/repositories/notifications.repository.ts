import type { Kysely } from 'kysely';
import type { Database } from '../database.js';
import { now } from '../time.js';

/** One page of a member's notifications, newest first, and how many there are in all. */
export async function notificationsPage(
  db: Kysely<Database>,
  userId: number,
  unreadOnly: boolean,
  limit: number,
  offset: number,
) {
  let query = db.selectFrom('notifications').where('user_id', '=', userId);
  if (unreadOnly) query = query.where('read_at', 'is', null);
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(total.n) };
}

/** Marks one of the member's notifications read; false when the member has no such one. */
export async function markNotificationRead(
  db: Kysely<Database>,
  userId: number,
  id: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('notifications')
    .select(['id', 'read_at'])
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!row) return false;
  if (row.read_at === null)
    await db.updateTable('notifications').set({ read_at: now() }).where('id', '=', id).execute();
  return true;
}

export const markAllNotificationsRead = (db: Kysely<Database>, userId: number) =>
  db
    .updateTable('notifications')
    .set({ read_at: now() })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .execute();

/** The kinds a member chose channels for. */
export const chosenSettings = (db: Kysely<Database>, userId: number) =>
  db.selectFrom('notification_settings').selectAll().where('user_id', '=', userId).execute();

/** Stores the channels chosen per kind, all or none. */
export async function saveSettings(
  db: Kysely<Database>,
  userId: number,
  entries: { notification: string; push: boolean; mail: boolean }[],
): Promise<void> {
  const time = now();
  await db.transaction().execute(async (trx) => {
    for (const entry of entries) {
      const values = { push: entry.push ? 1 : 0, mail: entry.mail ? 1 : 0, updated_at: time };
      await trx
        .insertInto('notification_settings')
        .values({ user_id: userId, notification: entry.notification, ...values })
        .onConflict((oc) => oc.columns(['user_id', 'notification']).doUpdateSet(values))
        .execute();
    }
  });
}

/** The record of one push delivery: how many devices, and whether it went out. */
export const recordPushDelivery = (
  db: Kysely<Database>,
  row: { user_id: number; notification_id: number; status: string; devices: number },
) =>
  db
    .insertInto('push_deliveries')
    .values({ ...row, created_at: now() })
    .execute();
