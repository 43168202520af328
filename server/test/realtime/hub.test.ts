/*
 * Opens raw websocket connections to a hub on a server of its own and checks what the hub turns
 * away: other paths, too many channels on one connection, and peers that no longer answer. The
 * tests share the hub. Its short activity timeout lets a whole ping cycle pass within one test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hub } from '../../src/realtime/hub.js';

describe('hub connections', () => {
  let server: Server;
  let hub: Hub;
  let url: string;
  beforeAll(async () => {
    server = createServer();
    hub = new Hub({ key: 'k'.repeat(20), secret: 's', activityTimeout: 0.2 });
    hub.attach(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/app/${'k'.repeat(20)}`;
  });
  afterAll(async () => {
    hub.close();
    await new Promise((resolve) => server.close(resolve));
  });

  // Resolves on the first message and not on 'open', so the hub's greeting is already out of the
  // way when a test adds its own listener.
  const open = (options: { autoPong?: boolean } = {}) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(url, options);
      ws.once('message', () => resolve(ws));
      ws.once('error', reject);
    });

  it('refuses websocket upgrades on any other path', async () => {
    const other = new WebSocket(url.replace(/\/app\/.*/, '/elsewhere'));
    // The client emits 'error' when the upgrade is refused. Had it opened, the promise would
    // resolve and the expectation fail.
    await expect(
      new Promise((resolve, reject) => {
        other.on('open', resolve);
        other.on('error', reject);
      }),
    ).rejects.toBeTruthy();
  });

  it('limits the channels of one connection', async () => {
    const ws = await open();
    const answers: string[] = [];
    ws.on('message', (raw) => answers.push(JSON.parse(raw.toString()).event));
    // The loop includes 100, so it asks for 101 channels: 100 are confirmed and an error answers
    // the excess.
    for (let i = 0; i <= 100; i++)
      ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `public-${i}` } }));
    await new Promise((r) => setTimeout(r, 150));
    expect(answers.filter((e) => e === 'pusher_internal:subscription_succeeded')).toHaveLength(100);
    expect(answers).toContain('pusher:error');
    await new Promise((resolve) => {
      ws.once('close', resolve);
      ws.close();
    });
  });

  it('drops connections that stop answering pings and keeps live ones', async () => {
    const live = await open();
    // Without autoPong the client leaves pings unanswered while its connection stays open, so only
    // the missing pongs can give it away.
    const dead = await open({ autoPong: false });
    const before = hub.connectionCount;
    await new Promise((r) => setTimeout(r, 700));
    expect(hub.connectionCount).toBe(before - 1);
    expect(live.readyState).toBe(WebSocket.OPEN);
    live.close();
    dead.terminate();
  });
});
