// Members held on a screen by the route guard, against a service of this file whose settings
// change: confirmation links that expire at once, and a privacy statement published anew.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expectAccessible as scan, transitionsDone } from '../lib/axe.mjs';
import { browserTest, newContext } from '../lib/browser.mjs';
import { DEMO_PASSWORD } from '../lib/demo.mjs';
import { useOwnService } from '../lib/own-service.mjs';
import { submitLogin } from '../lib/session.mjs';

const EXPIRED = 'Der Bestätigungslink ist ungültig oder abgelaufen. Bitte fordere einen neuen an.';
/**
 * `restart` spreads these settings in again before its own, so links still expire at once after
 * the privacy test restarts the service.
 */
const own = useOwnService({ VERIFY_LINK_DAYS: '0' });
/**
 * The function itself, not its result: the service starts in a `before` hook, after this line has
 * run, so a call here would find no service to ask for its URL.
 */
const serviceUrl = own.url;

async function expectAccessible(page) {
  await transitionsDone(page);
  await scan(page);
}

/**
 * Without the filter a locator could also match an earlier screen of the same tag, and Playwright
 * refuses to act on two matches.
 */
const shown = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);

describe('an expired confirmation link', () => {
  browserTest(
    'says so and leads to signing in, where a new link can be requested',
    { serviceUrl },
    async ({ page }) => {
      // The address is new for each run of the test, so the mail counts below, one and then two,
      // include no other mail.
      const email = `spaet-${Date.now()}@example.org`;
      const password = 'sicher123';
      const answer = await fetch(`${serviceUrl()}/v2/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          ...{ firstname: 'Paula', lastname: 'Spät', type: 'patient', email, password },
          ...{ privacy: true, terms: true },
        }),
      });
      assert.equal(answer.status, 201);
      const link = await own.mailLink(email, 'verification');
      // Only path and query are taken, so the page stays on the address the browser context uses,
      // whatever host the mail names.
      await page.goto(link.pathname + link.search);
      const screen = shown(page, 'app-verification');
      const notice = screen.locator('[role="alert"]');
      await notice.getByText(EXPIRED).waitFor();
      // A toast still on display would be scanned along with the screen.
      await page.waitForFunction(() => !document.querySelector('ion-toast'));
      await expectAccessible(page);
      await notice.getByRole('link', { name: 'Zur Anmeldung' }).click();

      // `submitLogin` navigates only if the link above has not already led to `/login`.
      await submitLogin(page, { email, password });
      // The guard holds the unconfirmed member on the confirmation screen.
      await page.waitForURL('**/verification');
      // The narrowest phones: nothing may stick out sideways.
      await page.setViewportSize({ width: 320, height: 640 });
      // The avatar marks the screen as filled; measured earlier, the check of the widths could
      // pass on a screen without its content.
      await shown(page, 'app-verification').locator('app-view-avatar-circular').waitFor();
      await expectAccessible(page);
      // Half a pixel is allowed for fractional layout: a right edge at 320.4 passes, one at 321
      // fails.
      assert.equal(
        await page.evaluate(() =>
          [...document.querySelectorAll('app-verification *')].some(
            (e) => e.getBoundingClientRect().right > 320.5,
          ),
        ),
        false,
        'something is wider than the screen',
      );
      const verification = shown(page, 'app-verification');
      // `count()` does not wait, so a zero means something only because the screen has already
      // been filled.
      assert.equal(await verification.getByRole('link', { name: 'Zur Anmeldung' }).count(), 0);
      await verification.getByRole('button', { name: 'Bestätigungsemail erneut senden' }).click();
      // The link itself is not needed: asking for the newest of two mails checks that the button
      // sent a second one.
      await own.mailLink(email, 'verification', { count: 2 });
    },
  );
});

describe('a newer privacy statement', () => {
  browserTest(
    'holds signed-in members until they accept it or sign out',
    { serviceUrl },
    async ({ page }) => {
      // A second context has storage of its own, so two members can be signed in side by side, one
      // to accept and one to sign out.
      const second = await newContext(serviceUrl());
      try {
        const other = await second.newPage();
        for (const [member, email] of [
          [page, 'anna@demo.example'],
          [other, 'bernd@demo.example'],
        ]) {
          await submitLogin(member, { email, password: DEMO_PASSWORD });
          await member.waitForURL('**/tabs/**');
        }

        // Both members must have signed in before this: the statement is dated after their
        // sessions began, and those sessions outlast the restart because the database and port
        // stay.
        await own.restart({ PRIVACY_PUBLISHED_AT: new Date().toISOString() });

        for (const member of [page, other]) {
          // The app learns of the statement when the tab bar loads; the next step is held.
          const statement = member.waitForResponse((r) => r.url().endsWith('/v2/privacies'));
          // The wait for the response is set up before the navigation, as an answer arriving first
          // would be missed. Awaiting it before the tap makes sure the app knows of the statement
          // when the guard decides.
          await member.goto('/tabs/dashboard');
          await statement;
          await member.locator('ion-tab-button[tab="chats"]').click();
          await member.waitForURL('**/privacy?isAcceptable=1');
          await shown(member, 'app-privacy').locator('app-view-markdown h2').waitFor();
        }
        await expectAccessible(page);

        await shown(page, 'app-privacy').getByRole('button', { name: 'Akzeptieren' }).click();
        await page.waitForURL('**/tabs/dashboard');
        await page.locator('ion-tab-button[tab="chats"]').click();
        await page.waitForURL('**/tabs/chats');

        // The first member's acceptance leaves this page where the loop put it, still held on the
        // statement.
        await shown(other, 'app-privacy').getByRole('button', { name: 'Abmelden' }).click();
        await other.waitForURL('**/start');
      } finally {
        // This context was opened by the test itself, so it is closed here on failure too.
        await second.close();
      }
    },
  );
});
