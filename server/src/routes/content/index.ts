/*
 * Registers the content routes, then the video routes, on the app it is given.
 */
import type { FastifyInstance } from 'fastify';
import contentRoutes from './content.routes.js';
import videosRoutes from './videos.routes.js';

export default async function content(app: FastifyInstance): Promise<void> {
  await app.register(contentRoutes);
  await app.register(videosRoutes);
}
