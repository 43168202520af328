import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { now } from '../../db/time.js';
import { unprocessable } from '../../http/errors.js';
import { DataAnswer, IdParams } from '../../http/schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { otherMember } from './target.js';

const ReportBody = Type.Object({ message: Type.String({ minLength: 1, maxLength: 2000 }) });

export default async function safetyRoutes(app: FastifyInstance) {
  // Blocked members vanish from each other's suggestions, search, contacts and chats.
  app.post<{ Params: { id: number } }>(
    '/users/:id/block',
    { schema: { params: IdParams, response: { 200: DataAnswer } } },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      await app.db.transaction().execute(async (trx) => {
        await trx
          .insertInto('blocks')
          .values({ blocker_id: me.id, blocked_id: other.id, created_at: now() })
          .onConflict((oc) => oc.columns(['blocker_id', 'blocked_id']).doNothing())
          .execute();
        await trx
          .deleteFrom('favorites')
          .where('user_id', '=', me.id)
          .where('favorite_id', '=', other.id)
          .execute();
      });
      return { data: { blocked: true } };
    },
  );

  // Kept for the moderators; the reported member is not told.
  app.post<{ Params: { id: number }; Body: { message: string } }>(
    '/users/:id/report',
    { schema: { params: IdParams, body: ReportBody, response: { 200: DataAnswer } } },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      const message = request.body.message.trim();
      if (!message) throw unprocessable({ message: 'Bitte gib einen Grund an.' });
      await app.db
        .insertInto('reports')
        .values({ reporter_id: me.id, reported_id: other.id, message, created_at: now() })
        .execute();
      return { data: { reported: true } };
    },
  );
}
