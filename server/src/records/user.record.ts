import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { UserRow } from '../db/tables/users.table.js';
import { STAFF_TYPES } from '../http/values.js';
import { ageOn } from '../lib/age.js';
import type {
  GroupSummary,
  MemberRecord,
  MemberSummary,
  UserRecord,
} from '../http/record-schemas.js';

export type { UserRecord };

const isStaff = (type: string) => (STAFF_TYPES as readonly string[]).includes(type);

/** What a batch of member records needs besides the rows, loaded in a few queries. */
export interface UserRecordContext {
  diseases: Map<number, string>;
  avatars: Map<number, { file: string; thumb_file: string }>;
  tags: Map<
    number,
    {
      id: number;
      name: string;
      description: string | null;
      square_image: string | null;
      svg: string | null;
    }[]
  >;
  /** Members whose story the viewer may read (accepted contact request either way). */
  storyVisible: Set<number>;
}

export async function loadUserRecordContext(
  db: Kysely<Database>,
  rows: UserRow[],
  viewerId: number | null,
  withTags = false,
): Promise<UserRecordContext> {
  const ids = [...new Set(rows.map((r) => r.id))];
  const diseaseIds = [
    ...new Set(rows.map((r) => r.disease_id).filter((v): v is number => v !== null)),
  ];
  const mediaIds = [
    ...new Set(rows.map((r) => r.avatar_media_id).filter((v): v is number => v !== null)),
  ];
  const [diseases, media, tags, contacts] = await Promise.all([
    diseaseIds.length
      ? db.selectFrom('diseases').select(['id', 'title']).where('id', 'in', diseaseIds).execute()
      : [],
    mediaIds.length
      ? db
          .selectFrom('media')
          .select(['id', 'file', 'thumb_file'])
          .where('id', 'in', mediaIds)
          .execute()
      : [],
    withTags && ids.length
      ? db
          .selectFrom('user_tags')
          .innerJoin('tags', 'tags.id', 'user_tags.tag_id')
          .select([
            'user_tags.user_id',
            'tags.id',
            'tags.name',
            'tags.description',
            'tags.square_image',
            'tags.svg',
          ])
          .where('user_tags.user_id', 'in', ids)
          .orderBy('tags.name')
          .execute()
      : [],
    viewerId !== null && ids.length
      ? db
          .selectFrom('contact_requests')
          .select(['sender_id', 'receiver_id'])
          .where('status', '=', 'accepted')
          .where((eb) =>
            eb.or([
              eb.and([eb('sender_id', '=', viewerId), eb('receiver_id', 'in', ids)]),
              eb.and([eb('receiver_id', '=', viewerId), eb('sender_id', 'in', ids)]),
            ]),
          )
          .execute()
      : [],
  ]);
  const tagMap: UserRecordContext['tags'] = new Map();
  for (const { user_id, ...tag } of tags) {
    if (!tagMap.has(user_id)) tagMap.set(user_id, []);
    tagMap.get(user_id)!.push(tag);
  }
  return {
    diseases: new Map(diseases.map((d) => [d.id, d.title])),
    avatars: new Map(media.map((m) => [m.id, m])),
    tags: tagMap,
    storyVisible: new Set(
      contacts.map((c) => (c.sender_id === viewerId ? c.receiver_id : c.sender_id)),
    ),
  };
}

export const avatarUrls = (app: FastifyInstance, ctx: UserRecordContext, row: UserRow) =>
  avatarOf(app, row.avatar_media_id !== null ? ctx.avatars.get(row.avatar_media_id) : undefined);

/** `avatar` and `avatar_thumb` of a member: the photo's files, or the default picture. */
export function avatarOf(
  app: FastifyInstance,
  media: { file: string; thumb_file: string } | undefined,
) {
  const fallback = `${app.config.publicUrl}assets/images/default-avatar.png`;
  return {
    avatar: media ? app.mediaUrl(media.file) : fallback,
    avatar_thumb: media ? app.mediaUrl(media.thumb_file) : fallback,
  };
}

/** The short form used in messages and lists of people. */
export function toMemberSummary(
  app: FastifyInstance,
  ctx: UserRecordContext,
  row: UserRow,
): MemberSummary {
  return {
    id: row.id,
    uuid: row.uuid,
    firstname: row.firstname,
    title: row.title ?? '',
    ...avatarUrls(app, ctx, row),
    badge_text: row.badge_text,
    type: row.type,
  };
}

/**
 * A member as `viewerId` may see it in a list: no e-mail, birthday or consent time, not even the
 * own entry; no last name (staff excepted) and the story only once a contact request between the
 * two was accepted.
 */
export function toMemberRecord(
  app: FastifyInstance,
  ctx: UserRecordContext,
  row: UserRow,
  viewerId: number | null,
): MemberRecord {
  const own = viewerId === row.id;
  return {
    ...toMemberSummary(app, ctx, row),
    lastname: own || isStaff(row.type) ? row.lastname : '',
    gender: row.gender,
    age: ageOn(row.birthday),
    zipcode: row.zipcode,
    country: row.country,
    location: row.lat !== null && row.lng !== null ? { lat: row.lat, lng: row.lng } : null,
    disease_id: row.disease_id,
    disease: row.disease_id !== null ? (ctx.diseases.get(row.disease_id) ?? '') : '',
    stage: row.stage,
    yeardiagnosed: row.yeardiagnosed,
    about: row.about ?? '',
    mystory: own || ctx.storyVisible.has(row.id) ? (row.mystory ?? '') : '',
    expertise: row.expertise ?? '',
    status_message: row.status_message,
    groups: [] as GroupSummary[],
    tags: (ctx.tags.get(row.id) ?? []).map((t) => ({ ...t, subscribed: true })),
    created_at: row.created_at,
  };
}

/** A member as `viewerId` may see it; the own record also carries the account fields. */
export function toUserRecord(
  app: FastifyInstance,
  ctx: UserRecordContext,
  row: UserRow,
  viewerId: number | null,
): UserRecord {
  const record = toMemberRecord(app, ctx, row, viewerId);
  if (viewerId !== row.id) return record;
  return {
    ...record,
    email: row.email,
    email_verified_at: row.email_verified_at,
    privacy_at: row.privacy_at,
    birthday: row.birthday,
  };
}

/** List records for a list of rows, in the rows' order. */
export async function userRecords(
  app: FastifyInstance,
  rows: UserRow[],
  viewerId: number | null,
  withTags = false,
  db: Kysely<Database> = app.db,
): Promise<MemberRecord[]> {
  const ctx = await loadUserRecordContext(db, rows, viewerId, withTags);
  return rows.map((row) => toMemberRecord(app, ctx, row, viewerId));
}

/** Pass the transaction as `db` when called inside one. */
export async function userRecord(
  app: FastifyInstance,
  row: UserRow,
  viewerId: number | null,
  db: Kysely<Database> = app.db,
): Promise<UserRecord> {
  const ctx = await loadUserRecordContext(db, [row], viewerId, true);
  return toUserRecord(app, ctx, row, viewerId);
}
