import type { FastifyInstance } from 'fastify';
import {
  addFavorite,
  favoritesOf,
  removeFavorite,
} from '../../db/repositories/contacts.repository.js';
import { DataAnswer, IdParams } from '../../http/schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord, userRecords } from '../../records/user.record.js';
import { otherMember } from '../../http/other-member.js';

export default async function favoriteRoutes(app: FastifyInstance) {
  const schema = { params: IdParams, response: { 200: DataAnswer } };

  app.get('/profile/favorites', { schema: { response: { 200: DataAnswer } } }, async (request) => {
    const me = memberOf(request);
    const rows = await favoritesOf(app.db, me.id);
    return { data: await userRecords(app, rows, me.id) };
  });

  app.post<{ Params: { id: number } }>('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params);
    await addFavorite(app.db, me.id, other.id);
    return { data: await userRecord(app, other, me.id) };
  });

  app.delete<{ Params: { id: number } }>('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params, true);
    await removeFavorite(app.db, me.id, other.id);
    return { data: await userRecord(app, other, me.id) };
  });
}
