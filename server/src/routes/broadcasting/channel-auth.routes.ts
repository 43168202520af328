/*
 * Decides whether a signed-in member may listen on a private channel and, if so, returns the
 * signature the client presents when subscribing. The rules live in `app.channelRules`; this
 * plugin adds the one for a member's own channel.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { forbidden } from '../../http/errors.js';
import { memberOf } from '../../plugins/auth.js';
import { channelAuth } from '../../realtime/signature.js';
import { CHANNEL_NAME, MEMBER_CHANNEL, SOCKET_ID } from '../../realtime/wire-names.js';

const AuthBody = Type.Object({
  socket_id: Type.String({ pattern: SOCKET_ID.source }),
  channel_name: Type.String({ pattern: CHANNEL_NAME.source }),
});

/** Signs private-channel subscriptions of the signed-in member (form-encoded or JSON). */
export default async function broadcasting(app: FastifyInstance): Promise<void> {
  // The number captured from the channel name must equal the member's id, so nobody gets another
  // member's channel.
  app.channelRules.add(MEMBER_CHANNEL, (member, match) => Number(match[1]) === member.id);

  app.post<{ Body: { socket_id: string; channel_name: string } }>(
    '/broadcasting/auth',
    { schema: { body: AuthBody, response: { 200: Type.Object({ auth: Type.String() }) } } },
    async (request) => {
      const me = memberOf(request);
      const { socket_id, channel_name } = request.body;
      // The prefix is tested first, so other channels are refused without consulting the rules.
      if (
        !channel_name.startsWith('private-') ||
        !(await app.channelRules.allows(me, channel_name))
      ) {
        throw forbidden('Diesen Kanal darfst Du nicht abonnieren.');
      }
      // Links the socket to the member and token before the signature goes out.
      app.hub?.grant(socket_id, me.id, request.tokenHash!);
      const { key, secret } = app.config.pusher;
      return { auth: channelAuth(key, secret, socket_id, channel_name) };
    },
  );
}
