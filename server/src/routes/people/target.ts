import type { FastifyInstance } from 'fastify';
import { findUserById, findUserByUuid, isBlockedBetween } from '../../db/repositories/users.repository.js';
import type { UserRow } from '../../db/tables/users.table.js';
import { forbidden, notFound } from '../../http/errors.js';

const MEMBER_NOT_FOUND = 'Dieses Mitglied gibt es nicht.';

/**
 * The other member of a request. Missing members and members blocked either way are both
 * "not found", so a block cannot be told apart from a deleted account.
 */
export async function otherMember(app: FastifyInstance, me: UserRow, key: { id?: number; uuid?: string }, allowBlocked = false): Promise<UserRow> {
  const other = key.id !== undefined ? await findUserById(app.db, key.id) : await findUserByUuid(app.db, key.uuid ?? '');
  if (!other) throw notFound(MEMBER_NOT_FOUND);
  if (other.id === me.id) throw forbidden('Das geht nicht mit Dir selbst.');
  if (!allowBlocked && (await isBlockedBetween(app.db, me.id, other.id))) throw notFound(MEMBER_NOT_FOUND);
  return other;
}
