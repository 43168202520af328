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

const cards = (page, view) =>
  page.locator(`app-groups .${view} app-card-post, app-groups .${view} app-card-group`);

describe('the groups tab', () => {
  browserTest('the stream loads its second page at its end', async ({ context, baseUrl }) => {
    const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
    try {
      await groupWithPosts(baseUrl, member, { title: `Lauftreff ${Date.now()}`, posts: 25 });
      const stream = await asMember(baseUrl, member, 'GET', 'stream?page=2');
      assert.ok(stream.length > 0, 'the stream has a second page');

      await page.goto('/tabs/groups');
      await passGroupsTutorial(page);
      await cards(page, 'stream').nth(19).waitFor();
      assert.equal(await cards(page, 'stream').count(), 20);
      await scanScreen(page);
      await scrollToEnd(page, 'app-groups');
      await cards(page, 'stream').nth(20).waitFor();
    } finally {
      await own.close();
    }
  });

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
        assert.equal(await diseaseSelect.evaluate((select) => select.value), disease.id);
        await scanScreen(page);
        await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
        await page.getByRole('link', { name: 'Filter', exact: true }).waitFor();
        assert.match(page.url(), /view=discover/);
        await cards(page, 'all-groups').first().waitFor();
      } finally {
        await own.close();
      }
    },
  );
});
