/*
 * Checks that a shutdown ends open realtime connections with `CLOSE_RESTARTING` and does not hang
 * on them. The first block closes an app inside the test process; the second starts the service as
 * a child process and stops it with a signal. Both use `opened` to get a live socket and
 * `closeCode` to learn how it ended.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { describe, expect, it } from 'vitest';
import { CLOSE_RESTARTING } from '../src/realtime/hub.js';
import { buildTestApp } from './helper.js';
import { connected, pusherClient } from './realtime/pusher-client.js';

const opened = (url: string) =>
  new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(url);
    // Waits for the first message and not for `open`, so the server has already dealt with the
    // connection when a test goes on.
    ws.once('message', () => resolve(ws));
    ws.once('error', reject);
  });

const closeCode = (ws: WebSocket) =>
  new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));

describe('shutdown with realtime clients connected', () => {
  it('closes their connections with a reconnect code and finishes', async () => {
    const t = await buildTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const url = `ws://127.0.0.1:${port}/app/${t.config.pusher.key}?protocol=7`;
    const sockets = await Promise.all([opened(url), opened(url)]);
    // The listeners are attached before `t.close()`; a close event that fired earlier would be
    // missed and the promise would never settle.
    const codes = Promise.all(sockets.map(closeCode));
    const library = pusherClient(port, t.config.pusher.key, 'none');
    await connected(library);

    await t.close();
    expect(await codes).toEqual([CLOSE_RESTARTING, CLOSE_RESTARTING]);
    // The count covers the library's connection too, whose close code is not checked.
    expect(t.app.hub?.connectionCount).toBe(0);
    // Stops the library from trying to reconnect to a server that is gone.
    library.disconnect();
  });

  it('cuts off a client that never answers the close', async () => {
    const t = await buildTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const ws = await opened(`ws://127.0.0.1:${port}/app/${t.config.pusher.key}`);
    // A peer that vanished: its side of the socket no longer reads or answers.
    (ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const started = Date.now();
    await t.close();
    expect(Date.now() - started).toBeLessThan(10_000);
    // `terminate` drops the socket at once, since a paused one cannot finish a closing handshake.
    ws.terminate();
  });
});

describe('the service process', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'exits cleanly on %s while a realtime client is connected',
    async (signal) => {
      // Database, media and outbox live in a folder of this run. Their variables follow the spread
      // of `process.env`, so they win over values set outside.
      const dir = mkdtempSync(join(tmpdir(), 'luma-main-'));
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(import.meta.dirname, '..'),
        env: {
          ...process.env,
          APP_ENV: 'local',
          HOST: '127.0.0.1',
          PORT: '0',
          DATABASE_URL: `sqlite:${join(dir, 'luma.sqlite')}`,
          SEED_DEMO: 'false',
          MEDIA_DIR: join(dir, 'media'),
          MAIL_OUTBOX: join(dir, 'outbox'),
          APP_DIST: join(dir, 'no-app'),
          LOG_LEVEL: 'info',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        // Attached right after the start, so that an early exit is not missed.
        const exited = new Promise<number | null>((resolve) =>
          child.once('exit', (code) => resolve(code)),
        );
        const address = await new Promise<string>((resolve, reject) => {
          let log = '';
          child.stdout.on('data', (chunk: Buffer) => {
            // The output is collected because a chunk may end in the middle of the line. With
            // `PORT` 0 the log is where the test learns the address.
            log += chunk.toString();
            const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
            if (match) resolve(match[1]);
          });
          // A failed start is reported at once with its log. After the address is found, this
          // rejection has no effect.
          child.once('exit', () => reject(new Error(`service exited before listening:\n${log}`)));
        });
        const ws = await opened(`${address.replace('http', 'ws')}/app/10ca1c0ffee000000001`);
        const code = closeCode(ws);
        child.kill(signal);
        // A process killed by the signal itself would report null; 0 means it handled the signal
        // and exited on its own.
        expect(await exited).toBe(0);
        expect(await code).toBe(CLOSE_RESTARTING);
      } finally {
        // Ends a child that a failed step left running, before its folder is removed; one that has
        // exited is not affected.
        child.kill('SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30_000,
  );
});
