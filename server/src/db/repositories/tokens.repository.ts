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

/** Ends every session of a member (password reset, account deletion). */
export async function revokeTokens(db: Kysely<Database>, userId: number): Promise<void> {
  await db.deleteFrom('api_tokens').where('user_id', '=', userId).execute();
}
