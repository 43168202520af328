/*
 * Registers device tokens for push messages and reads the table directly to see which account
 * holds them. The main test lets a first member register, ends their session or leaves it, and has
 * a second member register the same token. The other two cover signing out and registering again
 * with one account.
 */
import { describe, expect, it } from 'vitest';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';

/** A device's push token is not taken over by another account that merely knows it. */
describe('push token takeover', () => {
  const t = useTestApp();
  const register = (m: TestMember, token: string) =>
    call(t.app, {
      method: 'POST',
      url: '/v2/push-token',
      headers: m.headers,
      payload: { token, type: 'web' },
    });
  // Gives undefined when no row has the token, which is how a removed registration shows.
  const owner = async (token: string) =>
    (
      await t.app.db
        .selectFrom('push_tokens')
        .select('user_id')
        .where('token', '=', token)
        .executeTakeFirst()
    )?.user_id;

  const before: [
    string,
    (victim: TestMember) => Promise<unknown>,
    number,
    'victim' | 'attacker' | 'nobody',
  ][] = [
    ['while the victim’s session is live', async () => undefined, 409, 'victim'],
    [
      'after the victim signed out',
      (victim) => call(t.app, { method: 'POST', url: '/v2/logout', headers: victim.headers }),
      200,
      'attacker',
    ],
    [
      'after the victim changed the password elsewhere',
      async (victim) => {
        // Deletes the session rows past the logout route, so nothing that route does itself can be
        // what frees the token.
        await t.app.db.deleteFrom('api_tokens').where('user_id', '=', victim.user.id).execute();
      },
      200,
      'attacker',
    ],
  ];

  it.each(before)(
    'registering another account’s token %s → %i',
    async (_name, end, status, holder) => {
      const [victim, attacker] = [await createMember(t.app), await createMember(t.app)];
      // Built from the member's id, so cases that share one database do not meet each other's
      // tokens.
      const token = `device-${victim.user.id}`;
      expect((await register(victim, token)).status).toBe(200);
      await end(victim);
      expect((await register(attacker, token)).status).toBe(status);
      // The status alone would not show who gets the pushes: after the 409 the row must still name
      // the first member, after a 200 the second.
      expect(await owner(token)).toBe(holder === 'victim' ? victim.user.id : attacker.user.id);
    },
  );

  it('ends the registration with the session: a signed-out device gets no pushes', async () => {
    const m = await createMember(t.app);
    await register(m, `device-${m.user.id}`);
    await call(t.app, { method: 'POST', url: '/v2/logout', headers: m.headers });
    expect(await owner(`device-${m.user.id}`)).toBeUndefined();
  });

  it('lets the same account register its device again', async () => {
    const m = await createMember(t.app);
    expect((await register(m, `device-${m.user.id}`)).status).toBe(200);
    // The token is already held by this account, and that must not count as the conflict that
    // another account would get.
    expect((await register(m, `device-${m.user.id}`)).status).toBe(200);
  });
});
