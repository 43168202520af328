// The service for the benchmarks, in its own process so that load generation and clients do
// not count against its figures. Prints {"port": N} once listening.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from '../src/app.js';
import { loadConfig } from '../src/config.js';

const dir = mkdtempSync(join(tmpdir(), 'luma-bench-'));
const config = loadConfig(
  // The hub's own settings come from the environment, so that the fan-out bench can compare them.
  {
    APP_ENV: 'test',
    HUB_WRITER_THREADS: process.env.HUB_WRITER_THREADS,
    HUB_DIRECT_FROM: process.env.HUB_DIRECT_FROM,
  },
  {
    databaseUrl: process.env.DATABASE_URL ?? `sqlite:${join(dir, 'bench.sqlite')}`,
    logLevel: 'silent',
    seedDemo: false,
    passwordCost: 1024,
    appDist: join(dir, 'none'),
    media: { dir: join(dir, 'media'), maxBytes: 10_000_000, maxPixels: 40_000_000 },
    mail: { from: 'bench@localhost', outboxDir: join(dir, 'outbox'), smtpUrl: '' },
  },
);
// Every load generator and simulated client comes from the loopback address.
config.connections.perAddress = Number.MAX_SAFE_INTEGER;
const app = await build(config);
app.get('/bench/bare', async () => ({ data: { ok: true } }));
// When the hub began to hand each event to its subscribers (on the clock the threads and processes
// of this machine share) and how long it took (ms), for the fan-out profile.
const publishMs: number[] = [];
const publishAt: number[] = [];
const hub = app.hub;
if (hub) {
  const publish = hub.publish.bind(hub);
  hub.publish = (...args) => {
    const start = performance.now();
    publishAt.push(performance.timeOrigin + start);
    try {
      return publish(...args);
    } finally {
      publishMs.push(performance.now() - start);
    }
  };
}
app.get('/bench/stats', async () => ({
  memory: process.memoryUsage(),
  connections: app.hub?.connectionCount ?? 0,
  publishMs: publishMs.splice(0),
  publishAt: publishAt.splice(0),
}));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(
  `${JSON.stringify({ port: typeof address === 'object' && address ? address.port : 0 })}\n`,
);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
