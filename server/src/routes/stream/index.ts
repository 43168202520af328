/*
 * Registers the stream routes on the app it receives.
 */
import type { FastifyInstance } from 'fastify';
import streamRoutes from './stream.routes.js';

export default async function stream(app: FastifyInstance): Promise<void> {
  await app.register(streamRoutes);
}
