/*
 * Stores groups, their members and topics, and keeps the member count held on each group in step
 * with the membership rows. A membership and a request to join are the same kind of row, told
 * apart by status, so approving updates a row and refusing deletes it. Code that changes who is
 * approved ends with recountMembers, except when a group is created or deleted. Some functions
 * open their own transaction; the others run on the handle they are given, so a caller combining
 * them passes its transaction.
 */
import { sql, type Insertable, type Kysely, type Updateable } from 'kysely';
import { containsPattern } from '../../lib/search.js';
import { approvedMembership } from '../access.js';
import type { Database } from '../database.js';
import type { GroupMemberRow, GroupRow, GroupsTable } from '../tables/groups.table.js';
import { now } from '../time.js';
import type { GroupRole } from '../../http/values.js';

type NewGroup = Insertable<GroupsTable>;
type GroupUpdate = Updateable<GroupsTable>;

export const findGroup = (db: Kysely<Database>, id: number): Promise<GroupRow | undefined> =>
  db.selectFrom('groups').selectAll().where('id', '=', id).executeTakeFirst();

/**
 * Also returns a pending row, so a result alone does not prove membership; check its status.
 */
export const findMembership = (
  db: Kysely<Database>,
  groupId: number,
  userId: number,
): Promise<GroupMemberRow | undefined> =>
  db
    .selectFrom('group_members')
    .selectAll()
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .executeTakeFirst();

/** Keeps `member_count` in step; call in the transaction that changed the approved members. */
export async function recountMembers(db: Kysely<Database>, groupId: number): Promise<void> {
  // Counts afresh instead of adding or subtracting one, so running it twice, or after a change
  // that affected nobody, still gives the right number.
  const { n } = await db
    .selectFrom('group_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .where(approvedMembership)
    .executeTakeFirstOrThrow();
  // Number() covers database drivers that return counts as strings or bigints. The group's
  // updated_at is renewed even when the count comes out the same.
  await db
    .updateTable('groups')
    .set({ member_count: Number(n), updated_at: now() })
    .where('id', '=', groupId)
    .execute();
}

/**
 * Counts approved admins only; an unknown group gives 0, since an aggregate without grouping still
 * returns one row.
 */
export async function adminCount(db: Kysely<Database>, groupId: number): Promise<number> {
  const { n } = await db
    .selectFrom('group_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .where(approvedMembership)
    .where('role', '=', 'admin')
    .executeTakeFirstOrThrow();
  return Number(n);
}

export const adminIds = async (db: Kysely<Database>, groupId: number): Promise<number[]> =>
  (
    await db
      .selectFrom('group_members')
      .select('user_id')
      .where('group_id', '=', groupId)
      .where(approvedMembership)
      .where('role', '=', 'admin')
      .execute()
  ).map((r) => r.user_id);

/** Makes a member of `userId` (also out of a pending request) and keeps the count. */
export async function approveMember(
  db: Kysely<Database>,
  groupId: number,
  userId: number,
  role: GroupRole = 'member',
): Promise<void> {
  const time = now();
  // The lookup decides between update and insert: a pending request becomes the membership, while
  // someone without a row gets a new one.
  const existing = await findMembership(db, groupId, userId);
  if (existing) {
    // The role is left alone here, so the `role` argument matters just for a new row. Approving
    // someone already approved only renews updated_at.
    await db
      .updateTable('group_members')
      .set({ status: 'approved', updated_at: time })
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .execute();
  } else {
    await db
      .insertInto('group_members')
      .values({
        group_id: groupId,
        user_id: userId,
        role,
        status: 'approved',
        created_at: time,
        updated_at: time,
      })
      .execute();
  }
  // Has to follow the write above: with 4 approved members and one request just approved, it
  // stores 5, but run earlier it would store 4 again.
  await recountMembers(db, groupId);
}

/** Ids of the members `userId` has an accepted contact request with. */
export async function contactIds(
  db: Kysely<Database>,
  userId: number,
  among: number[],
): Promise<Set<number>> {
  // With nobody to check the answer is known, and an empty `in` list is not valid SQL in every
  // database.
  if (!among.length) return new Set();
  const rows = await db
    .selectFrom('contact_requests')
    .select(['sender_id', 'receiver_id'])
    .where('status', '=', 'accepted')
    .where((eb) =>
      eb.or([
        eb.and([eb('sender_id', '=', userId), eb('receiver_id', 'in', among)]),
        eb.and([eb('receiver_id', '=', userId), eb('sender_id', 'in', among)]),
      ]),
    )
    .execute();
  // Takes the other side of each request: for user 7, rows 7 to 12 and 9 to 7 give {12, 9}. The
  // set also merges requests accepted in both directions.
  return new Set(rows.map((r) => (r.sender_id === userId ? r.receiver_id : r.sender_id)));
}

/**
 * Fields that are given combine with "and"; those left out do not narrow.
 */
export interface GroupFilter {
  q?: string;
  disease_id?: number;
  tag_id?: number;
}

/** One page of the groups matching the filter, largest first, and how many match in all. */
export async function groupsPage(
  db: Kysely<Database>,
  filter: GroupFilter,
  limit: number,
  offset: number,
) {
  const { q, disease_id, tag_id } = filter;
  // Query builders are immutable, so each condition takes effect only by reassigning `query`.
  let query = db.selectFrom('groups');
  if (disease_id !== undefined) query = query.where('disease_id', '=', disease_id);
  // A subquery rather than a join keeps one row per group, so neither the page nor the total can
  // count a group twice.
  if (tag_id !== undefined)
    query = query.where('id', 'in', (eb) =>
      eb.selectFrom('group_tags').select('group_id').where('tag_id', '=', tag_id),
    );
  // A blank search counts as none. The doubled backslash reaches SQL as a single one, the escape
  // character for the pattern.
  if (q && q.trim())
    query = query.where(sql<boolean>`search_text like ${containsPattern(q)} escape '\\'`);
  // Both statements start from the same filtered query, so the total ignores limit and offset.
  // Ordering by id after member_count keeps groups of equal size from shifting between pages.
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy('member_count', 'desc')
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(total.n) };
}

/** The groups a member belongs to, by title. */
export const groupsOfUser = (db: Kysely<Database>, userId: number) =>
  db
    .selectFrom('groups')
    .innerJoin('group_members', 'group_members.group_id', 'groups.id')
    .selectAll('groups')
    .where('group_members.user_id', '=', userId)
    .where(approvedMembership)
    .orderBy('groups.title')
    .execute();

export const groupCategories = (db: Kysely<Database>) =>
  db.selectFrom('group_categories').select(['id', 'title']).orderBy('id').execute();

async function replaceTags(db: Kysely<Database>, groupId: number, tags: number[]) {
  // Old topics go first, so the new list may repeat some of them; an empty list just clears them.
  await db.deleteFrom('group_tags').where('group_id', '=', groupId).execute();
  if (tags.length)
    await db
      .insertInto('group_tags')
      .values(tags.map((tag_id) => ({ group_id: groupId, tag_id })))
      .execute();
}

/** Stores a group with its founder as its admin and its topics; answers its id. */
export const createGroup = (
  db: Kysely<Database>,
  group: NewGroup,
  founderId: number,
  tags: number[] | undefined,
) =>
  db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('groups')
      .values(group)
      .returning('id')
      .executeTakeFirstOrThrow();
    // Written directly, without a recount, so member_count stays whatever `group` or the column
    // default supplied. The founder's dates are taken from the group's own created_at.
    await trx
      .insertInto('group_members')
      .values({
        group_id: id,
        user_id: founderId,
        role: 'admin',
        status: 'approved',
        created_at: group.created_at,
        updated_at: group.created_at,
      })
      .execute();
    if (tags?.length) await replaceTags(trx, id, tags);
    return id;
  });

/** Changes a group and, when given, replaces its topics. */
export const updateGroup = (
  db: Kysely<Database>,
  groupId: number,
  changes: GroupUpdate,
  tags: number[] | undefined,
) =>
  db.transaction().execute(async (trx) => {
    await trx.updateTable('groups').set(changes).where('id', '=', groupId).execute();
    // Undefined keeps the topics, while an empty array is truthy and removes them all.
    if (tags) await replaceTags(trx, groupId, tags);
  });

/** One page of a group's members: admins first, then by joining. */
export const membersPage = (db: Kysely<Database>, groupId: number, limit: number, offset: number) =>
  db
    .selectFrom('group_members')
    .select(['user_id', 'role'])
    .where('group_id', '=', groupId)
    .where(approvedMembership)
    .orderBy('role')
    .orderBy('created_at')
    .orderBy('user_id')
    .limit(limit)
    .offset(offset)
    .execute();

/** The open join requests of a group, oldest first. */
export const joinRequests = (db: Kysely<Database>, groupId: number) =>
  db
    .selectFrom('group_members')
    .select(['user_id', 'role'])
    .where('group_id', '=', groupId)
    .where('status', '=', 'pending')
    .orderBy('created_at')
    .execute();

/** Asks to join a group as `userId`. */
export const insertJoinRequest = (db: Kysely<Database>, groupId: number, userId: number) => {
  const time = now();
  // A pending row is not counted, so no recount is needed; approveMember later turns this same row
  // into the membership.
  return db
    .insertInto('group_members')
    .values({
      group_id: groupId,
      user_id: userId,
      role: 'member',
      status: 'pending',
      created_at: time,
      updated_at: time,
    })
    .execute();
};

/** When a join request of `userId` to the group was last refused, if ever. */
export const lastRefusal = async (db: Kysely<Database>, groupId: number, userId: number) =>
  (
    await db
      .selectFrom('join_refusals')
      .select('created_at')
      .where('group_id', '=', groupId)
      .where('user_id', '=', userId)
      .executeTakeFirst()
  )?.created_at;

/**
 * Returns an unexecuted query; nothing is deleted until the caller runs execute().
 */
const deleteMembership = (db: Kysely<Database>, groupId: number, userId: number) =>
  db.deleteFrom('group_members').where('group_id', '=', groupId).where('user_id', '=', userId);

/** Ends a membership or a request and keeps the count; the last admin leaving ends the group. */
export const removeMember = (
  db: Kysely<Database>,
  groupId: number,
  userId: number,
  endsGroup: boolean,
) =>
  db.transaction().execute(async (trx) => {
    // Comments and posts go with the group (foreign keys cascade).
    if (endsGroup) await trx.deleteFrom('groups').where('id', '=', groupId).execute();
    else {
      await deleteMembership(trx, groupId, userId).execute();
      // Needed for members who leave; for a withdrawn request the count simply comes out the same.
      await recountMembers(trx, groupId);
    }
  });

/** Refuses a join request and notes when, so that asking again waits a while. */
export async function refuseJoinRequest(db: Kysely<Database>, groupId: number, userId: number) {
  // Deletes the row whatever its status and does not recount, so call it for pending requests
  // only.
  await deleteMembership(db, groupId, userId).execute();
  // Clearing the earlier refusal leaves one row per member and group, which lastRefusal relies on
  // as it reads a single row without ordering.
  await db
    .deleteFrom('join_refusals')
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .execute();
  await db
    .insertInto('join_refusals')
    .values({ group_id: groupId, user_id: userId, created_at: now() })
    .execute();
}

/**
 * Leaves member_count alone, as a role does not affect it; without a matching row nothing changes.
 */
export const setMemberRole = (
  db: Kysely<Database>,
  groupId: number,
  userId: number,
  role: GroupRole,
) =>
  db
    .updateTable('group_members')
    .set({ role, updated_at: now() })
    .where('group_id', '=', groupId)
    .where('user_id', '=', userId)
    .execute();
