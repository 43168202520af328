/*
 * Registers the media upload routes on the Fastify instance it is given.
 */
import type { FastifyInstance } from 'fastify';
import mediaRoutes from './media.routes.js';

export default async function media(app: FastifyInstance): Promise<void> {
  await app.register(mediaRoutes);
}
