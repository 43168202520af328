/*
 * Checks access rights through real requests against one test app. The setup creates four members
 * and relates them to the owner by calling the API itself; a table then tests status codes per
 * actor, and a last test compares what the answers contain. All tests share this one state, so a
 * new row should not change what later ones rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from './helper.js';

/**
 * Each role is seen from the owner's side. A visitor has no account, which is why the member map
 * leaves that role out.
 */
type Actor = 'visitor' | 'owner' | 'friend' | 'stranger' | 'blocked';

describe('who may do what', () => {
  let t: TestApp;
  // Empty until the setup has run, so nothing in the describe body may read it directly.
  const m = {} as Record<Exclude<Actor, 'visitor'>, TestMember>;

  beforeAll(async () => {
    t = await buildTestApp();
    // The story names its role, so a test can tell whose text came back.
    for (const actor of ['owner', 'friend', 'stranger', 'blocked'] as const)
      m[actor] = await createMember(t.app, { mystory: `story of ${actor}` });
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${m.owner.user.id}`,
      headers: m.friend.headers,
    });
    // Needs the request sent just before; the path names the member who asked.
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${m.friend.user.id}/accept`,
      headers: m.owner.headers,
    });
    await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${m.friend.user.uuid}`,
      headers: m.owner.headers,
      payload: { type: 'text', body: 'nur für uns' },
    });
    // Gives the stranger's delete row a token that really exists but belongs to someone else.
    await call(t.app, {
      method: 'POST',
      url: '/v2/push-token',
      headers: m.owner.headers,
      payload: { token: 'owner-device', type: 'web' },
    });
    await call(t.app, {
      method: 'POST',
      url: `/v2/users/${m.blocked.user.id}/block`,
      headers: m.owner.headers,
    });
  });
  afterAll(() => t.close());

  // A function, because the owner does not exist yet when the table is built.
  const o = () => m.owner.user;
  // Columns are actor, method, path, expected status and optional payload. Paths, and payloads
  // that contain an id, are functions because the table is read before the setup runs. Blocking
  // works both ways here: the owner also gets 404 for the blocked member.
  const rows: [Actor, string, () => string, number, unknown?][] = [
    ['visitor', 'GET', () => '/v2/profile', 401],
    ['visitor', 'GET', () => '/v2/explore', 401],
    ['visitor', 'GET', () => `/v2/users/${o().uuid}`, 401],
    ['visitor', 'GET', () => `/v2/messages/${o().uuid}`, 401],
    ['visitor', 'POST', () => '/v2/push-token', 401, { token: 'x', type: 'web' }],
    ['visitor', 'GET', () => '/v2/privacies', 200],
    ['visitor', 'POST', () => '/v2/password/email', 200, { email: 'someone@example.org' }],
    ['owner', 'POST', () => `/v2/messages/${o().uuid}`, 403, { type: 'text', body: 'an mich' }],
    ['owner', 'POST', () => `/v2/profile/friends/${o().id}`, 403],
    ['friend', 'GET', () => `/v2/messages/${o().uuid}`, 200],
    ['stranger', 'GET', () => `/v2/users/${o().uuid}`, 200],
    ['stranger', 'POST', () => `/v2/profile/friends/${o().id}/accept`, 404],
    ['stranger', 'DELETE', () => '/v2/push-token/owner-device', 404],
    [
      'stranger',
      'POST',
      () => '/v2/broadcasting/auth',
      403,
      () => ({ socket_id: '1.1', channel_name: `private-App.User.${o().id}` }),
    ],
    [
      'owner',
      'POST',
      () => '/v2/broadcasting/auth',
      200,
      () => ({ socket_id: '1.1', channel_name: `private-App.User.${o().id}` }),
    ],
    ['blocked', 'GET', () => `/v2/users/${o().uuid}`, 404],
    ['blocked', 'GET', () => `/v2/messages/${o().uuid}`, 404],
    ['blocked', 'POST', () => `/v2/messages/${o().uuid}`, 404, { type: 'text', body: 'hallo' }],
    ['blocked', 'POST', () => `/v2/profile/friends/${o().id}`, 404],
    ['blocked', 'POST', () => `/v2/users/${o().id}/favorite`, 404],
    ['owner', 'GET', () => `/v2/users/${m.blocked.user.uuid}`, 404],
  ];

  it.each(rows)('%s %s %s → %i', async (actor, method, url, status, payload) => {
    const headers = actor === 'visitor' ? {} : m[actor].headers;
    // By now the setup is done, so payload functions can read the ids.
    const body = typeof payload === 'function' ? payload() : payload;
    const res = await call(t.app, {
      method: method as 'GET',
      url: url(),
      headers,
      payload: body as object,
    });
    expect(res.status).toBe(status);
  });

  // Both actors may open the profile, so the status alone cannot show the difference: a stranger
  // gets an empty story.
  it('shows the story and the conversation only to the accepted contact', async () => {
    const as = (actor: 'friend' | 'stranger') =>
      call(t.app, { method: 'GET', url: `/v2/users/${o().uuid}`, headers: m[actor].headers });
    expect((await as('friend')).body.data.mystory).toBe('story of owner');
    expect((await as('stranger')).body.data.mystory).toBe('');
    const strangerView = await call(t.app, {
      method: 'GET',
      url: `/v2/messages/${o().uuid}`,
      headers: m.stranger.headers,
    });
    expect(strangerView.body.data).toEqual([]);
    const friendView = await call(t.app, {
      method: 'GET',
      url: `/v2/messages/${o().uuid}`,
      headers: m.friend.headers,
    });
    // Comparing the whole list also proves that no other message is in the conversation.
    expect(friendView.body.data.map((x: { body: string }) => x.body)).toEqual(['nur für uns']);
  });
});
