/*
 * Tests the running app through injected requests: who is let in, how unknown paths are answered,
 * and that the migrations leave usable tables. The first group shares one app, built before its
 * tests, and creates members as needed; the second builds its own and closes it itself.
 */
import { describe, expect, it } from 'vitest';
import { buildTestApp, useTestApp, call, createMember } from './helper.js';

describe('app', () => {
  const t = useTestApp();

  it('refuses API requests without or with an unknown token', async () => {
    // No header, an unknown bearer token and another scheme must look the same to the client: 401
    // with a message.
    for (const headers of [{}, { authorization: 'Bearer nope' }, { authorization: 'Basic abc' }]) {
      const res = await call(t.app, { method: 'GET', url: '/v2/profile', headers });
      expect(res.status).toBe(401);
      expect(res.body.message).toBeTruthy();
    }
  });

  it('refuses a token older than its lifetime', async () => {
    const { headers, user } = await createMember(t.app);
    // Backdates the stored token instead of waiting; the token string in `headers` stays the one
    // just issued, so its age is what gets it refused.
    await t.app.db
      .updateTable('api_tokens')
      .set({ created_at: '2000-01-01T00:00:00.000Z' })
      .where('user_id', '=', user.id)
      .execute();
    expect((await call(t.app, { method: 'GET', url: '/v2/profile', headers })).status).toBe(401);
  });

  it('answers unknown API paths of a member with 404 as JSON', async () => {
    const { headers } = await createMember(t.app);
    const res = await call(t.app, { method: 'GET', url: '/v2/nothing-here', headers });
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: expect.any(String) });
  });

  it('runs the migrations with the reference data', async () => {
    const diseases = await t.app.db.selectFrom('diseases').select('title').execute();
    expect(diseases.length).toBeGreaterThan(10);
  });
});

describe('operations', () => {
  it('answers the health check and logs no query strings or push tokens', async () => {
    const { logRequest } = await import('../src/plugins/log-request.js');
    // A bare object stands for the request, so `logRequest` may read no more than these three
    // fields here.
    const seen = (url: string) => logRequest({ method: 'GET', url, ip: '127.0.0.1' } as never).url;
    expect(seen('/v2/explore?disease_id=3&stage=2')).toBe('/v2/explore');
    expect(seen('/v2/push-token/abc:def')).toBe('/v2/push-token/…');
    const t = await buildTestApp();
    try {
      expect((await call(t.app, { method: 'GET', url: '/health' })).body).toEqual({ status: 'ok' });
    } finally {
      await t.close();
    }
  });
});
