/*
 * Runs Node's own test runner in a child process over chosen fixture files, with the JSON reporter
 * writing to a temporary file, and checks the parsed report. The child's exit status comes back
 * beside the report, so one run serves both checks.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const here = new URL('.', import.meta.url).pathname;
const reporter = join(here, '../lib/jest-json-reporter.mjs');

function summarise(...fixtures) {
  const dir = mkdtempSync(join(tmpdir(), 'reporter-'));
  const out = join(dir, 'report.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--test',
        `--test-reporter=${reporter}`,
        `--test-reporter-destination=${out}`,
        ...fixtures.map((f) => join(here, 'fixtures', f)),
      ],
      // Without this the inner run would report to this one instead of to the file.
      { encoding: 'utf8', env: { ...process.env, NODE_TEST_CONTEXT: undefined } },
    );
    // Reading happens before the finally block deletes the directory; a report that is missing or
    // not valid JSON throws here and fails the calling test.
    return { status: run.status, report: JSON.parse(readFileSync(out, 'utf8')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the summary counts each test once and a failed hook or file as a failure', () => {
  const { status, report } = summarise('mixed-results.mjs', 'broken-file.mjs');
  assert.notEqual(status, 0);
  // A repeated title keeps only its last status in this map, so the totals below are what reveal a
  // test counted twice.
  const statuses = Object.fromEntries(
    report.testResults[0].assertionResults.map((r) => [r.title, r.status]),
  );
  assert.equal(statuses['passes'], 'passed');
  assert.equal(statuses['fails'], 'failed');
  assert.equal(statuses['is pending'], 'pending');
  assert.equal(statuses['never runs'], 'failed');
  assert.equal(statuses['a suite whose test fails'], undefined, 'suite counted beside its test');
  assert.deepEqual(
    [report.numPassedTests, report.numFailedTests, report.numPendingTests, report.success],
    [2, 4, 1, false],
  );
});
