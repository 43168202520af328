/*
 * Starts the server and shuts it down on signals. Demo data is seeded before listening, so no
 * request meets a half-seeded community.
 */
import { build } from './app.js';
import { loadConfig } from './config.js';
import { seedDemoCommunity } from './seed/index.js';

/**
 * Longest wait for running requests and realtime clients on shutdown before the process quits
 * anyway.
 */
const SHUTDOWN_LIMIT_MS = 10_000;

const config = loadConfig();
const app = await build(config);
if (config.seedDemo) await seedDemoCommunity(app);

let stopping = false;
const shutdown = (signal: NodeJS.Signals) => {
  // A repeated signal skips the wait for the running close.
  if (stopping) {
    app.log.warn({ signal }, 'second signal, quitting at once');
    process.exit(1);
  }
  stopping = true;
  app.log.info({ signal }, 'shutting down');
  const limit = setTimeout(() => {
    app.log.error({ limitMs: SHUTDOWN_LIMIT_MS }, 'shutdown took too long, quitting');
    process.exit(1);
  }, SHUTDOWN_LIMIT_MS);
  // The timer alone must not keep the process alive.
  limit.unref();
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      app.log.error({ err }, 'shutdown failed');
      process.exit(1);
    },
  );
};
// Registered before listen, so a signal during startup also closes the app.
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

await app.listen({ host: config.host, port: config.port });
