/*
 * Builds group records for one viewer from group rows, joining in memory what a fixed set of
 * queries returns. `groupRecords` collects the ids, runs its lookups in parallel and matches the
 * results to each row through maps, so the number of queries does not grow with the number of
 * groups. `viewerMemberships` supplies the rows from which `isApproved` and `isGroupAdmin` derive
 * the viewer's flags.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { GroupMemberRow, GroupRow } from '../db/tables/groups.table.js';
import { imageUrls, loadMediaFiles } from './media-files.js';
import type { GroupRecord, GroupSummary } from '../http/record-schemas.js';

export interface Viewing {
  /** The viewer's membership row of each group, approved or pending. */
  memberships: Map<number, GroupMemberRow>;
}

/**
 * No membership row counts as not approved, so a lookup's result can be passed in directly.
 */
export const isApproved = (m: GroupMemberRow | undefined) => m?.status === 'approved';
/**
 * The role alone is not enough: a pending row with role `admin` gives false.
 */
export const isGroupAdmin = (m: GroupMemberRow | undefined) =>
  m?.status === 'approved' && m.role === 'admin';

export async function viewerMemberships(
  db: Kysely<Database>,
  groupIds: number[],
  viewerId: number,
): Promise<Viewing> {
  // Repeated ids are asked for once, and an empty list skips the query, as many databases reject
  // an empty `in ()`.
  const ids = [...new Set(groupIds)];
  const rows = ids.length
    ? await db
        .selectFrom('group_members')
        .selectAll()
        .where('user_id', '=', viewerId)
        .where('group_id', 'in', ids)
        .execute()
    : [];
  return { memberships: new Map(rows.map((r) => [r.group_id, r])) };
}

/**
 * Group records as `viewerId` sees them, in the rows' order. The short form (for post cards)
 * leaves out disease, category and topics.
 */
export async function groupRecords(
  app: FastifyInstance,
  rows: GroupRow[],
  viewerId: number,
  short?: false,
): Promise<GroupRecord[]>;
/**
 * The literal `true` selects the summary type. A caller holding a plain `boolean` matches neither
 * overload and has to branch first.
 */
export async function groupRecords(
  app: FastifyInstance,
  rows: GroupRow[],
  viewerId: number,
  short: true,
): Promise<GroupSummary[]>;
export async function groupRecords(
  app: FastifyInstance,
  rows: GroupRow[],
  viewerId: number,
  short = false,
): Promise<(GroupRecord | GroupSummary)[]> {
  const db = app.db;
  const ids = rows.map((r) => r.id);
  const diseaseIds = [
    ...new Set(rows.map((r) => r.disease_id).filter((v): v is number => v !== null)),
  ];
  const categoryIds = [
    ...new Set(rows.map((r) => r.category_id).filter((v): v is number => v !== null)),
  ];
  // The results are taken by position, so the names on the left must keep the order of the
  // queries. The short form needs only memberships and pictures; its other three entries resolve
  // to [] without touching the database.
  const [viewing, files, diseases, categories, tags] = await Promise.all([
    viewerMemberships(db, ids, viewerId),
    loadMediaFiles(
      db,
      rows.map((r) => r.image_media_id),
    ),
    !short && diseaseIds.length
      ? db.selectFrom('diseases').select(['id', 'title']).where('id', 'in', diseaseIds).execute()
      : [],
    !short && categoryIds.length
      ? db
          .selectFrom('group_categories')
          .select(['id', 'title'])
          .where('id', 'in', categoryIds)
          .execute()
      : [],
    !short && ids.length
      ? db
          .selectFrom('group_tags')
          .innerJoin('tags', 'tags.id', 'group_tags.tag_id')
          .select([
            'group_tags.group_id',
            'tags.id',
            'tags.name',
            'tags.description',
            'tags.square_image',
            'tags.svg',
          ])
          .where('group_tags.group_id', 'in', ids)
          .orderBy('tags.id')
          .execute()
      : [],
  ]);
  const diseaseById = new Map(diseases.map((d) => [d.id, d]));
  const categoryById = new Map(categories.map((c) => [c.id, c]));
  const tagsByGroup = new Map<number, GroupRecord['tags']>();
  // `group_id` is split off so that it serves as the key and does not end up in the tag sent out.
  // Tags keep the query's order by id.
  for (const { group_id, ...tag } of tags) {
    if (!tagsByGroup.has(group_id)) tagsByGroup.set(group_id, []);
    tagsByGroup.get(group_id)!.push(tag);
  }
  return rows.map((row) => {
    const membership = viewing.memberships.get(row.id);
    const images = imageUrls(app, files, row.image_media_id);
    // A pending viewer gets `is_member` false, `is_member_pending` true and `is_admin` false;
    // without a membership row all three are false.
    const record: GroupSummary = {
      id: row.id,
      title: row.title,
      short_description: row.short_description,
      type: row.type,
      ...images,
      avatar_thumb: images.image_thumb,
      is_member: isApproved(membership),
      is_member_pending: membership?.status === 'pending',
      is_admin: isGroupAdmin(membership),
      member_count: row.member_count,
      posts_count: row.posts_count,
      created_at: row.created_at,
    };
    if (short) return record;
    // A disease or category id that matches no row gives null, just like a group that has none,
    // and a group without tags gets an empty list.
    return {
      ...record,
      disease: row.disease_id !== null ? (diseaseById.get(row.disease_id) ?? null) : null,
      category: row.category_id !== null ? (categoryById.get(row.category_id) ?? null) : null,
      tags: tagsByGroup.get(row.id) ?? [],
      settings: { members_can_create_posts: row.members_can_create_posts === 1 },
      street: row.street,
      zipcode: row.zipcode,
      city: row.city,
      country: row.country,
      website: row.website,
    };
  });
}

export async function groupRecord(app: FastifyInstance, row: GroupRow, viewerId: number) {
  return (await groupRecords(app, [row], viewerId))[0];
}
