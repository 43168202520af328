/*
 * Runs one FcmSender against a local HTTP server that plays both the token endpoint and the
 * messaging endpoint. The server writes down each request in `seen`, and the test reads that log
 * after two sends to check what went over the wire. The server must be listening before the sender
 * is built, because both the token address and the messaging address come from `base`.
 */
import { createServer, type IncomingMessage } from 'node:http';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FcmSender } from '../../../src/notifications/fcm.js';

const body = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => resolve(text));
  });

/** The push sender against a stand-in for Google's token and messaging endpoints. */
describe('FcmSender', () => {
  // The pair is made afresh for each run: the sender signs with the private half, and the test
  // checks the signature with the public half.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const seen: { path: string; auth?: string; body: string }[] = [];
  const server = createServer(async (req, res) => {
    const text = await body(req);
    seen.push({ path: req.url!, auth: req.headers.authorization, body: text });
    if (req.url === '/token') {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
    } else {
      // The device token in the message picks the answer: 'gone-device' gets 404, which the sender
      // has to report as 'gone', and other tokens get 200.
      res.statusCode = JSON.parse(text).message.token === 'gone-device' ? 404 : 200;
      res.end('{}');
    }
  });
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so `base` can be put together only once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('signs in with a signed service-account assertion once and sends the route as data', async () => {
    const fcm = new FcmSender(
      {
        project_id: 'luma-test',
        client_email: 'push@luma-test.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      },
      base,
    );
    expect(
      await fcm.send('device-1', {
        title: 'Neue Antwort',
        body: 'Gabi hat geantwortet.',
        url: '/groups/2/posts/7',
      }),
    ).toBe('sent');
    // This goes through the same sender, whose access token was announced as good for 3600
    // seconds, so no second sign-in is expected.
    expect(await fcm.send('gone-device', { title: 't', body: 'b', url: '/' })).toBe('gone');

    const tokenCalls = seen.filter((s) => s.path === '/token');
    expect(tokenCalls).toHaveLength(1);
    const assertion = new URLSearchParams(tokenCalls[0].body).get('assertion')!;
    // The signature covers the first two parts in their encoded form, joined by a dot, so they are
    // verified before anything is decoded.
    const [head, claims, signature] = assertion.split('.');
    expect(
      createVerify('RSA-SHA256')
        .update(`${head}.${claims}`)
        .verify(publicKey, Buffer.from(signature, 'base64url')),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: 'push@luma-test.example',
      aud: `${base}/token`,
    });

    // Both sends use this path. `find` returns the earlier one, which is the push to 'device-1',
    // because the sends were awaited in turn.
    const sent = seen.find((s) => s.path === '/v1/projects/luma-test/messages:send')!;
    expect(sent.auth).toBe('Bearer access-1');
    expect(JSON.parse(sent.body)).toEqual({
      message: {
        token: 'device-1',
        notification: { title: 'Neue Antwort', body: 'Gabi hat geantwortet.' },
        data: { url: '/groups/2/posts/7' },
      },
    });
  });
});
