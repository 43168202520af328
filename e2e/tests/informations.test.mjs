/*
 * Opens the information area in each of its views and compares what it shows with what the service
 * returns for the same member. The view is chosen first by the address, then by clicking segments,
 * then by going back, and expectSelected confirms it each time. Counts and titles are read after a
 * first element has appeared, as those reads do not wait. Where a segment was clicked,
 * segmentStill has to run before the scan.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, scan } from '../lib/discover.mjs';
import { callService } from '../lib/session.mjs';

const MEMBER = 'gabi';

const screen = (page) => page.locator('app-informations');
const segment = (page, value) => screen(page).locator(`ion-segment-button[value="${value}"]`);

/**
 * Checks the choice twice: the value held by the segment bar, and the class that marks the button
 * as chosen. Either could be there a moment before the other.
 */
async function expectSelected(page, value) {
  await page.waitForFunction(
    (v) => document.querySelector('app-informations ion-segment')?.value === v,
    value,
  );
  await page
    .locator(`app-informations ion-segment-button.segment-button-checked[value="${value}"]`)
    .waitFor();
}

/**
 * The segment bar scrolls the chosen segment into view and fades its colours; a scan before both
 * have ended misreads the contrast.
 */
function segmentStill(page) {
  // Ends when two polls in a row see the same scroll position and colour. With 0, 40, 40 and one
  // steady colour, the third poll ends it. The 200 ms between polls give a running movement time
  // to show; neighbouring frames could look alike.
  return page.waitForFunction(
    () => {
      const bar = document.querySelector('app-informations ion-segment');
      const label = bar.querySelector('.segment-button-checked ion-label');
      const now = `${bar.scrollLeft} ${label && getComputedStyle(label).color}`;
      // The last reading is kept on the element itself, since the function starts afresh at each
      // poll. It has to be read before the next line overwrites it.
      const last = bar.dataset.still;
      bar.dataset.still = now;
      return last === now;
    },
    null,
    { polling: 200 },
  );
}

describe('information area', () => {
  browserTest(
    'each view shows its demo content, chosen by the address and by the segments',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, MEMBER, async ({ page, member }) => {
        const api = (path) => callService(baseUrl, member.api_token, 'GET', path);
        const { body: people } = await api('experts');
        // One answer feeds two views, split by type, so each view must show its own share and
        // nothing of the other.
        const experts = people.data.filter((u) => u.type === 'expert');
        const coaches = people.data.filter((u) => u.type === 'coach');
        // Without this a community lacking experts or coaches would surface later as a timeout on
        // the first card.
        assert.ok(experts.length > 0 && coaches.length > 0);

        await page.goto('/informations?view=experts');
        await expectSelected(page, 'experts');
        const expertCards = screen(page).locator('app-card-expert');
        await expertCards.first().waitFor();
        assert.equal(await expertCards.count(), experts.length);
        // The count alone would accept the wrong people, so each first name is looked for too;
        // first() allows for names that occur twice.
        for (const expert of experts)
          await expertCards.filter({ hasText: expert.firstname }).first().waitFor();
        await scan(page);

        await segment(page, 'coaches').click();
        await page.waitForURL('**/informations?view=coaches');
        await expectSelected(page, 'coaches');
        const coachCards = screen(page).locator('app-card-coach');
        await coachCards.first().waitFor();
        assert.equal(await coachCards.count(), coaches.length);
        await segmentStill(page);
        await scan(page);

        await segment(page, 'callin').click();
        await page.waitForURL('**/informations?view=callin');
        await expectSelected(page, 'callin');
        const posts = screen(page).locator('app-card-post');
        await posts.first().waitFor();
        await segmentStill(page);
        await scan(page);

        // Back returns to the view before.
        await page.goBack();
        // This needs each click on a segment to have added an entry to the browser's history.
        await page.waitForURL('**/informations?view=coaches');
        await expectSelected(page, 'coaches');

        await page.goto('/informations');
        // An address without a view has to end up on the info segment.
        await expectSelected(page, 'info');
        const { body: booklets } = await api('informations?');
        const rows = screen(page).locator('ion-list.booklets ion-item');
        await rows.first().waitFor();
        // Titles must agree in number and in order with the service's answer.
        assert.deepEqual(
          await rows.locator('h2').allInnerTexts(),
          booklets.data.map((i) => i.title),
        );
        await scan(page);
        const field = screen(page).locator('ion-searchbar input');
        await field.fill('Darmkrebs');
        // The function runs in the browser and can't see the test's variables, so the full length
        // is handed in as n. Fewer rows than that means the search has taken effect.
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll('app-informations ion-list.booklets ion-item').length < n,
          booklets.data.length,
        );
        // The titles are joined into one string, so one matching title is enough.
        assert.match((await rows.locator('h2').allInnerTexts()).join(' '), /Darmkrebs/);
        await screen(page).locator('ion-searchbar .searchbar-clear-button').click();
        // Clearing the field must bring back the whole list, not merely more rows than before.
        await page.waitForFunction(
          (n) =>
            document.querySelectorAll('app-informations ion-list.booklets ion-item').length === n,
          booklets.data.length,
        );
      });
    },
  );
});
