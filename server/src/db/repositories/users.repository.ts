import { sql, type Kysely } from 'kysely';
import { noBlockBetween, visibleMembers } from '../access.js';
import type { Database } from '../database.js';
import type { NewUser, UserRow, UserUpdate } from '../tables/users.table.js';
import { now } from '../time.js';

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

const likePattern = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Members `viewerId` may see whose first name holds `q`, by first name. */
export const searchMembers = (db: Kysely<Database>, viewerId: number, q: string, limit: number) =>
  db
    .selectFrom('users')
    .selectAll()
    .where(visibleMembers(viewerId))
    .where(sql<boolean>`lower(firstname) like ${likePattern(q)} escape '\\'`)
    .orderBy('firstname')
    .orderBy('id')
    .limit(limit)
    .execute();

/** A member by id or uuid, and whether a block stands between them and `viewerId`. */
export async function findMemberFor(
  db: Kysely<Database>,
  viewerId: number,
  key: { id?: number; uuid?: string },
) {
  const found = await db
    .selectFrom('users')
    .selectAll()
    .select((eb) => noBlockBetween(viewerId, eb.ref('users.id')).as('unblocked'))
    .where(key.id !== undefined ? 'users.id' : 'users.uuid', '=', key.id ?? key.uuid ?? '')
    .executeTakeFirst();
  if (!found) return undefined;
  const { unblocked, ...user } = found;
  return { user, blocked: !unblocked };
}

/** How many birthday changes the member made since `since`. */
export async function birthdayChangesSince(
  db: Kysely<Database>,
  userId: number,
  since: string,
): Promise<number> {
  const { n } = await db
    .selectFrom('birthday_changes')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .where('created_at', '>', since)
    .executeTakeFirstOrThrow();
  return Number(n);
}

export const noteBirthdayChange = (db: Kysely<Database>, userId: number) =>
  db.insertInto('birthday_changes').values({ user_id: userId, created_at: now() }).execute();

/** The rows of the members of `ids`, in no order. */
export const usersByIds = (db: Kysely<Database>, ids: number[]) =>
  ids.length
    ? db.selectFrom('users').selectAll().where('id', 'in', ids).execute()
    : Promise.resolve([]);

/** Ids of the pictures a member sent in chats. */
export const sentPictureIds = async (db: Kysely<Database>, userId: number) =>
  (
    await db
      .selectFrom('messages')
      .select('body')
      .where('sender_id', '=', userId)
      .where('type', '=', 'image')
      .execute()
  ).map((m) => Number(m.body));

/** Deletes an account; what belongs to it goes with it (foreign keys cascade). */
export const deleteUser = (db: Kysely<Database>, id: number) =>
  db.deleteFrom('users').where('id', '=', id).execute();
