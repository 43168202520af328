/*
 * Opens many connections that never complete a request and checks that the service closes them all
 * while still answering others. The app listens on a real port, because limits on sockets and
 * waiting times apply only to real connections. The stalling clients share one loopback address
 * and the health checks use another, so the cap per address hits only the former. The last case
 * depends on the stalled connections being closed by then.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../helper.js';

const CAP = 20;
const ATTACKERS = 60;

/** A client that starts a request and never finishes it; resolves when the service closes it. */
function stall(port: number, start: string) {
  let answer = '';
  let socket!: Socket;
  const closed = new Promise<string>((resolve) => {
    socket = connect({ host: '127.0.0.1', port }, () => socket.write(start));
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A reset connection raises an error, which would end the process if nobody listened. The
    // close event follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
  });
  return { socket, closed };
}

/** GET /health from another loopback address than the stalling clients. */
const health = (port: number) =>
  new Promise<number>((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, path: '/health', localAddress: '127.0.0.2', agent: false },
      (res) => {
        // The body has to be read off, or the end event would not come.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end();
  });

/** Half-sent headers and bodies from one address: capped, timed out, and the service stays up. */
describe('slow and stalled clients', () => {
  let t: TestApp;
  let port: number;
  beforeAll(async () => {
    // Limits of about a second or less keep the cases short.
    t = await buildTestApp({
      connections: { headersMs: 600, requestMs: 1200, idleMs: 500, perAddress: CAP },
    });
    // Port 0 lets the system choose a free port, which is then read from the server.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as AddressInfo).port;
  });
  afterAll(() => t.close());

  // The first start breaks off inside a header, the second announces 5000 bytes of body and sends
  // only a few, the third just connects.
  const starts: Record<string, string> = {
    'half-sent headers': 'GET /health HTTP/1.1\r\nHost: luma.test\r\nX-Slow: ',
    'a half-sent body':
      'POST /v2/login HTTP/1.1\r\nHost: luma.test\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"email":',
    'nothing at all': '',
  };

  it.each(Object.entries(starts))('closes clients that send %s', async (_name, start) => {
    // 60 clients against a cap of 20, so at least 40 must be turned away.
    const clients = Array.from({ length: ATTACKERS }, () => stall(port, start));
    const ends = clients.map((c) => c.closed);
    const began = Date.now();
    const statuses: number[] = [];
    let done = false;
    void Promise.all(ends).then(() => (done = true));
    // Asks for /health about every 50 ms until the last stalled client is closed; if one stayed
    // open, the case would run into its time limit.
    while (!done) {
      statuses.push(await health(port));
      await new Promise((r) => setTimeout(r, 50));
    }
    const answers = await Promise.all(ends);
    // Over the cap: cut at once without an answer; the rest held until their time ran out.
    const held = answers.filter((a) => a !== '').length;
    console.info(
      `${_name}: ${ATTACKERS} clients, ${held} held until timed out (${answers.filter((a) => a !== '')[0] ?? 'closed'}), all closed after ${Date.now() - began} ms; /health answered ${statuses.length} times meanwhile`,
    );
    // Only an upper bound, because a held client may also be closed without an answer and then
    // counts like one that was cut.
    expect(held).toBeLessThanOrEqual(CAP);
    expect(statuses.every((s) => s === 200)).toBe(true);
    // Needed because every is also true for an empty list.
    expect(statuses.length).toBeGreaterThan(0);
  });

  it('lets a client use its connections again once they are closed', async () => {
    expect(await health(port)).toBe(200);
    // Comes from the address that stalled before, so it succeeds only if closed connections no
    // longer count towards the cap.
    const res = await fetch(`http://127.0.0.1:${port}/health`);
    expect(res.status).toBe(200);
  });
});
