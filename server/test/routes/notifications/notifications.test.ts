/*
 * Checks what members are told and over which channels, using a full test app per describe block.
 * The first block creates notifications directly through `notify` and then looks at them through
 * the list routes, the settings route, the `push_deliveries` table and the mail files in the
 * outbox. The second block creates them indirectly, by sending and answering contact requests over
 * HTTP. Tests in a block share one database, so each makes its own members and looks only at their
 * data.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { now } from '../../../src/db/time.js';
import { notify } from '../../../src/notifications/notify.js';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../../helper.js';

describe('notifications', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  // Calls `notify` itself instead of a route, so a test decides type and title. The stored
  // notification comes back, and its id is compared later. Passing `undefined` as the type keeps
  // the default.
  const send = (
    who: TestMember,
    type = 'App\\Notifications\\GroupMemberAdded',
    title = 'Neue Gruppe',
  ) =>
    notify(t.app, who.user.id, {
      type,
      title,
      body: 'Anna hat Dich hinzugefügt.',
      url: '/groups/1',
    });
  // Without a payload this reads the settings, with one it saves them. An empty list would still
  // be a POST, because an empty array is truthy.
  const settings = (who: TestMember, payload?: unknown) =>
    call(t.app, {
      method: payload ? 'POST' : 'GET',
      url: '/v2/notification-settings',
      headers: who.headers,
      payload: payload as object,
    });
  /** Mails to one member; other tests' deliveries may still be arriving. */
  const mailsTo = (who: TestMember) => {
    // A mail counts as the member's when the address appears anywhere in the file. If the outbox
    // cannot be read, for instance because no mail has created it yet, the answer is an empty
    // list, so polling can go on.
    try {
      const dir = join(t.dir, 'outbox');
      return readdirSync(dir).filter((file) =>
        readFileSync(join(dir, file), 'utf8').includes(who.user.email),
      );
    } catch {
      return [];
    }
  };

  it('lists unread or all, and marks one or all read answering the list after the change', async () => {
    const [me, other] = [await createMember(t.app), await createMember(t.app)];
    const a = await send(me, undefined, 'Erste');
    const b = await send(me, undefined, 'Zweite');
    const theirs = await send(other);
    const list = await call(t.app, {
      method: 'GET',
      url: '/v2/notifications?unread=1',
      headers: me.headers,
    });
    // The newest comes first, although both were stored in quick succession, and the other
    // member's notification is not in the list.
    expect(list.body.data.map((n: { title: string }) => n.title)).toEqual(['Zweite', 'Erste']);
    expect(list.body.data[0]).toMatchObject({
      id: b.id,
      body: expect.any(String),
      url: '/groups/1',
      ago: expect.any(String),
      read_at: null,
    });
    expect(list.body.meta).toEqual({ current_page: 1, last_page: 1 });

    // The older one is marked, and the answer is the full list, not only the unread part: b stays
    // unread in first place and a follows with a `read_at`.
    const one = await call(t.app, {
      method: 'PUT',
      url: `/v2/notifications/${a.id}`,
      headers: me.headers,
    });
    expect(
      one.body.data.map((n: { id: number; read_at: string | null }) => [n.id, n.read_at !== null]),
    ).toEqual([
      [b.id, false],
      [a.id, true],
    ]);
    // Another member's notification answers 404, as if the id did not exist.
    expect(
      (
        await call(t.app, {
          method: 'PUT',
          url: `/v2/notifications/${theirs.id}`,
          headers: me.headers,
        })
      ).status,
    ).toBe(404);
    const all = await call(t.app, {
      method: 'POST',
      url: '/v2/notifications',
      headers: me.headers,
    });
    expect(all.body.data.every((n: { read_at: string | null }) => n.read_at !== null)).toBe(true);
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/notifications?unread=1', headers: me.headers }))
        .body.data,
    ).toEqual([]);
    // Marking everything read stops at the member's own notifications: the other member still has
    // the one unread entry sent above.
    expect(
      (
        await call(t.app, {
          method: 'GET',
          url: '/v2/notifications?unread=1',
          headers: other.headers,
        })
      ).body.data,
    ).toHaveLength(1);
  });

  it('keeps the channels per kind as sent, without duplicates', async () => {
    const me = await createMember(t.app);
    const before = (await settings(me)).body.data;
    // Nothing has been saved for this member yet, so these are the defaults: push and mail are
    // both on for this kind.
    expect(before.find((s: { notification: string }) => s.notification === 'group_added')).toEqual({
      notification: 'group_added',
      label: expect.any(String),
      channels: ['push', 'mail'],
    });
    // One kind gets its channels in reverse order with a duplicate, and the others are emptied.
    // ['mail', 'push', 'push'] has to come back as ['push', 'mail'], so the order is fixed by the
    // server and not by the request.
    const changed = before.map((s: { notification: string; channels: string[] }) =>
      s.notification === 'message'
        ? { ...s, channels: ['mail', 'push', 'push'] }
        : { ...s, channels: [] },
    );
    const res = await settings(me, changed);
    expect(res.status).toBe(200);
    expect(
      res.body.data.find((s: { notification: string }) => s.notification === 'message').channels,
    ).toEqual(['push', 'mail']);
    // Every kind but 'message' was emptied, hence one less than the full number.
    expect(
      res.body.data.filter((s: { channels: string[] }) => s.channels.length === 0),
    ).toHaveLength(before.length - 1);
  });

  it.each([
    ['an unknown kind', [{ notification: 'nope', channels: ['push'] }]],
    ['an unknown channel', [{ notification: 'message', channels: ['sms'] }]],
    ['no list', { notification: 'message' }],
  ])('refuses %s and changes nothing', async (_, payload) => {
    const me = await createMember(t.app);
    const before = (await settings(me)).body.data;
    // A valid entry that switches 'group_added' off goes ahead of the bad one. If entries were
    // saved one by one, that change would survive the 422 and the comparison below would fail. The
    // third payload is an object and gets wrapped into the list, so the server sees an entry
    // without channels there.
    expect(
      (
        await settings(me, [
          { notification: 'group_added', channels: [] },
          ...(Array.isArray(payload) ? payload : [payload]),
        ])
      ).status,
    ).toBe(422);
    expect((await settings(me)).body.data).toEqual(before);
  });

  it('mails and records pushes only on the channels switched on', async () => {
    const me = await createMember(t.app);
    // The device is registered straight in the table. With this single row the delivery below must
    // report `devices: 1`.
    await t.app.db
      .insertInto('push_tokens')
      .values({
        user_id: me.user.id,
        token: `tok-${me.user.id}`,
        type: 'android',
        created_at: now(),
        updated_at: now(),
      })
      .execute();
    // A function, not a stored result, so that each round of `waitFor` queries the table again.
    const pushes = () =>
      t.app.db
        .selectFrom('push_deliveries')
        .selectAll()
        .where('user_id', '=', me.user.id)
        .execute();

    const on = await send(me);
    // Deliveries may arrive after `notify` has resolved, so push and mail are polled for instead
    // of being read once.
    await vi.waitFor(async () => expect(await pushes()).toHaveLength(1));
    await vi.waitFor(() => expect(mailsTo(me)).toHaveLength(1));
    expect((await pushes())[0]).toMatchObject({
      notification_id: on.id,
      status: 'recorded',
      devices: 1,
    });

    await settings(me, [{ notification: 'group_added', channels: [] }]);
    // With both channels off this one must add neither a push nor a mail. The comment sent next
    // adds one push, so the total goes from 1 to 2; a push from this call would make it 3.
    await send(me);
    await send(me, 'App\\Notifications\\PostCommented');
    // Comments push by default but never mail.
    await vi.waitFor(async () => expect(await pushes()).toHaveLength(2));
    expect(mailsTo(me)).toHaveLength(1);
  });
});

describe('contact requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('tell the sender when the request was accepted, not when it was rejected', async () => {
    const [asker, friend, refuser] = [
      await createMember(t.app),
      await createMember(t.app),
      await createMember(t.app),
    ];
    // The same member asks both others, so that one request can be accepted and the other rejected
    // with everything else alike.
    for (const other of [friend, refuser])
      await call(t.app, {
        method: 'POST',
        url: `/v2/profile/friends/${other.user.id}`,
        headers: asker.headers,
      });
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${asker.user.id}/accept`,
      headers: friend.headers,
    });
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${asker.user.id}/reject`,
      headers: refuser.headers,
    });
    const told = (
      await call(t.app, {
        method: 'GET',
        url: '/v2/notifications?unread=1',
        headers: asker.headers,
      })
    ).body.data;
    // The list must hold exactly this one entry. A notification about the rejection would be a
    // second element and fail the comparison. The link leads to the member who accepted, by uuid.
    expect(told).toEqual([
      expect.objectContaining({
        type: 'App\\Notifications\\FriendRequestAccepted',
        url: `/user/${friend.user.uuid}`,
      }),
    ]);
  });

  it('tell the first to ask when the other asks back, which accepts', async () => {
    const [first, second] = [await createMember(t.app), await createMember(t.app)];
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${second.user.id}`,
      headers: first.headers,
    });
    // The accept route is not called here. The second request runs in the opposite direction to
    // the open one, and that alone settles it.
    await call(t.app, {
      method: 'POST',
      url: `/v2/profile/friends/${first.user.id}`,
      headers: second.headers,
    });
    const told = (
      await call(t.app, {
        method: 'GET',
        url: '/v2/notifications?unread=1',
        headers: first.headers,
      })
    ).body.data;
    // Exactly one entry is expected, so the first member hears of the acceptance and gets no
    // separate request notification from the second.
    expect(told.map((n: { type: string }) => n.type)).toEqual([
      'App\\Notifications\\FriendRequestAccepted',
    ]);
  });
});
