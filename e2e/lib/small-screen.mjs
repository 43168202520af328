// Checks of a screen on a small phone with the browser's text size doubled.

/** The browser's own text size setting at 200 %: twice the default font size. */
export async function doubleTextSize(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * The parts of the shown screen that reach beyond the right edge of the window, as
 * "tag.class"; `wideOnPurpose` lists selectors of parts their container clips or scrolls.
 */
export function partsBeyondScreen(page, wideOnPurpose = []) {
  return page.evaluate(
    (wide) =>
      [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
        .filter((e) => !wide.some((selector) => e.closest(selector)))
        .filter((e) => {
          const box = e.getBoundingClientRect();
          return box.width > 0 && box.right > innerWidth + 1;
        })
        .map((e) => `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''}`),
    wideOnPurpose,
  );
}
