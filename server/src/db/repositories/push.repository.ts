import type { Kysely } from 'kysely';
import type { Database } from '../database.js';
import { now } from '../time.js';
import type { PushType } from '../../http/values.js';

/** Who holds a device token now, and under which session. */
export const pushTokenHolder = (db: Kysely<Database>, token: string) =>
  db
    .selectFrom('push_tokens')
    .select(['user_id', 'session_hash'])
    .where('token', '=', token)
    .executeTakeFirst();

/** Gives a device token to `userId` under the session `sessionHash`. */
export function savePushToken(
  db: Kysely<Database>,
  userId: number,
  token: string,
  type: PushType,
  sessionHash: string | null,
) {
  const time = now();
  return db
    .insertInto('push_tokens')
    .values({
      user_id: userId,
      token,
      type,
      session_hash: sessionHash,
      created_at: time,
      updated_at: time,
    })
    .onConflict((oc) =>
      oc
        .column('token')
        .doUpdateSet({ user_id: userId, type, session_hash: sessionHash, updated_at: time }),
    )
    .execute();
}

/** Removes one of the member's device tokens; false when they hold no such token. */
export async function deletePushToken(
  db: Kysely<Database>,
  userId: number,
  token: string,
): Promise<boolean> {
  const deleted = await db
    .deleteFrom('push_tokens')
    .where('token', '=', token)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(deleted.numDeletedRows) > 0;
}

/** The devices a member's pushes go to. */
export const pushTokensOf = (db: Kysely<Database>, userId: number) =>
  db.selectFrom('push_tokens').select(['id', 'token']).where('user_id', '=', userId).execute();

/** A device the push service no longer knows. */
export const dropPushToken = (db: Kysely<Database>, id: number) =>
  db.deleteFrom('push_tokens').where('id', '=', id).execute();
