// Runs every suite of the repository and ends with one summary line.
// Each workspace's `npm test` writes Jest-style JSON reports (numPassedTests, numFailedTests)
// into .test-results/; a workspace whose command fails without reporting a failure counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = join(root, '.test-results');
const workspaces = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).workspaces;
const only = process.argv.slice(2);

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const started = Date.now();

for (const ws of workspaces.filter((w) => only.length === 0 || only.includes(w))) {
  const pkg = JSON.parse(readFileSync(join(root, ws, 'package.json'), 'utf8'));
  if (!pkg.scripts?.test) continue;
  const before = new Set(readdirSync(results));
  console.log(`\n=== ${ws} ===`);
  const run = spawnSync('npm', ['test', '-w', ws], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TEST_RESULTS_DIR: results },
  });
  let wsFailed = 0;
  for (const file of readdirSync(results).filter((f) => !before.has(f) && f.endsWith('.json'))) {
    try {
      const report = JSON.parse(readFileSync(join(results, file), 'utf8'));
      passed += report.numPassedTests ?? 0;
      wsFailed += report.numFailedTests ?? 0;
    } catch {
      console.error(`unreadable report ${file}`);
      wsFailed += 1;
    }
  }
  if (run.status !== 0 && wsFailed === 0) {
    console.error(`${ws}: test command exited with ${run.status ?? run.signal}`);
    wsFailed = 1;
  }
  failed += wsFailed;
}

console.log(`\ntest time ${((Date.now() - started) / 1000).toFixed(0)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && existsSync(results) ? 0 : 1);
