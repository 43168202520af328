/*
 * Lists a member's favorites and adds or removes single ones. Both changes first resolve the
 * member named in the path, then write, and answer with that member's record as seen by the
 * requester.
 */
import {
  addFavorite,
  favoritesOf,
  removeFavorite,
} from '../../db/repositories/contacts.repository.js';
import { IdParams, ListAnswer, RecordAnswer } from '../../http/schemas.js';
import { MemberRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord, userRecords } from '../../records/user.record.js';
import { otherMember } from '../../http/other-member.js';

export default async function favoriteRoutes(app: RoutesApp) {
  const schema = { params: IdParams, response: { 200: RecordAnswer(MemberRecord) } };
  const list = { response: { 200: ListAnswer(MemberRecord) } };

  app.get('/profile/favorites', { schema: list }, async (request) => {
    const me = memberOf(request);
    // The requester's id is used twice: to choose the rows, and as the viewer for whom the records
    // are built.
    const rows = await favoritesOf(app.db, me.id);
    return { data: await userRecords(app, rows, me.id) };
  });

  app.post('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params);
    // The order is owner first, favorite second. Swapped ids would put the requester on the other
    // member's list. The record is built after the write.
    await addFavorite(app.db, me.id, other.id);
    return { data: await userRecord(app, other, me.id) };
  });

  app.delete('/users/:id/favorite', { schema }, async (request) => {
    const me = memberOf(request);
    const other = await otherMember(app, me, request.params, true);
    await removeFavorite(app.db, me.id, other.id);
    return { data: await userRecord(app, other, me.id) };
  });
}
