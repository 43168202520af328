/*
 * Checks two behaviours of the groups tab: a long stream that holds just some of its cards in the
 * page, and a filter taken from the address. The first test judges the stream by the position and
 * set size each row announces through ARIA, since the number of rows says little about its length.
 * Both fetch data from the service before opening the tab, and close their own context at the end.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import {
  asMember,
  groupWithPosts,
  passGroupsTutorial,
  scanScreen,
  scrollToEnd,
} from '../lib/groups-session.mjs';

/**
 * Matches post cards and group cards alike below the class named by view, such as all-groups.
 */
const cards = (page, view) =>
  page.locator(`app-groups .${view} app-card-post, app-groups .${view} app-card-group`);

/**
 * The > takes the rows themselves and leaves out list items nested inside a card.
 */
const streamCards = (page) => page.locator('app-groups-stream .posts > li');
/** The places in the whole stream of the cards in the page, in page order. */
const places = (page) =>
  streamCards(page).evaluateAll((rows) =>
    rows.map((row) => Number(row.getAttribute('aria-posinset'))),
  );

describe('the groups tab', () => {
  browserTest(
    'the stream keeps the cards near the view, reads in order and loads its second page at its end',
    async ({ context, baseUrl }) => {
      const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
      try {
        // The first page holds 20 cards, so 25 new posts are enough to spill over onto a second
        // one.
        await groupWithPosts(baseUrl, member, { title: `Lauftreff ${Date.now()}`, posts: 25 });
        const stream = await asMember(baseUrl, member, 'GET', 'stream?page=2');
        assert.ok(stream.length > 0, 'the stream has a second page');

        await page.goto('/tabs/groups');
        await passGroupsTutorial(page);
        // The set size counts the cards loaded, not those in the page. It is a string in the DOM,
        // hence '20' in quotes.
        await page.waitForFunction(
          () => document.querySelector('app-groups-stream .posts > li')?.ariaSetSize === '20',
        );
        const shown = await places(page);
        assert.ok(shown.length < 20, `only the cards near the view are shown (${shown.length})`);
        // Positions count from 1, so seven rows at the top have to read 1 to 7 without a gap.
        assert.deepEqual(
          shown,
          shown.map((_, i) => i + 1),
        );
        await scanScreen(page);

        // The card holding the keyboard's focus stays while the member scrolls on.
        await streamCards(page).first().locator('a.text').focus();
        await scrollToEnd(page, 'app-groups');
        // While no row exists the comparison is NaN > 20, which is false, so polling goes on.
        await page.waitForFunction(
          () => Number(document.querySelector('app-groups-stream .posts > li')?.ariaSetSize) > 20,
        );
        // The first scroll reached the end of page one; the list has grown since, so its new end
        // lies further down.
        await scrollToEnd(page, 'app-groups');
        await page.waitForFunction(() => {
          const last = [...document.querySelectorAll('app-groups-stream .posts > li')].at(-1);
          return last?.ariaPosInSet === last?.ariaSetSize;
        });
        const atEnd = await places(page);
        assert.equal(atEnd[0], 1, 'the focused card is still in the page');
        // The focused first card stands apart from the rest. With places 1, 38, 39, 40 the slice
        // is 38, 39, 40, compared with 38 + 0, 38 + 1, 38 + 2.
        assert.deepEqual(
          atEnd.slice(1),
          atEnd.slice(1).map((_, i) => atEnd[1] + i),
          'the cards read in order',
        );
        // The row being there is not enough: the focus itself must still be inside it after all
        // the scrolling.
        assert.equal(
          await page.evaluate(() => document.activeElement?.closest('li')?.ariaPosInSet),
          '1',
        );
        await scanScreen(page);
      } finally {
        await own.close();
      }
    },
  );

  browserTest(
    'a disease in the address filters all groups until the filter is reset',
    async ({ context, baseUrl }) => {
      const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
      try {
        const diseases = await asMember(baseUrl, member, 'GET', 'diseases');
        const disease = diseases[0];
        await page.goto(`/tabs/groups?view=discover&disease_id=${disease.id}`);
        await passGroupsTutorial(page);
        const filter = page.getByRole('link', { name: 'Filter (aktiv)' });
        await filter.waitFor();
        await scanScreen(page);

        await filter.click();
        const diseaseSelect = page.locator('app-groups-filter ion-select').first();
        await diseaseSelect.waitFor();
        // The comparison is strict, so the select must hold the id in the type the service sends,
        // not as text cut from the address.
        assert.equal(await diseaseSelect.evaluate((select) => select.value), disease.id);
        await scanScreen(page);
        await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
        // Without exact the name would also match "Filter (aktiv)", and the wait would pass before
        // the reset took effect.
        await page.getByRole('link', { name: 'Filter', exact: true }).waitFor();
        assert.match(page.url(), /view=discover/);
        // Cards in the list of all groups show that the reset has brought back content and not
        // just renamed the link.
        await cards(page, 'all-groups').first().waitFor();
      } finally {
        await own.close();
      }
    },
  );
});
