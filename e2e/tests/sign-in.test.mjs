/*
 * Takes demo members through the login form and follows what depends on it: the error toast, the
 * remembered deep link, the side menu, the kept session and events that arrive live. Browser steps
 * go through submitLogin and expectTabBar, while signInAtService, callService and fetch speak to
 * the service directly, to learn an expected value or to act as another member. The live test
 * reads the number of open requests first and expects one more, so it does not rest on a fixed
 * state of the demo data.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expectAccessible, transitionsDone } from '../lib/axe.mjs';
import { baseUrl, browserTest } from '../lib/browser.mjs';
import { memberChannelReady } from '../lib/chat-session.mjs';
import { DEMO_MEMBERS, DEMO_PASSWORD } from '../lib/demo.mjs';
import { callService, signInAtService, submitLogin } from '../lib/session.mjs';

/**
 * Builds a new object at each call, so tests share no object they could change.
 */
const member = () => ({ email: DEMO_MEMBERS.member.email, password: DEMO_PASSWORD });

/** What the REST client shows for a failed answer: 422 lists the field messages after a lead text. */
function expectedToast(status, { message, errors }) {
  // With the errors { email: ['a', 'b'], password: ['c'] } the result is "Fehler bei der Eingabe
  // a,bc": a comma stands between the messages of one field, nothing between two fields. A 422
  // without errors falls back to the plain message.
  if (status !== 422 || !errors) return message;
  return `Fehler bei der Eingabe ${Object.values(errors)
    .map((messages) => messages.join(','))
    .join('')}`;
}

async function expectTabBar(page) {
  await page.waitForURL('**/tabs/**');
  await page.locator('ion-tab-bar').waitFor();
}

describe('signing in', () => {
  browserTest(
    'a wrong password shows the service message in a danger toast and keeps the entries',
    async ({ page }) => {
      await page.goto('/login');
      await expectAccessible(page);
      await submitLogin(page, { email: member().email, password: 'not-the-password' });
      const toast = page.locator('ion-toast[color="danger"] .toast-message');
      await toast.waitFor();
      // The same wrong entries go to the service directly, so the expected text is the service's
      // own answer and its wording is not fixed here.
      const answer = await fetch(`${baseUrl()}/v2/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ email: member().email, password: 'not-the-password' }),
      });
      assert.equal(
        (await toast.textContent()).trim(),
        expectedToast(answer.status, await answer.json()),
      );
      assert.equal(await page.getByLabel('E-Mail').inputValue(), member().email);
      assert.equal(await page.getByLabel('Passwort').inputValue(), 'not-the-password');
      assert.equal(await page.getByRole('button', { name: 'Jetzt anmelden' }).isEnabled(), true);
      assert.match(page.url(), /\/login$/);
    },
  );

  browserTest(
    'the right password lands in the tab bar with the menu showing the member',
    async ({ page }) => {
      await submitLogin(page, member());
      await expectTabBar(page);
      await page.locator('ion-menu-button').first().click();
      const profile = page.locator('app-sidebar-profile');
      await profile.waitFor();
      assert.match(await profile.textContent(), new RegExp(DEMO_MEMBERS.member.firstname));
      // Scanned once the menu has slid in: half-faded text mid-animation is no finding.
      await page.waitForFunction(async () => await document.querySelector('ion-menu')?.isOpen());
      await expectAccessible(page);
      // Going back after signing in must not show the form again, so the login screen may not be
      // the previous entry in the history.
      await page.goBack();
      assert.doesNotMatch(page.url(), /\/login$/, 'Back leads to the login screen again');
    },
  );

  browserTest(
    'a guarded deep link opened without a session is reached after signing in',
    async ({ page }) => {
      await page.goto('/tabs/chats?view=friends');
      await page.waitForURL('**/start');
      await page.locator('app-start').waitFor();
      await expectAccessible(page);
      await page.getByRole('link', { name: 'Zum Login' }).click();
      // The remembered link lives in the page: the login screen must come by the app, not a load.
      await page.waitForURL('**/login');
      await submitLogin(page, member());
      // Path and query are compared separately, so further parameters in the address would not
      // matter. The query has to survive the detour through the start and login screens.
      await page.waitForURL(
        (url) => url.pathname === '/tabs/chats' && url.searchParams.get('view') === 'friends',
      );
      await page.locator('app-chats').waitFor();
      await transitionsDone(page);
      await expectAccessible(page);
    },
  );

  browserTest(
    'the side menu opens only for a member; Enter signs in; its entries lead on and close it',
    async ({ page }) => {
      await page.goto('/login');
      await page.locator('app-login').waitFor();
      const enabledMenu = page.locator('ion-menu:not([disabled])');
      // count() does not wait, so the login screen must have appeared before; otherwise 0 would
      // only mean that nothing was there yet.
      assert.equal(await enabledMenu.count(), 0, 'a menu is offered before signing in');

      // The form is filled step by step instead of through submitLogin, because here the Enter key
      // has to send it.
      await page.getByLabel('E-Mail').fill(member().email);
      await page.getByLabel('Passwort').fill(member().password);
      await page.getByLabel('Passwort').press('Enter');
      await expectTabBar(page);
      await page.locator('ion-menu-button').first().click();
      await page.waitForFunction(async () => await document.querySelector('ion-menu')?.isOpen());
      const menu = page.locator('ion-menu');
      for (const entry of ['Vorschläge', 'Themen', 'LUMA!COACHES', 'Hilfe vor Ort', 'Datenschutz'])
        await menu.getByText(entry, { exact: true }).waitFor();
      // A text such as "Version: 1.2.3 (45 - abc1)" passes: three numbers, then a number and a
      // word in brackets.
      assert.match(await menu.textContent(), /Version: \d+\.\d+\.\d+ \(\d+ - \w+\)/);

      await menu.getByRole('link', { name: /Kontakte/ }).click();
      await page.waitForURL(
        (url) => url.pathname === '/tabs/chats' && url.searchParams.get('view') === 'friends',
      );
      await page.waitForFunction(async () => !(await document.querySelector('ion-menu')?.isOpen()));
    },
  );

  browserTest('a restart of the page keeps the session', async ({ page }) => {
    await submitLogin(page, member());
    await expectTabBar(page);
    // A reload empties the page's memory, so the session can only come from what the device has
    // saved.
    await page.reload();
    await expectTabBar(page);
    await page.goto('/start');
    // goto may return while the address is still /start, so the wait is for the app to lead the
    // member away from it.
    await page.waitForURL((url) => !url.pathname.startsWith('/start'));
  });
});

/** Waits until the element's whole text is the given value. */
async function showsExactly(locator, value) {
  // The anchors matter for counts: a plain text filter for 1 would also accept 11 or 21. The value
  // goes into the pattern unescaped, so it must hold no characters special to regular expressions.
  await locator.filter({ hasText: new RegExp(`^\\s*${value}\\s*$`) }).waitFor();
}

describe('live events', () => {
  browserTest(
    'a contact request of another member shows its alert at once and raises the requests count',
    async ({ page }) => {
      const receiver = await signInAtService(baseUrl(), member());
      const sender = await signInAtService(baseUrl(), {
        email: DEMO_MEMBERS.stranger.email,
        password: DEMO_PASSWORD,
      });
      // Read before the browser signs in, as the starting point for both badge checks.
      const open = await callService(
        baseUrl(),
        receiver.api_token,
        'GET',
        'profile/friend-requests',
      );

      // The wait begins before signing in, so a channel that is ready early is not missed. It is
      // awaited before the contact request is sent, as the event could otherwise go out with
      // nobody listening.
      const subscribed = memberChannelReady(page);
      await submitLogin(page, member());
      await expectTabBar(page);
      await subscribed;
      await page.locator('ion-tab-button[tab="chats"]').click();
      // A new device sees the chats explanation first.
      await page.getByRole('button', { name: 'Ok, Verstanden!' }).click();
      await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
      const contacts = page.locator('ion-segment-button', { hasText: 'Kontakte' });
      await contacts.click();
      const badge = contacts.locator('ion-badge');
      await showsExactly(badge, open.body.data.length);

      const sent = await callService(
        baseUrl(),
        sender.api_token,
        'POST',
        `profile/friends/${receiver.id}`,
      );
      // Any success code will do, 200 as well as 201.
      assert.ok(sent.status < 300, `contact request answered ${sent.status}`);

      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await alert.textContent(), new RegExp(DEMO_MEMBERS.stranger.firstname));
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'Ok' }).click();
      // With 2 open requests before, the badge must now read exactly 3. The page is not reloaded
      // in between, so the rise comes from the live event.
      await showsExactly(badge, open.body.data.length + 1);
      // The name may stand in more than one place on the screen, and a locator with several
      // matches would fail without first().
      await page.locator('app-chats').getByText(DEMO_MEMBERS.stranger.firstname).first().waitFor();
      await expectAccessible(page);
    },
  );
});
