// Benchmarks of the web build, run with `npm run bench -w e2e`:
//   1. initial JavaScript (raw and brotli) of the app against a blank Ionic tabs app built now;
//   2. time from `npm start` to a served and to a rendered start screen (warm install);
//   3. Lighthouse (mobile, 5 runs, median) on the start and login screens, when LIGHTHOUSE=1
//      (fetches lighthouse@12.2.3 through npx on first use).
// Results are printed and written to e2e/artifacts/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import { APP_DIST, ROOT, ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { freePort, startService } from '../../scripts/lib/service.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = join(here, '../artifacts');
const results = {};

// Static imports between chunks ("import{a}from"./chunk-X.js"", "import"./chunk-Y.js""), not import().
const STATIC_IMPORT = /(?:import|export)\s*(?:[^"'()]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/**
 * The scripts a browser needs before the first screen: the entry scripts of index.html and
 * everything they import statically (index.html lists only some of them as preloads).
 */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const m of readFileSync(join(dist, file), 'utf8').matchAll(STATIC_IMPORT))
      pending.push(m[1]);
  }
  return [...found];
}

function initialJs(dist) {
  const files = initialScripts(dist);
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    brotli += brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return {
    files: files.length,
    rawKB: +(raw / 1024).toFixed(1),
    brotliKB: +(brotli / 1024).toFixed(1),
  };
}

function buildBlankTabs() {
  const out = mkdtempSync(join(tmpdir(), 'blank-tabs-'));
  const ng = join(ROOT, 'node_modules/.bin/ng');
  const run = spawnSync(ng, ['build', '--output-path', out], {
    cwd: join(here, 'blank-tabs'),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('blank tabs app did not build');
  return {
    dist: join(out, 'browser'),
    cleanup: () => rmSync(out, { recursive: true, force: true }),
  };
}

async function bundleSizes() {
  ensureAppBuilt();
  const blank = buildBlankTabs();
  const app = initialJs(APP_DIST);
  const baseline = initialJs(blank.dist);
  blank.cleanup();
  results.initialJs = {
    app,
    blankTabs: baseline,
    ratioBrotli: +(app.brotliKB / baseline.brotliKB).toFixed(2),
  };
}

async function until(check, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out');
}

/** `npm start` as a newcomer runs it, on a free port; the app is built already (warm install). */
async function startTime(browser) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/start`;
  const t0 = performance.now();
  const child = spawn('npm', ['start', '--silent'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(port) },
  });
  try {
    await until(
      async () => (await fetch(url)).headers.get('content-type')?.startsWith('text/html'),
      120_000,
    );
    const served = performance.now() - t0;
    const page = await browser.newPage();
    await page.goto(url);
    const rendered = await page
      .locator('app-start')
      .waitFor({ timeout: 30_000 })
      .then(() => +((performance.now() - t0) / 1000).toFixed(2))
      .catch(() => null);
    await page.close();
    results.npmStart = { servedSeconds: +(served / 1000).toFixed(2), renderedSeconds: rendered };
  } finally {
    process.kill(-child.pid, 'SIGTERM');
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * One Lighthouse run (mobile preset, performance only) of an address. On a busy machine Lighthouse
 * now and then loses its own trace (NO_FCP, NO_NAVSTART): such a run is repeated, twice at most.
 */
function lighthouseRun(chromePath, url, attempts = 3) {
  const run = spawnSync(
    'npx',
    [
      '--yes',
      'lighthouse@12.2.3',
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new ${CHROMIUM_ARGS.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
    ],
    {
      env: { ...process.env, CHROME_PATH: chromePath },
      maxBuffer: 64 * 1024 * 1024,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    if (attempts > 1 && /\((NO_FCP|NO_NAVSTART|NO_LCP)\)/.test(run.stderr))
      return lighthouseRun(chromePath, url, attempts - 1);
    throw new Error(`lighthouse failed: ${run.stderr.slice(-500)}`);
  }
  const lhr = JSON.parse(run.stdout);
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
    tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
  };
}

/** The start and login screens, five runs each, taken in turns so that a busy moment hits both. */
async function lighthouse(chromePath) {
  const service = await startService({ output: join(artifacts, 'bench-service.log') });
  const paths = ['/start', '/login'];
  const runs = Object.fromEntries(paths.map((path) => [path, []]));
  try {
    for (let i = 0; i < 5; i++) {
      for (const path of paths) runs[path].push(lighthouseRun(chromePath, service.baseUrl + path));
    }
  } finally {
    await service.stop();
  }
  results.lighthouse = Object.fromEntries(
    paths.map((path) => [
      path,
      {
        runs: runs[path],
        median: Object.fromEntries(
          ['performance', 'lcpMs', 'tbtMs'].map((k) => [k, median(runs[path].map((r) => r[k]))]),
        ),
      },
    ]),
  );
}

mkdirSync(artifacts, { recursive: true });
const chromePath = ensureChromium();
await bundleSizes();
const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
try {
  await startTime(browser);
} finally {
  await browser.close();
}
if (process.env.LIGHTHOUSE === '1') await lighthouse(chromePath);
console.log(JSON.stringify(results, null, 2));
writeFileSync(join(artifacts, 'bench.json'), JSON.stringify(results, null, 2));
