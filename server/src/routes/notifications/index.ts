/*
 * Registers the notification and notification settings routes on the given Fastify instance.
 */
import type { FastifyInstance } from 'fastify';
import notificationsRoutes from './notifications.routes.js';

export default async function notifications(app: FastifyInstance): Promise<void> {
  await app.register(notificationsRoutes);
}
