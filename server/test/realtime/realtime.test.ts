/*
 * Runs the app with its hub on a real port and reaches it through pusher-js clients, the pusher
 * server library, bare websockets and plain HTTP. The first block shares one app and two members,
 * one who sends and one who receives. Its notification tests follow one order: connect, subscribe,
 * start waiting, then send the request. The second block looks only at the route that signs
 * channel subscriptions and at the status it gives for each kind of input.
 */
import type { AddressInfo } from 'node:net';
import Pusher from 'pusher';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp, type TestMember } from '../helper.js';
import { MAX_EVENT_BYTES } from '../../src/realtime/publisher.js';
import { memberChannel, NOTIFICATION_EVENT } from '../../src/realtime/wire-names.js';
import { connected, nextEvent, pusherClient, subscribe, type Client } from './pusher-client.js';

describe('realtime through the local hub', () => {
  let t: TestApp;
  let port: number;
  let anna: TestMember;
  let ben: TestMember;
  const clients: Client[] = [];
  // The clients stay connected until afterAll, so those of earlier tests may still be subscribed
  // to the same channel. That does no harm, as each wait is bound to its own client.
  const client = (m: TestMember) => {
    const c = pusherClient(port, t.config.pusher.key, m.token);
    clients.push(c);
    return c;
  };

  beforeAll(async () => {
    t = await buildTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as AddressInfo).port;
    anna = await createMember(t.app, { firstname: 'Anna' });
    ben = await createMember(t.app, { firstname: 'Ben' });
  });
  afterAll(async () => {
    clients.forEach((c) => c.disconnect());
    await t.close();
  });

  it('lets a member join only their own channel', async () => {
    const c = client(ben);
    await connected(c);
    expect(await subscribe(c, memberChannel(ben.user.id))).toBe(true);
    // The client authorises itself with one member's token, so another member's channel must be
    // refused even though its name is well formed.
    expect(await subscribe(c, memberChannel(anna.user.id))).toBe(false);
    expect(await subscribe(c, 'private-something.else')).toBe(false);
  });

  it('delivers a chat notification to the receiver with the message', async () => {
    const c = client(ben);
    await connected(c);
    await subscribe(c, memberChannel(ben.user.id));
    // The wait starts before the request, as the event may overtake the response.
    const received = nextEvent<Record<string, unknown>>(
      c,
      memberChannel(ben.user.id),
      NOTIFICATION_EVENT,
    );
    const res = await fetch(`http://127.0.0.1:${port}/v2/messages/${ben.user.uuid}`, {
      method: 'POST',
      headers: { ...anna.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'text', body: 'Hallo live' }),
    });
    expect(res.status).toBe(201);
    const event = await received;
    // The url points to the sender's conversation, because the receiver opens the chat with the
    // other side. Fields not listed here are ignored by toMatchObject.
    expect(event).toMatchObject({
      type: 'App\\Notifications\\MessageSent',
      title: expect.stringContaining('Anna'),
      body: 'Hallo live',
      url: `/conversation/${anna.user.uuid}`,
      chatMessage: { body: 'Hallo live', sender: { uuid: anna.user.uuid } },
    });
  });

  it.each([
    ['Latin letters', 'a'],
    ['quote marks', '"'],
    ['backslashes', '\\'],
    ['control characters', '\u0001'],
    ['Cyrillic', 'ж'],
    ['Chinese', '漢'],
    ['emoji', '😀'],
  ])('delivers the longest message of %s live, within the event limit', async (_name, sign) => {
    // The length counts UTF-16 units. An emoji has two, so it is repeated 2500 times and the other
    // signs 5000 times; each text is 5000 units long. Their size as JSON differs widely: a quote
    // mark is escaped to 2 bytes, '漢' takes 3, and the control character becomes a six-character
    // escape, or 30,000 bytes in all.
    const text = sign.repeat(5000 / sign.length);
    const c = client(ben);
    await connected(c);
    await subscribe(c, memberChannel(ben.user.id));
    const received = nextEvent<{ chatMessage: { id: number; body: string; partial?: boolean } }>(
      c,
      memberChannel(ben.user.id),
      NOTIFICATION_EVENT,
    );
    const res = await fetch(`http://127.0.0.1:${port}/v2/messages/${ben.user.uuid}`, {
      method: 'POST',
      headers: { ...anna.headers, 'content-type': 'application/json' },
      body: JSON.stringify({ type: 'text', body: text }),
    });
    expect(res.status).toBe(201);
    const event = await received;
    // null would mean that the wait ran out without an event.
    expect(event).not.toBeNull();
    // Measured in bytes after serialising, since escapes and multi-byte characters make an event
    // larger than its character count.
    expect(Buffer.byteLength(JSON.stringify(event))).toBeLessThanOrEqual(MAX_EVENT_BYTES);
    const { chatMessage } = event!;
    // Both forms are valid. With partial set the body is empty, and the id must lead to the full
    // text in the conversation; otherwise the event carries the whole text.
    if (chatMessage.partial) {
      expect(chatMessage.body).toBe('');
      const page = await call(t.app, {
        method: 'GET',
        url: `/v2/messages/${anna.user.uuid}`,
        headers: ben.headers,
      });
      const bodies = (page.body.data as { id: number; body: string }[]).map((m) => [m.id, m.body]);
      // The id and the text are compared as a pair, so the same text under another message would
      // not pass.
      expect(bodies).toContainEqual([chatMessage.id, text]);
    } else {
      expect(chatMessage.body).toBe(text);
    }
  });

  it('delivers a contact request notification with the sender', async () => {
    const c = client(ben);
    await connected(c);
    await subscribe(c, memberChannel(ben.user.id));
    const received = nextEvent<{ type: string; data: { user: { uuid: string } } }>(
      c,
      memberChannel(ben.user.id),
      NOTIFICATION_EVENT,
    );
    await fetch(`http://127.0.0.1:${port}/v2/profile/friends/${ben.user.id}`, {
      method: 'POST',
      headers: anna.headers,
    });
    const event = await received;
    // After a timeout the event is null, and the optional access makes this a failed expectation
    // instead of a TypeError.
    expect(event?.type).toBe('App\\Notifications\\FriendRequest');
    expect(event?.data.user.uuid).toBe(anna.user.uuid);
  });

  it("leaves out the socket named in X-Socket-ID and reaches the member's other devices", async () => {
    const phone = client(ben);
    const browser = client(ben);
    // Only the phone's id is kept, for the header of the request below. The browser belongs to the
    // same member but has a socket of its own.
    const phoneSocket = await connected(phone);
    await connected(browser);
    await subscribe(phone, memberChannel(ben.user.id));
    await subscribe(browser, memberChannel(ben.user.id));
    // The phone is expected to stay silent and waits 800 ms; the browser gets the default time.
    const onPhone = nextEvent(phone, memberChannel(ben.user.id), NOTIFICATION_EVENT, 800);
    const onBrowser = nextEvent(browser, memberChannel(ben.user.id), NOTIFICATION_EVENT);
    await fetch(`http://127.0.0.1:${port}/v2/messages/${ben.user.uuid}`, {
      method: 'POST',
      headers: { ...anna.headers, 'content-type': 'application/json', 'x-socket-id': phoneSocket },
      body: JSON.stringify({ type: 'text', body: 'Nicht aufs Telefon' }),
    });
    // The browser comes first: its event proves that the notification went out, so null on the
    // phone means it was left out and not that nothing was sent.
    expect(await onBrowser).toMatchObject({ body: 'Nicht aufs Telefon' });
    expect(await onPhone).toBeNull();
  });

  it('stops delivering after unsubscribe', async () => {
    const c = client(ben);
    await connected(c);
    await subscribe(c, memberChannel(ben.user.id));
    c.unsubscribe(memberChannel(ben.user.id));
    // Unsubscribing brings no confirmation to wait for, so the hub is given a moment to handle it
    // before the event is triggered.
    await new Promise((r) => setTimeout(r, 100));
    const official = new Pusher({
      appId: t.config.pusher.appId,
      key: t.config.pusher.key,
      secret: t.config.pusher.secret,
      host: '127.0.0.1',
      port: String(port),
      useTLS: false,
    });
    const nothing = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => resolve(null), 500);
      // Bound on the whole client, because after unsubscribing the channel no longer passes events
      // on. A stray delivery would still be seen here.
      c.bind_global((event: string, data: unknown) => {
        if (event === 'ping-test') {
          clearTimeout(timer);
          resolve(data);
        }
      });
    });
    await official.trigger(memberChannel(ben.user.id), 'ping-test', { x: 1 });
    expect(await nothing).toBeNull();
  });

  it('answers ping with pong and refuses forged subscriptions on the raw protocol', async () => {
    const ws = new WebSocket(
      `ws://127.0.0.1:${port}/app/${t.config.pusher.key}?protocol=7&client=js&version=8.6.0`,
    );
    const frames: { event: string; data?: string; channel?: string }[] = [];
    // Hears only the next message to come, so it has to be called before that message can arrive,
    // as happens right after each send below.
    const next = () =>
      new Promise<{ event: string; data?: string; channel?: string }>((resolve) =>
        ws.once('message', (raw) => resolve(JSON.parse(raw.toString()))),
      );
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    const established = await next();
    expect(established.event).toBe('pusher:connection_established');
    // The data field is a JSON string inside the JSON message and needs a second parse.
    const { socket_id } = JSON.parse(established.data!);
    expect(socket_id).toMatch(/^\d+\.\d+$/);

    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    expect((await next()).event).toBe('pusher:pong');

    // The auth value has the proper key and the usual 64 hex digits, so its form gives no ground
    // for refusal; only checking the signature does.
    ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: {
          channel: memberChannel(ben.user.id),
          auth: `${t.config.pusher.key}:${'0'.repeat(64)}`,
        },
      }),
    );
    expect((await next()).event).toBe('pusher:error');
    ws.close();

    // An unknown key must fail at the upgrade itself: 'open' would resolve the promise and fail
    // the expectation.
    const wrongKey = new WebSocket(`ws://127.0.0.1:${port}/app/ffffffffffffffffffff`);
    await expect(
      new Promise((resolve, reject) => {
        wrongKey.on('open', resolve);
        wrongKey.on('error', reject);
      }),
    ).rejects.toBeTruthy();
  });

  it('refuses unsigned or wrongly signed publish requests', async () => {
    // App id and key are right and only the secret differs, so the 401 comes from the signature.
    const forged = new Pusher({
      appId: t.config.pusher.appId,
      key: t.config.pusher.key,
      secret: 'not-the-secret',
      host: '127.0.0.1',
      port: String(port),
      useTLS: false,
    });
    await expect(forged.trigger('any', 'x', {})).rejects.toMatchObject({ status: 401 });
    // This request carries no signature parameters at all and must get the same status.
    const bare = await fetch(`http://127.0.0.1:${port}/apps/${t.config.pusher.appId}/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"x","data":"{}","channel":"a"}',
    });
    expect(bare.status).toBe(401);
  });
});

describe('channel authorisation requests', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  // The content type comes after the spread, so it wins over one in the given headers. The body
  // goes out as a form, which is how pusher-js sends these requests.
  const auth = (headers: Record<string, string>, body: string) =>
    call(t.app, {
      method: 'POST',
      url: '/v2/broadcasting/auth',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });

  // The rows fall into three groups: 422 for missing or malformed fields, 403 for well-formed
  // names the member may not join, and 200 for their own private channel. In the second row %20
  // decodes to a space, which makes the channel name malformed.
  it.each([
    ['malformed socket id', 'socket_id=abc&channel_name=private-App.User.{id}', 422],
    ['malformed channel', 'socket_id=1.2&channel_name=private-App.User.{id}%20x', 422],
    ['missing fields', '', 422],
    ["another member's channel", 'socket_id=1.2&channel_name=private-App.User.999999', 403],
    ['a public channel', 'socket_id=1.2&channel_name=App.User.{id}', 403],
    ['a presence channel', 'socket_id=1.2&channel_name=presence-App.User.{id}', 403],
    ['own channel', 'socket_id=123.456&channel_name=private-App.User.{id}', 200],
  ])('%s', async (_name, body, status) => {
    const m = await createMember(t.app);
    // The id is known only once the member exists, so the rows carry {id} as a marker that is
    // filled in here.
    const res = await auth(m.headers, body.replaceAll('{id}', String(m.user.id)));
    expect(res.status).toBe(status);
    // A granted request returns the key, a colon and 64 lower-case hex digits, the length of a
    // SHA-256 value.
    if (status === 200)
      expect(res.body.auth).toMatch(new RegExp(`^${t.config.pusher.key}:[0-9a-f]{64}$`));
  });

  it('needs a session', async () => {
    // The fields are well formed, so the 401 can't stem from the input checks, which answer 422.
    expect((await auth({}, 'socket_id=1.2&channel_name=private-App.User.1')).status).toBe(401);
  });
});
