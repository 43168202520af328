import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { messages } from '../http/errors.js';

/** Serves the built web app at / with its routes falling back to index.html. */
export default fp(async (app) => {
  const root = app.config.appDist;
  const hasApp = existsSync(join(root, 'index.html'));
  if (hasApp) await app.register(fastifyStatic, { root, prefix: '/', wildcard: false, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const api = request.url.startsWith('/v2/') || request.url.startsWith('/apps/') || request.url.startsWith('/media/');
    if (hasApp && request.method === 'GET' && !api) return reply.type('text/html').sendFile('index.html', root);
    return reply.status(404).send({ message: messages.notFound });
  });
}, { name: 'web-app', dependencies: ['config'] });
