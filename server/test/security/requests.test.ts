/*
 * Sends requests whose targets or numbers are spelled unusually and checks the status the app
 * answers with. The app listens on a real port for the requests that `raw` writes by hand, while
 * the other cases go through `call`. One app, two members, a group and a post are built once in
 * `beforeAll` and shared by the cases, which expect to be refused and so leave that data as it
 * was.
 */
import { connect, type AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foundGroup, writePost } from '../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../helper.js';

/** One raw HTTP/1.1 request as a client may write it; answers the status code. */
function raw(port: number, target: string, method = 'GET'): Promise<number> {
  return new Promise((resolve, reject) => {
    // The answer is gathered until the server ends the connection, which `Connection: close` in
    // the request asks for.
    let answer = '';
    const socket = connect({ host: '127.0.0.1', port }, () =>
      socket.write(
        `${method} ${target} HTTP/1.1\r\nHost: luma.test\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The status is the second word of the first line: `HTTP/1.1 401 Unauthorized` split at spaces
    // holds `401` at index 1. An empty answer gives NaN, which equals no expected status.
    socket.on('end', () => resolve(Number(answer.split(' ')[1])));
    socket.on('error', reject);
  });
}

describe('unusual request targets and numbers', () => {
  let t: TestApp;
  let me: TestMember;
  let other: TestMember;
  let port: number;
  let group: { id: number };
  let post: { id: number };
  beforeAll(async () => {
    t = await buildTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system pick a free port, so the real one is known only after listening.
    port = (t.app.server.address() as AddressInfo).port;
    me = await createMember(t.app);
    other = await createMember(t.app);
    group = await foundGroup(t.app, me);
    post = await writePost(t.app, group.id, me);
  });
  afterAll(() => t.close());

  // The session check follows the route that answers, however its address is spelled.
  it.each([
    ['GET', '/%76%32/banners'],
    ['GET', '/%76%32/group-categories'],
    ['GET', '/v%32/informations'],
    ['POST', '/%76%32/support-groups/general'],
    ['GET', 'http://luma.test/v2/banners'],
    ['GET', 'http://luma.test/v2/group-categories'],
    ['GET', 'http://luma.test/%76%32/informations'],
    ['POST', 'http://luma.test/v2/support-groups/support'],
    ['GET', '/v2/banners'],
  ])('%s %s without a session → 401', async (method, target) => {
    expect(await raw(port, target, method)).toBe(401);
  });

  // A function, because `group`, `post` and `other` are filled in by `beforeAll`, after the body
  // of `describe` has run.
  const paged = () => [
    '/v2/stream',
    '/v2/groups',
    `/v2/groups/${group.id}/posts`,
    `/v2/groups/${group.id}/members`,
    `/v2/groups/${group.id}/posts/${post.id}/comments`,
    '/v2/notifications',
    `/v2/messages/${other.user.uuid}`,
    '/v2/explore',
  ];
  // `1e309` lies above the largest double, about 1.8e308, so `Number('1e309')` is Infinity
  // although it looks like a plain number.
  const endless = ['Infinity', '-Infinity', '1e309', '-1e309'];
  it.each(endless)(
    'answers page=%s with 422 naming the page on every paged list',
    async (value) => {
      for (const url of paged()) {
        const res = await call(t.app, {
          method: 'GET',
          url: `${url}?page=${value}`,
          headers: me.headers,
        });
        expect(res.status, url).toBe(422);
        expect(Object.keys(res.body.errors), url).toEqual(['page']);
      }
    },
  );

  it.each([
    ['an id in the path', () => `/v2/groups/Infinity`],
    ['a topic id', () => `/v2/tags/1e309`],
    ['a filter', () => `/v2/groups?disease_id=Infinity`],
  ])('answers %s that never ends with 422', async (_name, url) => {
    expect((await call(t.app, { method: 'GET', url: url(), headers: me.headers })).status).toBe(
      422,
    );
  });

  it('answers a body number beyond any range with 422', async () => {
    // The payload is written as text because `JSON.stringify` would turn Infinity into null;
    // parsing `1e309` gives Infinity.
    const res = await call(t.app, {
      method: 'PUT',
      url: '/v2/profile/tags',
      headers: { ...me.headers, 'content-type': 'application/json' },
      payload: '{"tag_ids":[1e309]}',
    });
    expect(res.status).toBe(422);
  });
});
