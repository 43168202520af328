// The app's test command: format, lint, type check, translation keys, unit tests, the production
// build, then the integration suite when the workspace defines one. Every step runs; any failure
// fails the command.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const app = new URL('..', import.meta.url).pathname;
const results = process.env.TEST_RESULTS_DIR;
const scripts = JSON.parse(readFileSync(join(app, 'package.json'), 'utf8')).scripts;

const unitReport = results
  ? ['--reporters=json', `--output-file=${join(results, 'app-unit.json')}`]
  : [];
if (results) mkdirSync(results, { recursive: true });

const steps = [
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', '.']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['types', 'npm', ['run', '--silent', 'typecheck']],
  ['translations', 'node', ['scripts/check-i18n.mjs']],
  ['unit', 'npx', ['ng', 'test', '--watch=false', ...unitReport, '--reporters=default']],
  // The production build with its size budgets; the browser tests then find it current.
  ['build', 'npm', ['run', '--silent', 'build']],
];
if (scripts['test:integration']) steps.push(['integration', 'npm', ['run', 'test:integration']]);

const failed = [];
for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n--- app ${name}`);
  const run = spawnSync(command, args, { cwd: app, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (run.status !== 0) failed.push(name);
  console.log(`--- app ${name}: ${run.status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`);
}

if (failed.length > 0) {
  console.error(`\napp: failed steps: ${failed.join(', ')}`);
  process.exit(1);
}
