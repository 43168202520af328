/*
 * Registers the group routes, then the member routes, on the app it is given.
 */
import type { FastifyInstance } from 'fastify';
import groupsRoutes from './groups.routes.js';
import membersRoutes from './members.routes.js';

export default async function groups(app: FastifyInstance): Promise<void> {
  await app.register(groupsRoutes);
  await app.register(membersRoutes);
}
