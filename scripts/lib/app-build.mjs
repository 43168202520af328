// Builds the web app only when its output is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = new URL('../../', import.meta.url).pathname;
const APP = join(ROOT, 'app');
// E2E_APP_DIST points the tests at another build of the app, which is then used as it is.
const OTHER_BUILD = process.env.E2E_APP_DIST;
export const APP_DIST = OTHER_BUILD ?? join(APP, 'dist/app/browser');
const SOURCES = [
  'src',
  'public',
  // The build's own steps (the first screens' static copies, the push worker) write into the output.
  'scripts',
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'ngsw-config.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Why the app needs building, or undefined when its output is current. */
export function buildReason() {
  if (OTHER_BUILD) return undefined;
  const index = join(APP_DIST, 'index.html');
  if (!existsSync(index)) return 'no built app yet';
  const built = statSync(index).mtimeMs;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(APP, s))));
  return sources > built ? 'sources changed since the last build' : undefined;
}

/** Runs the production build when needed; throws when it fails. */
export function ensureAppBuilt({ log = console.log } = {}) {
  const reason = buildReason();
  if (!reason) {
    log('app build is up to date');
    return false;
  }
  log(`building the app (${reason}) ...`);
  const run = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`app build failed (exit ${run.status ?? run.signal})`);
  return true;
}
