// npm start: builds the web app when its sources changed, starts the community service with the
// demo community, and serves app, REST API (/v2/) and realtime hub on one port (PORT, default 8080).
// It installs nothing: without node_modules it says what to run and stops.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const started = performance.now();
const root = new URL('..', import.meta.url).pathname;

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  console.error('The dependencies are not installed. Run `npm ci` first, then `npm start` again.');
  process.exit(1);
}

const { ensureAppBuilt } = await import('./lib/app-build.mjs');
const { startService } = await import('./lib/service.mjs');
const { tsImport } = await import('tsx/esm/api');

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';

try {
  ensureAppBuilt();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

// The demo sign-in comes from the service's own settings and seed, so the two never disagree.
const { loadConfig } = await tsImport('../server/src/config.ts', import.meta.url);
let config;
try {
  config = loadConfig({ ...process.env, PORT: String(port) });
} catch (err) {
  console.error(`The service settings are not usable: ${err.message}`);
  process.exit(1);
}
const appUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;

let service;
try {
  service = await startService({
    port,
    host,
    throwaway: false,
    env: { APP_URL: process.env.APP_URL ?? appUrl },
  });
} catch (err) {
  console.error(`The service did not start: ${err.message}`);
  process.exit(1);
}

const served = await fetch(appUrl).then(
  (r) => r.ok && (r.headers.get('content-type') ?? '').startsWith('text/html'),
  () => false,
);
if (!served) console.error(`warning: ${appUrl} does not serve the app page`);

const seconds = ((performance.now() - started) / 1000).toFixed(1);
const demoMember = await tsImport('../server/src/seed/demo-members.ts', import.meta.url).then(
  ({ DEMO_MEMBERS, demoEmail }) => demoEmail(DEMO_MEMBERS[0].handle),
  () => 'a demo member of server/README.md',
);
console.log(`
  LUMA!APP is running at ${appUrl}   (ready in ${seconds} s; Ctrl-C stops it)
  Demo sign-in: ${demoMember} / ${config.demoPassword}
`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, async () => {
    if (stopping) return;
    stopping = true;
    await service.stop();
    process.exit(0);
  });
}
service.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The service stopped (${code}).`);
    process.exit(code || 1);
  }
});
