/*
 * Stores one row per birthday change rather than a counter on the user, so changes within a period
 * can be counted. The rows go when the user is deleted.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

/** When members changed their birthday, so that the changes can be limited. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('birthday_changes')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Narrows to one user, then to a time range. `created_at` is text, so the range follows time
  // only if all values share one sortable format.
  await db.schema
    .createIndex('birthday_changes_user')
    .on('birthday_changes')
    .columns(['user_id', 'created_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('birthday_changes').execute();
}
