import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { hashToken } from '../src/plugins/auth.js';
import { call, type TestMember } from './helper.js';

/** Resets the member's password through the reset link, as the mail would carry it. */
export async function resetPassword(app: FastifyInstance, member: TestMember, password: string) {
  await call(app, {
    method: 'POST',
    url: '/v2/password/email',
    payload: { email: member.user.email },
  });
  const row = await vi.waitFor(() =>
    app.db
      .selectFrom('password_resets')
      .select('id')
      .where('user_id', '=', member.user.id)
      .executeTakeFirstOrThrow(),
  );
  // The link's token is only in the mail; a known one is put in its place.
  await app.db
    .updateTable('password_resets')
    .set({ token_hash: hashToken('reset-token-1234') })
    .where('id', '=', row.id)
    .execute();
  return call(app, {
    method: 'POST',
    url: '/v2/password/reset',
    payload: {
      email: member.user.email,
      token: 'reset-token-1234',
      password,
      password_confirmation: password,
    },
  });
}

/**
 * The ways a session of member B ends: `other` is the token of B's second session, the one
 * that ends in every case. `t` is read when a case runs, so it may be filled in later.
 */
export function sessionEnds(t: { app: FastifyInstance }) {
  const cases: [string, (b: TestMember, other: string) => Promise<{ status: number }>][] = [
    [
      'a password change on the other device',
      (b) =>
        call(t.app, {
          method: 'POST',
          url: '/v2/profile',
          headers: b.headers,
          payload: { password: 'ein-neues-passwort' },
        }),
    ],
    [
      'signing out',
      (_b, other) =>
        call(t.app, {
          method: 'POST',
          url: '/v2/logout',
          headers: { authorization: `Bearer ${other}` },
        }),
    ],
    ['a password reset', (b) => resetPassword(t.app, b, 'ein-neues-passwort')],
    [
      'deleting the account',
      (b) => call(t.app, { method: 'DELETE', url: '/v2/profile', headers: b.headers }),
    ],
  ];
  return cases;
}
