/*
 * Drives the forgotten-password flow over HTTP: a link is requested by mail, its token is cut out
 * of the path, and the token is then spent together with the address and a new password. The tests
 * share one app, whose outbox and database carry state from step to step. Mail goes out after the
 * answer, so a test has to wait for it before reading the link.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestApp, call, createMember, lastMailLink, outbox } from '../../helper.js';

describe('password reset', () => {
  const t = useTestApp();

  /** The answer comes first; for a known address the mail follows. */
  const requestLink = async (email: string, mailed = true) => {
    // Mail already in the outbox is skipped by this count; otherwise an older reset mail could end
    // the wait below before the new one is there.
    const before = outbox(t).length;
    const res = await call(t.app, {
      method: 'POST',
      url: '/v2/password/email',
      payload: { email },
    });
    expect(res.status).toBe(200);
    if (mailed)
      await vi.waitFor(() =>
        expect(
          outbox(t)
            .slice(before)
            .some((m) => m.includes('password-reset/')),
        ).toBe(true),
      );
    return res.body;
  };
  const reset = (payload: Record<string, unknown>) =>
    call(t.app, { method: 'POST', url: '/v2/password/reset', payload });

  it('answers alike for known and unknown addresses and mails only the known one', async () => {
    await createMember(t.app, { email: 'known@example.org' });
    const before = outbox(t).length;
    const known = await requestLink('known@example.org');
    const unknown = await requestLink('unknown@example.org', false);
    expect(unknown).toEqual(known);
    expect(outbox(t).length).toBe(before + 1);
  });

  it('sets the new password once, ends every session, and keeps only the hash of the token', async () => {
    const { headers } = await createMember(t.app, { email: 'reset@example.org' });
    await requestLink('reset@example.org');
    const link = lastMailLink(t);
    expect(link.pathname).toMatch(/^\/password-reset\/[A-Za-z0-9_-]{43}$/);
    // The token is the last path segment, and the same string goes back in the reset body.
    const token = link.pathname.split('/').pop()!;
    const hashes = await t.app.db.selectFrom('password_resets').select('token_hash').execute();
    expect(hashes.map((h) => h.token_hash)).not.toContain(token);

    const body = {
      email: 'reset@example.org',
      token,
      password: 'neuesPasswort',
      password_confirmation: 'neuesPasswort',
    };
    expect((await reset(body)).status).toBe(200);
    // These headers belong to a session opened before the reset, so 401 shows that the change
    // ended it.
    expect((await call(t.app, { method: 'GET', url: '/v2/profile', headers })).status).toBe(401);
    expect(
      (
        await call(t.app, {
          method: 'POST',
          url: '/v2/login',
          payload: { email: 'reset@example.org', password: 'neuesPasswort' },
        })
      ).status,
    ).toBe(200);
    // Single use.
    expect((await reset(body)).status).toBe(422);
  });

  it('refuses an expired token, a token of another address and different passwords', async () => {
    await createMember(t.app, { email: 'late@example.org' });
    await createMember(t.app, { email: 'other@example.org' });
    await requestLink('late@example.org');
    const token = lastMailLink(t).pathname.split('/').pop()!;

    // The passwords differ in their last letter, and the error must name password alone, not the
    // token.
    const mismatch = await reset({
      email: 'late@example.org',
      token,
      password: 'abcdefg',
      password_confirmation: 'abcdefh',
    });
    expect(mismatch.status).toBe(422);
    expect(Object.keys(mismatch.body.errors)).toEqual(['password']);
    expect(
      (
        await reset({
          email: 'other@example.org',
          token,
          password: 'abcdefg',
          password_confirmation: 'abcdefg',
        })
      ).status,
    ).toBe(422);

    // There is no where clause, so all stored reset rows expire at once. The address and the
    // passwords match in the request that follows.
    await t.app.db
      .updateTable('password_resets')
      .set({ expires_at: '2000-01-01T00:00:00.000Z' })
      .execute();
    expect(
      (
        await reset({
          email: 'late@example.org',
          token,
          password: 'abcdefg',
          password_confirmation: 'abcdefg',
        })
      ).status,
    ).toBe(422);
  });
});
