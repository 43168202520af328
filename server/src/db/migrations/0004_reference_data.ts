/*
 * Fills `diseases` and `postcode_areas` from lists kept in the code, with one insert per table;
 * both tables must already exist.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../database.js';
import { DISEASES } from '../reference/diseases.js';
import { POSTCODE_AREAS } from '../reference/postcode-areas.js';

export async function up(raw: Kysely<unknown>): Promise<void> {
  // The cast only gives the queries typed table and column names; nothing changes at run time.
  const db = raw as Kysely<Database>;
  await db
    .insertInto('diseases')
    .values(DISEASES.map((title) => ({ title })))
    .execute();
  await db
    .insertInto('postcode_areas')
    .values(POSTCODE_AREAS.map(([country, prefix, lat, lng]) => ({ country, prefix, lat, lng })))
    .execute();
}

export async function down(raw: Kysely<unknown>): Promise<void> {
  const db = raw as Kysely<Database>;
  // Without a `where`, this also removes rows added after `up` ran.
  await db.deleteFrom('postcode_areas').execute();
  await db.deleteFrom('diseases').execute();
}
