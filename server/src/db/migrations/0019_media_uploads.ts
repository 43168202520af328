import type { Kysely } from 'kysely';
import { sql } from 'kysely';

/** Pictures that came through the upload route; only those expire when no record uses them. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('media')
    .addColumn('from_upload', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Uploads so far are the ones with a known uploader; demo and editorial pictures have none.
  await sql`update media set from_upload = 1 where uploaded_by is not null`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('media').dropColumn('from_upload').execute();
}
