// Benchmarks of the web build, run with `npm run bench -w e2e`:
//   1. initial JavaScript (raw and brotli) of the app against a blank Ionic tabs app built now;
//   2. time from `npm start` to a served and to a rendered start screen (warm install);
//   3. the list requests of the chats tab opened by a signed-in member: each list once;
//   4. Lighthouse (mobile, 5 runs, median) on the start and login screens and, signed in through
//      the stored session, on the chats tab (a first visit, and a returning member who dismissed its
//      one-time explanation before), when LIGHTHOUSE=1 (fetches lighthouse@12.2.3 through
//      npx on first use). 3 and 4 use the deployment's settings (`production` true).
// Every figure is printed against its goal; all are written to e2e/artifacts/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { chromium } from 'playwright-core';
import { APP_DIST, ROOT, ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { DEMO_MEMBERS, DEMO_PASSWORD, TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { submitLogin } from '../lib/session.mjs';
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
 * One Lighthouse run (mobile preset, performance only) of an address, in a browser of its own or,
 * with `port`, in the running one whose storage holds a session (kept: --disable-storage-reset).
 * `name` names the report kept in e2e/artifacts (by default the address).
 * On a busy machine Lighthouse now and then loses its own trace (NO_FCP, NO_NAVSTART): such a run
 * is repeated, twice at most.
 */
function lighthouseRun(chromePath, url, { port, name, attempts = 3 } = {}) {
  const browserArgs = port
    ? [`--port=${port}`, '--disable-storage-reset']
    : [
        `--chrome-flags=--headless=new ${CHROMIUM_ARGS.join(' ')}${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
      ];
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
      ...browserArgs,
    ],
    {
      env: { ...process.env, CHROME_PATH: chromePath },
      maxBuffer: 64 * 1024 * 1024,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    if (attempts > 1 && /\((NO_FCP|NO_NAVSTART|NO_LCP)\)/.test(run.stderr))
      return lighthouseRun(chromePath, url, { port, name, attempts: attempts - 1 });
    throw new Error(`lighthouse failed: ${run.stderr.slice(-500)}`);
  }
  const lhr = JSON.parse(run.stdout);
  // The last report of each measured address stays for a closer look.
  const file = (name ?? new URL(url).pathname).replace(/\W+/g, '-').replace(/-$/, '');
  writeFileSync(join(artifacts, `lighthouse${file}.json`), run.stdout);
  return {
    performance: Math.round(lhr.categories.performance.score * 100),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
    tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
    // Lighthouse's measure of the machine's speed: the simulated figures scale with it.
    benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
  };
}

/**
 * A Chromium of its own with a debugging port, where the demo member has signed in on the login
 * screen: its storage holds the session as the app stored it (and, for a `returning` member, the
 * chats tab's explanation dismissed). Lighthouse drives it alone; the
 * bench connects only in between. `coldStart()` empties the caches and the update worker before
 * each run, so that only the session is left of the sign-in.
 */
async function signedInBrowser(chromePath, baseUrl, { returning = false } = {}) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const child = spawn(
    chromePath,
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const stop = async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  const connect = () => chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  /** Runs `use` with a page of the browser's own context; disconnects again afterwards. */
  const withPage = async (use) => {
    const browser = await connect();
    const page = await browser.contexts()[0].newPage();
    try {
      return await use(page, await page.context().newCDPSession(page));
    } finally {
      await page.close();
      await browser.close();
    }
  };
  async function signIn() {
    await withPage(async (page, cdp) => {
      // The member's phone speaks German, as in the browser tests.
      const { userAgent } = await cdp.send('Browser.getVersion');
      await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: 'de-DE' });
      await page.goto(`${baseUrl}/login`);
      await submitLogin(page, { email: DEMO_MEMBERS.member.email, password: DEMO_PASSWORD });
      await page.waitForURL('**/tabs/**');
      if (!returning) return;
      // A returning member has dismissed the chats tab's one-time explanation on this device.
      await page.goto(`${baseUrl}/tabs/chats`);
      const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
      await ok.click();
      await ok.waitFor({ state: 'detached' });
      await page.reload({ waitUntil: 'networkidle' });
      if (await ok.isVisible()) throw new Error('the chats explanation came back after a reload');
    });
  }
  try {
    await until(async () => {
      await (await connect()).close();
      return true;
    }, 30_000);
    await signIn();
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    port,
    requestsOf: (url) => withPage((page) => requestsOf(page, url)),
    coldStart: () =>
      withPage(async (_page, cdp) => {
        await cdp.send('Storage.clearDataForOrigin', {
          origin: baseUrl,
          storageTypes: 'service_workers,cache_storage',
        });
        await cdp.send('Network.clearBrowserCache');
      }),
    close: stop,
  };
}

/** The service's GET requests of one opening of an address in a page, counted by path and query. */
async function requestsOf(page, url) {
  const counts = {};
  page.on('request', (request) => {
    const { pathname, search } = new URL(request.url());
    if (request.method() === 'GET' && pathname.startsWith('/v2/'))
      counts[pathname + search] = (counts[pathname + search] ?? 0) + 1;
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  return counts;
}

/** The chats tab of a member who has dismissed its one-time explanation before. */
const RETURNING = '/tabs/chats (returning)';
const addressOf = (path) => (path === RETURNING ? '/tabs/chats' : path);

// LIGHTHOUSE_PATHS (a comma list) and LIGHTHOUSE_RUNS narrow a quick check; the goals take 5 runs.
const LIGHTHOUSE_PATHS = process.env.LIGHTHOUSE_PATHS?.split(',') ?? [
  '/start',
  '/login',
  '/tabs/chats',
  RETURNING,
];
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const SIGNED_IN = new Set(['/tabs/chats', RETURNING]);

/**
 * The built app as a deployment serves it: a copy whose settings file says `production` (the
 * committed file is the local default, with development checks on and no update worker).
 */
function deployedBuild(dist) {
  const copy = mkdtempSync(join(tmpdir(), 'bench-app-'));
  cpSync(dist, copy, { recursive: true });
  const file = join(copy, 'assets/settings/environment.json');
  const settings = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify({ ...settings, production: true }, null, 2));
  return { dist: copy, cleanup: () => rmSync(copy, { recursive: true, force: true }) };
}

/**
 * The list requests of the chats tab, and with LIGHTHOUSE=1 the three screens, five runs each,
 * taken in turns so that a busy moment hits all; served with the deployment's settings.
 */
async function signedInAndLighthouse(chromePath) {
  const app = deployedBuild(APP_DIST);
  const service = await startService({
    output: join(artifacts, 'bench-service.log'),
    env: { ...TEST_SERVICE_ENV, APP_DIST: app.dist },
  }).catch((error) => {
    app.cleanup();
    throw error;
  });
  let member;
  let returning;
  try {
    member = await signedInBrowser(chromePath, service.baseUrl);
    await member.coldStart();
    const counts = await member.requestsOf(`${service.baseUrl}/tabs/chats`);
    results.chatsTabRequests = {
      requests: counts,
      repeated: Object.values(counts).reduce((sum, n) => sum + n - 1, 0),
    };
    if (process.env.LIGHTHOUSE !== '1') return;
    if (LIGHTHOUSE_PATHS.includes(RETURNING))
      returning = await signedInBrowser(chromePath, service.baseUrl, { returning: true });
    const runs = Object.fromEntries(LIGHTHOUSE_PATHS.map((path) => [path, []]));
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      for (const path of LIGHTHOUSE_PATHS) {
        const url = service.baseUrl + addressOf(path);
        if (!SIGNED_IN.has(path)) {
          runs[path].push(lighthouseRun(chromePath, url));
          continue;
        }
        const browser = path === RETURNING ? returning : member;
        await browser.coldStart();
        runs[path].push(lighthouseRun(chromePath, url, { port: browser.port, name: path }));
      }
    }
    results.lighthouse = Object.fromEntries(
      LIGHTHOUSE_PATHS.map((path) => [
        path,
        {
          runs: runs[path],
          median: Object.fromEntries(
            ['performance', 'lcpMs', 'tbtMs', 'benchmarkIndex'].map((k) => [
              k,
              median(runs[path].map((r) => r[k])),
            ]),
          ),
        },
      ]),
    );
  } finally {
    await member?.close();
    await returning?.close();
    await service.stop();
    app.cleanup();
  }
}

/** The goals, each figure with its measured value as a ratio of the goal (≤ 1 meets an upper limit). */
const LIGHTHOUSE_GOALS = {
  '/start': { performance: 95, lcpMs: 2000, tbtMs: 100 },
  '/login': { performance: 95, lcpMs: 2000, tbtMs: 100 },
  '/tabs/chats': { performance: 90, lcpMs: 2500 },
  [RETURNING]: { performance: 90, lcpMs: 2500 },
};

function atMost(name, value, goal, unit = '') {
  const ok = value <= goal ? 'ok' : 'MISSED';
  const against =
    goal > 0 ? `${(value / goal).toFixed(2)} × the goal of ≤ ${goal}${unit}` : `goal ${goal}`;
  return `${name}: ${value}${unit} = ${against}  ${ok}`;
}

function atLeast(name, value, goal) {
  const ok = value >= goal ? 'ok' : 'MISSED';
  return `${name}: ${value} = ${(value / goal).toFixed(2)} × the goal of ≥ ${goal}  ${ok}`;
}

function report() {
  const lines = [];
  const { app, blankTabs, ratioBrotli } = results.initialJs;
  lines.push(
    `${atMost('initial JavaScript against the blank tabs app, brotli', ratioBrotli, 1.25, ' ×')} ` +
      `(${app.brotliKB} kB in ${app.files} files against ${blankTabs.brotliKB} kB in ${blankTabs.files}; ` +
      `raw ${app.rawKB} kB against ${blankTabs.rawKB} kB)`,
  );
  if (results.npmStart) {
    const { servedSeconds, renderedSeconds } = results.npmStart;
    lines.push(
      `npm start (warm install): start screen rendered after ${renderedSeconds} s, ` +
        `${(renderedSeconds / servedSeconds).toFixed(2)} × the ${servedSeconds} s until it was served (no goal)`,
    );
  }
  if (results.chatsTabRequests) {
    lines.push(
      atMost(
        'chats tab, signed in: list requests beyond the first of each',
        results.chatsTabRequests.repeated,
        0,
      ) + ` (${Object.keys(results.chatsTabRequests.requests).length} lists)`,
    );
  }
  for (const [path, goals] of Object.entries(LIGHTHOUSE_GOALS)) {
    const median = results.lighthouse?.[path]?.median;
    if (!median) continue;
    const tbt = goals.tbtMs
      ? atMost('TBT', median.tbtMs, goals.tbtMs, ' ms')
      : `TBT: ${median.tbtMs} ms (no goal)`;
    lines.push(
      `Lighthouse mobile ${path}${SIGNED_IN.has(path) ? ' (signed in)' : ''}, median of ${LIGHTHOUSE_RUNS}: ` +
        [
          atLeast('score', median.performance, goals.performance),
          atMost('LCP', median.lcpMs, goals.lcpMs, ' ms'),
          tbt,
          `the machine's benchmark index ${median.benchmarkIndex}`,
        ].join('; '),
    );
  }
  return lines.join('\n');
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
await signedInAndLighthouse(chromePath);
writeFileSync(join(artifacts, 'bench.json'), JSON.stringify(results, null, 2));
console.log(report());
