// A throwaway PostgreSQL cluster on a free loopback port, run as the postgres user when
// started by root (PostgreSQL refuses to run as root). stop() also removes its folder.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Listening on port 0 lets the system choose a free port. It is handed over only once the probe
 * socket has closed, so that PostgreSQL can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

function pgBin() {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  // Compares as numbers to take the newest version: 16 comes before 9.6, which a text sort would
  // reverse. An empty folder gives undefined and so null.
  const version = readdirSync(root).sort((a, b) => Number(b) - Number(a))[0];
  return version ? join(root, version, 'bin') : null;
}

export async function startCluster() {
  const bin = pgBin();
  if (!bin)
    throw new Error(
      'PostgreSQL is not installed (apt-get install postgresql) and PG_URL is not set',
    );
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'luma-pg-'));
  const data = join(dir, 'data');
  const port = await freePort();
  chmodSync(dir, 0o700);
  let uid;
  if (asRoot) {
    const id = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
    if (id.status !== 0) throw new Error('running as root needs the postgres system user');
    uid = Number(id.stdout.trim());
    // As root, the new folder belongs to root with mode 0700; without the change of owner the
    // postgres user could not create `data` in it.
    chownSync(dir, uid, uid);
  }
  // Turns an argument list into a command and its arguments: [initdb, -D, x] becomes initdb with
  // [-D, x], or as root runuser with [-u, postgres, --, initdb, -D, x].
  const as = (args) =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', ...args]] : [args[0], args.slice(1)];
  const exec = (args) => {
    const [cmd, rest] = as(args);
    const r = spawnSync(cmd, rest, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`${args[0]} failed`);
  };
  exec([
    join(bin, 'initdb'),
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-locale',
  ]);
  // `-w` waits until the server is up, so the returned URL can be used at once. The socket goes
  // into the cluster's own folder, and fsync is off because the data is thrown away.
  exec([
    join(bin, 'pg_ctl'),
    '-D',
    data,
    '-l',
    join(dir, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300`,
    'start',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      // An immediate stop skips the clean shutdown, which data about to be deleted does not need.
      // The folder is removed even if pg_ctl fails, and that error still reaches the caller.
      try {
        exec([join(bin, 'pg_ctl'), '-D', data, '-m', 'immediate', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
