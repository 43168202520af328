import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/tables/users.table.js';
import { STAFF_TYPES } from '../http/values.js';
import type { AuthorRecord } from '../http/record-schemas.js';
import { avatarUrls, loadUserRecordContext, toMemberSummary } from './user.record.js';

export type AuthorSummary = AuthorRecord;

/**
 * Authors of posts and comments by id; staff show their full name, members their first name only.
 */
export async function loadAuthors(
  app: FastifyInstance,
  ids: (number | null)[],
): Promise<Map<number, AuthorSummary>> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (!wanted.length) return new Map();
  const users = await app.db.selectFrom('users').selectAll().where('id', 'in', wanted).execute();
  const context = await loadUserRecordContext(app.db, users, null);
  return new Map(
    users.map((u) => [
      u.id,
      {
        ...toMemberSummary(app, context, u),
        lastname: (STAFF_TYPES as readonly string[]).includes(u.type) ? u.lastname : '',
      },
    ]),
  );
}

/** The picture of whoever caused a notification, shown beside it. */
export async function actorIcon(app: FastifyInstance, actor: UserRow): Promise<string> {
  return avatarUrls(app, await loadUserRecordContext(app.db, [actor], null), actor).avatar_thumb;
}
