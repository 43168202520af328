// Discovery benchmarks against a throwaway service, run with `npm run bench -w e2e` or alone with
// `node bench/discover.mjs`:
//   1. the explore deck while a finger drags it back and forth, on a phone screen with the CPU
//      slowed four times: frame rate and frame times during the drags;
//   2. the map screen opened from the side menu of the running app, RUNS times in fresh browser
//      contexts (so its code and basemap load each time): time until every counselling centre
//      stands as a marker on the drawn basemap; also from a cold start of the page at "/map".
// Results are printed and written to e2e/artifacts/bench-discover.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { startService } from '../../scripts/lib/service.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { callService } from '../lib/session.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = join(here, '../artifacts');
const RUNS = Number(process.env.BENCH_DISCOVER_RUNS ?? 7);
const SWIPES = Number(process.env.BENCH_DISCOVER_SWIPES ?? 12);
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const results = {};

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const round = (n, digits = 1) => +n.toFixed(digits);

/** Marks the one-time explanations as seen, so they do not cover the screens. */
function skipTutorials() {
  localStorage.setItem('lma::tutorial::vorschlge', '1');
}

/** Records the time of every frame the page draws while `window.__recording` is set. */
function recordFrames() {
  window.__frames = [];
  const tick = (at) => {
    if (window.__recording) window.__frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function deckFrames(browser, baseUrl) {
  const { context, page } = await memberPage(browser, baseUrl, 'elena', PHONE);
  try {
    await context.addInitScript(skipTutorials);
    await context.addInitScript(recordFrames);
    await page.goto('/tabs/explore');
    const viewport = page.locator('app-explore app-swipe-deck .viewport');
    await viewport.locator('.slide ion-card').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const count = await page.evaluate(
      () => document.querySelectorAll('app-explore app-swipe-deck .slide').length,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const box = await viewport.boundingBox();
    const y = box.y + box.height / 3;
    const touch = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
      });
    let position = 0;
    let direction = 1;
    await page.evaluate(() => (window.__recording = true));
    for (let i = 0; i < SWIPES; i++) {
      if (position + direction < 0 || position + direction >= count) direction = -direction;
      const from = direction > 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
      const distance = -direction * box.width * 0.7;
      await touch('touchStart', from);
      // A finger moving steadily for about half a second, one move per frame.
      for (let step = 1; step <= 30; step++) {
        await touch('touchMove', from + (distance * step) / 30);
        await new Promise((r) => setTimeout(r, 16));
      }
      await touch('touchEnd');
      position += direction;
      await new Promise((r) => setTimeout(r, 450));
    }
    await page.evaluate(() => (window.__recording = false));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(() => window.__frames);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const seconds = (frames.at(-1) - frames[0]) / 1000;
    results.deckDrag = {
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE.viewport,
      swipes: SWIPES,
      cards: count,
      frames: frames.length,
      fps: round((frames.length - 1) / seconds),
      medianFrameMs: round(quantile(gaps, 0.5)),
      p95FrameMs: round(quantile(gaps, 0.95)),
      maxFrameMs: round(Math.max(...gaps)),
      // A frame counts as on time up to 17.5 ms: the display's 16.7 ms plus timer jitter.
      framesOnTimeShare: round(gaps.filter((g) => g <= 17.5).length / gaps.length, 3),
    };
  } finally {
    await context.close();
  }
}

/** Resolves with the time (ms, page clock) when `expected` markers stand on a drawn basemap. */
function markersReady(page, expected) {
  return page
    .waitForFunction(
      (n) => {
        const map = document.querySelector('app-map .map');
        const drawn = map?.querySelector('canvas');
        return drawn && map.querySelectorAll('.leaflet-marker-icon').length === n
          ? performance.now()
          : false;
      },
      expected,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue());
}

async function mapReady(browser, baseUrl, expected) {
  const fromMenu = [];
  const cold = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await memberPage(browser, baseUrl, 'dieter');
    try {
      await context.addInitScript(skipTutorials);
      await page.goto('/tabs/explore');
      await page.locator('app-explore app-swipe-deck').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.locator('app-explore ion-menu-button').click();
      const entry = page.locator('ion-menu').getByText('Hilfe vor Ort', { exact: true });
      await entry.waitFor();
      const started = await page.evaluate(() => performance.now());
      await entry.click();
      fromMenu.push((await markersReady(page, expected)) - started);

      await page.goto('about:blank');
      const t0 = Date.now();
      await page.goto('/map', { waitUntil: 'commit' });
      const navigationStart = await page.evaluate(() => performance.timeOrigin);
      const at = await markersReady(page, expected);
      cold.push(navigationStart + at - t0);
    } finally {
      await context.close();
    }
  }
  const summary = (samples) => ({
    medianMs: Math.round(quantile(samples, 0.5)),
    maxMs: Math.round(Math.max(...samples)),
  });
  results.mapReady = {
    runs: RUNS,
    markers: expected,
    fromMenu: summary(fromMenu),
    coldStartAtMap: summary(cold),
  };
}

mkdirSync(artifacts, { recursive: true });
ensureAppBuilt();
const service = await startService({
  output: join(artifacts, 'bench-discover-service.log'),
  env: TEST_SERVICE_ENV,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
try {
  const { member } = await memberPage(browser, service.baseUrl, 'dieter').then(async (s) => {
    await s.context.close();
    return s;
  });
  const { body } = await callService(
    service.baseUrl,
    member.api_token,
    'POST',
    'support-groups/general',
    {},
  );
  await deckFrames(browser, service.baseUrl);
  await mapReady(browser, service.baseUrl, body.data.length);
} finally {
  await browser.close();
  await service.stop();
}
console.log(JSON.stringify(results, null, 2));
writeFileSync(join(artifacts, 'bench-discover.json'), JSON.stringify(results, null, 2));
