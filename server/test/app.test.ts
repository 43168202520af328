import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, type TestApp } from './helper.js';

describe('app', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('refuses API requests without or with an unknown token', async () => {
    for (const headers of [{}, { authorization: 'Bearer nope' }, { authorization: 'Basic abc' }]) {
      const res = await call(t.app, { method: 'GET', url: '/v2/profile', headers });
      expect(res.status).toBe(401);
      expect(res.body.message).toBeTruthy();
    }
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
