import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { DEMO_MEMBERS, DEMO_PASSWORD } from '../lib/demo.mjs';
import { memberChannelReady } from '../lib/chat-session.mjs';
import { callService, submitLogin } from '../lib/session.mjs';

const TOKEN_KEY = 'CapacitorStorage.api_token';

/** The saved lists of one slice, as the device keeps them between runs. */
const saved = (page, slice) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), slice);

/** Keeps the message of every toast the page shows, in `window.shownToasts`. */
function recordToasts() {
  const seen = new WeakSet();
  window.shownToasts = [];
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('ion-toast')) {
      if (seen.has(toast)) continue;
      seen.add(toast);
      window.shownToasts.push(toast.message);
    }
  }).observe(document, { childList: true, subtree: true });
}

describe('a session that ends', () => {
  browserTest(
    'one the service no longer accepts leaves none of the member’s conversations, contacts or notifications on the device',
    async ({ page, baseUrl }) => {
      await submitLogin(page, { email: DEMO_MEMBERS.member.email, password: DEMO_PASSWORD });
      await page.waitForURL('**/tabs/**');
      await page.waitForFunction(() => {
        const chat = JSON.parse(localStorage.getItem('chat') ?? '{}');
        const app = JSON.parse(localStorage.getItem('app') ?? '{}');
        return chat.conversations?.length > 0 && app.friends?.length > 0;
      });
      const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
      // Signed out on another device (or revoked): the session ends at the service.
      assert.equal((await callService(baseUrl, token, 'POST', 'logout')).status, 200);
      assert.equal((await callService(baseUrl, token, 'GET', 'profile')).status, 401);

      // The next start loads the lists on the dashboard, meets the 401s, clears the token and
      // takes the member to the start screen with one notice for all of them.
      await page.addInitScript(recordToasts);
      await page.reload();
      await page.waitForURL('**/start');
      await page.getByRole('link', { name: 'Zum Login' }).waitFor();
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);
      const [app, chat] = [await saved(page, 'app'), await saved(page, 'chat')];
      assert.deepEqual(
        [app.friends, app.friendRequests, app.favorites, app.notifications, chat.conversations],
        [[], [], [], [], []],
      );
      await page.locator('ion-toast').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      assert.deepEqual(await page.evaluate(() => window.shownToasts), ['Bitte melde Dich an.']);
    },
  );

  browserTest(
    'one ended while the dashboard is open ends on the start screen at the next request, with one notice',
    async ({ page, baseUrl }) => {
      await page.addInitScript(recordToasts);
      const channel = memberChannelReady(page);
      await submitLogin(page, { email: DEMO_MEMBERS.member.email, password: DEMO_PASSWORD });
      await page.waitForURL('**/tabs/dashboard');
      await channel;
      await page.waitForLoadState('networkidle');
      const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
      assert.equal((await callService(baseUrl, token, 'POST', 'logout')).status, 200);

      // Back online, the app reloads what it may have missed: those requests meet the 401s.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.waitForURL('**/start');
      await page.getByRole('link', { name: 'Zum Login' }).waitFor();
      await page.waitForLoadState('networkidle');
      assert.equal(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY), null);
      assert.deepEqual(await page.evaluate(() => window.shownToasts), ['Bitte melde Dich an.']);
    },
  );
});
