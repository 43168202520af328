import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, settled } from '../lib/discover.mjs';

// Parts that are wider than the screen on purpose, each clipped or scrolled by its container.
const WIDE_ON_PURPOSE = [
  'app-swipe-deck .slide[inert]', // the neighbouring cards of the deck
  'app-map .map', // the map's panes and markers
  'ion-segment.segment-scrollable', // a bar of segments that scrolls sideways
  '.slider', // the sliders of the content widgets, whose next slide peeks in
];

describe('discovery on a small phone with large text', () => {
  browserTest('the discovery screens fit 320 px at 200 % text', async ({ context, baseUrl }) => {
    await asMember(
      context,
      baseUrl,
      'elena',
      async ({ page }) => {
        await page.addInitScript(() => localStorage.setItem('lma::tutorial::vorschlge', '1'));
        // The browser's own text size setting: twice the default font size.
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        for (const [url, ready] of [
          ['/tabs/explore', 'app-explore app-view-user-actions ion-button'],
          ['/tabs/explore/filter', 'app-explore-filter ion-select'],
          ['/tabs/explore/search', 'app-search app-card-invite ion-button'],
          ['/map', 'app-map .leaflet-marker-icon'],
          ['/map/detail/general/1', 'app-map-detail ion-card-title'],
          ['/informations?view=coaches', 'app-informations app-card-coach'],
          ['/informations?view=experts', 'app-informations app-card-expert'],
          ['/informations', 'app-informations ion-list ion-item'],
          ['/my-info', 'app-my-info app-dashboard-locations ion-item'],
          ['/tags', 'app-tags app-dashboard-tags a'],
          ['/tags/1', 'app-tag ion-button'],
          ['/profile-update?view=zipcode', 'app-onboarding-zip ion-input'],
          ['/profile-update?view=gender', 'app-onboarding-gender ion-button'],
        ]) {
          await page.goto(url);
          await page.locator(ready).first().waitFor();
          await settled(page);
          const beyond = await page.evaluate(
            (wide) =>
              [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
                .filter((e) => !wide.some((selector) => e.closest(selector)))
                .filter((e) => {
                  const box = e.getBoundingClientRect();
                  return box.width > 0 && box.right > innerWidth + 1;
                })
                .map((e) => `${e.tagName.toLowerCase()}.${e.classList[0] ?? ''}`),
            WIDE_ON_PURPOSE,
          );
          assert.deepEqual(beyond, [], `${url} reaches beyond the screen`);
        }
      },
      { viewport: { width: 320, height: 900 } },
    );
  });
});
