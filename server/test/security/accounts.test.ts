/*
 * Covers how sessions end, that a changed password is announced by mail, and which passwords are
 * refused as too common. A password can be set in the profile or through a reset token, and at
 * registration as well; tables run the same expectation over these ways, so a rule missing from
 * one of them shows up by name. Mails and reset rows may appear after the answer has gone out, so
 * the cases wait for them. The database keeps reset tokens only as hashes, so the cases store the
 * hash of a token they know.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashToken } from '../../src/plugins/auth.js';
import { call, createMember, outbox, useTestApp, type TestMember } from '../helper.js';

const NEW_PASSWORD = 'ein-neues-passwort';

/** Sessions end at the service, and the account's owner hears of a changed password. */
describe('sessions and account notices', () => {
  const t = useTestApp();
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

  // The columns are label, status of the sign-out, status of the profile read that follows, and a
  // function building the headers. It is a function because the member exists only once the case
  // runs.
  it.each([
    ['the signed-out token', 200, 401, (m: TestMember) => bearer(m.token)],
    ['an unknown token', 200, 401, () => bearer('kein-gueltiges-token')],
    ['no token', 200, 401, () => ({})],
  ])(
    'signing out with %s answers %i; the token then answers %i',
    async (_name, status, after, headers) => {
      const m = await createMember(t.app);
      const res = await call(t.app, { method: 'POST', url: '/v2/logout', headers: headers(m) });
      expect(res.status).toBe(status);
      // Sends the very same headers again: 401 for the signed-out token shows that the service
      // itself has dropped it, not just the client.
      const again = await call(t.app, { method: 'GET', url: '/v2/profile', headers: headers(m) });
      expect(again.status).toBe(after);
    },
  );

  it('ends only the signed-out session', async () => {
    const m = await createMember(t.app);
    // The session that must survive belongs to a second member.
    const other = await createMember(t.app);
    await call(t.app, { method: 'POST', url: '/v2/logout', headers: m.headers });
    expect(
      (await call(t.app, { method: 'GET', url: '/v2/profile', headers: other.headers })).status,
    ).toBe(200);
  });

  // Two ways to change a password, each taking the member it is for. The table below runs both
  // against the same expectation.
  const changes: [string, (m: TestMember) => Promise<unknown>][] = [
    [
      'in the profile',
      (m) =>
        call(t.app, {
          method: 'POST',
          url: '/v2/profile',
          headers: m.headers,
          payload: { password: NEW_PASSWORD },
        }),
    ],
    [
      'through a reset link',
      async (m) => {
        // Starts the reset as a member would, without being signed in.
        await call(t.app, {
          method: 'POST',
          url: '/v2/password/email',
          payload: { email: m.user.email },
        });
        // The row can be written after the answer was sent, and the update below would silently
        // change nothing if it ran before the row exists.
        await vi.waitFor(async () =>
          expect(
            await t.app.db
              .selectFrom('password_resets')
              .selectAll()
              .where('user_id', '=', m.user.id)
              .executeTakeFirst(),
          ).toBeDefined(),
        );
        // The real token cannot be read back from its hash, so the hash is replaced by that of a
        // known one. The rest of the row stays as the service wrote it.
        await t.app.db
          .updateTable('password_resets')
          .set({ token_hash: hashToken('reset-token-1234') })
          .where('user_id', '=', m.user.id)
          .execute();
        return call(t.app, {
          method: 'POST',
          url: '/v2/password/reset',
          payload: {
            email: m.user.email,
            token: 'reset-token-1234',
            password: NEW_PASSWORD,
            password_confirmation: NEW_PASSWORD,
          },
        });
      },
    ],
  ];

  it.each(changes)(
    'a password changed %s sends a notice to the account address',
    async (_name, change) => {
      const m = await createMember(t.app);
      // Filters by address and wording: the reset way can put its own mail to the same address
      // into the outbox, and that one must not be counted.
      const notices = () =>
        outbox(t).filter(
          (mail) => mail.includes(m.user.email) && mail.includes('Passwort Deines Kontos'),
        );
      // Confirms the start at zero, so the one mail found later comes from the change.
      expect(notices()).toHaveLength(0);
      await change(m);
      // Waits because the notice may be sent after the request was answered.
      await vi.waitFor(() => expect(notices()).toHaveLength(1));
    },
  );
});

/** The six-character minimum stays; only the most common passwords are refused, by field. */
describe('common passwords', () => {
  const t = useTestApp();
  // Gives each registration an address of its own; a repeated one could be refused for a reason
  // other than the password.
  let counter = 0;
  const register = (password: string) =>
    call(t.app, {
      method: 'POST',
      url: '/v2/register',
      payload: {
        firstname: 'Neu',
        lastname: 'Mitglied',
        type: 'patient',
        email: `common-${++counter}@example.org`,
        password,
        privacy: true,
        terms: true,
      },
    });
  const change = async (password: string) =>
    call(t.app, {
      method: 'POST',
      url: '/v2/profile',
      headers: (await createMember(t.app)).headers,
      payload: { password },
    });
  // Skips the request for a mail and writes the reset row itself: valid for another 60 seconds,
  // unused, and with a token made from the member's id, so that no two rows share one.
  const reset = async (password: string) => {
    const m = await createMember(t.app);
    await t.app.db
      .insertInto('password_resets')
      .values({
        user_id: m.user.id,
        token_hash: hashToken(`reset-token-${m.user.id}`),
        expires_at: new Date(Date.now() + 60_000).toISOString(),
        used_at: null,
        created_at: new Date().toISOString(),
      })
      .execute();
    return call(t.app, {
      method: 'POST',
      url: '/v2/password/reset',
      payload: {
        email: m.user.email,
        token: `reset-token-${m.user.id}`,
        password,
        password_confirmation: password,
      },
    });
  };
  // The keys serve as names in the case titles and to look up the function again.
  const ways = { register, change, reset };

  // Three ways times five passwords give 15 cases. abc12x has just six characters and passes,
  // which shows that the shortest allowed length is enough when the password is not a common one.
  it.each(
    Object.keys(ways).flatMap((way) =>
      [
        ['123456', 422],
        ['Passwort', 422],
        ['qwertz123', 422],
        ['abc12x', 200],
        ['Lila-Wolke7', 200],
      ].map(([password, status]) => [way, password, status] as const),
    ),
  )('%s with %s → %i', async (way, password, status) => {
    const res = await ways[way as keyof typeof ways](password as string);
    // A successful registration may answer 201 where the other ways answer 200; both count as
    // success here.
    expect(res.status === 201 ? 200 : res.status).toBe(status);
    if (status === 422)
      expect(res.body.errors).toEqual({
        password: [expect.stringContaining('zu leicht zu erraten')],
      });
  });
});
