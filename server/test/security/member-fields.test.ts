/*
 * Sets up one member who appears in many places of another member's view, then requests each of
 * those addresses and searches the answers for the private values and field names. The set-up runs
 * once and leaves its group and post ids for the addresses to use. The last test turns to the
 * viewer: their own entry in a list is as bare as anyone's, while their own profile shows the
 * e-mail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';

/**
 * Another member's account fields (e-mail, last name, birthday) never travel to a member, in no
 * answer that shows that member: record, search, lists, group, post, comment, chat, notification.
 */
describe("another member's private fields", () => {
  const t = useTestApp();
  let viewer: TestMember;
  let other: TestMember;
  let groupId: number;
  let postId: number;
  // The values are unusual enough that a plain text search finds them only where they really
  // leaked. The first name is not among them, since a search below uses it openly.
  const secrets = {
    email: 'ganz.privat@example.org',
    lastname: 'Geheimname',
    birthday: '1961-03-17',
  };

  beforeAll(async () => {
    viewer = await createMember(t.app, { firstname: 'Betrachterin' });
    other = await createMember(t.app, { firstname: 'Andere', ...secrets });
    const as = (m: TestMember, method: 'GET' | 'POST', url: string, payload?: object) =>
      call(t.app, { method, url: `/v2${url}`, headers: m.headers, payload });
    // The steps build on each other: the request comes before its acceptance, the group before the
    // joining, the post before the comments. Together they make the other member a contact, group
    // founder, author, commenter, chat partner and favorite of the viewer.
    await as(other, 'POST', `/profile/friends/${viewer.user.id}`);
    await as(viewer, 'POST', `/profile/friends/${other.user.id}/accept`);
    const group = await as(other, 'POST', '/groups', { title: 'Offene Runde', netiquette: true });
    groupId = group.body.data.id;
    await as(viewer, 'POST', `/groups/${groupId}/members`);
    const post = await as(other, 'POST', `/groups/${groupId}/posts`, { long_description: 'Hallo' });
    postId = post.body.data.id;
    await as(other, 'POST', `/groups/${groupId}/posts/${postId}/comments`, { content: 'Ich' });
    await as(viewer, 'POST', `/groups/${groupId}/posts/${postId}/comments`, { content: 'Du' });
    await as(other, 'POST', `/messages/${viewer.user.uuid}`, { type: 'text', body: 'Hi' });
    await as(viewer, 'POST', `/users/${other.user.id}/favorite`);
  });

  /** Every record in an answer that shows the other member. */
  const recordsOf = (value: unknown, uuid: string): Record<string, unknown>[] => {
    // Ends the walk at null and plain values. Arrays are objects too, so the recursion below
    // passes through lists as well.
    if (!value || typeof value !== 'object') return [];
    const own =
      (value as { uuid?: unknown }).uuid === uuid ? [value as Record<string, unknown>] : [];
    // A matching record is searched further, since it may hold another one: a record with the uuid
    // that nests a second with the same uuid gives two results.
    return [...own, ...Object.values(value).flatMap((v) => recordsOf(v, uuid))];
  };

  it.each([
    ['GET', '/users/:uuid'],
    ['GET', '/users?q=Andere'],
    ['GET', '/explore'],
    ['GET', '/profile/friends'],
    ['GET', '/profile/favorites'],
    ['POST', '/users/:id/favorite'],
    ['GET', '/groups/:group/members'],
    ['GET', '/groups/:group/posts'],
    ['GET', '/groups/:group/posts/:post'],
    ['GET', '/groups/:group/posts/:post/comments'],
    ['GET', '/stream'],
    ['GET', '/profile/messages'],
    ['GET', '/messages/:uuid'],
    ['GET', '/notifications'],
  ] as const)('%s %s', async (method, path) => {
    // Fills in whichever placeholders the path has and leaves the rest alone: with group 3 and
    // post 7, '/groups/:group/posts/:post' becomes '/groups/3/posts/7'.
    const url = path
      .replace(':uuid', other.user.uuid)
      .replace(':id', String(other.user.id))
      .replace(':group', String(groupId))
      .replace(':post', String(postId));
    const res = await call(t.app, { method, url: `/v2${url}`, headers: viewer.headers });
    expect(res.status).toBe(200);
    const text = JSON.stringify(res.body);
    // An empty list would pass all the checks below, so the other member must first be seen in the
    // answer.
    expect(text).toContain(other.user.uuid);
    // Finds a private value under any key and at any depth, even inside a longer text.
    for (const value of Object.values(secrets)) expect(text).not.toContain(value);
    // Catches what the text search cannot: a field that is present but null, or one such as
    // api_token whose value is not in the list of secrets.
    for (const record of recordsOf(res.body, other.user.uuid))
      for (const field of ['email', 'email_verified_at', 'privacy_at', 'birthday', 'api_token'])
        expect(record).not.toHaveProperty(field);
  });

  it("keeps the account fields out of the viewer's own entry in a list", async () => {
    const res = await call(t.app, {
      method: 'GET',
      url: `/v2/groups/${groupId}/members`,
      headers: viewer.headers,
    });
    const [mine] = recordsOf(res.body, viewer.user.uuid);
    // Without this, a list that lacks the viewer would leave no entry to judge.
    expect(mine).toBeDefined();
    expect(mine).not.toHaveProperty('email');
    const profile = await call(t.app, {
      method: 'GET',
      url: '/v2/profile',
      headers: viewer.headers,
    });
    expect(profile.body.data.email).toBe(viewer.user.email);
  });
});
