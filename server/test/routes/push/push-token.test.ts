/*
 * Follows one device token through registration, a change of member and removal, and checks which
 * bad registrations are refused. The cases send requests as different members and then read the
 * push_tokens table directly, because the answers alone do not show how many rows exist or whose
 * they are. The order in the first case matters: the first member signs out before the second one
 * registers the same token.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../../src/db/repositories/tokens.repository.js';
import { useTestApp, call, createMember } from '../../helper.js';

/**
 * 167 characters long, with a colon, underscores and hyphens. The removal below puts it into the
 * path as it is, so the route has to accept those characters and that length.
 */
const FCM_TOKEN = `fMEP0vJqS0:APA91b${'x_Y-z'.repeat(30)}`;

describe('push tokens', () => {
  const t = useTestApp();

  it('registers a device token once and moves it to the member who registers it after the first signed out', async () => {
    const a = await createMember(t.app);
    const b = await createMember(t.app);
    const register = (who: typeof a, type = 'web') =>
      call(t.app, {
        method: 'POST',
        url: '/v2/push-token',
        headers: who.headers,
        payload: { token: FCM_TOKEN, type },
      });
    expect((await register(a)).status).toBe(200);
    // The same member registers again with another type; this must succeed and not fail as a
    // duplicate.
    expect((await register(a, 'android')).status).toBe(200);
    // A shared device: the first member signs out, then the next one signs in.
    await call(t.app, { method: 'POST', url: '/v2/logout', headers: a.headers });
    expect((await register(b)).status).toBe(200);
    // The first member's token ended with the sign-out, so a new session is issued directly in the
    // database. Without it the removal below would fail for want of a sign-in and say nothing
    // about ownership.
    const again = { authorization: `Bearer ${await issueToken(t.app.db, a.user.id)}` };
    const rows = await t.app.db.selectFrom('push_tokens').selectAll().execute();
    // Three registrations have left exactly one row. It belongs to the second member and has the
    // type of the last call.
    expect(rows).toMatchObject([{ user_id: b.user.id, token: FCM_TOKEN, type: 'web' }]);

    expect(
      (
        await call(t.app, {
          method: 'DELETE',
          url: `/v2/push-token/${FCM_TOKEN}`,
          headers: again,
        })
      ).status,
    ).toBe(404);
    expect(
      (
        await call(t.app, {
          method: 'DELETE',
          url: `/v2/push-token/${FCM_TOKEN}`,
          headers: b.headers,
        })
      ).status,
    ).toBe(200);
    expect(await t.app.db.selectFrom('push_tokens').selectAll().execute()).toEqual([]);
  });

  it('refuses unknown device types and empty tokens', async () => {
    const a = await createMember(t.app);
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/push-token',
      headers: a.headers,
      payload: { token: '', type: 'windows' },
    });
    expect(res.status).toBe(422);
    // Both fields are reported in one answer; the keys are sorted because their order does not
    // matter.
    expect(Object.keys(res.body.errors).sort()).toEqual(['token', 'type']);
  });
});
