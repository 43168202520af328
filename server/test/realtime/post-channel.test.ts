/*
 * Follows a comment on a private group's post from the HTTP request to the pusher-js clients on
 * the post's channel. A member reads, an admin writes, and an outsider is refused the
 * subscription. Creating and deleting the comment must each reach the reader as an event, while
 * the writer is left out of the creation by its socket id. The clients are collected so that they
 * are disconnected before the app closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  COMMENT_CREATED_EVENT,
  COMMENT_DESTROYED_EVENT,
  postChannel,
} from '../../src/realtime/wire-names.js';
import { privateCommunity } from '../community.fixture.js';
import { buildTestApp, call, type TestApp, type TestMember } from '../helper.js';
import { connected, nextEvent, pusherClient, subscribe, type Client } from './pusher-client.js';

describe('live comments of a post through the hub', () => {
  let t: TestApp;
  let port: number;
  const clients: Client[] = [];
  beforeAll(async () => {
    t = await buildTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    clients.forEach((c) => c.disconnect());
    await t.close();
  });

  // Waits for the connection, because the socket id exists only from then on.
  async function client(m: TestMember) {
    const c = pusherClient(port, t.config.pusher.key, m.token);
    clients.push(c);
    return { c, socketId: await connected(c) };
  }

  it('lets members of a private group follow a post, and no one else; the writer gets no echo', async () => {
    const { admin, member, outsider, group, post } = await privateCommunity(t.app);
    const channel = postChannel(post.id);
    const reader = await client(member);
    const writer = await client(admin);
    const stranger = await client(outsider);
    expect(await subscribe(reader.c, channel)).toBe(true);
    expect(await subscribe(writer.c, channel)).toBe(true);
    expect(await subscribe(stranger.c, channel)).toBe(false);

    // Both waits begin before the request, since the event can arrive before the HTTP answer does.
    const arrives = nextEvent<{ comment: { id: number; content: string; user: { id: number } } }>(
      reader.c,
      channel,
      COMMENT_CREATED_EVENT,
    );
    // Silence is the wanted outcome here, so 700 ms replaces the longer default.
    const echo = nextEvent(writer.c, channel, COMMENT_CREATED_EVENT, 700);
    const made = await call(t.app, {
      method: 'POST',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments`,
      headers: { ...admin.headers, 'x-socket-id': writer.socketId },
      payload: { content: 'Live dabei' },
    });
    expect((await arrives)?.comment).toMatchObject({
      id: made.body.data.id,
      content: 'Live dabei',
      user: { id: admin.user.id },
    });
    expect(await echo).toBeNull();

    // The event for a deletion carries nothing but the comment's id, which toEqual checks
    // strictly.
    const gone = nextEvent<{ comment_id: number }>(reader.c, channel, COMMENT_DESTROYED_EVENT);
    await call(t.app, {
      method: 'DELETE',
      url: `/v2/groups/${group.id}/posts/${post.id}/comments/${made.body.data.id}`,
      headers: admin.headers,
    });
    expect(await gone).toEqual({ comment_id: made.body.data.id });
  });
});
