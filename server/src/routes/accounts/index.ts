/*
 * Registers the account routes one after another on the given instance. Each step is awaited, so
 * an error while one loads stops those after it.
 */
import type { FastifyInstance } from 'fastify';
import emailRoutes from './email.routes.js';
import passwordRoutes from './password.routes.js';
import privacyRoutes from './privacy.routes.js';
import profileRoutes from './profile.routes.js';
import sessionRoutes from './session.routes.js';

export default async function accounts(app: FastifyInstance): Promise<void> {
  await app.register(sessionRoutes);
  await app.register(profileRoutes);
  await app.register(emailRoutes);
  await app.register(passwordRoutes);
  await app.register(privacyRoutes);
}
