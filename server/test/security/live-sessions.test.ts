/*
 * Opens real Pusher connections to a listening server, takes away the session or the membership
 * behind them, and then triggers an event to see who still hears it. Each refusal is paired with a
 * connection that must go on hearing, because silence alone could also mean that no event was
 * sent. One server serves the whole suite, while members, contacts and groups are made anew in
 * each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueToken } from '../../src/db/repositories/tokens.repository.js';
import {
  COMMENT_CREATED_EVENT,
  memberChannel,
  NOTIFICATION_EVENT,
  postChannel,
} from '../../src/realtime/wire-names.js';
import { makeContacts, privateCommunity } from '../community.fixture.js';
import { buildTestApp, call, createMember, type TestApp } from '../helper.js';
import { sessionEnds as sessionEndsOf } from '../sessions.fixture.js';
import {
  connected,
  nextEvent,
  pusherClient,
  subscribe,
  type Client,
} from '../realtime/pusher-client.js';

/** Live channels last no longer than the session and the right that opened them. */
describe('live subscriptions after the right ended', () => {
  let t: TestApp;
  let port: number;
  // Collects each client that live opens, so that afterAll can disconnect them before the server
  // closes.
  const clients: Client[] = [];
  beforeAll(async () => {
    t = await buildTestApp();
    // Port 0 lets the system pick a free port; the real number is known only after listen has
    // finished.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    clients.forEach((c) => c.disconnect());
    await t.close();
  });

  // Resolves only once the client is connected and its subscription accepted. Without that check,
  // a channel refused from the start would pass for one that was closed later.
  const live = async (token: string, channel: string) => {
    const c = pusherClient(port, t.config.pusher.key, token);
    clients.push(c);
    await connected(c);
    expect(await subscribe(c, channel)).toBe(true);
    return c;
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  /** Member B with a second session whose live connection follows B's own channel. */
  const sessionEnds = sessionEndsOf({
    // The getter puts off reading t: it.each needs the list while the suite is being collected,
    // when beforeAll has not yet assigned the app.
    get app() {
      return t.app;
    },
  });

  it.each(sessionEnds)(
    '%s closes the session’s connection: no chat message reaches it',
    async (_name, end) => {
      const [a, b] = [await createMember(t.app), await createMember(t.app)];
      await makeContacts(t.app, a, b);
      const other = await issueToken(t.app.db, b.user.id);
      const socket = await live(other, memberChannel(b.user.id));
      // Bound before the session ends, so a connection that closes at once is not missed. The
      // first state other than 'connected' resolves the promise; later changes have no effect on
      // it.
      const closed = new Promise((resolve) =>
        socket.connection.bind(
          'state_change',
          (s: { current: string }) => s.current !== 'connected' && resolve(s.current),
        ),
      );
      await end(b, other);
      // Waits without a limit of its own, so a connection that stays open fails the test through
      // the runner's timeout.
      await closed;
      // The wait starts before the message is sent, because an event could arrive while that
      // request is still running.
      const heard = nextEvent(socket, memberChannel(b.user.id), NOTIFICATION_EVENT, 700);
      await call(t.app, {
        method: 'POST',
        url: `/v2/messages/${b.user.uuid}`,
        headers: a.headers,
        payload: { type: 'text', body: 'Geheim' },
      });
      expect(await heard).toBeNull();
      expect(
        (await call(t.app, { method: 'GET', url: '/v2/profile', headers: bearer(other) })).status,
      ).toBe(401);
    },
  );

  it('keeps the connection of a session that goes on', async () => {
    const [a, b] = [await createMember(t.app), await createMember(t.app)];
    await makeContacts(t.app, a, b);
    const socket = await live(b.token, memberChannel(b.user.id));
    // The password is changed with the same token that the socket uses, so this session is the one
    // that goes on. The message below must then arrive, which also shows that the channel and
    // event name in the test above are the right ones to listen for.
    await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers: b.headers,
      payload: { password: 'ein-neues-passwort' },
    });
    const heard = nextEvent(socket, memberChannel(b.user.id), NOTIFICATION_EVENT);
    await call(t.app, {
      method: 'POST',
      url: `/v2/messages/${b.user.uuid}`,
      headers: a.headers,
      payload: { type: 'text', body: 'Hallo' },
    });
    expect(await heard).not.toBeNull();
  });

  // Both ways send the same DELETE for the same member and differ only in whose session asks: the
  // admin's or the member's own.
  const membershipEnds: [
    string,
    (c: Awaited<ReturnType<typeof privateCommunity>>) => Promise<unknown>,
  ][] = [
    [
      'removed by the admin',
      ({ admin, member, group }) =>
        call(t.app, {
          method: 'DELETE',
          url: `/v2/groups/${group.id}/members/${member.user.id}`,
          headers: admin.headers,
        }),
    ],
    [
      'leaving',
      ({ member, group }) =>
        call(t.app, {
          method: 'DELETE',
          url: `/v2/groups/${group.id}/members/${member.user.id}`,
          headers: member.headers,
        }),
    ],
  ];

  it.each(membershipEnds)(
    'a private group member %s gets no further comments',
    async (_name, end) => {
      const community = await privateCommunity(t.app);
      const { admin, member, group, post } = community;
      const channel = postChannel(post.id);
      const watcher = await live(member.token, channel);
      // The admin's connection is the control: the comment must arrive here, or the member's
      // silence would prove nothing.
      const stays = await live(admin.token, channel);
      expect(((await end(community)) as { status: number }).status).toBe(200);
      const heard = nextEvent(watcher, channel, COMMENT_CREATED_EVENT, 700);
      const adminHears = nextEvent(stays, channel, COMMENT_CREATED_EVENT);
      await call(t.app, {
        method: 'POST',
        url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
        headers: admin.headers,
        payload: { content: 'Nur noch für Mitglieder' },
      });
      expect(await heard).toBeNull();
      expect(await adminHears).not.toBeNull();
    },
  );
});
