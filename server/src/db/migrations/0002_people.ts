/*
 * Creates the tables that link one user to another: contact requests, favorites, blocks and
 * reports. Both ends of a link reference `users`, so that table must exist before `up` runs, and
 * deleting either user removes the row. None of the four tables references another.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // The unique pair is ordered: a second row from user 1 to user 2 is rejected, while one from 2
  // to 1 is accepted, so asking again has to reuse or remove the old row.
  await db.schema
    .createTable('contact_requests')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('sender_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('receiver_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('status', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .addUniqueConstraint('contact_requests_pair', ['sender_id', 'receiver_id'])
    .execute();
  await db.schema
    .createIndex('contact_requests_receiver')
    .on('contact_requests')
    .columns(['receiver_id', 'status'])
    .execute();

  // Both tables have the same shape: the two-column primary key lets a pair exist once, and `as
  // const` keeps the names as literal types.
  for (const [table, owner, other] of [
    ['favorites', 'user_id', 'favorite_id'],
    ['blocks', 'blocker_id', 'blocked_id'],
  ] as const) {
    await db.schema
      .createTable(table)
      .addColumn(owner, 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn(other, 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
      .addPrimaryKeyConstraint(`${table}_pk`, [owner, other])
      .execute();
  }
  // The primary key leads with `blocker_id`, so finding who blocked a given user needs its own
  // index.
  await db.schema.createIndex('blocks_blocked').on('blocks').column('blocked_id').execute();

  await db.schema
    .createTable('reports')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('reporter_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('reported_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['reports', 'blocks', 'favorites', 'contact_requests'])
    await db.schema.dropTable(table).execute();
}
