/*
 * Builds two apps over one temporary page folder, one without outside origins and one with them,
 * and compares the headers of their answers. Requests go in through inject, so no port is opened.
 * Each content security policy is first split into a map from directive to sources, which lets a
 * test look at one directive alone. The tests only read from the two apps, so both can be built
 * once before them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, createMember, type TestApp, type TestMember } from '../helper.js';

/**
 * Turns "script-src 'self'; img-src 'self' data:" into two entries, script-src with ['self'] and
 * img-src with ['self', data:], the quotes staying part of the values. An empty piece, as after a
 * closing semicolon, becomes an entry with an empty name and no values.
 */
const directives = (csp: string) =>
  new Map(
    csp
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values] as const),
  );

/** Every answer carries the security headers; outside origins appear only when set. */
describe('security headers', () => {
  let plain: TestApp;
  let configured: TestApp;
  let me: TestMember;
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'luma-csp-'));
    // The folder holds this page and no file for /tabs/chats, which is still expected to answer
    // 200.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
    plain = await buildTestApp({ appDist: dist });
    configured = await buildTestApp({
      appDist: dist,
      web: {
        scriptOrigins: ['https://maps.example.com'],
        connectOrigins: ['https://errors.example.com'],
        imgOrigins: [],
        frameOrigins: [],
      },
    });
    me = await createMember(plain.app);
  });
  afterAll(() => Promise.all([plain.close(), configured.close()]));

  const addresses: [string, string, number][] = [
    ['the app', '/', 200],
    ['an app route', '/tabs/chats', 200],
    ['the API', '/v2/profile', 200],
    ['the API without a session', '/v2/explore', 401],
    ['a missing picture', '/media/none.jpg', 404],
    ['the health check', '/health', 200],
  ];

  it.each(addresses)('%s (%s) answers %i with the headers', async (_name, url, status) => {
    // Only the profile request carries a session; the others go without one, so the headers are
    // also checked on a 401 and a 404.
    const res = await plain.app.inject({
      method: 'GET',
      url,
      headers: url === '/v2/profile' ? me.headers : {},
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
      'permissions-policy': expect.stringContaining('microphone=()'),
    });
    const csp = directives(String(res.headers['content-security-policy']));
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('script-src-attr')).toEqual(["'none'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    // No outside origin without a setting; the service's own public address is its own.
    const outside = [...csp.values()]
      .flat()
      .filter((v) => /^(https?|wss?):/.test(v) && v !== 'http://luma.test');
    // The filter matches on the scheme, so a bare "https:" would fail here too, while 'self' or
    // data: are let through.
    expect(outside).toEqual([]);
  });

  it('names the outside origins that the settings set, each for its use only', async () => {
    const res = await configured.app.inject({ method: 'GET', url: '/' });
    const csp = directives(String(res.headers['content-security-policy']));
    // Comparing the whole list also proves that the origin set for connections did not slip into
    // the scripts.
    expect(csp.get('script-src')).toEqual(["'self'", 'https://maps.example.com']);
    expect(csp.get('connect-src')).toContain('https://errors.example.com');
    expect(csp.get('img-src')).not.toContain('https://maps.example.com');
  });
});
