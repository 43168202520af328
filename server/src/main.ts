import { build } from './app.js';
import { loadConfig } from './config.js';
import { seedDemoCommunity } from './seed/index.js';

const config = loadConfig();
const app = await build(config);
if (config.seedDemo) await seedDemoCommunity(app);

const shutdown = async (signal: string) => {
  app.log.info({ signal }, 'shutting down');
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ host: config.host, port: config.port });
