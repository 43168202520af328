/*
 * Checks the copy of the chats tab's one-time explanation that the page itself carries, apart from
 * the app's own. Aborting the requests for the app's scripts leaves only the page's part running,
 * so what a test then sees cannot come from the app. Routes and init scripts are set before the
 * navigation they must affect, and each extra device is a context of its own, closed in `finally`
 * even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { memberPage, sessionPage } from '../lib/chat-session.mjs';

// The framework and the screens, as the build names them.
const APP_SCRIPTS = /\/(main|chunk|polyfills)-\w+\.js$/;
const COPY = '#first-paint-tutorial';

/** Resolves once the page has read the device's key-value store, as the copy's script does first. */
const storeRead = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // Opened without a version, an existing database keeps its version, while a missing one
        // would be created.
        const open = indexedDB.open('luma');
        // Aborting the upgrade keeps this probe from leaving an empty database behind; the open
        // request then fails, and `onerror` resolves the promise too.
        open.onupgradeneeded = () => open.transaction.abort();
        open.onsuccess = () => (open.result.close(), resolve());
        open.onerror = () => resolve();
      }),
  );

describe('the chats tab opened with the app', () => {
  browserTest(
    'shows the one-time explanation from the page itself until the app shows its own, then never again',
    async ({ context, baseUrl }) => {
      const browser = context.browser();
      const languages = [
        ['de-DE', 'Ok, Verstanden!'],
        ['fr-FR', 'OK, compris !'],
      ];
      for (const [locale, button] of languages) {
        const { context: device, page } = await memberPage(browser, baseUrl, 'anna', { locale });
        try {
          await page.route(APP_SCRIPTS, (route) => route.abort());
          await page.goto('/tabs/chats');
          await page.locator(COPY).getByText(button).waitFor();
        } finally {
          await device.close();
        }
      }

      const { context: device, page } = await memberPage(browser, baseUrl, 'anna');
      try {
        await page.goto('/tabs/chats');
        const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
        await ok.waitFor();
        // Once the copy is gone, the click below can only reach the app's own button.
        await page.locator(COPY).waitFor({ state: 'detached' });
        await ok.click();
        await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
        // Dismissed on this device: the next start drops the copy once it has read the device's
        // store, with or without the app, and every later one shows none at all.
        await page.route(APP_SCRIPTS, (route) => route.abort());
        await page.reload({ waitUntil: 'load' });
        await page.locator(COPY).waitFor({ state: 'detached' });
        await page.reload({ waitUntil: 'load' });
        // `count()` answers at once without retrying: this check covers the moment of the load,
        // the one after `storeRead` a copy that would appear only once the store has been read.
        assert.equal(await page.locator(COPY).count(), 0);
        await storeRead(page);
        assert.equal(await page.locator(COPY).count(), 0);
      } finally {
        await device.close();
      }
    },
  );

  browserTest(
    'shows the copy when the device store has lost a dismissal the page had noted',
    async ({ context, baseUrl }) => {
      const device = await sessionPage(context.browser(), baseUrl, 'stored-token');
      try {
        // Runs on each load before the page's own scripts, so local storage notes a dismissal that
        // the device store lacks; the copy must still show.
        await device.context.addInitScript(() =>
          localStorage.setItem('lma::first-paint::dismissed-tutorial', 'lma::tutorial::chats'),
        );
        await device.page.route(APP_SCRIPTS, (route) => route.abort());
        await device.page.goto('/tabs/chats');
        await device.page.locator(COPY).getByText('Ok, Verstanden!').waitFor();
      } finally {
        await device.context.close();
      }
    },
  );

  browserTest(
    'shows no copy without a session, and drops it when the session is not valid',
    async ({ page, context, baseUrl }) => {
      await page.route(APP_SCRIPTS, (route) => route.abort());
      await page.goto('/tabs/chats', { waitUntil: 'load' });
      assert.equal(await page.locator(COPY).count(), 0);

      // The app's scripts stay unblocked on this device, since the move to `/start` needs the app
      // running.
      const device = await sessionPage(context.browser(), baseUrl, 'not-a-valid-token');
      try {
        await device.page.goto('/tabs/chats');
        await device.page.waitForURL('**/start');
        await device.page.locator('app-start').waitFor();
        await device.page.locator(COPY).waitFor({ state: 'detached' });
      } finally {
        await device.context.close();
      }
    },
  );
});
