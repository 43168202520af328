/*
 * Registers the push token routes on the app it receives.
 */
import type { FastifyInstance } from 'fastify';
import pushTokensRoutes from './push-tokens.routes.js';

export default async function push(app: FastifyInstance): Promise<void> {
  await app.register(pushTokensRoutes);
}
