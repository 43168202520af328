/*
 * Opens sessions, uses their tokens so that the server holds them in memory, then ends a session
 * or changes the member's row and checks what the next request gets. The tests share one app, and
 * each creates its own members, so the order of the tests does not matter. The ways to end a
 * session come from a shared fixture, as pairs of a name and a function that takes the member and
 * the token to end.
 */
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../src/db/repositories/tokens.repository.js';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';
import { sessionEnds } from '../sessions.fixture.js';

/** Sessions are looked up in memory once used; ending one refuses its token at once. */
describe('sessions kept in memory', () => {
  const t = useTestApp();
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const profile = (token: string) =>
    call(t.app, { method: 'GET', url: '/v2/profile', headers: bearer(token) });

  it.each(sessionEnds(t))(
    '%s refuses the session’s token on its next request',
    async (_name, end) => {
      const b = await createMember(t.app);
      const other = await issueToken(t.app.db, b.user.id);
      // The token must work twice first: without these answers, the 401 at the end could come from
      // a token that was never valid.
      expect((await profile(other)).status).toBe(200);
      expect((await profile(other)).status).toBe(200);
      expect((await end(b, other)).status).toBe(200);
      expect((await profile(other)).status).toBe(401);
    },
  );

  it('keeps the session a password change goes on with', async () => {
    const b = await createMember(t.app);
    // Puts the session in memory before the password changes, so the last request meets a session
    // that was already in use.
    await profile(b.token);
    await call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers: b.headers,
      payload: { password: 'ein-neues-passwort' },
    });
    expect((await profile(b.token)).status).toBe(200);
  });

  // The second way writes the row past every route, so a copy of the member that only the profile
  // route refreshed would still show the old first name.
  const renames: [string, (b: TestMember) => Promise<unknown>][] = [
    [
      'through the service',
      (b) =>
        call(t.app, {
          method: 'POST',
          url: '/v2/profile',
          headers: b.headers,
          payload: { firstname: 'Neuname' },
        }),
    ],
    [
      'written directly',
      (b) =>
        t.app.db
          .updateTable('users')
          .set({ firstname: 'Neuname' })
          .where('id', '=', b.user.id)
          .execute(),
    ],
  ];

  it.each(renames)(
    'gives the request the member as they are now, renamed %s',
    async (_name, rename) => {
      const [a, b] = [await createMember(t.app), await createMember(t.app)];
      await profile(b.token);
      await rename(b);
      const sent = await call(t.app, {
        method: 'POST',
        url: `/v2/messages/${a.user.uuid}`,
        headers: b.headers,
        payload: { type: 'text', body: 'Hallo' },
      });
      expect(sent.body.data.sender.firstname).toBe('Neuname');
    },
  );
});
