import type { Kysely } from 'kysely';
import { approvedMembership } from '../access.js';
import type { Database } from '../database.js';
import type { GroupMemberRow, GroupRow } from '../tables/groups.table.js';
import { now } from '../time.js';

export const findGroup = (db: Kysely<Database>, id: number): Promise<GroupRow | undefined> =>
  db.selectFrom('groups').selectAll().where('id', '=', id).executeTakeFirst();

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
  const { n } = await db
    .selectFrom('group_members')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('group_id', '=', groupId)
    .where(approvedMembership)
    .executeTakeFirstOrThrow();
  await db
    .updateTable('groups')
    .set({ member_count: Number(n), updated_at: now() })
    .where('id', '=', groupId)
    .execute();
}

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
  role = 'member',
): Promise<void> {
  const time = now();
  const existing = await findMembership(db, groupId, userId);
  if (existing) {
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
  await recountMembers(db, groupId);
}

/** Ids of the members `userId` has an accepted contact request with. */
export async function contactIds(
  db: Kysely<Database>,
  userId: number,
  among: number[],
): Promise<Set<number>> {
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
  return new Set(rows.map((r) => (r.sender_id === userId ? r.receiver_id : r.sender_id)));
}
