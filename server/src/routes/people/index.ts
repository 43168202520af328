/*
 * Registers the contact, favorite, safety and user routes one after another, awaiting each so that
 * a failing registration stops the start.
 */
import type { FastifyInstance } from 'fastify';
import contactRoutes from './contacts.routes.js';
import favoriteRoutes from './favorites.routes.js';
import safetyRoutes from './safety.routes.js';
import userRoutes from './users.routes.js';

export default async function people(app: FastifyInstance): Promise<void> {
  await app.register(contactRoutes);
  await app.register(favoriteRoutes);
  await app.register(safetyRoutes);
  await app.register(userRoutes);
}
