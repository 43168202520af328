import type { FastifyInstance } from 'fastify';
import { createSeedContext, type SeedModule } from './context.js';
import demoMembers from './demo-members.js';
import demoContacts from './demo-contacts.js';
import demoChats from './demo-chats.js';
import demoCommunity from './demo-community.js';

/** Run in this order; one line per module. */
const modules: SeedModule[] = [demoMembers, demoContacts, demoChats, demoCommunity];

/**
 * Fills an empty local database with the German demo community. Does nothing when members
 * exist already, and refuses a production configuration.
 */
export async function seedDemoCommunity(app: FastifyInstance): Promise<boolean> {
  if (app.config.environment === 'production' || !app.config.seedDemo)
    throw new Error('demo data is only for the local service');
  const existing = await app.db.selectFrom('users').select('id').limit(1).executeTakeFirst();
  if (existing) return false;
  const ctx = createSeedContext(app);
  for (const module of modules) {
    await module.run(ctx);
    app.log.info({ module: module.name }, 'seeded');
  }
  return true;
}
