/*
 * Tries the routes of one private group in different roles and compares the status codes, mostly
 * with tables of role and expected result. The group, its people and a first post come from a
 * fixture that is built once and shared through `c`. Tests that delete something first create
 * their own post or comment, and the one that changes the group's settings puts them back, so `c`
 * stays usable for the rest.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { privateCommunity, writePost } from '../../community.fixture.js';
import { buildTestApp, call, type TestApp, type TestMember } from '../../helper.js';

/**
 * Taken from what the fixture returns, so the type follows when the fixture changes.
 */
type Community = Awaited<ReturnType<typeof privateCommunity>>;
type Role = 'admin' | 'member' | 'outsider' | 'author';

/** Who may do what in a private group; the member wrote the post, "author" is that member. */
describe('access rules of a private group', () => {
  let t: TestApp;
  let c: Community;
  beforeAll(async () => {
    t = await buildTestApp();
    c = await privateCommunity(t.app);
  });
  afterAll(() => t.close());

  // 'author' stands for the member, who wrote the post; the other roles are keys of the fixture.
  // It has to be called inside a test, because `c` is empty until `beforeAll` has run.
  const who = (role: Role): TestMember => (role === 'author' ? c.member : c[role]);

  // The addresses are functions because this table is built while the tests are being collected,
  // before `beforeAll` has filled `c`. A plain template string would read `c.group` too early and
  // throw.
  const reads: [string, (c: Community) => string][] = [
    ['the posts', (c) => `/v2/groups/${c.group.id}/posts?page=1&`],
    ['the comments', (c) => `/v2/groups/${c.group.id}/posts/${c.post.id}/comments?page=1`],
    ['the members', (c) => `/v2/groups/${c.group.id}/members?page=1`],
  ];
  const readers: [Role, number][] = [
    ['member', 200],
    ['admin', 200],
    ['outsider', 403],
  ];
  // Three addresses times three readers make nine tests, each with its own name.
  for (const [what, url] of reads) {
    it.each(readers)(`${what}: %s gets %i`, async (role, status) => {
      const res = await call(t.app, { method: 'GET', url: url(c), headers: who(role).headers });
      expect(res.status).toBe(status);
    });
  }

  it.each([
    ['member', true],
    ['admin', true],
    ['outsider', false],
  ] as [Role, boolean][])('the post itself: %s sees its text: %s', async (role, full) => {
    // Unlike the lists above, a single post answers 200 even to an outsider. They learn which
    // group it belongs to and that they are not a member, but do not get the text.
    const res = await call(t.app, {
      method: 'GET',
      url: `/v2/groups/${c.group.id}/posts/${c.post.id}`,
      headers: who(role).headers,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.group).toMatchObject({
      id: c.group.id,
      type: 'private',
      is_member: role !== 'outsider',
    });
    // This asks whether the key is present, not what it holds: for an outsider `long_description`
    // must be left out altogether.
    expect('long_description' in res.body.data).toBe(full);
  });

  it.each([
    ['member', 200],
    ['outsider', 403],
  ] as [Role, number][])('the post channel: %s gets %i', async (role, status) => {
    // The body is form-encoded, so the content type is set after the role's headers are spread and
    // wins over one of the same name. The channel name ends in the post's id, and access follows
    // membership of the group.
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/broadcasting/auth',
      headers: { ...who(role).headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `socket_id=123.456&channel_name=private-post.${c.post.id}`,
    });
    expect(res.status).toBe(status);
  });

  it.each([
    ['member', 200],
    ['admin', 200],
    ['outsider', 403],
  ] as [Role, number][])('writing a post or a comment: %s gets %i', async (role, status) => {
    // Both calls are made whatever the first one answers, and the two codes are compared as a
    // pair, so a group that guards posts but not comments would fail.
    const post = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${c.group.id}/posts`,
      headers: who(role).headers,
      payload: { type: 'text', long_description: 'Hallo' },
    });
    const comment = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${c.group.id}/posts/${c.post.id}/comments`,
      headers: who(role).headers,
      payload: { content: 'Hallo' },
    });
    expect([post.status, comment.status]).toEqual([status, status]);
  });

  it.each([
    ['author', 200],
    ['admin', 200],
    ['outsider', 403],
  ] as [Role, number][])('deleting a post: %s gets %i', async (role, status) => {
    // A new post for every role, because a successful delete removes it and `c.post` is needed by
    // other tests.
    const post = await writePost(t.app, c.group.id, c.member, 'Zum Löschen');
    const res = await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${c.group.id}/posts/${post.id}`,
      headers: who(role).headers,
    });
    expect(res.status).toBe(status);
    // The status alone could mislead, so the table is read too: after 200 the row is gone, after
    // 403 it is still there.
    const left = await t.app.db
      .selectFrom('posts')
      .select('id')
      .where('id', '=', post.id)
      .execute();
    expect(left.length).toBe(status === 200 ? 0 : 1);
  });

  it.each([
    ['author', 200],
    ['admin', 200],
    ['outsider', 403],
  ] as [Role, number][])('deleting a comment: %s gets %i', async (role, status) => {
    // The comment is always the member's. The author thus deletes their own, while the admin
    // deletes somebody else's.
    const made = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${c.group.id}/posts/${c.post.id}/comments`,
      headers: c.member.headers,
      payload: { content: 'Weg damit' },
    });
    const res = await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${c.group.id}/posts/${c.post.id}/comments/${made.body.data.id}`,
      headers: who(role).headers,
    });
    expect(res.status).toBe(status);
  });

  // Three admin-only routes are tried in one go, and all three must answer alike. The member is
  // refused even though they belong to the group.
  it.each([
    ['member', 403],
    ['admin', 200],
  ] as [Role, number][])(
    'editing the group, answering requests and changing roles: %s gets %i',
    async (role, status) => {
      const edit = await call(t.app, {
        method: 'PUT',
        url: `/v2/groups/${c.group.id}`,
        headers: who(role).headers,
        payload: { title: 'Geschlossener Kreis' },
      });
      const requests = await call(t.app, {
        method: 'GET',
        url: `/v2/groups/${c.group.id}/member-requests`,
        headers: who(role).headers,
      });
      // The role being set is plain 'member', so a successful change by the admin gives `c.member`
      // no extra rights for later tests.
      const roleChange = await call(t.app, {
        method: 'PUT',
        url: `/v2/groups/${c.group.id}/members/${c.member.user.id}`,
        headers: who(role).headers,
        payload: { role: 'member' },
      });
      expect([edit.status, requests.status, roleChange.status]).toEqual([status, status, status]);
    },
  );

  it('only admins write when members may not', async () => {
    await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${c.group.id}`,
      headers: c.admin.headers,
      payload: { settings: { members_can_create_posts: false } },
    });
    // This leaves out the `type` that the earlier test sends; the admin's 200 shows that a text
    // post is accepted without it.
    const write = (m: TestMember) =>
      call(t.app, {
        method: 'POST',
        url: `/v2/groups/${c.group.id}/posts`,
        headers: m.headers,
        payload: { long_description: 'Text' },
      });
    // The same member may write while the setting is on, so the 403 comes from the setting and not
    // from missing membership. Admins are exempt from it.
    expect((await write(c.member)).status).toBe(403);
    expect((await write(c.admin)).status).toBe(200);
    // Switches writing back on, because the group is shared and members are expected to be able to
    // post in the other tests.
    await call(t.app, {
      method: 'PUT',
      url: `/v2/groups/${c.group.id}`,
      headers: c.admin.headers,
      payload: { settings: { members_can_create_posts: true } },
    });
  });
});
