// The conversation screen keeps only the bubbles near the visible area in the page; these read
// the whole conversation as a screen reader learns it, from each bubble's place in the list.

const ROWS = 'app-chat-conversation .messages li[aria-posinset]';

/** How many messages the conversation holds in all (0 while it shows none). */
export function conversationSize(page) {
  return page.evaluate((rows) => {
    const row = document.querySelector(rows);
    return row ? Number(row.getAttribute('aria-setsize')) : 0;
  }, ROWS);
}

/** Waits until the conversation holds more than `count` messages in all. */
export async function waitForSizeAbove(page, count, timeout = 30_000) {
  await page.waitForFunction(
    ([rows, n]) => Number(document.querySelector(rows)?.getAttribute('aria-setsize') ?? 0) > n,
    [ROWS, count],
    { timeout },
  );
}

/**
 * Scrolls the conversation from its top to its end and returns every message's text (null for a
 * picture) in the order of their places, and the places it never saw.
 */
export function readWholeConversation(page) {
  return page.evaluate(async (rows) => {
    const content = document.querySelector('app-chat-conversation ion-content');
    const scroller = await content.getScrollElement();
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const texts = new Map();
    let size = 0;
    const collect = () => {
      for (const row of document.querySelectorAll(rows)) {
        size = Number(row.getAttribute('aria-setsize'));
        const place = Number(row.getAttribute('aria-posinset'));
        texts.set(place, row.querySelector('.body')?.textContent ?? null);
      }
    };
    scroller.scrollTop = 0;
    await frame();
    for (let steps = 0; steps < 10_000; steps++) {
      collect();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += Math.max(1, Math.floor(scroller.clientHeight / 2));
      await frame();
    }
    collect();
    const missing = [];
    for (let place = 1; place <= size; place++) if (!texts.has(place)) missing.push(place);
    return {
      size,
      missing,
      texts: [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text),
    };
  }, ROWS);
}

/** Waits until the conversation's newest (or oldest) message stands fully in its visible area. */
export async function waitForInView(page, { oldest = false, timeout = 10_000 } = {}) {
  await page.waitForFunction(
    ([rows, first]) => {
      const area = document
        .querySelector('app-chat-conversation ion-content')
        .getBoundingClientRect();
      const row = [...document.querySelectorAll(rows)].find((bubble) =>
        first ? bubble.ariaPosInSet === '1' : bubble.ariaPosInSet === bubble.ariaSetSize,
      );
      const box = row?.getBoundingClientRect();
      return box && box.top >= area.top - 1 && box.bottom <= area.bottom + 1;
    },
    [ROWS, oldest],
    { timeout },
  );
}

/** Where the conversation's scrolling area stands, in px from its top. */
export function scrollTopOf(page) {
  return page.evaluate(
    () =>
      document
        .querySelector('app-chat-conversation ion-content')
        .shadowRoot.querySelector('.inner-scroll').scrollTop,
  );
}
