import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { DEMO_MEMBERS, DEMO_PASSWORD } from '../lib/demo.mjs';
import { callService, submitLogin } from '../lib/session.mjs';

const TOKEN_KEY = 'CapacitorStorage.api_token';

/** The saved lists of one slice, as the device keeps them between runs. */
const saved = (page, slice) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), slice);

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

      // The next start loads the lists, meets the 401 and clears the token.
      await page.reload();
      await page.waitForFunction((key) => localStorage.getItem(key) === null, TOKEN_KEY);
      const [app, chat] = [await saved(page, 'app'), await saved(page, 'chat')];
      assert.deepEqual(
        [app.friends, app.friendRequests, app.favorites, app.notifications, chat.conversations],
        [[], [], [], [], []],
      );
      await page.reload();
      await page.waitForURL('**/start');
    },
  );
});
