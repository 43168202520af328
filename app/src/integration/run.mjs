// Runs the client's facades against the real community service: starts the service on a free
// port with a throwaway SQLite database and the demo community, runs the suite, stops the service.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const app = new URL('../..', import.meta.url).pathname;
const root = join(app, '..');
const host = '127.0.0.1';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url, child, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the service exited with ${child.exitCode}`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw new Error(`the service did not answer at ${url} within ${timeoutMs} ms`);
}

function stop(child) {
  if (child.exitCode !== null) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return Promise.resolve();
  }
  const kill = setTimeout(() => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }, 5000);
  return exited.finally(() => clearTimeout(kill));
}

const port = await freePort();
const origin = `http://${host}:${port}/`;
const data = mkdtempSync(join(tmpdir(), 'luma-integration-'));
const service = spawn('npm', ['start', '--silent', '-w', 'server'], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: {
    ...process.env,
    APP_ENV: 'local',
    HOST: host,
    PORT: String(port),
    PUBLIC_URL: origin,
    APP_URL: origin,
    DATABASE_URL: `sqlite:${join(data, 'luma.sqlite')}`,
    MAIL_OUTBOX: join(data, 'outbox'),
    MEDIA_DIR: join(data, 'media'),
    SEED_DEMO: 'true',
    LOGIN_PER_MINUTE: '10000',
    RESET_PER_MINUTE: '10000',
    PASSWORD_COST: '1024',
    LOG_LEVEL: 'warn',
  },
});

let status = 1;
try {
  await waitUntilServing(`${origin}v2/`, service, 120_000);
  const results = process.env.TEST_RESULTS_DIR;
  const report = results
    ? ['--reporters=json', `--output-file=${join(results, 'app-integration.json')}`]
    : [];
  if (results) mkdirSync(results, { recursive: true });
  const run = spawnSync('npx', ['ng', 'run', 'app:integration', ...report, '--reporters=default'], {
    cwd: app,
    stdio: 'inherit',
    env: { ...process.env, LUMA_SERVICE_URL: origin },
  });
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await stop(service);
  rmSync(data, { recursive: true, force: true });
}
process.exit(status);
