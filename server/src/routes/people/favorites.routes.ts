import type { FastifyInstance } from 'fastify';
import { visibleMembers } from '../../db/access.js';
import { now } from '../../db/time.js';
import { DataAnswer, IdParams } from '../../http/schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord, userRecords } from '../../records/user.record.js';
import { otherMember } from './target.js';

export default async function favoriteRoutes(app: FastifyInstance) {
  const schema = { params: IdParams, response: { 200: DataAnswer } };

  app.get('/profile/favorites', { schema: { response: { 200: DataAnswer } } }, async (request) => {
    const me = memberOf(request);
    const rows = await app.db
      .selectFrom('favorites')
      .innerJoin('users', 'users.id', 'favorites.favorite_id')
      .selectAll('users')
      .where('favorites.user_id', '=', me.id)
      .where(visibleMembers(me.id))
      .orderBy('favorites.created_at', 'desc')
      .execute();
    return { data: await userRecords(app, rows, me.id) };
  });

  app.post<{ Params: { id: number } }>('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params);
    await app.db
      .insertInto('favorites')
      .values({ user_id: me.id, favorite_id: other.id, created_at: now() })
      .onConflict((oc) => oc.columns(['user_id', 'favorite_id']).doNothing())
      .execute();
    return { data: await userRecord(app, other, me.id) };
  });

  app.delete<{ Params: { id: number } }>('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params, true);
    await app.db
      .deleteFrom('favorites')
      .where('user_id', '=', me.id)
      .where('favorite_id', '=', other.id)
      .execute();
    return { data: await userRecord(app, other, me.id) };
  });
}
