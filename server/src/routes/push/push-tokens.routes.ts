import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  deletePushToken,
  pushTokenHolder,
  savePushToken,
} from '../../db/repositories/push.repository.js';
import { sessionLive } from '../../db/repositories/tokens.repository.js';
import { HttpError, notFound } from '../../http/errors.js';
import { literalUnion, Outcome, RecordAnswer } from '../../http/schemas.js';
import { PUSH_TYPES, type PushType } from '../../http/values.js';
import { memberOf } from '../../plugins/auth.js';

const Token = Type.String({ minLength: 1, maxLength: 4096, pattern: '^[^\\s/]+$' });
const RegisterBody = Type.Object({ token: Token, type: literalUnion(PUSH_TYPES) });

/**
 * Devices' push tokens: a token belongs to the member who registered it last, and moves to
 * another account only once the session that registered it has ended.
 */
export default async function push(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { token: string; type: PushType } }>(
    '/push-token',
    { schema: { body: RegisterBody, response: { 200: RecordAnswer(RegisterBody) } } },
    async (request) => {
      const me = memberOf(request);
      const { token, type } = request.body;
      const held = await pushTokenHolder(app.db, token);
      // Knowing another account's device token is not enough to take its pushes over.
      if (
        held &&
        held.user_id !== me.id &&
        held.session_hash &&
        (await sessionLive(app.db, held.session_hash))
      )
        throw new HttpError(409, 'Dieses Gerät ist noch für ein anderes Konto angemeldet.');
      await savePushToken(app.db, me.id, token, type, request.tokenHash);
      return { data: { token, type } };
    },
  );

  app.delete<{ Params: { token: string } }>(
    '/push-token/:token',
    {
      schema: {
        params: Type.Object({ token: Token }),
        response: { 200: Outcome('deleted', Type.Boolean()) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      if (!(await deletePushToken(app.db, me.id, request.params.token)))
        throw notFound('Dieses Gerät ist nicht angemeldet.');
      return { data: { deleted: true } };
    },
  );
}
