/*
 * Checks that a post card's links work as the app's own routes and yet as real links: a tap opens
 * the post, Enter on the group's title opens the group, and a Ctrl click opens a new tab. One
 * group with one post is made for the run, and its time-stamped title picks the card out of the
 * stream.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { groupWithPosts, passGroupsTutorial } from '../lib/groups-session.mjs';

describe('a post card', () => {
  browserTest(
    'opens its post on a tap and its group by the keyboard, in the app; a Ctrl click is the browser’s',
    async ({ context, baseUrl }) => {
      const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
      try {
        const title = `Kartenlinks ${Date.now()}`;
        const group = await groupWithPosts(baseUrl, member, { title, posts: 1 });
        await page.goto('/tabs/groups');
        await passGroupsTutorial(page);
        const card = page.locator('app-groups-stream app-card-post', { hasText: title });
        // `timeOrigin` is fixed when a document loads. In-app navigation keeps it and a full page
        // load sets a new one, so the equal value at the end shows that the links stayed within
        // the app.
        const started = await page.evaluate(() => performance.timeOrigin);

        // Ctrl click: a new tab for the post, the stream stays.
        const [tab] = await Promise.all([
          own.waitForEvent('page'),
          card.locator('a.text').click({ modifiers: ['Control'] }),
        ]);
        await tab.waitForURL(new RegExp(`/groups/${group.id}/posts/\\d+$`));
        await tab.close();
        // The first page must not have moved along with the new tab.
        assert.match(page.url(), /\/tabs\/groups$/);

        await card.locator('a.text').click();
        await page.waitForURL(new RegExp(`/groups/${group.id}/posts/\\d+$`));
        await page.locator('app-post').getByText(`${title}: Beitrag 1`).first().waitFor();
        await page.goBack();
        await page.waitForURL(/\/tabs\/groups$/);

        await card.getByRole('link', { name: title, exact: true }).focus();
        await page.keyboard.press('Enter');
        await page.waitForURL(new RegExp(`/groups/${group.id}$`));
        await page.locator('app-group-detail').getByText(title).first().waitFor();
        assert.equal(
          await page.evaluate(() => performance.timeOrigin),
          started,
          'the app never loaded the page anew',
        );
      } finally {
        await own.close();
      }
    },
  );
});
