// The browser tests: finds Chromium, builds the app when needed, starts the service with the
// demo community on a free port, runs tests/*.test.mjs against it and writes the JSON summary.
//   npm test -w e2e [-- tests/shell.test.mjs]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureAppBuilt } from '../scripts/lib/app-build.mjs';
import { ensureChromium } from './lib/chromium.mjs';
import { TEST_SERVICE_ENV } from './lib/demo.mjs';
import { startService } from '../scripts/lib/service.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = process.env.E2E_ARTIFACTS_DIR ?? join(here, 'artifacts');
const reportDir = process.env.TEST_RESULTS_DIR ?? artifacts;
const report = join(reportDir, 'e2e-browser.json');
const files = process.argv.slice(2);

// Clear only what an earlier run left: the folder may be one the caller chose.
mkdirSync(artifacts, { recursive: true });
// The filter takes only `.png` and `.log` names, so a JSON report of an earlier run stays in place
// until the reporter or `fail` writes to the same path.
for (const old of readdirSync(artifacts).filter((f) => /\.(png|log)$/.test(f))) {
  rmSync(join(artifacts, old));
}
mkdirSync(reportDir, { recursive: true });
console.log(`screenshots of failed browser tests go to ${artifacts}`);

/**
 * Writes a summary of one failed test to the path the reporter would otherwise fill, so that a
 * reader of the report finds the failed setup and no older result. It ends the process, so nothing
 * after a call runs.
 */
function fail(message) {
  console.error(`browser tests not run: ${message}`);
  const failure = { title: 'browser test setup', status: 'failed', failureMessages: [message] };
  const summary = {
    numTotalTests: 1,
    numPassedTests: 0,
    numFailedTests: 1,
    numPendingTests: 0,
    success: false,
  };
  writeFileSync(
    report,
    JSON.stringify(
      {
        ...summary,
        testResults: [{ name: 'setup', status: 'failed', assertionResults: [failure] }],
      },
      null,
      2,
    ),
  );
  process.exit(1);
}

let service;
try {
  const chromiumPath = ensureChromium();
  console.log(`browser: ${chromiumPath}`);
  // A path the caller has set stays; either way the test process inherits it through
  // `process.env`.
  process.env.CHROME_BIN ??= chromiumPath;
  ensureAppBuilt();
  service = await startService({ output: join(artifacts, 'service.log'), env: TEST_SERVICE_ENV });
  console.log(
    `service with the demo community at ${service.baseUrl} (log: ${join(artifacts, 'service.log')})`,
  );
} catch (err) {
  // `service` is still undefined when the browser, the build or the start itself failed.
  await service?.stop();
  const log = join(artifacts, 'service.log');
  // The newline at the end of a log leaves an empty last piece, so of 100 lines the tail holds 77
  // to 100.
  const tail = existsSync(log) ? readFileSync(log, 'utf8').split('\n').slice(-25).join('\n') : '';
  fail(`${err.message}${tail ? `\n--- end of ${log} ---\n${tail}` : ''}`);
}

const tests =
  files.length > 0
    ? files
    : readdirSync(join(here, 'tests'))
        .filter((f) => f.endsWith('.test.mjs'))
        .map((f) => join('tests', f));
/**
 * Reporters and destinations pair up by position: `spec` goes to stdout, the JSON reporter to
 * `report`. Test files run one at a time because they share one service. File names count from
 * `here`, the working directory of the run.
 */
const run = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${join(here, 'lib/jest-json-reporter.mjs')}`,
    `--test-reporter-destination=${report}`,
    ...tests,
  ],
  {
    cwd: here,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_BASE_URL: service.baseUrl,
      E2E_ARTIFACTS_DIR: artifacts,
      E2E_MAIL_OUTBOX: join(service.dataDir, 'outbox'),
    },
  },
);
await service.stop();
console.log(`browser test report: ${report}; failure screenshots: ${artifacts}`);
// `status` is null when a signal ended the test process; that counts as a failure.
process.exit(run.status ?? 1);
