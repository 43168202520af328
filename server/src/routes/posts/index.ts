/*
 * Registers the post routes and then the comment routes on the given instance.
 */
import type { FastifyInstance } from 'fastify';
import postsRoutes from './posts.routes.js';
import commentsRoutes from './comments.routes.js';

export default async function posts(app: FastifyInstance): Promise<void> {
  await app.register(postsRoutes);
  await app.register(commentsRoutes);
}
