/*
 * Signs one publish request and sends different bodies to its address, expecting only the signed
 * body to be accepted. The signature is made with the app's own key and secret from the test
 * configuration. Requests go in through inject, so nothing listens on a port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hmac, md5 } from '../../src/realtime/signature.js';
import { buildTestApp, type TestApp } from '../helper.js';

/** A signed address of the publish API for `body`, as a server library makes it. */
function signedPath(t: TestApp, body: string): string {
  const { appId, key, secret } = t.config.pusher;
  const path = `/apps/${appId}/events`;
  const query: Record<string, string> = {
    auth_key: key,
    auth_timestamp: String(Math.floor(Date.now() / 1000)),
    auth_version: '1.0',
    body_md5: md5(body),
  };
  // The signature covers the method, the path and the sorted query. The body enters only through
  // body_md5, and the signature itself is appended afterwards, outside the signed text.
  const signed = Object.keys(query)
    .sort()
    .map((k) => `${k}=${query[k]}`)
    .join('&');
  return `${path}?${signed}&auth_signature=${hmac(secret, `POST\n${path}\n${signed}`)}`;
}

/** The publish API takes only what its signature covers. */
describe('replayed publish requests', () => {
  let t: TestApp;
  const original = JSON.stringify({ name: 'x', data: '{}', channel: 'private-App.User.1' });
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  // A changed JSON body no longer fits the signed digest and gets 401; the form and text bodies
  // are turned away for their content type with 415.
  it.each([
    ['the signed body', 'application/json', original, 200],
    [
      'another JSON body',
      'application/json',
      JSON.stringify({ name: 'y', data: '{"evil":1}', channel: 'private-App.User.2' }),
      401,
    ],
    [
      'a form-encoded body',
      'application/x-www-form-urlencoded',
      'name=y&data=%7B%7D&channel=private-App.User.2',
      415,
    ],
    ['a text body', 'text/plain', 'name=y', 415],
  ])('%s on a captured signed address → %i', async (_name, type, payload, status) => {
    // The address is signed for the original body in each case, with a current timestamp, so only
    // the payload and its type can decide the answer.
    const res = await t.app.inject({
      method: 'POST',
      url: signedPath(t, original),
      headers: { 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
  });
});
