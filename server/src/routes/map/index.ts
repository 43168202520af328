/*
 * Registers the support group routes on the Fastify instance it is given.
 */
import type { FastifyInstance } from 'fastify';
import supportGroupsRoutes from './support-groups.routes.js';

export default async function map(app: FastifyInstance): Promise<void> {
  await app.register(supportGroupsRoutes);
}
