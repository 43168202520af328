/*
 * Registers two POST routes that feed published events into the hub. A request first has its JSON
 * body parsed with the raw text kept aside, then the `preValidation` hook checks app id and
 * signature, and after that the schemas are applied and a handler runs. Both handlers go through
 * `deliver`, which calls `hub.publish`, so they answer success even when nobody is subscribed.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { Hub } from './hub.js';
import { verifyApiRequest } from './signature.js';
import { CHANNEL_NAME, SOCKET_ID } from './wire-names.js';

const Event = Type.Object({
  name: Type.String({ minLength: 1, maxLength: 200 }),
  data: Type.String({ maxLength: 10_240 }),
  channels: Type.Optional(
    Type.Array(Type.String({ pattern: CHANNEL_NAME.source }), { minItems: 1, maxItems: 100 }),
  ),
  channel: Type.Optional(Type.String({ pattern: CHANNEL_NAME.source })),
  socket_id: Type.Optional(Type.String({ pattern: SOCKET_ID.source })),
});
/**
 * The parser's 64 KiB body limit binds as well: ten events with 10,240 characters of data each
 * come to 102,400, so such a batch is refused before this schema is looked at.
 */
const Batch = Type.Object({ batch: Type.Array(Event, { maxItems: 10 }) });

type EventBody = {
  name: string;
  data: string;
  channels?: string[];
  channel?: string;
  socket_id?: string;
};

/** The Pusher HTTP publish API of the local hub (events and batch events), signed requests only. */
export async function hubHttpApi(
  app: FastifyInstance,
  opts: { hub: Hub; appId: string; key: string; secret: string },
) {
  // The signature covers the body's MD5, so the body is kept as it came; JSON is the only body
  // taken (a form-encoded or multipart body would pass unsigned).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (request, body, done) => {
      // Serialising the parsed object again could change spacing or escapes, and the digest would
      // no longer match.
      (request as unknown as { rawBody: string }).rawBody = body as string;
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(Object.assign(new Error('invalid JSON'), { statusCode: 400 }), undefined);
      }
    },
  );

  app.addHook('preValidation', async (request, reply) => {
    const params = request.params as { appId: string };
    const rawBody = (request as unknown as { rawBody?: string }).rawBody ?? '';
    const problem =
      params.appId !== opts.appId
        ? 'unknown app'
        : verifyApiRequest({
            method: request.method,
            path: request.url.split('?')[0],
            query: request.query as Record<string, string>,
            rawBody,
            key: opts.key,
            secret: opts.secret,
          });
    // Sending the reply here ends the request, so an unsigned caller reaches neither schema
    // validation nor the handlers.
    if (problem) return reply.status(401).send({ error: problem });
  });

  const deliver = (event: EventBody) => {
    // `channels` wins when both fields are given; with neither, the list is empty and nothing is
    // published.
    const channels = event.channels ?? (event.channel ? [event.channel] : []);
    opts.hub.publish(channels, event.name, event.data, event.socket_id);
  };

  app.post<{ Body: EventBody }>(
    '/apps/:appId/events',
    { schema: { body: Event } },
    async (request) => {
      deliver(request.body);
      return {};
    },
  );
  app.post<{ Body: { batch: EventBody[] } }>(
    '/apps/:appId/batch_events',
    { schema: { body: Batch } },
    async (request) => {
      request.body.batch.forEach(deliver);
      return { batch: request.body.batch.map(() => ({})) };
    },
  );
}
