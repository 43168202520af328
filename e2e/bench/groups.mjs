// Group benchmarks against a throwaway service, run with `npm run bench -w e2e` or alone with
// `node bench/groups.mjs`:
//   1. a post with BENCH_POST_COMMENTS (500) comments: time from opening the post page to the
//      first comment shown, then, with every page of comments loaded, DOM size, JS heap and frame
//      times while scrolling through it with the CPU slowed four times;
//   2. the stream after scrolling through BENCH_STREAM_PAGES (20) pages: the same figures, and
//      the cards kept in the page.
// Results are printed and written to e2e/artifacts/bench-groups.json; the stream's figure is
// also printed in a line beside the one of the previous run found there.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { startService } from '../../scripts/lib/service.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { asMember } from '../lib/groups-session.mjs';
import { measureScrolling, round } from '../lib/scroll-frames.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = join(here, '../artifacts');
const COMMENTS = Number(process.env.BENCH_POST_COMMENTS ?? 500);
const STREAM_PAGES = Number(process.env.BENCH_STREAM_PAGES ?? 20);
const PAGE_SIZE = 20;
const TIMEOUT_MS = Number(process.env.BENCH_GROUPS_TIMEOUT_MS ?? 600_000);
const results = {};

/** Runs `count` calls of `work(i)`, sixteen at a time. */
async function inParallel(count, work) {
  let next = 0;
  const worker = async () => {
    while (next < count) await work(++next);
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/** Notes when the first element matching the selector is added to the page. */
function watchFirst(selector) {
  window.__first = null;
  new MutationObserver((changes, observer) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof Element && (node.matches(selector) || node.querySelector(selector))) {
          window.__first = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls the screen's content to its end until `count` items are loaded or nothing more comes;
 * `loaded` counts them in the page.
 */
async function loadAll(page, host, loaded, count) {
  let shown = 0;
  for (let stalled = 0; stalled < 20 && shown < count;) {
    await page.locator(`${host} ion-content`).evaluate((content) => content.scrollToBottom(0));
    await page.waitForTimeout(150);
    const now = await page.evaluate(loaded);
    stalled = now === shown ? stalled + 1 : 0;
    shown = now;
  }
  return shown;
}

/** DOM size, heap and scroll frames at 4x CPU slowdown of the screen as it stands. */
async function measureScreen(context, page, host) {
  const dom = await page.evaluate(() => document.querySelectorAll('*').length);
  return { domElements: dom, ...(await measureScrolling(context, page, host)) };
}

/** The stream's figure in a line: cards in the page, DOM size and scroll frames at 4x slowdown. */
function streamLine({ shown, cardsInPage, domElements, scroll4xSlowdown: frames }) {
  const cards = cardsInPage === undefined ? '' : `, ${cardsInPage} in the page`;
  return (
    `${shown} posts loaded${cards}, ${domElements} DOM elements, frames median ` +
    `${frames.medianFrameMs} ms, p95 ${frames.p95FrameMs} ms, on time ${frames.framesOnTime}`
  );
}

async function newGroup(baseUrl, member, title) {
  return asMember(baseUrl, member, 'POST', 'groups', {
    title,
    short_description: 'Eine Gruppe für Messungen',
    netiquette: true,
    type: 'public',
    settings: { members_can_create_posts: true },
  });
}

async function longPost(browser, baseUrl) {
  const writer = await memberPage(browser, baseUrl, 'julia');
  const reader = await memberPage(browser, baseUrl, 'markus');
  try {
    const group = await newGroup(baseUrl, writer.member, 'Viele Kommentare');
    await asMember(baseUrl, reader.member, 'POST', `groups/${group.id}/members`);
    const post = await asMember(baseUrl, writer.member, 'POST', `groups/${group.id}/posts`, {
      type: 'text',
      title: 'Ein Beitrag mit vielen Kommentaren',
      long_description: 'Erzählt, wie es Euch geht.\n\n**Jede Antwort zählt.**',
    });
    const path = `groups/${group.id}/posts/${post.id}/comments`;
    await inParallel(COMMENTS, (i) =>
      asMember(baseUrl, writer.member, 'POST', path, {
        content: `Kommentar ${i}: ${'Heute war ein guter Tag. '.repeat(1 + (i % 4))}`,
      }),
    );
    // The tabs load the member record once; the post page then opens as a reload would.
    await reader.page.goto('/tabs/groups');
    await reader.page.locator('ion-tab-bar').waitFor({ timeout: 30_000 });
    await reader.context.addInitScript(watchFirst, 'app-view-comment');
    await reader.page.goto(`/groups/${group.id}/posts/${post.id}`);
    const first = await reader.page.waitForFunction(() => window.__first, null, {
      timeout: 30_000,
    });
    const firstCommentMs = round(await first.jsonValue());
    const t0 = performance.now();
    // The lists keep only what is near the visible area in the page: count what the store holds.
    const shown = await loadAll(
      reader.page,
      'app-post',
      () => JSON.parse(localStorage.getItem('groups') ?? '{}').comments?.data?.length ?? 0,
      COMMENTS,
    );
    results.postWithComments = {
      comments: COMMENTS,
      shown,
      firstCommentShownMs: firstCommentMs,
      loadAllPagesSeconds: round((performance.now() - t0) / 1000, 2),
      ...(await measureScreen(reader.context, reader.page, 'app-post')),
    };
  } finally {
    await Promise.all([writer.context.close(), reader.context.close()]);
  }
}

async function longStream(browser, baseUrl) {
  const reader = await memberPage(browser, baseUrl, 'lena');
  try {
    const posts = STREAM_PAGES * PAGE_SIZE;
    const group = await newGroup(baseUrl, reader.member, 'Langer Stream');
    await inParallel(posts, (i) =>
      asMember(baseUrl, reader.member, 'POST', `groups/${group.id}/posts`, {
        type: 'text',
        title: `Beitrag ${i}`,
        long_description: `Text ${i}: ${'Ein kurzer Gedanke zum Tag. '.repeat(1 + (i % 3))}`,
      }),
    );
    await reader.page.goto('/tabs/groups');
    const ok = reader.page.getByRole('button', { name: 'Ok, Verstanden!' });
    await ok.click({ timeout: 30_000 });
    // A phone has no pointer resting over the list. The tap on the explanation leaves the mouse
    // over the stream, where every scrolled frame would work out again which card is under it;
    // it rests on the header instead, as it does for the post, which is opened without a tap.
    await reader.page.mouse.move(0, 0);
    await reader.page.locator('app-groups .stream app-card-post').first().waitFor();
    const t0 = performance.now();
    const shown = await loadAll(
      reader.page,
      'app-groups',
      () => JSON.parse(localStorage.getItem('groups') ?? '{}').stream?.length ?? 0,
      posts,
    );
    results.stream = {
      pages: STREAM_PAGES,
      shown,
      loadAllPagesSeconds: round((performance.now() - t0) / 1000, 2),
      cardsInPage: await reader.page.locator('app-groups app-card-post').count(),
      ...(await measureScreen(reader.context, reader.page, 'app-groups')),
    };
  } finally {
    await reader.context.close();
  }
}

mkdirSync(artifacts, { recursive: true });
let service;
const bound = setTimeout(async () => {
  console.error(`group benchmarks stopped after ${TIMEOUT_MS} ms; so far:`);
  console.error(JSON.stringify(results, null, 2));
  await service?.stop();
  process.exit(1);
}, TIMEOUT_MS);
bound.unref();
ensureAppBuilt();
service = await startService({
  output: join(artifacts, 'bench-groups-service.log'),
  env: TEST_SERVICE_ENV,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
try {
  await longPost(browser, service.baseUrl);
  await longStream(browser, service.baseUrl);
} finally {
  await browser.close();
  await service.stop();
}
console.log(JSON.stringify(results, null, 2));
const resultsFile = join(artifacts, 'bench-groups.json');
const previous = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
for (const [name, figure] of [
  ['previous run', previous.stream],
  ['this run', results.stream],
]) {
  if (figure?.scroll4xSlowdown) console.log(`stream, ${name}: ${streamLine(figure)}`);
}
writeFileSync(resultsFile, JSON.stringify(results, null, 2));
