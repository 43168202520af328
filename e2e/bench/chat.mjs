// Chat benchmarks against a throwaway service, run with `npm run bench -w e2e` (after run.mjs) or
// alone with `node bench/chat.mjs`:
//   1. send-to-receive latency between two browsers: member A sends 200 texts from the
//      conversation screen, member B has the same conversation open; median and p99;
//   2. the conversation screen after loading 5,000 messages page by page: DOM size against the
//      same screen at 100 messages (the screen keeps only what is near the view, so the two
//      should be within 10 % of each other), JS heap, and frame times while scrolling through it
//      with the CPU slowed four times (goal: 95 % of frames under 16.7 ms);
//   3. what saving the store costs after each action at that size (serialising and writing the
//      saved slices), per save and per loaded page;
//   4. messages lost while the receiver's network drops: A sends 200 texts, one every 150 ms, while
//      B's network is cut for 2 s every 10 s (its live connection closed, requests failing); how
//      many B never shows, how many it shows twice, and how long after each reconnection the last
//      message sent during that drop appears.
// BENCH_CHAT_PARTS chooses parts: "latency,drops,long" (the default runs all three).
// Bounded: the whole run stops after BENCH_CHAT_TIMEOUT_MS (default 10 minutes).
// Results are printed and written to e2e/artifacts/bench-chat.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureAppBuilt } from '../../scripts/lib/app-build.mjs';
import { memberChannelReady, memberPage } from '../lib/chat-session.mjs';
import { conversationSize, readWholeConversation, waitForSizeAbove } from '../lib/conversation.mjs';
import { CHROMIUM_ARGS, ensureChromium } from '../lib/chromium.mjs';
import { TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { callService } from '../lib/session.mjs';
import { measureScrolling, quantile, round } from '../lib/scroll-frames.mjs';
import { startService } from '../../scripts/lib/service.mjs';

const here = new URL('.', import.meta.url).pathname;
const artifacts = join(here, '../artifacts');
const LATENCY_MESSAGES = Number(process.env.BENCH_CHAT_MESSAGES ?? 200);
const LONG_CONVERSATION = Number(process.env.BENCH_CHAT_CONVERSATION ?? 5000);
const TIMEOUT_MS = Number(process.env.BENCH_CHAT_TIMEOUT_MS ?? 600_000);
const DROP_SENDS = Number(process.env.BENCH_CHAT_DROP_SENDS ?? 200);
const SEND_EVERY_MS = 150;
const DROP_EVERY_MS = 10_000;
const DROP_MS = 2_000;
const PARTS = new Set((process.env.BENCH_CHAT_PARTS ?? 'latency,drops,long').split(','));
const results = {};

/** DOM size at this many messages is compared with the size at the full length. */
const SHORT_CONVERSATION = 100;

/** Records when each message text first shows on the page, and closes live alerts at once. */
function watchArrivals() {
  window.__arrivals = {};
  new MutationObserver((changes) => {
    const at = performance.timeOrigin + performance.now();
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        if (node.tagName === 'ION-ALERT') setTimeout(() => node.dismiss?.());
        const found = node.matches('li.bubble') ? [node] : node.querySelectorAll('li.bubble');
        for (const bubble of found) {
          const text = bubble.querySelector('.body')?.textContent?.trim();
          if (text && !(text in window.__arrivals)) window.__arrivals[text] = at;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Times every serialisation and write of the saved store slices. */
function watchSaving() {
  const saved = new Set(['app', 'chat', 'groups', 'tags']);
  window.__saves = [];
  const stringify = JSON.stringify;
  let serialising = 0;
  JSON.stringify = function (...args) {
    const t0 = performance.now();
    const text = stringify.apply(this, args);
    serialising += performance.now() - t0;
    return text;
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const t0 = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      if (saved.has(key)) {
        window.__saves.push({
          key,
          chars: String(value).length,
          ms: performance.now() - t0 + serialising,
        });
      }
      serialising = 0;
    }
  };
}

async function openConversation(page, other) {
  await page.goto(`/conversation/${other.uuid}`);
  await page.locator('app-chat-conversation ion-footer textarea').waitFor({ timeout: 30_000 });
}

async function latency(browser, baseUrl) {
  const a = await memberPage(browser, baseUrl, 'dieter');
  const b = await memberPage(browser, baseUrl, 'hannah');
  try {
    await b.context.addInitScript(watchArrivals);
    // Live messages join an open conversation that holds messages already.
    await callService(baseUrl, a.member.api_token, 'POST', `messages/${b.member.uuid}`, {
      type: 'text',
      body: 'Hallo!',
    });
    await openConversation(a.page, b.member);
    // The tab bar loads the member record; from then on a reload restores it and its channel.
    await b.page.goto('/tabs/dashboard');
    await b.page.locator('ion-tab-bar').waitFor({ timeout: 30_000 });
    const subscribed = memberChannelReady(b.page);
    await openConversation(b.page, a.member);
    await subscribed;
    const input = a.page.locator('app-chat-conversation ion-footer textarea');
    const samples = [];
    for (let i = 0; i < LATENCY_MESSAGES; i++) {
      const text = `bench-${i}-${Date.now()}`;
      await input.fill(text);
      const sentAt = await a.page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector('app-chat-conversation ion-button.send').click();
        return at;
      });
      const handle = await b.page.waitForFunction((t) => window.__arrivals[t], text, {
        timeout: 10_000,
      });
      samples.push((await handle.jsonValue()) - sentAt);
      await a.page.waitForFunction(
        () => !document.querySelector('app-chat-conversation ion-footer ion-textarea').disabled,
      );
    }
    results.sendToReceive = {
      messages: samples.length,
      medianMs: round(quantile(samples, 0.5)),
      p99Ms: round(quantile(samples, 0.99)),
      maxMs: round(Math.max(...samples)),
    };
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const pageNow = (page) => page.evaluate(() => performance.timeOrigin + performance.now());

/**
 * B's network as a phone loses it: the live connection is closed and refused and requests fail
 * while `cut` runs; afterwards the page hears that it is online again.
 */
async function droppableNetwork(page, context) {
  let down = false;
  const open = new Set();
  await page.routeWebSocket(/\/app\//, (socket) => {
    if (down) {
      void socket.close({ code: 1001, reason: 'offline' });
      return;
    }
    const server = socket.connectToServer();
    open.add(socket);
    socket.onClose(() => {
      open.delete(socket);
      void server.close().catch(() => {});
    });
    server.onClose(() => void socket.close().catch(() => {}));
  });
  return {
    async cut() {
      down = true;
      await context.setOffline(true);
      await Promise.all([...open].map((socket) => socket.close({ code: 1001, reason: 'offline' })));
      return pageNow(page);
    },
    async restore() {
      down = false;
      await context.setOffline(false);
      return page.evaluate(() => {
        window.dispatchEvent(new Event('online'));
        return performance.timeOrigin + performance.now();
      });
    },
  };
}

async function lossUnderDrops(browser, baseUrl) {
  const a = await memberPage(browser, baseUrl, 'markus');
  const b = await memberPage(browser, baseUrl, 'katrin');
  try {
    await b.context.addInitScript(watchArrivals);
    const network = await droppableNetwork(b.page, b.context);
    await openConversation(a.page, b.member);
    const subscribed = memberChannelReady(b.page);
    await openConversation(b.page, a.member);
    await subscribed;
    const input = a.page.locator('app-chat-conversation ion-footer textarea');
    const sent = [];
    const drops = [];
    let sending = true;
    const dropping = (async () => {
      while (sending) {
        await sleep(DROP_EVERY_MS - DROP_MS);
        if (!sending) break;
        const from = await network.cut();
        await sleep(DROP_MS);
        drops.push({ from, to: await network.restore() });
      }
    })();
    const tag = `drop-${Date.now()}`;
    for (let i = 0; i < DROP_SENDS; i++) {
      const text = `${tag}-${i}`;
      const started = Date.now();
      await input.fill(text);
      const at = await a.page.evaluate(() => {
        const now = performance.timeOrigin + performance.now();
        document.querySelector('app-chat-conversation ion-button.send').click();
        return now;
      });
      sent.push({ text, at });
      await sleep(Math.max(0, SEND_EVERY_MS - (Date.now() - started)));
    }
    sending = false;
    await dropping;
    // Everything A wrote has reached the service; give B the time a resync needs.
    await a.page
      .locator('app-chat-conversation li.unsent')
      .first()
      .waitFor({ state: 'detached', timeout: 30_000 });
    const texts = sent.map(({ text }) => text);
    await b.page
      .waitForFunction((all) => all.every((t) => t in window.__arrivals), texts, {
        timeout: 20_000,
      })
      .catch(() => {});
    const arrivals = await b.page.evaluate(() => window.__arrivals);
    // Every bubble B's conversation holds, read from top to end as a screen reader would.
    const { texts: shown } = await readWholeConversation(b.page);
    const counts = new Map();
    for (const text of shown) if (text !== null) counts.set(text, (counts.get(text) ?? 0) + 1);
    const recoveries = drops
      .map(({ from, to }) => {
        const missed = sent.filter(({ at }) => at >= from && at <= to).map(({ text }) => text);
        const last = Math.max(...missed.map((text) => arrivals[text] ?? Infinity));
        return missed.length ? last - to : null;
      })
      .filter((ms) => ms !== null);
    results.networkDrops = {
      sent: texts.length,
      drops: drops.length,
      lost: texts.filter((text) => !(text in arrivals)).length,
      // When each lost message was sent, against the drop whose end is nearest.
      lostSentMsAfterReconnect: sent
        .filter(({ text }) => !(text in arrivals))
        .map(({ at }) => round(Math.min(...drops.map(({ to }) => at - to)))),
      shownTwice: texts.filter((text) => (counts.get(text) ?? 0) > 1).length,
      reconnectToLastMissedMs: {
        perDrop: recoveries.map((ms) => round(ms)),
        median: recoveries.length ? round(quantile(recoveries, 0.5)) : null,
        max: recoveries.length ? round(Math.max(...recoveries)) : null,
      },
    };
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
}

async function fillConversation(baseUrl, from, to, count) {
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = ++next;
      const sent = await callService(baseUrl, from.api_token, 'POST', `messages/${to.uuid}`, {
        type: 'text',
        body: `Nachricht ${i}: ${'Wie geht es Dir heute? '.repeat(1 + (i % 4))}`,
      });
      if (sent.status >= 300) throw new Error(`message ${i} answered ${sent.status}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

/**
 * Elements in the whole document once the last scroll has ended and been drawn, with the bubbles
 * among them and where the conversation stands.
 */
async function domElements(page) {
  await sleep(500);
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const content = document.querySelector('app-chat-conversation ion-content');
    const scroller = await content.getScrollElement();
    return {
      elements: document.querySelectorAll('*').length,
      bubbles: document.querySelectorAll('app-chat-conversation .messages li').length,
      scrollTop: Math.round(scroller.scrollTop),
    };
  });
}

async function longConversation(browser, baseUrl) {
  const a = await memberPage(browser, baseUrl, 'elena');
  const b = await memberPage(browser, baseUrl, 'frank');
  try {
    const t0 = performance.now();
    await fillConversation(baseUrl, a.member, b.member, LONG_CONVERSATION);
    const filledSeconds = round((performance.now() - t0) / 1000, 2);
    await b.context.addInitScript(watchSaving);
    await b.context.addInitScript(watchArrivals);
    await openConversation(b.page, a.member);
    const older = b.page.getByRole('button', { name: 'Ältere Nachrichten laden' });
    await older.waitFor();
    const t1 = performance.now();
    let pages = 1;
    const savesPerPage = [];
    let domAtShort = null;
    let shownAtShort = 0;
    while (await older.isVisible()) {
      const before = await conversationSize(b.page);
      if (domAtShort === null && before >= SHORT_CONVERSATION) {
        shownAtShort = before;
        domAtShort = await domElements(b.page);
      }
      const savesBefore = await b.page.evaluate(() => window.__saves.length);
      await older.click();
      await waitForSizeAbove(b.page, before);
      pages++;
      const saves = await b.page.evaluate((n) => window.__saves.slice(n), savesBefore);
      savesPerPage.push(saves);
      if (pages % 25 === 0) {
        const savingMs = round(saves.reduce((sum, save) => sum + save.ms, 0));
        console.error(
          `page ${pages}: ${before} messages, ${round((performance.now() - t1) / 1000)} s, saving ${savingMs} ms for this page`,
        );
      }
    }
    const loadSeconds = round((performance.now() - t1) / 1000, 2);
    const shown = await conversationSize(b.page);
    const dom = await domElements(b.page);
    // From the oldest message down.
    const scrolling = await measureScrolling(b.context, b.page, 'app-chat-conversation', 500);

    const lastPage = savesPerPage.at(-1) ?? [];
    const chatSaves = lastPage.filter((s) => s.key === 'chat');
    results.longConversation = {
      messages: shown,
      pages,
      fillSeconds: filledSeconds,
      loadAllPagesSeconds: loadSeconds,
      domElements: {
        [`at${shownAtShort}Messages`]: domAtShort,
        [`at${shown}Messages`]: dom,
        ratio: domAtShort ? round(dom.elements / domAtShort.elements, 2) : null,
        goal: 'ratio within 0.9 to 1.1',
      },
      ...scrolling,
      savingAtFullSize: {
        savesPerLoadedPage: lastPage.length,
        msPerLoadedPage: round(lastPage.reduce((sum, s) => sum + s.ms, 0)),
        chatSliceKB: round((chatSaves.at(-1)?.chars ?? 0) / 1024),
        msPerChatSave: chatSaves.length
          ? round(chatSaves.reduce((sum, s) => sum + s.ms, 0) / chatSaves.length, 2)
          : 0,
      },
    };
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
}

mkdirSync(artifacts, { recursive: true });
let service;
const bound = setTimeout(async () => {
  console.error(`chat benchmarks stopped after ${TIMEOUT_MS} ms; so far:`);
  console.error(JSON.stringify(results, null, 2));
  await service?.stop();
  process.exit(1);
}, TIMEOUT_MS);
bound.unref();
ensureAppBuilt();
service = await startService({
  output: join(artifacts, 'bench-chat-service.log'),
  env: TEST_SERVICE_ENV,
});
const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
try {
  if (PARTS.has('latency')) await latency(browser, service.baseUrl);
  if (PARTS.has('drops')) await lossUnderDrops(browser, service.baseUrl);
  if (PARTS.has('long')) await longConversation(browser, service.baseUrl);
} finally {
  await browser.close();
  await service.stop();
}
console.log(JSON.stringify(results, null, 2));
writeFileSync(join(artifacts, 'bench-chat.json'), JSON.stringify(results, null, 2));
