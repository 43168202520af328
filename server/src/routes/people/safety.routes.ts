/*
 * Lets a member block or report another one. Both handlers resolve the target from the path, write
 * with the requester's id first and the target's second, and confirm with a fixed flag instead of
 * a member record.
 */
import { Type } from '@sinclair/typebox';
import { block, report } from '../../db/repositories/contacts.repository.js';
import { unprocessable } from '../../http/errors.js';
import { IdParams, Outcome } from '../../http/schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { otherMember } from '../../http/other-member.js';
import type { RoutesApp } from '../../http/type-provider.js';

const ReportBody = Type.Object({ message: Type.String({ minLength: 1, maxLength: 2000 }) });

export default async function safetyRoutes(app: RoutesApp) {
  // Blocked members vanish from each other's suggestions, search, contacts and chats.
  app.post(
    '/users/:id/block',
    { schema: { params: IdParams, response: { 200: Outcome('blocked', Type.Boolean()) } } },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      // Awaited before the answer, so a failed write produces an error and not a false `blocked:
      // true`.
      await block(app.db, me.id, other.id);
      return { data: { blocked: true } };
    },
  );

  // Kept for the moderators; the reported member is not told.
  app.post(
    '/users/:id/report',
    {
      schema: {
        params: IdParams,
        body: ReportBody,
        response: { 200: Outcome('reported', Type.Boolean()) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      const other = await otherMember(app, me, request.params, true);
      // The schema's minimum length still lets a message of blanks through, so the text is trimmed
      // and checked again. The trimmed version is the one stored.
      const message = request.body.message.trim();
      if (!message) throw unprocessable({ message: 'Bitte gib einen Grund an.' });
      await report(app.db, me.id, other.id, message);
      return { data: { reported: true } };
    },
  );
}
