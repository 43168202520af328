import type { FastifyInstance } from 'fastify';
import accounts from './accounts/index.js';
import broadcasting from './broadcasting/index.js';
import chat from './chat/index.js';
import media from './media/index.js';
import people from './people/index.js';
import push from './push/index.js';

/** Every area of the REST interface, under /v2/; one line per area. */
export default async function routes(app: FastifyInstance): Promise<void> {
  await app.register(accounts);
  await app.register(people);
  await app.register(chat);
  await app.register(media);
  await app.register(push);
  await app.register(broadcasting);
}
