/*
 * Tests the chat between two members over HTTP: sending, paging, the list of latest messages,
 * reading, deleting, blocking and repeated sends. One app and its database serve the whole suite,
 * so rows pile up from test to test, and tests that count or list messages create members of their
 * own. Small helpers send as one member and read as another, which lets a test compare both sides
 * of a conversation. Notifications and idempotency keys are checked directly in the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';
import { jpegWithGps, multipart } from '../../fixtures.js';
import { CONVERSATION_PAGE_SIZE } from '../../../src/routes/chat/messages.routes.js';

describe('chat', () => {
  let t: TestApp;
  let anna: TestMember;
  let ben: TestMember;
  // The app has to exist before members can be created in it. Both members are shared by several
  // tests, so their conversation is not empty later on.
  beforeAll(async () => {
    t = await buildTestApp();
    anna = await createMember(t.app, { firstname: 'Anna' });
    ben = await createMember(t.app, { firstname: 'Ben' });
  });
  afterAll(() => t.close());

  // The sender is known by the headers and the receiver by the uuid in the path. For an image, the
  // body is an upload code rather than text.
  const send = (from: TestMember, to: TestMember, body: string, type = 'text') =>
    call(t.app, {
      method: 'POST',
      url: `/v2/messages/${to.user.uuid}`,
      headers: from.headers,
      payload: { type, body },
    });
  const page = (who: TestMember, other: TestMember, n = 1) =>
    call(t.app, {
      method: 'GET',
      url: `/v2/messages/${other.user.uuid}?page=${n}`,
      headers: who.headers,
    });

  it('sends a text and stores a MessageSent notification carrying the message', async () => {
    const res = await send(anna, ben, 'Hallo Ben');
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      body: 'Hallo Ben',
      type: 'text',
      read_at: null,
      sender: { uuid: anna.user.uuid, firstname: 'Anna', avatar_thumb: expect.any(String) },
      receiver: { uuid: ben.user.uuid },
      group: expect.any(String),
      created_at: expect.any(String),
    });
    // Takes the first row without any ordering, which works because this first test has sent Ben
    // his only message so far. A test placed before it that writes to Ben could change the row.
    const [notification] = await t.app.db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', ben.user.id)
      .execute();
    expect(notification).toMatchObject({
      type: 'App\\Notifications\\MessageSent',
      url: `/conversation/${anna.user.uuid}`,
    });
    // The payload is stored as JSON text, and the message inside must equal the sender's answer
    // field for field.
    expect(JSON.parse(notification.payload).chatMessage).toEqual(res.body.data);
  });

  it('sends an image by its upload code and answers the image address', async () => {
    const uploaded = await call(t.app, {
      method: 'POST',
      url: '/v2/media',
      ...multipart(await jpegWithGps()),
    });
    // The code goes in and the address of the picture comes out, both in the answer and when the
    // receiver lists the conversation.
    const res = await send(anna, ben, uploaded.body.data.code, 'image');
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ type: 'image', body: uploaded.body.data.url });
    const listed = await page(ben, anna);
    // Index 0 is the image because pages start with the newest message, and Ben already has an
    // earlier text from Anna.
    expect(listed.body.data[0]).toMatchObject({ type: 'image', body: uploaded.body.data.url });
    expect((await send(anna, ben, 'no-such-code', 'image')).status).toBe(422);
  });

  it('pages a conversation newest first with the same key for both members', async () => {
    const c = await createMember(t.app);
    const d = await createMember(t.app);
    // Odd numbers go from c to d and even ones back, so both directions share the pages. Awaiting
    // each send fixes their order. Two messages more than a page leave exactly numbers 2 and 1 for
    // page two.
    for (let i = 1; i <= CONVERSATION_PAGE_SIZE + 2; i++)
      await send(i % 2 ? c : d, i % 2 ? d : c, `Nachricht ${i}`);
    const first = await page(c, d, 1);
    expect(first.body.meta).toEqual({ current_page: 1, last_page: 2 });
    expect(first.body.data).toHaveLength(CONVERSATION_PAGE_SIZE);
    expect(first.body.data[0].body).toBe(`Nachricht ${CONVERSATION_PAGE_SIZE + 2}`);
    // The second page is read by the other member on purpose: the set below then holds one group
    // value only if both see the same key.
    const second = await page(d, c, 2);
    expect(second.body.data.map((m: { body: string }) => m.body)).toEqual([
      'Nachricht 2',
      'Nachricht 1',
    ]);
    expect(
      new Set([...first.body.data, ...second.body.data].map((m: { group: string }) => m.group))
        .size,
    ).toBe(1);
    const empty = await page(c, await createMember(t.app));
    // A conversation without messages still has one page, so last_page is 1 and not 0.
    expect(empty.body).toEqual({ data: [], meta: { current_page: 1, last_page: 1 } });
  });

  it('lists the latest message per conversation and marks the received ones read', async () => {
    const e = await createMember(t.app);
    const f = await createMember(t.app);
    const g = await createMember(t.app);
    await send(f, e, 'von f 1');
    await send(g, e, 'von g');
    await send(e, f, 'an f');
    const list = await call(t.app, {
      method: 'GET',
      url: '/v2/profile/messages',
      headers: e.headers,
    });
    // Three messages make two entries: the answer to f replaces the earlier text from f, since
    // both belong to one conversation, and being the latest it stands first.
    expect(list.body.data.map((m: { body: string }) => m.body)).toEqual(['an f', 'von g']);

    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: `/v2/messages/${g.user.uuid}/read`,
          headers: e.headers,
        })
      ).status,
    ).toBe(200);
    const after = await call(t.app, {
      method: 'GET',
      url: '/v2/profile/messages',
      headers: e.headers,
    });
    // Index 1 is the conversation with g; reading it does not move it up the list.
    expect(after.body.data[1].read_at).toEqual(expect.any(String));
    // Reading does not mark the other side's own unread messages.
    const mine = await page(e, f);
    expect(mine.body.data.find((m: { body: string }) => m.body === 'an f').read_at).toBeNull();
  });

  it('deletes a conversation for one member only, and new messages show it again', async () => {
    const h = await createMember(t.app);
    const i = await createMember(t.app);
    await send(h, i, 'alt');
    expect(
      (
        await call(t.app, {
          method: 'DELETE',
          url: `/v2/messages/${i.user.uuid}`,
          headers: h.headers,
        })
      ).status,
    ).toBe(200);
    expect((await page(h, i)).body.data).toEqual([]);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/messages', headers: h.headers })).body
        .data,
    ).toEqual([]);
    // Deleting hides the messages from h alone; the other member still has them.
    expect((await page(i, h)).body.data.map((m: { body: string }) => m.body)).toEqual(['alt']);
    await send(i, h, 'neu');
    // The new message brings the conversation back for h, but the one deleted earlier stays
    // hidden.
    expect((await page(h, i)).body.data.map((m: { body: string }) => m.body)).toEqual(['neu']);
  });

  it('keeps a conversation between its two members and away from blocked ones', async () => {
    const j = await createMember(t.app);
    const k = await createMember(t.app);
    const stranger = await createMember(t.app);
    await send(j, k, 'privat');
    const strangerList = await call(t.app, {
      method: 'GET',
      url: '/v2/profile/messages',
      headers: stranger.headers,
    });
    expect(strangerList.body.data).toEqual([]);
    // A stranger only ever sees the conversation with themselves.
    expect((await page(stranger, k)).body.data).toEqual([]);

    // Blocking takes the numeric id in its path, while the message routes take the uuid. Here j
    // blocks k, and the checks look from the blocked side: page and send answer 404, as for an
    // unknown member, and the list is empty.
    await call(t.app, { method: 'POST', url: `/v2/users/${k.user.id}/block`, headers: j.headers });
    expect((await page(k, j)).status).toBe(404);
    expect((await send(k, j, 'hallo?')).status).toBe(404);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile/messages', headers: k.headers })).body
        .data,
    ).toEqual([]);
  });

  // Spaces alone count as an empty body. The expected names are in alphabetical order to match the
  // sorted error keys.
  it.each([
    [{ type: 'text', body: '' }, ['body']],
    [{ type: 'text', body: '   ' }, ['body']],
    [{ type: 'video', body: 'x' }, ['type']],
    [{}, ['body', 'type']],
    [{ type: 'text', body: 'x'.repeat(5001) }, ['body']],
  ])('refuses the message %j', async (payload, fields) => {
    const res = await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${ben.user.uuid}`,
      headers: anna.headers,
      payload,
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(fields);
  });

  it('answers 404 for unknown members and 403 for oneself', async () => {
    // The cast is enough because the helper reads nothing but the uuid of the other member. This
    // uuid is well formed but belongs to nobody, hence 404; the malformed one further down fails
    // validation with 422.
    expect(
      (await page(anna, { user: { uuid: '00000000-0000-4000-8000-000000000000' } } as TestMember))
        .status,
    ).toBe(404);
    expect((await send(anna, anna, 'ich')).status).toBe(403);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/messages/not-a-uuid', headers: anna.headers }))
        .status,
    ).toBe(422);
  });

  describe('a send repeated with its idempotency key', () => {
    const keyed = (from: TestMember, to: TestMember, body: string, key: string) =>
      call(t.app, {
        method: 'POST',
        url: `/v2/messages/${to.user.uuid}`,
        headers: from.headers,
        payload: { type: 'text', body, idempotency_key: key },
      });
    // Looks up by key alone, whoever the sender is, so a key used by two senders yields two rows.
    const stored = (key: string) =>
      t.app.db.selectFrom('messages').selectAll().where('idempotency_key', '=', key).execute();
    const notified = async (member: TestMember) =>
      (
        await t.app.db
          .selectFrom('notifications')
          .select('id')
          .where('user_id', '=', member.user.id)
          .execute()
      ).length;

    it('one after the other or at once, stores one message, notifies once, answers it each time', async () => {
      const p = await createMember(t.app);
      const q = await createMember(t.app);
      const first = await keyed(p, q, 'Hallo', 'key-one-after-other');
      // The repeat is answered 201 with the same data, so a client that missed the first answer
      // can treat both alike.
      const again = await keyed(p, q, 'Hallo', 'key-one-after-other');
      expect([first.status, again.status]).toEqual([201, 201]);
      expect(again.body.data).toEqual(first.body.data);
      expect(first.body.data).toMatchObject({
        id: expect.any(Number),
        idempotency_key: 'key-one-after-other',
      });
      // Four sends at once may all find the key unused when they look, yet they must agree on one
      // message id.
      const together = await Promise.all(
        Array.from({ length: 4 }, () => keyed(p, q, 'Zugleich', 'key-at-the-same-time')),
      );
      expect(together.map((r) => r.status)).toEqual([201, 201, 201, 201]);
      expect(new Set(together.map((r) => r.body.data.id)).size).toBe(1);
      expect(await stored('key-one-after-other')).toHaveLength(1);
      expect(await stored('key-at-the-same-time')).toHaveLength(1);
      // Six requests were made with two keys, so q gets two notifications: one per stored message,
      // not one per request.
      expect(await notified(q)).toBe(2);
    });

    it('keeps keys apart per sender, and a key is not reused for another member', async () => {
      const p = await createMember(t.app);
      const q = await createMember(t.app);
      const r = await createMember(t.app);
      expect((await keyed(p, q, 'von p', 'shared-key-1')).status).toBe(201);
      expect((await keyed(q, p, 'von q', 'shared-key-1')).status).toBe(201);
      expect((await stored('shared-key-1')).map((m) => m.body).sort()).toEqual(['von p', 'von q']);
      // The key already belongs to a message from p to q. Sending it to r is refused, instead of
      // answering with a message from another conversation.
      const elsewhere = await keyed(p, r, 'an r', 'shared-key-1');
      expect(elsewhere.status).toBe(422);
      expect(Object.keys(elsewhere.body.errors)).toEqual(['idempotency_key']);
      // Without a key every send is a new message, as for older apps.
      await send(p, q, 'ohne');
      await send(p, q, 'ohne');
      expect(
        (await page(q, p)).body.data.filter((m: { body: string }) => m.body === 'ohne'),
      ).toHaveLength(2);
    });

    // Covers a key that is too short, one that is too long, and two with characters that are not
    // accepted. The error must name the key and not the body, which is valid.
    it.each(['short', 'x'.repeat(65), 'mit leerzeichen', "x'; drop table messages"])(
      'refuses the key %j',
      async (key) => {
        const res = await keyed(anna, ben, 'Hallo', key);
        expect(res.status).toBe(422);
        expect(Object.keys(res.body.errors)).toEqual(['idempotency_key']);
      },
    );
  });
});
