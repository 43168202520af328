/*
 * Checks that published events reach many raw websocket connections whole, in order and only where
 * they belong. The first block runs its tests once with no helper threads and once with two,
 * against a hub whose hundred subscribed peers are shared; each test therefore empties their
 * received lists before it ends. The second block leaves the hub out. It compares the frame
 * encoder with the websocket library and watches the socket writers when a thread ends or a reader
 * stalls.
 */
import { createServer, type Server } from 'node:http';
import type { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLOSE_SESSION_ENDED, Hub } from '../../src/realtime/hub.js';
import { channelAuth } from '../../src/realtime/signature.js';
import * as wsModule from 'ws';
import { SocketWriters, textFrame } from '../../src/realtime/socket-writers.js';

const KEY = 'k'.repeat(20);
const SECRET = 'fan-out-secret';
const CHANNEL = 'private-App.User.7';

interface Peer {
  ws: WebSocket;
  socketId: string;
  /** Every message after the handshake, parsed. */
  received: { event: string; channel?: string; data: string }[];
}

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A raw protocol client, subscribed to the channel with a valid signature. */
async function peer(port: number): Promise<Peer> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/app/${KEY}`);
  const received: Peer['received'] = [];
  // The first message is the handshake. Its data field is itself a JSON string, hence the double
  // parse.
  const socketId = await new Promise<string>((resolve, reject) => {
    ws.once('message', (raw) => resolve(JSON.parse(JSON.parse(raw.toString()).data).socket_id));
    ws.once('error', reject);
  });
  // This listener is in place before the subscription is sent, so neither the confirmation nor an
  // event right behind it can be missed. The confirmation itself is not recorded.
  const subscribed = new Promise<void>((resolve) =>
    ws.on('message', (raw) => {
      const message = JSON.parse(raw.toString());
      if (message.event === 'pusher_internal:subscription_succeeded') resolve();
      else received.push(message);
    }),
  );
  // The signature covers the socket id, so it can't be made before the handshake has delivered
  // one.
  ws.send(
    JSON.stringify({
      event: 'pusher:subscribe',
      data: { channel: CHANNEL, auth: channelAuth(KEY, SECRET, socketId, CHANNEL) },
    }),
  );
  await subscribed;
  return { ws, socketId, received };
}

/**
 * Tests the condition every 10 ms and returns its last result instead of throwing, so a timeout
 * shows up as false in the caller's expectation.
 */
const until = async (test: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!test() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  return test();
};
/**
 * A fixed pause for checks that something does not arrive, which no condition could signal.
 */
const settle = () => new Promise((r) => setTimeout(r, 150));

// Written straight onto the sockets by the calling thread alone, and with helper threads beside it.
describe.each([0, 2])('fan-out written directly with %i helper threads', (writerThreads) => {
  let server: Server;
  let hub: Hub;
  let port: number;
  let peers: Peer[];

  beforeAll(async () => {
    server = createServer();
    // Every event is written directly, however few its recipients.
    hub = new Hub({ key: KEY, secret: SECRET, writerThreads, directFrom: 1 });
    hub.attach(server);
    port = await listen(server);
    // Peers enough for several of the few sockets a thread takes at a time, so that the helpers
    // have their share.
    peers = await Promise.all(Array.from({ length: 100 }, () => peer(port)));
    // The threads start with the first connection.
    await settle();
  });
  afterAll(async () => {
    await hub.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it("delivers one intact frame to every subscriber and none to the sender's socket", async () => {
    // The umlauts and the emoji take more bytes than characters: 3000 times 'ä' is 6000 bytes in
    // UTF-8. A frame length counted in characters would cut the text short.
    const data = JSON.stringify({ text: 'Grüße aus Köln 👋', long: 'ä'.repeat(3000) });
    const [sender, ...others] = peers;
    // publish returns the number of recipients. The sender's socket id is excluded, so 100 peers
    // give 99.
    expect(hub.publish([CHANNEL], 'message', data, sender.socketId)).toBe(others.length);
    expect(await until(() => others.every((p) => p.received.length === 1))).toBe(true);
    // The condition above holds as soon as each peer has one message; a duplicate frame could
    // still be on its way.
    await settle();
    for (const p of others)
      expect(p.received).toEqual([{ event: 'message', channel: CHANNEL, data }]);
    expect(sender.received).toEqual([]);
    // Emptied in place, because the message listener in peer() keeps pushing to this same array. A
    // new array would stay empty.
    peers.forEach((p) => p.received.splice(0));
  });

  it('stops at a socket that unsubscribed or closed, and the others still get theirs', async () => {
    const [gone, left, ...rest] = await Promise.all(Array.from({ length: 5 }, () => peer(port)));
    left.ws.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: CHANNEL } }));
    await new Promise((resolve) => {
      // The listener comes before terminate, so the close event can't slip by.
      gone.ws.once('close', resolve);
      gone.ws.terminate();
    });
    // The hub learns of the unsubscription and the closed socket a little later, so the count is
    // awaited before publishing. Of the five new peers three remain, which makes 100 + 3 = 103.
    await until(() => hub.subscriberCount(CHANNEL) === peers.length + rest.length);
    hub.publish([CHANNEL], 'after', '{}');
    expect(await until(() => rest.every((p) => p.received.length === 1))).toBe(true);
    await settle();
    expect(left.received).toEqual([]);
    [left, ...rest].forEach((p) => p.ws.close());
    peers.forEach((p) => p.received.splice(0));
  });

  it('closes the connections of an ended session with 4009 meanwhile', async () => {
    const [ended, kept] = await Promise.all([peer(port), peer(port)]);
    // Both grants carry the same 7 and differ only in the hash, so the result of 1 below shows
    // that the hash picks the connection to close.
    hub.grant(ended.socketId, 7, 'hash-ended');
    hub.grant(kept.socketId, 7, 'hash-kept');
    // The close event passes the code as its first argument, and that becomes the promise's value.
    const code = new Promise((resolve) => ended.ws.once('close', resolve));
    expect(hub.endSessions(['hash-ended'])).toBe(1);
    expect(await code).toBe(CLOSE_SESSION_ENDED);
    hub.publish([CHANNEL], 'still', '{}');
    expect(await until(() => kept.received.length === 1)).toBe(true);
    kept.ws.close();
    // The shared peers are subscribed to the same channel and received 'still' as well.
    peers.forEach((p) => p.received.splice(0));
  });
});

describe('socket writers', () => {
  // The websocket library's own framing, for comparison.
  const { Sender } = wsModule as unknown as {
    Sender: { frame(data: Buffer, options: object): Buffer[] };
  };

  // The lengths lie on both sides of the points where the frame header changes: up to 125 the
  // length fits into the second byte, from 126 it takes two further bytes, and from 65,536 it
  // takes eight.
  it.each([0, 1, 125, 126, 65_535, 65_536])(
    'frames a text of %i bytes as the websocket library does',
    (length) => {
      const payload = Buffer.alloc(length, 'a');
      // Opcode 1 marks a text frame and fin a complete message; frames from a server carry no
      // mask.
      const options = { fin: true, opcode: 1, mask: false, readOnly: true, rsv1: false };
      expect(textFrame(payload)).toEqual(Buffer.concat(Sender.frame(payload, options)));
    },
  );

  /** A plain websocket server's side of one connection, and the texts its client receives. */
  async function connection() {
    const server = createServer();
    const wss = new wsModule.WebSocketServer({ server });
    const port = await listen(server);
    // Waiting for the connection is set up before the client exists, so the event can't come too
    // early.
    const accepted = new Promise<WebSocket>((resolve) => wss.once('connection', resolve));
    const client = new WebSocket(`ws://127.0.0.1:${port}`);
    const texts: string[] = [];
    client.on('message', (raw) => texts.push(raw.toString()));
    const ws = await accepted;
    // The client goes first, since closing the websocket server does not end open connections.
    // That server also leaves the HTTP server it was given running, which is why it is closed
    // separately.
    const end = async () => {
      client.close();
      await new Promise((resolve) => wss.close(resolve));
      await new Promise((resolve) => server.close(resolve));
    };
    return { ws, client, texts, end };
  }

  it('leaves the writing to the ordinary way once a helper thread has ended', async () => {
    const { ws, texts, end } = await connection();
    const errors: string[] = [];
    const writers = new SocketWriters(1, { error: (_obj, msg) => errors.push(msg) });
    expect(await until(() => writers.usable)).toBe(true);

    // The cast reaches the private list of workers, so the thread can be ended from outside, as a
    // crash would do it.
    await (writers as unknown as { workers: Worker[] }).workers[0].terminate();
    expect(await until(() => !writers.usable)).toBe(true);
    writers.send([ws], Buffer.from('after'));
    expect(await until(() => texts.length === 1)).toBe(true);
    expect(texts).toEqual(['after']);
    // One thread has ended, so exactly one error may have been reported.
    expect(errors).toEqual(['socket writer thread ended']);

    await writers.close();
    await end();
  });

  it('keeps the order and loses nothing when a peer stops reading and its buffers fill', async () => {
    const { ws, client, texts, end } = await connection();
    const writers = new SocketWriters(1);
    expect(await until(() => writers.usable)).toBe(true);

    // The reader holds back until far more than the socket buffers hold has been sent.
    (client as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    // 400 texts of 60,004 bytes each come to about 24 MB.
    const count = 400;
    for (let i = 0; i < count; i++)
      writers.send([ws], Buffer.from(`${String(i).padStart(4, '0')}${'x'.repeat(60_000)}`));
    // A positive amount proves that data did pile up behind the paused reader; without that the
    // test would not cover a stalled peer.
    expect(ws.bufferedAmount).toBeGreaterThan(0);
    (client as unknown as { _socket: { resume(): void } })._socket.resume();

    expect(await until(() => texts.length === count, 10_000)).toBe(true);
    // The first four characters are the padded counter, so '0000' to '0399' must come back as 0 to
    // 399 without a gap or a swap. The length check after it catches a text that was cut or
    // merged.
    expect(texts.map((t) => Number(t.slice(0, 4)))).toEqual([...Array(count).keys()]);
    expect(texts.every((t) => t.length === 60_004)).toBe(true);

    await writers.close();
    expect(writers.usable).toBe(false);
    await end();
  });
});
