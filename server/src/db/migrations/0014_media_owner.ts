import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { randomToken } from '../../lib/random.js';

/**
 * Pictures remember who uploaded them, and their codes no longer appear in any address: codes
 * of stored pictures are replaced, so a code read from a file name attaches nothing.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('media')
    .addColumn('uploaded_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .execute();
  const rows = await sql<{ id: number }>`select id from media`.execute(db);
  for (const row of rows.rows)
    await sql`update media set code = ${randomToken(24)} where id = ${row.id}`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('media').dropColumn('uploaded_by').execute();
}
