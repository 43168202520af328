/*
 * Checks that the limits per minute cannot be dodged by sending a new X-Forwarded-For address with
 * each request. Three apps with the same limits are built, differing only in which proxies they
 * trust, and four kinds of request are sent to each. The header may count only when the connection
 * itself comes from a trusted proxy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegWithGps, multipart } from '../fixtures.js';
import { buildTestApp, call, createMember, type TestApp } from '../helper.js';

const LIMIT = 3;
const limits = { loginPerMinute: LIMIT, resetPerMinute: LIMIT, uploadsPerMinute: LIMIT };

/** The limits per address hold however the client names itself in X-Forwarded-For. */
describe('forwarded addresses', () => {
  const apps: Record<string, TestApp> = {};
  let image: Buffer;
  beforeAll(async () => {
    image = await jpegWithGps();
    for (const [name, trustedProxies] of [
      ['none', []],
      ['another proxy', ['10.9.8.7']],
      ['this proxy', ['127.0.0.1']],
    ] as const)
      apps[name] = await buildTestApp({
        environment: 'production',
        rateLimit: limits,
        trustedProxies: [...trustedProxies],
      });
  });
  afterAll(() => Promise.all(Object.values(apps).map((t) => t.close())));

  // Each entry builds its request when called, since the image does not exist yet while this table
  // is set up.
  const requests: [string, (t: TestApp, email: string) => Parameters<typeof call>[1]][] = [
    [
      'wrong passwords on one account',
      (_t, email) => ({ method: 'POST', url: '/v2/login', payload: { email, password: 'falsch' } }),
    ],
    [
      'registrations',
      () => ({ method: 'POST', url: '/v2/register', payload: { email: 'kaputt' } }),
    ],
    [
      'reset mails',
      (_t, email) => ({ method: 'POST', url: '/v2/password/email', payload: { email } }),
    ],
    ['uploads', () => ({ method: 'POST', url: '/v2/media', ...multipart(image) })],
  ];
  // Three trust settings times four kinds of request make 12 cases.
  const rows = ['none', 'another proxy', 'this proxy'].flatMap((trusted) =>
    requests.map(([what, request]) => [what, trusted, request] as const),
  );

  it.each(rows)(
    '%s from rotating forwarded addresses, trusted proxies: %s',
    async (_what, trusted, request) => {
      const t = apps[trusted];
      const { user } = await createMember(t.app);
      const statuses: number[] = [];
      // Six requests, three more than the limit allows.
      for (let i = 0; i < LIMIT + 3; i++) {
        const options = request(t, user.email);
        const res = await call(t.app, {
          ...options,
          headers: { ...options.headers, 'x-forwarded-for': `203.0.113.${i + 1}` },
        });
        statuses.push(res.status);
      }
      // Behind the trusted proxy each address is used once and stays under the limit of 3.
      // Otherwise all six count as one client, so the fourth to sixth are refused.
      if (trusted === 'this proxy') expect(statuses).not.toContain(429);
      else expect(statuses.slice(LIMIT)).toEqual([429, 429, 429]);
    },
  );
});
