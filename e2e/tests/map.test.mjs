/*
 * Tests the map of local help through its two categories, comparing markers, list, info card and
 * detail screen with the answers of the service. The expected entries are caught from the page's
 * own requests, so each listener is set up before the action that triggers the request and awaited
 * after it. The first test narrows the centres by place and follows one to its detail. The second
 * searches by cancer type, moves the map and switches category.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, scan } from '../lib/discover.mjs';

const MEMBER = 'dieter';

const screen = (page) => page.locator('app-map');
const markers = (page) => screen(page).locator('.leaflet-marker-icon');
const rows = (page) => screen(page).locator('ion-list.entries ion-item');

/**
 * Resolves with the next matching answer, giving the request body as sent and the entries as data.
 * Call it before the action and await it afterwards, or the answer may already have gone by.
 */
function supportGroupsAnswer(page, category) {
  return page
    .waitForResponse(
      (r) => r.url().endsWith(`/support-groups/${category}`) && r.request().method() === 'POST',
    )
    .then(async (r) => ({ sent: r.request().postDataJSON(), data: (await r.json()).data }));
}

/** Waits for the answer of the load that carries the map's centre. */
async function centredAnswer(page, category) {
  // An answer without a centre starts another round. If no further answer comes, waitForResponse
  // times out and throws, which ends the loop.
  for (;;) {
    const answer = await supportGroupsAnswer(page, category);
    if (answer.sent.center) return answer;
  }
}

describe('map of local help', () => {
  browserTest(
    'centres show as markers and as the same list; a place narrows them; the detail links',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, MEMBER, async ({ page }) => {
        const loaded = centredAnswer(page, 'general');
        await page.goto('/map');
        const { data: all } = await loaded;
        assert.ok(all.length >= 20, 'the demo community has many counselling centres');
        // Positions count from 0, so with 20 entries this waits for nth(19), the twentieth marker.
        // Being attached is enough, as a marker may lie outside the visible part of the map.
        await markers(page)
          .nth(all.length - 1)
          .waitFor({ state: 'attached' });
        // The wait above proves at least this many markers; the count rules out extra ones.
        assert.equal(await markers(page).count(), all.length);
        // Each marker carries its title as alt text. Both sides are sorted because the order of
        // the markers is of no concern here.
        assert.deepEqual(
          (await markers(page).evaluateAll((m) => m.map((i) => i.alt))).sort(),
          all.map((e) => e.title).sort(),
        );
        assert.equal(
          await screen(page).locator('ion-searchbar input').getAttribute('placeholder'),
          'Suche nach Ort',
        );
        await scan(page);

        await screen(page).getByRole('button', { name: 'Liste anzeigen' }).click();
        await rows(page).first().waitFor();
        // Unlike the markers, the list has to keep the order in which the service sent the
        // entries.
        assert.deepEqual(
          await rows(page).locator('h2').allInnerTexts(),
          all.map((e) => e.title),
        );
        await scan(page);

        const narrowed = supportGroupsAnswer(page, 'general');
        await screen(page).locator('ion-searchbar input').fill('Berlin');
        const { sent, data: berlin } = await narrowed;
        assert.equal(sent.q, 'Berlin');
        // The result must be a real selection: neither empty nor the whole list, or the checks
        // below would prove nothing.
        assert.ok(berlin.length > 0 && berlin.length < all.length);
        // The answer arrives before the list is redrawn, so the rows are read once their number
        // fits.
        await page.waitForFunction(
          (n) => document.querySelectorAll('app-map ion-list.entries ion-item').length === n,
          berlin.length,
        );
        for (const text of await rows(page).locator('p').allInnerTexts())
          assert.match(text, /Berlin/);

        await screen(page).getByRole('button', { name: 'Karte anzeigen' }).click();
        // The place must still apply after switching back to the map, with one marker for each
        // entry left.
        await page.waitForFunction(
          (n) => document.querySelectorAll('app-map .leaflet-marker-icon').length === n,
          berlin.length,
        );

        // A marker opens the info card, whose button leads to the detail; markers near each other
        // overlap at this zoom, and the keyboard reaches each of them.
        const first = berlin[0];
        const card = screen(page).locator('app-view-map-info.shown');
        // The markers are drawn anew when the list arrives again; a key pressed on a marker that
        // was just replaced reaches nothing, so the member (and the test) presses it once more.
        for (let attempt = 0; attempt < 3; attempt++) {
          // Keeps the markers whose alt text is this title, then focuses the match without a click
          // that an overlapping marker could catch.
          await markers(page)
            .and(page.locator(`[alt="${first.title}"]`))
            .focus();
          await page.keyboard.press('Enter');
          // Three seconds without the card become false, so the loop can try again instead of
          // failing.
          const shown = await card
            .getByText(first.title)
            .waitFor({ timeout: 3000 })
            .then(() => true)
            .catch(() => false);
          if (shown) break;
        }
        // Passes at once when the loop succeeded; after three vain attempts this is where the test
        // fails.
        await card.getByText(first.title).waitFor();
        await card.getByRole('button', { name: 'Mehr anzeigen' }).click();
        await page.waitForURL(`**/map/detail/general/${first.id}`);
        const detail = page.locator('app-map-detail');
        await detail.locator('ion-card-title', { hasText: first.title }).waitFor();
        assert.equal(
          await detail.locator(`a[href="tel:${first.phone}"]`).count(),
          1,
          'a phone link',
        );
        assert.equal(
          await detail.locator(`a[href="mailto:${first.email}"]`).count(),
          1,
          'an e-mail link',
        );
        const maps = await detail.getByRole('link', { name: 'Karte öffnen' }).getAttribute('href');
        const address = `${first.street} ${first.zipCode} ${first.city}`;
        // Spaces stay plain while other special characters are encoded: "Hauptstraße 1 10115
        // Berlin" becomes "Hauptstra%C3%9Fe 1 10115 Berlin".
        assert.equal(maps, `geo:0,0?q=${encodeURIComponent(address).replaceAll('%20', ' ')}`);
        await scan(page);
      });
    },
  );

  browserTest('self-help groups are searched by cancer type', async ({ context, baseUrl }) => {
    await asMember(context, baseUrl, MEMBER, async ({ page }) => {
      const loaded = centredAnswer(page, 'support');
      await page.goto('/map?category=support');
      const { data: all } = await loaded;
      // The search starts after the centred load has been drawn, so its answer isn't mistaken for
      // one of the first load.
      await markers(page)
        .nth(all.length - 1)
        .waitFor({ state: 'attached' });
      const field = screen(page).locator('ion-searchbar input');
      assert.equal(await field.getAttribute('placeholder'), 'Suche nach Krebsart');
      const narrowed = supportGroupsAnswer(page, 'support');
      await field.fill('Brustkrebs');
      const { data } = await narrowed;
      assert.ok(data.length > 0 && data.length < all.length);
      await page.waitForFunction(
        (n) => document.querySelectorAll('app-map .leaflet-marker-icon').length === n,
        data.length,
      );
      // Moving the map offers a search in the area now shown; the search hides the offer again.
      const here = screen(page).getByRole('button', { name: 'In diesem Bereich suchen' });
      // Read at once, before the map is touched, to show that the offer comes from moving it.
      assert.equal(await here.count(), 0);
      const box = await screen(page).locator('.map').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Drags 120 pixels left and 60 up from the middle. In a box of 800 by 600 at the origin that
      // is from 400, 300 to 280, 240. The eight steps send several mouse moves, as a hand would.
      await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 60, { steps: 8 });
      await page.mouse.up();
      await here.waitFor();
      await scan(page);
      const searched = supportGroupsAnswer(page, 'support');
      await here.click();
      const { sent } = await searched;
      // Searching the area keeps the word typed before and adds the centre to it.
      assert.equal(sent.q, 'Brustkrebs');
      assert.ok(sent.center, 'the search carries the centre of the area shown');
      await here.waitFor({ state: 'detached' });

      // Choosing the other category clears the search.
      const general = supportGroupsAnswer(page, 'general');
      await screen(page).locator('ion-segment-button[value="general"]').click();
      // The field must be missing from the request altogether; an empty string or null would fail
      // this strict comparison.
      assert.equal((await general).sent.q, undefined);
      assert.equal(await field.inputValue(), '');
      await scan(page);
    });
  });
});
