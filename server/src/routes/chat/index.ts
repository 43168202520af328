/*
 * Registers the message routes as the chat part of the server.
 */
import type { FastifyInstance } from 'fastify';
import messageRoutes from './messages.routes.js';

export default async function chat(app: FastifyInstance): Promise<void> {
  await app.register(messageRoutes);
}
