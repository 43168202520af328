/*
 * Finds other members, by filter or by first name, and delivers single member records. Every
 * handler passes the requester's id on as the viewer when it turns rows into records. The single
 * record route tells the own uuid from a foreign one before it looks anybody up.
 */
import { Type } from '@sinclair/typebox';
import { searchMembers } from '../../db/repositories/users.repository.js';
import { AGE_RANGES, DISTANCES, GENDERS, MEMBER_TYPES, STAGES } from '../../http/values.js';
import { Id, ListAnswer, literalUnion, RecordAnswer, UuidParams } from '../../http/schemas.js';
import { MemberRecord, UserRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord, userRecords } from '../../records/user.record.js';
import { explore } from '../../db/repositories/explore.repository.js';
import { otherMember } from '../../http/other-member.js';

/**
 * All filters are optional and can be combined. Values outside the listed literals fail
 * validation, so `explore` receives only known ones.
 */
const ExploreQuery = Type.Object({
  disease_id: Type.Optional(Id()),
  stage: Type.Optional(literalUnion(STAGES)),
  age_range: Type.Optional(literalUnion(AGE_RANGES)),
  distance: Type.Optional(literalUnion(DISTANCES)),
  gender: Type.Optional(literalUnion(GENDERS)),
  user_type: Type.Optional(literalUnion(MEMBER_TYPES)),
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
});
const SearchQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 100 })) });
const SEARCH_LIMIT = 30;

export default async function userRoutes(app: RoutesApp) {
  const list = { 200: ListAnswer(MemberRecord) };

  app.get(
    '/explore',
    { schema: { querystring: ExploreQuery, response: list } },
    async (request) => {
      const me = memberOf(request);
      return { data: await userRecords(app, await explore(app.db, me, request.query), me.id) };
    },
  );

  // By first name only: last names are not shown to other members, so they are not searchable
  // either.
  app.get('/users', { schema: { querystring: SearchQuery, response: list } }, async (request) => {
    const me = memberOf(request);
    const q = (request.query.q ?? '').trim();
    // A missing or blank search text answers with an empty list and does not reach the database.
    if (!q) return { data: [] };
    const rows = await searchMembers(app.db, me.id, q, SEARCH_LIMIT);
    return { data: await userRecords(app, rows, me.id) };
  });

  // The own uuid answers the own record, with the account fields.
  app.get(
    '/users/:uuid',
    { schema: { params: UuidParams, response: { 200: RecordAnswer(UserRecord) } } },
    async (request) => {
      const me = memberOf(request);
      // Here the requester is both subject and viewer, and the row at hand is used without another
      // lookup. Everybody else goes through `otherMember`, which may refuse.
      if (request.params.uuid === me.uuid) return { data: await userRecord(app, me, me.id) };
      return {
        data: await userRecord(
          app,
          await otherMember(app, me, { uuid: request.params.uuid }),
          me.id,
        ),
      };
    },
  );
}
