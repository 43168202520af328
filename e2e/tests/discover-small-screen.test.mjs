import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { doubleTextSize, partsBeyondScreen } from '../lib/small-screen.mjs';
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
        await doubleTextSize(page);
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
          const beyond = await partsBeyondScreen(page, WIDE_ON_PURPOSE);
          assert.deepEqual(beyond, [], `${url} reaches beyond the screen`);
        }
      },
      { viewport: { width: 320, height: 900 } },
    );
  });
});
