/*
 * Checks that reading a conversation page again repeats the earlier answer, and that a change
 * affecting the page shows on the very next read. Two fresh members talk through the app's routes,
 * with Anna as the reader. One test writes straight to the table, which tells a kept answer from a
 * freshly queried one. The listed changes go through the routes instead, and each runs the same
 * steps: send two messages, read twice, change, read again.
 */
import { describe, expect, it } from 'vitest';
import { jpegWithGps, multipart } from '../../fixtures.js';
import { call, createMember, useTestApp, type TestMember } from '../../helper.js';

type Message = {
  body: string;
  read_at: string | null;
  sender: { firstname: string; avatar: string };
};

/** A conversation page read twice (so that it is kept), changed, then read once more. */
describe('conversation pages kept in memory', () => {
  const t = useTestApp();
  const as = (who: TestMember, method: string, url: string, payload?: object) =>
    call(t.app, { method, url: `/v2/${url}`, headers: who.headers, payload });
  // The reader's headers decide whose view is fetched, while the uuid in the path names the other
  // side of the conversation.
  const page = (reader: TestMember, other: TestMember) =>
    as(reader, 'GET', `messages/${other.user.uuid}?page=1`);

  it('answers a repeated read from memory', async () => {
    const [anna, ben] = [await createMember(t.app), await createMember(t.app)];
    await as(ben, 'POST', `messages/${anna.user.uuid}`, { type: 'text', body: 'Hallo' });
    const first = await page(anna, ben);
    // Written past the service: a read from memory does not see it.
    await t.app.db.updateTable('messages').set({ body: 'geändert' }).execute();
    expect((await page(anna, ben)).body).toEqual(first.body);
  });

  // Each row holds the title text, the change and the check of the read after it. Pages list the
  // newest message first: Anna's 'Hallo Ben' is sent before Ben's 'Hallo', so index 0 is Ben's
  // message and index 1 is Anna's. The read receipt is therefore looked up at index 1, but Ben's
  // name and photo at index 0.
  const changes: [
    string,
    (anna: TestMember, ben: TestMember) => Promise<unknown>,
    (res: { status: number; body: { data: Message[] } }) => void,
  ][] = [
    [
      'a message the other member sends',
      (anna, ben) => as(ben, 'POST', `messages/${anna.user.uuid}`, { type: 'text', body: 'Neu' }),
      (res) => expect(res.body.data.map((m) => m.body)).toEqual(['Neu', 'Hallo', 'Hallo Ben']),
    ],
    [
      'a message the reader sends',
      (anna, ben) => as(anna, 'POST', `messages/${ben.user.uuid}`, { type: 'text', body: 'Neu' }),
      (res) => expect(res.body.data[0].body).toBe('Neu'),
    ],
    [
      'the other member reading the conversation',
      (anna, ben) => as(ben, 'POST', `messages/${anna.user.uuid}/read`),
      (res) => expect(res.body.data[1].read_at).toEqual(expect.any(String)),
    ],
    [
      'the reader deleting the conversation',
      (anna, ben) => as(anna, 'DELETE', `messages/${ben.user.uuid}`),
      (res) => expect(res.body.data).toEqual([]),
    ],
    [
      'the other member blocking the reader',
      (anna, ben) => as(ben, 'POST', `users/${anna.user.id}/block`),
      (res) => expect(res.status).toBe(404),
    ],
    [
      'the other member’s new name',
      (_anna, ben) => as(ben, 'POST', 'profile', { firstname: 'Benedikt' }),
      (res) => expect(res.body.data[0].sender.firstname).toBe('Benedikt'),
    ],
    [
      'the other member’s new photo',
      async (_anna, ben) => {
        const upload = await call(t.app, {
          method: 'POST',
          url: '/v2/media',
          ...multipart(await jpegWithGps()),
        });
        // The code from the upload is what ties the photo to Ben; the upload itself carries no
        // member headers.
        await as(ben, 'POST', 'profile', { image_code: upload.body.data.code });
      },
      (res) => expect(res.body.data[0].sender.avatar).toMatch(/\/media\//),
    ],
    [
      'the other member deleting the account',
      (_anna, ben) => as(ben, 'DELETE', 'profile'),
      (res) => expect(res.status).toBe(404),
    ],
  ];

  it.each(changes)('shows %s on the next read', async (_name, change, expectation) => {
    const [anna, ben] = [await createMember(t.app), await createMember(t.app)];
    await as(anna, 'POST', `messages/${ben.user.uuid}`, { type: 'text', body: 'Hallo Ben' });
    await as(ben, 'POST', `messages/${anna.user.uuid}`, { type: 'text', body: 'Hallo' });
    const before = await page(anna, ben);
    // Equal answers here mean the page is stable, so a later difference comes from the change.
    expect((await page(anna, ben)).body).toEqual(before.body);
    await change(anna, ben);
    const after = await page(anna, ben);
    expectation(after);
    // Rules out an expectation that already held before the change.
    expect(after.body).not.toEqual(before.body);
  });
});
