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
  });

  it.each([
    '/users/:uuid',
    '/users?q=Andere',
    '/explore',
    '/profile/friends',
    '/groups/:group/members',
    '/groups/:group/posts',
    '/groups/:group/posts/:post',
    '/groups/:group/posts/:post/comments',
    '/stream',
    '/profile/messages',
    '/messages/:uuid',
    '/notifications',
  ])('GET %s', async (path) => {
    const url = path
      .replace(':uuid', other.user.uuid)
      .replace(':group', String(groupId))
      .replace(':post', String(postId));
    const res = await call(t.app, { method: 'GET', url: `/v2${url}`, headers: viewer.headers });
    expect(res.status).toBe(200);
    const text = JSON.stringify(res.body);
    expect(text).toContain(other.user.uuid);
    for (const value of Object.values(secrets)) expect(text).not.toContain(value);
  });
});
