/*
 * Checks the shared query conditions that decide which members, groups and posts a viewer may see.
 * `beforeAll` writes one fixed scene into the database, and the tests only read it, so their order
 * does not matter. Each condition is put into a small query of its own, and the presence of a row
 * is compared with the expected answer.
 */
import type { GroupType, MembershipStatus } from '../../src/http/values.js';
import { sql } from 'kysely';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  approvedMembership,
  groupsOfMember,
  noBlockBetween,
  readablePosts,
  visibleMembers,
} from '../../src/db/access.js';
import { now } from '../../src/db/time.js';
import { createMember, useTestApp } from '../helper.js';

type Member = 'viewer' | 'other' | 'blocksViewer' | 'blockedByViewer';
type Group = 'open' | 'joined' | 'pending' | 'closed';

/** One viewer, three others (one blocked each way) and a post in each kind of group. */
describe('access rules', () => {
  const t = useTestApp();
  // Filled in `beforeAll`. The test tables therefore use names, which are known during collection,
  // and look the ids up while running.
  const id = {} as Record<Member, number>;
  const group = {} as Record<Group, number>;
  const post = {} as Record<Group, number>;

  beforeAll(async () => {
    const db = t.app.db;
    for (const m of ['viewer', 'other', 'blocksViewer', 'blockedByViewer'] as const)
      id[m] = (await createMember(t.app)).user.id;
    const time = now();
    // One block in each direction, since a block must hide both sides from each other whoever set
    // it.
    await db
      .insertInto('blocks')
      .values([
        { blocker_id: id.blocksViewer, blocked_id: id.viewer, created_at: time },
        { blocker_id: id.viewer, blocked_id: id.blockedByViewer, created_at: time },
      ])
      .execute();
    // The last column is the viewer's membership; null means no row in `group_members` at all,
    // which is a different case from a pending one.
    const kinds: [Group, GroupType, MembershipStatus | null][] = [
      ['open', 'public', null],
      ['joined', 'private', 'approved'],
      ['pending', 'private', 'pending'],
      ['closed', 'private', null],
    ];
    for (const [name, type, status] of kinds) {
      const row = await db
        .insertInto('groups')
        .values({
          title: name,
          short_description: '',
          type,
          country: 'DE',
          members_can_create_posts: 1,
          member_count: 0,
          posts_count: 1,
          search_text: name,
          created_at: time,
          updated_at: time,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      group[name] = row.id;
      if (status)
        await db
          .insertInto('group_members')
          .values({
            group_id: row.id,
            user_id: id.viewer,
            role: 'member',
            status,
            created_at: time,
            updated_at: time,
          })
          .execute();
      // The author is `other`, not the viewer, so the viewer's access cannot come from having
      // written the post.
      const p = await db
        .insertInto('posts')
        .values({
          group_id: row.id,
          user_id: id.other,
          parent_id: null,
          position: 0,
          type: 'text',
          title: name,
          short_description: '',
          long_description: '',
          threading: 0,
          comments_count: 0,
          created_at: time,
          updated_at: time,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      post[name] = p.id;
    }
  });

  it.each([
    ['other', true],
    ['blocksViewer', false],
    ['blockedByViewer', false],
    ['viewer', true],
  ] as const)('no block between the viewer and %s: %s', async (member, expected) => {
    // First use: as a selected value, with the other member given as a column.
    const row = await t.app.db
      .selectFrom('users')
      .select((eb) => noBlockBetween(id.viewer, eb.ref('users.id')).as('free'))
      .where('id', '=', id[member])
      .executeTakeFirstOrThrow();
    // SQLite returns 1 or 0 where Postgres returns a boolean.
    expect(Boolean(row.free)).toBe(expected);
    // Second use: as a filter, with the other member given as a literal. The query is pinned to
    // the viewer's own row, so it yields one row if the condition holds and none if it does not.
    const asValue = await t.app.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', id.viewer)
      .where(noBlockBetween(id.viewer, sql.lit(id[member])))
      .execute();
    expect(asValue.length === 1).toBe(expected);
  });

  it('member records: others without a block either way, never the viewer', async () => {
    const ids = (
      await t.app.db.selectFrom('users').select('id').where(visibleMembers(id.viewer)).execute()
    ).map((r) => r.id);
    // Checked by containment, not as an exact list, so further users in the database would not
    // break the test.
    expect(ids).toContain(id.other);
    for (const hidden of [id.viewer, id.blocksViewer, id.blockedByViewer])
      expect(ids).not.toContain(hidden);
  });

  it.each([
    ['open', false, true],
    ['joined', true, true],
    ['pending', false, false],
    ['closed', false, false],
  ] as const)('group %s: member %s, posts readable %s', async (name, member, readable) => {
    // Only an approved membership counts: `joined` gives one row, `pending` none, although both
    // have a row in `group_members`.
    const groups = await t.app.db
      .selectFrom('groups')
      .select('id')
      .where('id', '=', group[name])
      .where('id', 'in', groupsOfMember(id.viewer))
      .execute();
    expect(groups.length).toBe(member ? 1 : 0);
    // Each group has at most the viewer's row, so the count shows the status filter alone: without
    // it, `pending` would give 1 instead of 0.
    const approved = await t.app.db
      .selectFrom('group_members')
      .select('user_id')
      .where('group_id', '=', group[name])
      .where(approvedMembership)
      .execute();
    expect(approved.length).toBe(member ? 1 : 0);
    // An open group's post is readable without membership; a private one needs approval, so a
    // pending request does not open it.
    const posts = await t.app.db
      .selectFrom('posts')
      .select('id')
      .where('id', '=', post[name])
      .where(readablePosts(id.viewer))
      .execute();
    expect(posts.length).toBe(readable ? 1 : 0);
    // `other` wrote all four posts but belongs to none of the groups, so this also shows that
    // authorship alone gives no access to a private group's post.
    const outsider = await t.app.db
      .selectFrom('posts')
      .select('id')
      .where('id', '=', post[name])
      .where(readablePosts(id.other))
      .execute();
    expect(outsider.length).toBe(name === 'open' ? 1 : 0);
  });
});
