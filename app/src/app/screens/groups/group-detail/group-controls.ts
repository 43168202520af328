import type { Group, User } from '../../../core/records';

/** What the group screen offers the member, from the group's visibility and their relation to it. */
export interface GroupControls {
  /** The button under the header card for non-members; null for members. */
  joinControl: 'join' | 'request' | null;
  /** A join request is open: "Beitrittsanfrage stellen" stays disabled. */
  requestPending: boolean;
  /** "Gruppe verlassen" in the expanded header card. */
  leave: boolean;
  /** The posts and members segments. */
  views: boolean;
  composer: boolean;
  /** Edit button, join requests, "Hinzufügen", role and removal entries, the requests dot. */
  adminTools: boolean;
}

export function groupControls(group: Group): GroupControls {
  const member = group.is_member === true;
  const admin = group.is_admin === true;
  return {
    joinControl: member ? null : group.type === 'private' ? 'request' : 'join',
    requestPending: !member && group.is_member_pending === true,
    leave: member,
    views: member || group.type === 'public',
    // The service takes posts from members only, so outsiders are not offered a composer.
    composer: admin || (member && group.settings?.members_can_create_posts === true),
    adminTools: admin,
  };
}

export type MemberEntry = 'info' | 'makeAdmin' | 'removeAdmin' | 'remove';

/** The entries of a member's action sheet; none for the member's own row. */
export function memberEntries(member: User, group: Group, me: User | null): MemberEntry[] {
  if (member.id === me?.id) return [];
  const admin = groupControls(group).adminTools;
  const entries: MemberEntry[] = ['info'];
  if (admin && member.role === 'member') entries.push('makeAdmin');
  if (admin && member.role === 'admin') entries.push('removeAdmin');
  if (admin) entries.push('remove');
  return entries;
}
