import type { Kysely } from 'kysely';
import { hashToken } from '../../plugins/auth.js';
import { randomToken } from '../../lib/random.js';
import type { Database } from '../database.js';
import { now } from '../time.js';

/** Issues a bearer token; only its hash is stored. */
export async function issueToken(db: Kysely<Database>, userId: number): Promise<string> {
  const token = randomToken(32);
  await db
    .insertInto('api_tokens')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now() })
    .execute();
  return token;
}

/**
 * Ends the sessions of a member (password reset, account deletion), all or all but `keepHash`;
 * answers the hashes of the ended ones, whose live connections the caller then closes.
 */
export async function revokeTokens(
  db: Kysely<Database>,
  userId: number,
  keepHash?: string,
): Promise<string[]> {
  let query = db.deleteFrom('api_tokens').where('user_id', '=', userId);
  if (keepHash !== undefined) query = query.where('token_hash', '!=', keepHash);
  const rows = await query.returning('token_hash').execute();
  return endPushRegistrations(
    db,
    rows.map((r) => r.token_hash),
  );
}

/** A device whose session ended gets no further pushes (the next person may hold it). */
async function endPushRegistrations(db: Kysely<Database>, hashes: string[]): Promise<string[]> {
  if (hashes.length)
    await db.deleteFrom('push_tokens').where('session_hash', 'in', hashes).execute();
  return hashes;
}

/** True while the session of `tokenHash` is still valid. */
export async function sessionLive(db: Kysely<Database>, tokenHash: string): Promise<boolean> {
  return !!(await db
    .selectFrom('api_tokens')
    .select('id')
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst());
}

/** Ends one session (signing out). */
export async function revokeToken(db: Kysely<Database>, tokenHash: string): Promise<string[]> {
  const rows = await db
    .deleteFrom('api_tokens')
    .where('token_hash', '=', tokenHash)
    .returning('token_hash')
    .execute();
  return endPushRegistrations(
    db,
    rows.map((r) => r.token_hash),
  );
}

/** Stores a member's password reset link; only the newest link of a member stays valid. */
export const replaceResetToken = (
  db: Kysely<Database>,
  userId: number,
  tokenHash: string,
  expiresAt: string,
) =>
  db.transaction().execute(async (trx) => {
    await trx.deleteFrom('password_resets').where('user_id', '=', userId).execute();
    await trx
      .insertInto('password_resets')
      .values({
        user_id: userId,
        token_hash: tokenHash,
        expires_at: expiresAt,
        used_at: null,
        created_at: now(),
      })
      .execute();
  });

/** The reset link of a token hash, with the address of its member. */
export const findReset = (db: Kysely<Database>, tokenHash: string) =>
  db
    .selectFrom('password_resets')
    .innerJoin('users', 'users.id', 'password_resets.user_id')
    .select([
      'password_resets.id',
      'password_resets.expires_at',
      'password_resets.used_at',
      'users.id as user_id',
      'users.email',
    ])
    .where('password_resets.token_hash', '=', tokenHash)
    .executeTakeFirst();

export const markResetUsed = (db: Kysely<Database>, id: number) =>
  db.updateTable('password_resets').set({ used_at: now() }).where('id', '=', id).execute();
