/*
 * Checks that a member's stream never shows stale content after a write. Before each case a reader
 * joins the author's group, one post is written and the reader's stream is read once, so that a
 * page is already kept. A case then makes one change through the service and reads the same page
 * again as the same reader. The last two cases look at whose page is kept and at how its relative
 * times grow older.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { foundGroup, joinGroup, writePost } from '../../community.fixture.js';
import { call, createMember, useTestApp, type TestMember } from '../../helper.js';

/** Stream pages are kept in memory; every write that changes one shows on the next read. */
describe('the stream page after a write', () => {
  const t = useTestApp();
  // These four are replaced before each case. The table further down is built earlier, when none
  // of them is set, so its rows hold functions that read them only when they run.
  let reader: TestMember;
  let author: TestMember;
  let group: { id: number };
  let post: { id: number };

  // The default is evaluated at each call, so it is the reader of the current case. The status is
  // checked here, so that a failed read is not mistaken for an empty stream.
  const stream = async (who = reader) => {
    const res = await call(t.app, {
      method: 'GET',
      url: '/v2/stream?page=1',
      headers: who.headers,
    });
    expect(res.status).toBe(200);
    return res.body as {
      data: {
        id: number;
        long_description: string;
        comments_count: number;
        ago: string;
        group: { title: string };
        user: { firstname: string } | null;
      }[];
      meta: { last_page: number };
    };
  };
  // The url is given without the /v2 prefix, which is added here.
  const as = (who: TestMember, method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    call(t.app, { method, url: `/v2${url}`, headers: who.headers, payload });

  beforeEach(async () => {
    reader = await createMember(t.app);
    author = await createMember(t.app, { firstname: 'Autorin' });
    group = await foundGroup(t.app, author, { title: 'Gartenrunde' });
    await joinGroup(t.app, group.id, reader);
    post = await writePost(t.app, group.id, author, 'Erster Beitrag');
    // Read once, so that the page is kept.
    expect((await stream()).data.map((p) => p.id)).toEqual([post.id]);
  });

  // Each row is a label, the write and the check of the page read afterwards. The rows reach the
  // page by different ways: the post itself, its comment count, the reader's membership, the group
  // and the author's profile.
  it.each([
    [
      'a new post in one of the groups',
      async () => writePost(t.app, group.id, author, 'Zweiter Beitrag'),
      (page: Awaited<ReturnType<typeof stream>>) =>
        expect(page.data.map((p) => p.long_description)).toEqual([
          'Zweiter Beitrag',
          'Erster Beitrag',
        ]),
    ],
    [
      'a comment (its count)',
      async () =>
        as(reader, 'POST', `/groups/${group.id}/posts/${post.id}/comments`, { content: 'Schön' }),
      (page: Awaited<ReturnType<typeof stream>>) => expect(page.data[0].comments_count).toBe(1),
    ],
    [
      'a deleted post',
      async () => as(author, 'DELETE', `/groups/${group.id}/posts/${post.id}`),
      (page: Awaited<ReturnType<typeof stream>>) => expect(page.data).toEqual([]),
    ],
    [
      'leaving the group',
      async () => as(reader, 'DELETE', `/groups/${group.id}/members/${reader.user.id}`),
      (page: Awaited<ReturnType<typeof stream>>) => expect(page.data).toEqual([]),
    ],
    [
      "the group's new title",
      async () => as(author, 'PUT', `/groups/${group.id}`, { title: 'Neue Gartenrunde' }),
      (page: Awaited<ReturnType<typeof stream>>) =>
        expect(page.data[0].group.title).toBe('Neue Gartenrunde'),
    ],
    [
      "the author's new first name",
      async () => as(author, 'POST', '/profile', { firstname: 'Erika' }),
      (page: Awaited<ReturnType<typeof stream>>) =>
        expect(page.data[0].user?.firstname).toBe('Erika'),
    ],
  ])('shows %s on the next read', async (_, write, check) => {
    const res = await write();
    // writePost hands back the post itself, the other writes an answer with a status. The status
    // is checked first, so a refused write does not pass for a page that failed to renew.
    expect('status' in res ? res.status : 200).toBe(200);
    check(await stream());
  });

  it('keeps pages per member: another member reads their own stream', async () => {
    // This member has no groups, while the reader's page 1 is already kept. If pages were shared
    // by address alone, the reader's post would turn up here.
    const outsider = await createMember(t.app);
    expect((await stream(outsider)).data).toEqual([]);
  });

  it('renews the relative age of a kept page within a minute', async () => {
    const first = (await stream()).data[0].ago;
    // Moves the clock two hours (7,200,000 ms) ahead. Only Date is faked; real timers keep
    // running, so the request can still finish.
    vi.useFakeTimers({ now: Date.now() + 2 * 3600_000, toFake: ['Date'] });
    try {
      expect((await stream()).data[0].ago).not.toBe(first);
    } finally {
      // Runs even when the check fails, or the shifted clock would carry over into later cases.
      vi.useRealTimers();
    }
  });
});
