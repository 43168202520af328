import type { Kysely } from 'kysely';
import { approvedMembership } from '../access.js';
import type { Database } from '../database.js';

export const allDiseases = (db: Kysely<Database>) =>
  db.selectFrom('diseases').select(['id', 'title']).orderBy('id').execute();

/**
 * Booklets in their order; with `diseaseId`, those about that cancer type first, then the general
 * ones, and none about other types.
 */
export async function informationsFor(db: Kysely<Database>, diseaseId: number | undefined) {
  let query = db.selectFrom('informations').selectAll();
  if (diseaseId !== undefined)
    query = query.where((eb) =>
      eb.or([eb('disease_id', '=', diseaseId), eb('disease_id', 'is', null)]),
    );
  const rows = await query.orderBy('position').orderBy('id').execute();
  if (diseaseId === undefined) return rows;
  return [
    ...rows.filter((r) => r.disease_id !== null),
    ...rows.filter((r) => r.disease_id === null),
  ];
}

/** Experts and coaches by type and last name. */
export const staffMembers = (db: Kysely<Database>) =>
  db
    .selectFrom('users')
    .selectAll()
    .where('type', 'in', ['expert', 'coach'])
    .orderBy('type')
    .orderBy('lastname')
    .orderBy('id')
    .execute();

/** The groups each of `userIds` is an approved member of, as pairs and as group rows by id. */
export async function groupsOfMembers(db: Kysely<Database>, userIds: number[]) {
  const memberships = userIds.length
    ? await db
        .selectFrom('group_members')
        .select(['user_id', 'group_id'])
        .where('user_id', 'in', userIds)
        .where(approvedMembership)
        .execute()
    : [];
  const groups = memberships.length
    ? await db
        .selectFrom('groups')
        .selectAll()
        .where('id', 'in', [...new Set(memberships.map((m) => m.group_id))])
        .orderBy('id')
        .execute()
    : [];
  return { memberships, groups };
}

/** The newest active banner, if any. */
export const activeBanner = (db: Kysely<Database>) =>
  db
    .selectFrom('banners')
    .selectAll()
    .where('active', '=', 1)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();

/** A video post of a public group, the only ones whose player page is served. */
export const findPublicVideoPost = (db: Kysely<Database>, id: number) =>
  db
    .selectFrom('posts')
    .innerJoin('groups', 'groups.id', 'posts.group_id')
    .select(['posts.id', 'posts.title', 'posts.video_file', 'posts.image_media_id'])
    .where('posts.id', '=', id)
    .where('posts.type', '=', 'video')
    .where('groups.type', '=', 'public')
    .executeTakeFirst();

export const diseaseExists = async (db: Kysely<Database>, id: number) =>
  (await db.selectFrom('diseases').select('id').where('id', '=', id).executeTakeFirst()) !==
  undefined;
