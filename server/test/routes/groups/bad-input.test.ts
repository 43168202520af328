/*
 * Sends one malformed request per row to a shared app and checks the status, the message and that
 * no rows were added or removed. The setup founds one group with one post as the shared member,
 * whose headers go with each request, so a refusal comes from the input and not from a missing
 * sign-in. Row counts taken before and after the request are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foundGroup, writePost } from '../../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

/** Malformed requests to the group areas get a 4xx with a message, never a 5xx or a change. */
describe('bad input to groups, posts, comments, notifications and the map', () => {
  let t: TestApp;
  let me: TestMember;
  let group: { id: number };
  let post: { id: number };
  beforeAll(async () => {
    t = await buildTestApp();
    me = await createMember(t.app);
    group = await foundGroup(t.app, me);
    post = await writePost(t.app, group.id, me);
  });
  afterAll(() => t.close());

  const snapshot = async () => {
    // Number() is needed because the type argument of countAll only informs the compiler; a
    // database driver may hand back a count as text or bigint.
    const count = async (
      table: 'groups' | 'posts' | 'comments' | 'group_members' | 'notification_settings',
    ) =>
      Number(
        (
          await t.app.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    return [
      await count('groups'),
      await count('posts'),
      await count('comments'),
      await count('group_members'),
      await count('notification_settings'),
    ];
  };

  // The urls are functions because this table is built before beforeAll runs, when group and post
  // are still undefined. Bodies are raw JSON text, as some could not be written as objects: a
  // __proto__ key in a literal sets the prototype and is lost in JSON.stringify. The doubled
  // backslash leaves an escape that only the JSON parser turns into a NUL character. The id
  // 99999999999 exceeds 2147483647, the largest 32-bit integer.
  it.each([
    ['an id beyond the integer columns', 'GET', () => '/v2/groups/99999999999', undefined, 422],
    ['a negative page', 'GET', () => '/v2/stream?page=-1', undefined, 422],
    [
      'an unknown post type filter',
      'GET',
      () => `/v2/groups/${group.id}/posts?page=1&type=poll`,
      undefined,
      422,
    ],
    ['a group body that is a list', 'POST', () => '/v2/groups', '[1,2]', 422],
    [
      'a forbidden JSON key',
      'POST',
      () => '/v2/groups',
      '{"__proto__":{"admin":true},"title":"x","netiquette":true}',
      400,
    ],
    [
      'settings that are no record',
      'PUT',
      () => `/v2/groups/${group.id}`,
      '{"settings":"alle"}',
      422,
    ],
    [
      'a NUL character in a comment',
      'POST',
      () => `/v2/groups/${group.id}/posts/${post.id}/comments`,
      '{"content":"a\\u0000b"}',
      422,
    ],
    [
      'a comment that is no text',
      'POST',
      () => `/v2/groups/${group.id}/posts/${post.id}/comments`,
      '{"content":{"x":1}}',
      422,
    ],
    [
      'a reply to a comment id beyond the columns',
      'POST',
      () => `/v2/groups/${group.id}/posts/${post.id}/comments`,
      '{"content":"x","comment_id":99999999999}',
      422,
    ],
    [
      'a post of another group',
      'GET',
      () => `/v2/groups/${group.id + 1000}/posts/${post.id}`,
      undefined,
      404,
    ],
    [
      'members to add that are no ids',
      'POST',
      () => `/v2/groups/${group.id}/members`,
      '{"users":["x"]}',
      422,
    ],
    ['unread that is no flag', 'GET', () => '/v2/notifications?unread=yes', undefined, 422],
    [
      'notification settings that are no list',
      'POST',
      () => '/v2/notification-settings',
      '{"push":true}',
      422,
    ],
    [
      'a map search text of 101 characters',
      'POST',
      () => '/v2/support-groups/general',
      JSON.stringify({ q: 'x'.repeat(101) }),
      422,
    ],
    [
      'a map centre that is no position',
      'POST',
      () => '/v2/support-groups/support',
      '{"center":{"lat":"Köln"}}',
      422,
    ],
  ])('answers %s with %s and changes nothing', async (_name, method, url, payload, status) => {
    const before = await snapshot();
    // The payload is already text, so the content type has to be stated for it to be read as JSON.
    // The cast on method only satisfies the compiler; POST and PUT are sent as they stand.
    const res = await call(t.app, {
      method: method as 'GET',
      url: url(),
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: payload as string,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(await snapshot()).toEqual(before);
  });
});
