import type { Kysely } from 'kysely';

/** A key the sending device makes per message, so that a repeated send stores nothing twice. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('messages').addColumn('idempotency_key', 'varchar(64)').execute();
  // Rows without a key (older clients) are not unique: both databases let NULLs repeat.
  await db.schema
    .createIndex('messages_sender_idempotency_key')
    .on('messages')
    .columns(['sender_id', 'idempotency_key'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('messages_sender_idempotency_key').execute();
  await db.schema.alterTable('messages').dropColumn('idempotency_key').execute();
}
