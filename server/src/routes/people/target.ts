import type { FastifyInstance } from 'fastify';
import { noBlockBetween } from '../../db/access.js';
import type { UserRow } from '../../db/tables/users.table.js';
import { forbidden, notFound } from '../../http/errors.js';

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
  const found = await app.db
    .selectFrom('users')
    .selectAll()
    .select((eb) => noBlockBetween(me.id, eb.ref('users.id')).as('unblocked'))
    .where(key.id !== undefined ? 'users.id' : 'users.uuid', '=', key.id ?? key.uuid ?? '')
    .executeTakeFirst();
  if (!found) throw notFound(MEMBER_NOT_FOUND);
  const { unblocked, ...other } = found;
  if (other.id === me.id) throw forbidden('Das geht nicht mit Dir selbst.');
  if (!allowBlocked && !unblocked) throw notFound(MEMBER_NOT_FOUND);
  return other;
}
