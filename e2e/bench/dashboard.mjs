// Dashboard benchmark against a throwaway service, run with `npm run bench -w e2e` or alone with
// `node bench/dashboard.mjs`: a signed-in member opens the dashboard in a fresh browser context,
// RUNS times as it is and RUNS times with the call-in request held back by SLOW_MS. For each
// section it records when its content (or its empty state) first shows, counted from the start of
// the navigation, and when each of the dashboard's requests left. Medians: time to the first and
// to the last section, the spread of the request starts, and every section on its own; and how
// much larger than its slot the largest loaded picture is.
// Results are printed and written to e2e/artifacts/bench-dashboard.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { startService } from '../../scripts/lib/service.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = join(here, '../artifacts');
const RUNS = Number(process.env.BENCH_DASHBOARD_RUNS ?? 7);
const SLOW_MS = Number(process.env.BENCH_DASHBOARD_SLOW_MS ?? 1500);
const MEMBER = 'anna';

/** What shows when a section has drawn its data: content, or its empty state once loaded. */
const SECTIONS = {
  banner: 'app-dashboard-banner ion-card',
  greeting: 'app-dashboard-hello section',
  newMembers: 'app-dashboard-explore a',
  posts: 'app-dashboard-posts app-card-post a, app-dashboard-posts app-view-empty',
  groups: 'app-dashboard-groups app-card-group a, app-dashboard-groups app-view-empty',
  callIn: 'app-dashboard-call-in .slider a, app-dashboard-call-in app-view-empty',
  topics: 'app-dashboard-tags a.tile, app-dashboard-tags app-view-empty',
};
const REQUESTS = /\/v2\/(banners|explore\?|tags$|groups\/1\/posts|stream|groups\?)/;

/** Runs in the page before the app: notes when each section's selector first matches. */
function watchSections(sections) {
  window.__shown = {};
  const check = () => {
    const at = performance.now();
    for (const [name, selector] of Object.entries(sections)) {
      if (!(name in window.__shown) && document.querySelector(selector)) window.__shown[name] = at;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};
const round = (n) => (n == null ? null : Math.round(n));

async function openOnce(browser, baseUrl, slow) {
  const { context, page } = await memberPage(browser, baseUrl, MEMBER);
  try {
    await context.addInitScript(watchSections, SECTIONS);
    if (slow) {
      await page.route('**/v2/groups/1/posts**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
        await route.continue();
      });
    }
    const sent = [];
    page.on('request', (request) => {
      if (REQUESTS.test(request.url())) sent.push(Date.now());
    });
    await page.goto('/tabs/dashboard');
    await page.waitForFunction(
      (names) => names.every((name) => name in window.__shown),
      Object.keys(SECTIONS),
      { timeout: 30_000 },
    );
    const shown = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      const start = navigation?.startTime ?? 0;
      return Object.fromEntries(Object.entries(window.__shown).map(([k, v]) => [k, v - start]));
    });
    const times = Object.values(shown);
    await page.waitForLoadState('networkidle');
    // How much larger than its slot each loaded picture is (1 = exactly the slot's pixels).
    const oversize = await page.$$eval('app-dashboard img', (images) =>
      images
        .filter((img) => img.complete && img.naturalWidth && img.clientWidth)
        .map((img) => img.naturalWidth / (img.clientWidth * devicePixelRatio)),
    );
    return {
      pictures: oversize.length,
      largestPictureToSlot: oversize.length ? Math.max(...oversize) : null,
      shown,
      first: Math.min(...times),
      last: Math.max(...times),
      requestSpread: sent.length ? Math.max(...sent) - Math.min(...sent) : null,
    };
  } finally {
    await context.close();
  }
}

async function scenario(browser, baseUrl, slow) {
  await openOnce(browser, baseUrl, slow); // warm the service and the browser's cache
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, baseUrl, slow));
  const sections = Object.fromEntries(
    Object.keys(SECTIONS).map((name) => [name, round(median(runs.map((r) => r.shown[name])))]),
  );
  return {
    runs: RUNS,
    firstSectionMs: round(median(runs.map((r) => r.first))),
    lastSectionMs: round(median(runs.map((r) => r.last))),
    requestStartSpreadMs: round(median(runs.map((r) => r.requestSpread))),
    pictures: runs[0].pictures,
    largestPictureToSlot: runs[0].largestPictureToSlot && +runs[0].largestPictureToSlot.toFixed(2),
    sectionsMs: sections,
  };
}

mkdirSync(artifacts, { recursive: true });
ensureAppBuilt();
const service = await startService({
  output: join(artifacts, 'bench-dashboard-service.log'),
  env: TEST_SERVICE_ENV,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
const results = {};
try {
  results.asIs = await scenario(browser, service.baseUrl, false);
  results[`callInHeld${SLOW_MS}Ms`] = await scenario(browser, service.baseUrl, true);
} finally {
  await browser.close();
  await service.stop();
}
console.log(JSON.stringify({ dashboard: results }, null, 2));
writeFileSync(join(artifacts, 'bench-dashboard.json'), JSON.stringify(results, null, 2));
