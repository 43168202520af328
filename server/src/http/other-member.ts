import type { FastifyInstance } from 'fastify';
import { findMemberFor } from '../db/repositories/users.repository.js';
import type { UserRow } from '../db/tables/users.table.js';
import { forbidden, notFound } from './errors.js';

const MEMBER_NOT_FOUND = 'Dieses Mitglied gibt es nicht.';

/**
 * The other member of a request. Missing members and members blocked either way are both
 * "not found", so a block cannot be told apart from a deleted account.
 */
export async function otherMember(
  app: FastifyInstance,
  me: UserRow,
  key: { id?: number; uuid?: string },
  allowBlocked = false,
): Promise<UserRow> {
  // One query: the member and whether a block stands between the two.
  const found = await findMemberFor(app.db, me.id, key);
  if (!found) throw notFound(MEMBER_NOT_FOUND);
  const { user: other, blocked } = found;
  if (other.id === me.id) throw forbidden('Das geht nicht mit Dir selbst.');
  if (!allowBlocked && blocked) throw notFound(MEMBER_NOT_FOUND);
  return other;
}
