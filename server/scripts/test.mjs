// Format check, type check and lint (line length included), then the same suite on SQLite and
// on PostgreSQL. PostgreSQL comes from PG_URL or from a throwaway cluster started here (as the
// postgres user when run as root).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { startCluster } from './pg-cluster.mjs';

const server = new URL('..', import.meta.url).pathname;
const results = process.env.TEST_RESULTS_DIR;
const failures = [];

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, {
    cwd: server,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return r.status === 0;
}

function suite(name, env) {
  const args = ['vitest', 'run'];
  if (results)
    args.push(
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(results, `server-${name}.json`)}`,
    );
  if (!run('npx', args, env)) failures.push(name);
}

if (!run('npx', ['prettier', '--check', '.'])) failures.push('format');
if (!run('npx', ['tsc', '--noEmit', '-p', '.'])) failures.push('typecheck');
if (!run('npx', ['eslint', '.'])) failures.push('lint');

suite('sqlite', { TEST_DATABASE: 'sqlite' });

let cluster = null;
// The cluster is stopped on interruption too, not only when the suites end.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cluster?.stop();
    process.exit(130);
  });
}
try {
  const url = process.env.PG_URL || (cluster = await startCluster()).url;
  suite('postgres', { TEST_DATABASE: 'postgres', PG_URL: url });
} catch (err) {
  console.error(`PostgreSQL suite could not run: ${err.message}`);
  failures.push('postgres');
} finally {
  cluster?.stop();
}

if (failures.length) {
  console.error(`server: failed: ${failures.join(', ')}`);
  process.exit(1);
}
