/*
 * Pins down which controls and member entries follow from a group's type and the viewer's relation
 * to it. Both functions under test are pure, so the cases are plain tables with no store or
 * rendering. The composer has a table of its own because it also depends on a group setting.
 */
import { mockGroup, mockUser } from '../../../core/records/testing';
import type { Group } from '../../../core/records';
import { type GroupControls, groupControls, memberEntries } from './group-controls';

/**
 * The four relations a viewer can have. Pending is still not a member, so it differs from outsider
 * only by the open request.
 */
const relations: Record<string, Partial<Group>> = {
  outsider: { is_member: false, is_admin: false },
  pending: { is_member: false, is_member_pending: true, is_admin: false },
  member: { is_member: true, is_admin: false },
  admin: { is_member: true, is_admin: true },
};

/**
 * Partial, because `toMatchObject` compares only the listed fields; the composer is left out here
 * on purpose of the second table.
 */
type Row = [string, keyof typeof relations, Partial<GroupControls>];
const none = { leave: false, adminTools: false };
/**
 * Two types times four relations give eight rows. A private group with a pending request, for
 * instance, keeps the request control, reports it as pending and hides the views.
 */
const table: Row[] = [
  ['public', 'outsider', { ...none, joinControl: 'join', requestPending: false, views: true }],
  ['public', 'pending', { ...none, joinControl: 'join', requestPending: true, views: true }],
  ['public', 'member', { joinControl: null, leave: true, views: true, adminTools: false }],
  ['public', 'admin', { joinControl: null, leave: true, views: true, adminTools: true }],
  ['private', 'outsider', { ...none, joinControl: 'request', requestPending: false, views: false }],
  ['private', 'pending', { ...none, joinControl: 'request', requestPending: true, views: false }],
  ['private', 'member', { joinControl: null, leave: true, views: true, adminTools: false }],
  ['private', 'admin', { joinControl: null, leave: true, views: true, adminTools: true }],
];

describe('what the group screen offers', () => {
  it.each(table)('a %s group to its %s', (type, relation, expected) => {
    expect(groupControls(mockGroup({ type, ...relations[relation] }))).toMatchObject(expected);
  });

  // The setting counts for plain members alone: an admin may post with it off, and an outsider or
  // pending asker may not even with it on.
  it.each([
    ['outsider', false, false],
    ['outsider', true, false],
    ['pending', true, false],
    ['member', false, false],
    ['member', true, true],
    ['admin', false, true],
    ['admin', true, true],
  ] as const)('the composer for a %s when members may post is %s: %s', (relation, open, shown) => {
    const settings = { members_can_create_posts: open };
    // Each case runs for both types, which shows that visibility has no influence on the composer.
    for (const type of ['public', 'private']) {
      const group = mockGroup({ type, settings, ...relations[relation] });
      expect(groupControls(group).composer).toBe(shown);
    }
  });
});

describe('the entries of a member row', () => {
  // The own row is recognised by id, so the other members below use 2 and 3.
  const me = mockUser({ id: 1 });
  const asAdmin = mockGroup(relations['admin']);
  const asMember = mockGroup(relations['member']);

  // Compared with order, since the sheet lists entries as returned. For an admin looking at admin
  // 3 that is info, removeAdmin, remove; a plain member looking at the same person gets info
  // alone.
  it.each([
    ['the own row, as admin', me, asAdmin, []],
    [
      'a member, as admin',
      mockUser({ id: 2, role: 'member' }),
      asAdmin,
      ['info', 'makeAdmin', 'remove'],
    ],
    [
      'an admin, as admin',
      mockUser({ id: 3, role: 'admin' }),
      asAdmin,
      ['info', 'removeAdmin', 'remove'],
    ],
    ['an admin, as member', mockUser({ id: 3, role: 'admin' }), asMember, ['info']],
  ])('%s', (_, member, group, entries) => {
    expect(memberEntries(member, group, me)).toEqual(entries);
  });
});
