/*
 * Checks the seeding itself: it takes effect once, leaves an account that can sign in and has
 * contacts, requests and conversations, and is refused in production. The first test goes through
 * the API as the demo member and reads the database directly only for the staff.
 */
import { describe, expect, it } from 'vitest';
import { seedDemoCommunity } from '../src/seed/index.js';
import { useTestApp, call } from './helper.js';

describe('demo community', () => {
  const t = useTestApp({ seedDemo: true, demoPassword: 'demo-test' });

  it('seeds once, and a newcomer signs in at once to contacts, requests and conversations', async () => {
    expect(await seedDemoCommunity(t.app)).toBe(true);
    // The second call finds the community in place and answers false instead of throwing.
    expect(await seedDemoCommunity(t.app)).toBe(false);

    const login = await call(t.app, {
      method: 'POST',
      url: '/v2/login',
      payload: { email: 'anna@demo.example', password: 'demo-test' },
    });
    expect(login.status).toBe(200);
    // `expect.any(String)` does not accept null, so the address must be verified and the privacy
    // consent given by the seed.
    expect(login.body.data).toMatchObject({
      email_verified_at: expect.any(String),
      privacy_at: expect.any(String),
      avatar: expect.stringContaining('/media/'),
    });
    const headers = { authorization: `Bearer ${login.body.data.api_token}` };
    const get = async (url: string) =>
      (await call(t.app, { method: 'GET', url, headers })).body.data;
    expect((await get('/v2/profile/friends')).length).toBeGreaterThanOrEqual(2);
    expect((await get('/v2/profile/friend-requests')).length).toBeGreaterThanOrEqual(1);
    const conversations: { created_at: string }[] = await get('/v2/profile/messages');
    expect(conversations.length).toBeGreaterThanOrEqual(2);
    const times = conversations.map((m) => m.created_at);
    expect(times, 'newest conversation first').toEqual([...times].sort().reverse());
    const staff = await t.app.db
      .selectFrom('users')
      .select('type')
      .where('type', 'in', ['expert', 'coach'])
      .execute();
    // Experts and coaches are counted together, so two of one kind would do.
    expect(staff.length).toBeGreaterThanOrEqual(2);
  });

  it('refuses a production configuration', async () => {
    const config = t.app.config;
    // The app's own config object is changed, so `finally` puts the value back even when the
    // expectation fails.
    const saved = config.environment;
    config.environment = 'production';
    try {
      await expect(seedDemoCommunity(t.app)).rejects.toThrow();
    } finally {
      config.environment = saved;
    }
  });
});
