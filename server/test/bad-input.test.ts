/*
 * Sends malformed, oversized and out-of-range input to the API and checks that each case ends in a
 * client error with a message rather than a server error. One app and two members serve the whole
 * file: `me` signs the requests and `other` is the target. Both exist only once `beforeAll` has
 * run, so table rows that need their ids hold functions that build the URL during the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from './helper.js';

describe('bad input', () => {
  let t: TestApp;
  let me: TestMember;
  let other: TestMember;
  beforeAll(async () => {
    t = await buildTestApp();
    me = await createMember(t.app);
    other = await createMember(t.app);
  });
  afterAll(() => t.close());

  // These bodies fail before a handler can use them. The third holds 1,100,000 characters plus the
  // JSON around them, which must be over the body limit and give 413.
  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"email": ', 400],
    ['an unknown body type', { 'content-type': 'application/xml' }, '<email/>', 415],
    [
      'a body over the limit',
      { 'content-type': 'application/json' },
      JSON.stringify({ body: 'x'.repeat(1_100_000), type: 'text' }),
      413,
    ],
  ])('answers %s with %s and a message', async (_name, headers, payload, status) => {
    const res = await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${other.user.uuid}`,
      headers: { ...me.headers, ...headers },
      payload,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  // Path and query values of the wrong form give 422. Zero is refused as an id just like letters,
  // and -1 as a page, so such values must not reach a query.
  it.each([
    ['/v2/profile/friends/abc', 'POST', 'id'],
    ['/v2/profile/friends/0', 'POST', 'id'],
    ['/v2/users/abc/favorite', 'POST', 'id'],
    ['/v2/messages/x?page=1', 'GET', 'uuid'],
    [`/v2/messages/00000000-0000-4000-8000-000000000000?page=-1`, 'GET', 'page'],
    ['/v2/profile/tags?tag_id=x', 'DELETE', 'tag_id'],
  ])('names the offending field of %s', async (url, method, field) => {
    const res = await call(t.app, { method: method as 'GET', url, headers: me.headers });
    expect(res.status).toBe(422);
    // Compares the complete key list, so a further field reported beside the expected one fails
    // the test too.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  // URLs are functions because the table is evaluated while tests are collected, when `other` is
  // still unset.
  it.each([
    [
      'a NUL character in a text',
      'POST',
      () => `/v2/messages/${other.user.uuid}`,
      { type: 'text', body: 'a\u0000b' },
      422,
    ],
    ['a NUL character in a search', 'GET', () => '/v2/users?q=a%00', undefined, 422],
    [
      'a page beyond any list',
      'GET',
      () => `/v2/messages/${other.user.uuid}?page=99999999999999999999`,
      undefined,
      422,
    ],
    [
      'an id beyond the integer columns',
      'POST',
      () => '/v2/profile/friends/99999999999',
      undefined,
      422,
    ],
    ['a forbidden JSON key', 'POST', () => '/v2/register', '{"__proto__":{"admin":true}}', 400],
  ])('answers %s with %s', async (_name, method, url, payload, status) => {
    // Payloads come in three kinds here: an object that inject serialises, a ready string, and
    // undefined for no body. The string keeps `__proto__` as a literal key, which an object
    // literal would turn into its prototype.
    const res = await call(t.app, {
      method: method as 'GET',
      url: url(),
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: payload as string,
    });
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
  });

  it('takes an empty body labelled as JSON as no body', async () => {
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/privacies',
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.status).toBe(200);
    // With no body the login lacks its fields, so validation answers 422, not the 400 of broken
    // JSON.
    const login = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(login.status).toBe(422);
  });

  it('answers 404 for members that do not exist', async () => {
    // 2147483000 lies just below the 32-bit maximum of 2147483647, so it passes the id check and
    // the lookup itself has to answer 404.
    for (const url of ['/v2/profile/friends/2147483000', '/v2/users/2147483000/favorite']) {
      expect((await call(t.app, { method: 'POST', url, headers: me.headers })).status).toBe(404);
    }
  });

  // Valid JSON of unexpected shapes: null, an array, bare scalars, deep nesting, and known field
  // names with values of the wrong type.
  const odd = [
    null,
    [],
    'text',
    42,
    { deeply: { nested: [1, { x: null }] } },
    { email: ['a'], password: { x: 1 }, type: [] },
  ];
  const writes: [string, () => string][] = [
    ['POST', () => '/v2/register'],
    ['POST', () => '/v2/login'],
    ['POST', () => '/v2/profile'],
    ['POST', () => '/v2/verify'],
    ['POST', () => '/v2/password/email'],
    ['POST', () => '/v2/password/reset'],
    ['PUT', () => '/v2/profile/tags'],
    ['POST', () => `/v2/messages/${other.user.uuid}`],
    ['POST', () => `/v2/users/${other.user.id}/report`],
    ['POST', () => '/v2/push-token'],
    ['POST', () => '/v2/broadcasting/auth'],
  ];

  it.each(writes)('never answers %s %s with a server error or a change', async (method, url) => {
    // The user count before and after shows whether one of the bodies created or removed an
    // account.
    const before = await t.app.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    for (const body of odd) {
      const res = await call(t.app, {
        method: method as 'POST',
        url: url(),
        headers: { ...me.headers, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      // The second argument names the offending body on failure, since the loop runs all of them
      // within one test.
      expect(res.status, `${JSON.stringify(body)} → ${res.status}`).toBeLessThan(500);
      if (res.status === 422)
        expect(res.body).toEqual({ message: expect.any(String), errors: expect.any(Object) });
    }
    const after = await t.app.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // Postgres drivers may return a count as a string, hence the conversion on both sides.
    expect(Number(after.n)).toBe(Number(before.n));
    // Also proves that the token of `me` still works and that the first name was not overwritten.
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile', headers: me.headers })).body.data
        .firstname,
    ).toBe(me.user.firstname);
  });
});
