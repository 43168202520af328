import type { FastifyInstance } from 'fastify';
import accounts from './accounts/index.js';
import broadcasting from './broadcasting/index.js';
import chat from './chat/index.js';
import media from './media/index.js';
import people from './people/index.js';
import push from './push/index.js';
import groups from './groups/index.js';
import posts from './posts/index.js';
import stream from './stream/index.js';
import content from './content/index.js';
import tags from './tags/index.js';
import map from './map/index.js';
import notifications from './notifications/index.js';

/** Every area of the REST interface, under /v2/; one line per area. */
export default async function routes(app: FastifyInstance): Promise<void> {
  // The member client sends "Content-Type: application/json" with every request, also with a
  // POST or PUT that carries no body; such a request has no body instead of failing.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body === '') done(null, undefined);
    else parseJson(request, body as string, done);
  });
  await app.register(accounts);
  await app.register(people);
  await app.register(chat);
  await app.register(media);
  await app.register(push);
  await app.register(broadcasting);
  await app.register(groups);
  await app.register(posts);
  await app.register(stream);
  await app.register(content);
  await app.register(tags);
  await app.register(map);
  await app.register(notifications);
}
