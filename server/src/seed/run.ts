// Seeds the demo community into the configured database (local settings only), then exits.
import { build } from '../app.js';
import { loadConfig } from '../config.js';
import { seedDemoCommunity } from './index.js';

const app = await build(loadConfig());
try {
  const seeded = await seedDemoCommunity(app);
  app.log.info(seeded ? 'demo community seeded' : 'members exist already; nothing seeded');
} finally {
  await app.close();
}
