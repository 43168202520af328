/*
 * Turns a group and one user's membership row into a set of yes/no rights, and turns a missing
 * right into a 403 answer. A request loads the rights first with `loadGroupAccess`, which answers
 * 404 when the group is missing, and then passes the result to the `require` function that fits
 * the action. Loading alone refuses nobody: an outsider of a private group gets an object with
 * `canRead` false, so the check that follows must not be left out.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { findGroup, findMembership } from '../db/repositories/groups.repository.js';
import type { GroupMemberRow, GroupRow } from '../db/tables/groups.table.js';
import { forbidden, notFound } from './errors.js';
import { isApproved, isGroupAdmin } from '../records/group.record.js';

/** What a member may do in a group; the one place where the access rules of groups live. */
export interface GroupAccess {
  group: GroupRow;
  /**
   * Undefined when the user has no membership row. A row alone does not make a member;
   * `isApproved` decides that for `isMember`.
   */
  membership: GroupMemberRow | undefined;
  isMember: boolean;
  isAdmin: boolean;
  /** Posts, members and comments: everyone for public groups, members only for private ones. */
  canRead: boolean;
  /**
   * Admins may post whatever the group's setting says; other members need
   * `members_can_create_posts` to be 1. With the setting at 0, an approved member who is no admin
   * gets false and an admin gets true.
   */
  canPost: boolean;
}

/**
 * Works on rows already loaded and asks no database, so the rules can be applied to many groups at
 * once. Example: for a public group and a user who is no member, `canRead` is true and `canPost`
 * false; for a private group both are false. `canRead` looks at `isMember` and not at `isAdmin`,
 * so an admin reads a private group through being approved.
 */
export function accessOf(group: GroupRow, membership: GroupMemberRow | undefined): GroupAccess {
  const isMember = isApproved(membership);
  const isAdmin = isGroupAdmin(membership);
  return {
    group,
    membership,
    isMember,
    isAdmin,
    canRead: group.type === 'public' || isMember,
    canPost: isAdmin || (isMember && group.members_can_create_posts === 1),
  };
}

/**
 * These texts are also keys of `translations`. Reword one here without changing its key there, and
 * English and French members get the German text.
 */
export const messagesOfGroups = {
  groupNotFound: 'Diese Gruppe gibt es nicht (mehr).',
  privateGroup:
    'Diese Gruppe ist privat: Beiträge, Kommentare und Mitglieder sehen nur Mitglieder.',
  adminsOnly: 'Das dürfen nur Gruppenadmins.',
  membersOnly: 'Tritt der Gruppe bei, um mitzumachen.',
  adminsWrite: 'In dieser Gruppe schreiben nur Gruppenadmins Beiträge.',
} as const;

export async function loadGroupAccess(
  db: Kysely<Database>,
  groupId: number,
  userId: number,
): Promise<GroupAccess> {
  // Neither query needs the other's result, so they run side by side. The membership is looked up
  // even for a group that turns out to be missing and is then dropped.
  const [group, membership] = await Promise.all([
    findGroup(db, groupId),
    findMembership(db, groupId, userId),
  ]);
  // Has to come before `accessOf`, which reads the group's type and posting setting.
  if (!group) throw notFound(messagesOfGroups.groupNotFound);
  return accessOf(group, membership);
}

/**
 * Passes everyone for a public group, so it does not show that the user belongs to it; actions for
 * members need `requireMember`.
 */
export function requireReader(access: GroupAccess): void {
  if (!access.canRead) throw forbidden(messagesOfGroups.privateGroup);
}

export function requireAdmin(access: GroupAccess): void {
  if (!access.isAdmin) throw forbidden(messagesOfGroups.adminsOnly);
}

/**
 * Stricter than `requireReader` for public groups: an outsider may read there but is stopped here.
 */
export function requireMember(access: GroupAccess): void {
  if (!access.isMember) throw forbidden(messagesOfGroups.membersOnly);
}
