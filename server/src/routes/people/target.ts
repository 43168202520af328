import type { FastifyInstance } from 'fastify';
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
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('blocks')
            .select('blocks.blocker_id')
            .where((b) =>
              b.or([
                b.and([
                  b('blocks.blocker_id', '=', me.id),
                  b('blocks.blocked_id', '=', b.ref('users.id')),
                ]),
                b.and([
                  b('blocks.blocked_id', '=', me.id),
                  b('blocks.blocker_id', '=', b.ref('users.id')),
                ]),
              ]),
            ),
        )
        .as('blocked'),
    )
    .where(key.id !== undefined ? 'users.id' : 'users.uuid', '=', key.id ?? key.uuid ?? '')
    .executeTakeFirst();
  if (!found) throw notFound(MEMBER_NOT_FOUND);
  const { blocked, ...other } = found;
  if (other.id === me.id) throw forbidden('Das geht nicht mit Dir selbst.');
  if (!allowBlocked && blocked) throw notFound(MEMBER_NOT_FOUND);
  return other;
}
