/*
 * Registers the channel authorisation route as the broadcasting part of the server.
 */
import type { FastifyInstance } from 'fastify';
import channelAuthRoutes from './channel-auth.routes.js';

export default async function broadcasting(app: FastifyInstance): Promise<void> {
  await app.register(channelAuthRoutes);
}
