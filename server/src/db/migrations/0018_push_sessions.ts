/*
 * Links push tokens to sessions through an indexed hash column, so the tokens of one session can
 * be found together.
 */
import type { Kysely } from 'kysely';

/** The session (token hash) that registered a device's push token. */
export async function up(db: Kysely<unknown>): Promise<void> {
  // Nullable, because rows that already exist have no known session.
  await db.schema.alterTable('push_tokens').addColumn('session_hash', 'varchar(64)').execute();
  await db.schema
    .createIndex('push_tokens_session')
    .on('push_tokens')
    .column('session_hash')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The index goes first, since SQLite refuses to drop a column that an index still uses.
  await db.schema.dropIndex('push_tokens_session').execute();
  await db.schema.alterTable('push_tokens').dropColumn('session_hash').execute();
}
