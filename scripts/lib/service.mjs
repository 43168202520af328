// Starts the community service (with the demo community and the built app) on a free port.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIST, ROOT } from './app-build.mjs';

export function freePort(host = '127.0.0.1') {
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
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `service exited (${child.exitCode ?? child.signalCode}) before it served ${url}`,
      );
    }
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`service did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Runs `npm start -w server` in its own process group.
 * With `throwaway` the database, outbox and media live in a temporary folder removed on stop;
 * otherwise the service keeps them where its own settings say.
 * `output` is "inherit" or a file path for the service's log.
 */
export async function startService({
  port,
  host = '127.0.0.1',
  throwaway = true,
  output = 'inherit',
  env = {},
  timeoutMs = 90_000,
} = {}) {
  port ??= await freePort(host);
  const dataDir = throwaway ? mkdtempSync(join(tmpdir(), 'luma-e2e-')) : undefined;
  const storage = dataDir
    ? {
        DATABASE_URL: `sqlite:${join(dataDir, 'luma.sqlite')}`,
        MAIL_OUTBOX: join(dataDir, 'outbox'),
        MEDIA_DIR: join(dataDir, 'media'),
      }
    : {};
  const baseUrl = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`;
  const child = spawn('npm', ['start', '--silent', '-w', 'server'], {
    cwd: ROOT,
    detached: true,
    stdio: output === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: host,
      PORT: String(port),
      ...storage,
      APP_DIST,
      APP_URL: `${baseUrl}/`,
      SEED_DEMO: 'true',
      ...env,
    },
  });
  if (output !== 'inherit') {
    const log = createWriteStream(output);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
  }
  // npm, its shell, tsx and the service share one process group; npm leaves at once on SIGTERM,
  // so wait for the whole group and kill what is left after a grace period.
  const signalGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
      return true;
    } catch {
      return false; // no process of the group is left
    }
  };
  const stop = async () => {
    signalGroup('SIGTERM');
    for (let waited = 0; signalGroup(0) && waited < 5000; waited += 100) {
      await new Promise((r) => setTimeout(r, 100));
    }
    if (signalGroup(0)) {
      signalGroup('SIGKILL');
      for (let waited = 0; signalGroup(0) && waited < 2000; waited += 50) {
        await new Promise((r) => setTimeout(r, 50));
      }
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(`${baseUrl}/v2/`, child, timeoutMs);
  } catch (err) {
    await stop();
    throw err;
  }
  return { baseUrl, port, dataDir, child, stop };
}
