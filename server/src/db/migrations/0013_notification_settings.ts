/*
 * Creates the per-user choice of push and mail for each kind of notification, and a log of push
 * deliveries. Both tables follow their user on deletion, and a delivery also goes when its
 * notification does, so `notifications` must exist first.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per user and notification name. `push` and `mail` have no default, so a writer must
  // give both even when changing one.
  await db.schema
    .createTable('notification_settings')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('notification', 'varchar(40)', (c) => c.notNull())
    .addColumn('push', 'integer', (c) => c.notNull())
    .addColumn('mail', 'integer', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('notification_settings_pk', ['user_id', 'notification'])
    .execute();

  await db.schema
    .createTable('push_deliveries')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('notification_id', 'integer', (c) =>
      c.notNull().references('notifications.id').onDelete('cascade'),
    )
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('devices', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Reads one user's deliveries in id order, for example the latest ones from the end.
  await db.schema
    .createIndex('push_deliveries_user')
    .on('push_deliveries')
    .columns(['user_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['push_deliveries', 'notification_settings'])
    await db.schema.dropTable(table).execute();
}
