/*
 * Registers the tag routes on the app it receives.
 */
import type { FastifyInstance } from 'fastify';
import tagsRoutes from './tags.routes.js';

export default async function tags(app: FastifyInstance): Promise<void> {
  await app.register(tagsRoutes);
}
