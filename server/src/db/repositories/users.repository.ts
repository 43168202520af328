import type { Kysely } from 'kysely';
import type { Database } from '../database.js';
import type { NewUser, UserRow, UserUpdate } from '../tables/users.table.js';

export const findUserById = (db: Kysely<Database>, id: number) =>
  db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();

export const findUserByUuid = (db: Kysely<Database>, uuid: string) =>
  db.selectFrom('users').selectAll().where('uuid', '=', uuid).executeTakeFirst();

export const findUserByEmail = (db: Kysely<Database>, email: string) =>
  db.selectFrom('users').selectAll().where('email', '=', normaliseEmail(email)).executeTakeFirst();

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export async function insertUser(db: Kysely<Database>, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: UserUpdate,
): Promise<UserRow> {
  return db
    .updateTable('users')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Centre of the postcode area: the longest known prefix of the postcode in that country. */
export async function locatePostcode(
  db: Kysely<Database>,
  country: string | null,
  zipcode: string | null,
) {
  if (!country || !zipcode) return null;
  const code = zipcode.replace(/\s/g, '');
  const prefixes = Array.from({ length: Math.min(code.length, 5) + 1 }, (_, i) => code.slice(0, i));
  const areas = await db
    .selectFrom('postcode_areas')
    .select(['prefix', 'lat', 'lng'])
    .where('country', '=', country)
    .where('prefix', 'in', prefixes)
    .execute();
  const best = areas.sort((a, b) => b.prefix.length - a.prefix.length)[0];
  return best ? { lat: best.lat, lng: best.lng } : null;
}
