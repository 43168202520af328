import { expressionBuilder, type Expression, type ExpressionBuilder } from 'kysely';
import type { Database } from './database.js';

/**
 * The access rules of the service as SQL expressions, so that every query asks them alike. Each
 * takes the viewer's id and the column (or value) it is asked about.
 */

const eb = expressionBuilder<Database, never>();

/** No block stands between `viewerId` and the member `other`, in either direction. */
export function noBlockBetween(viewerId: number, other: Expression<number>) {
  return eb.not(
    eb.exists(
      eb
        .selectFrom('blocks')
        .select('blocks.blocker_id')
        .where((b) =>
          b.or([
            b.and([b('blocks.blocker_id', '=', viewerId), b('blocks.blocked_id', '=', other)]),
            b.and([b('blocks.blocked_id', '=', viewerId), b('blocks.blocker_id', '=', other)]),
          ]),
        ),
    ),
  );
}

/** A membership row that makes a member of the group (not an open join request). */
export const approvedMembership = (m: ExpressionBuilder<Database, 'group_members'>) =>
  m('group_members.status', '=', 'approved');

/** Ids of the groups of which `userId` is an approved member. */
export const groupsOfMember = (userId: number) =>
  eb
    .selectFrom('group_members')
    .select('group_members.group_id')
    .where('group_members.user_id', '=', userId)
    .where(approvedMembership);

/** Posts `viewerId` may read: those of public groups and of the groups they belong to. */
export const readablePosts = (viewerId: number) => (p: ExpressionBuilder<Database, 'posts'>) =>
  p.or([
    p('posts.group_id', 'in', p.selectFrom('groups').select('id').where('type', '=', 'public')),
    p('posts.group_id', 'in', groupsOfMember(viewerId)),
  ]);

/**
 * Member records `viewerId` may see of others: anyone but themselves with no block between them.
 * A blocked member reads as missing, so a block cannot be told apart from a deleted account.
 */
export const visibleMembers = (viewerId: number) => (u: ExpressionBuilder<Database, 'users'>) =>
  u.and([u('users.id', '!=', viewerId), noBlockBetween(viewerId, u.ref('users.id'))]);
