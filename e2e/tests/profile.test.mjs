/*
 * Drives the profile screens in a browser: the tab itself, the status, the editor, signing out,
 * deleting an account and the layout at large text. Most tests hand a flow to asFreshMember, which
 * creates a member, opens a signed-in session and closes it again, so a flow may change or delete
 * its member without disturbing another test. Locators go through shown, because a selector alone
 * would also match the hidden pages of the stack. The last group opens its session itself, since
 * it needs a small viewport and a second member. Buttons and alerts are found by their German
 * labels, so a changed label breaks the steps here.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { expectAccessible } from '../lib/axe.mjs';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { sessionPage } from '../lib/chat-session.mjs';
import { freshMember, uploadPicture } from '../lib/fresh-member.mjs';
import { signInAtService, submitLogin } from '../lib/session.mjs';
import { partsBeyondScreen } from '../lib/small-screen.mjs';

// The dashboard's sliders are wider on purpose: their next slide peeks in.
const WIDE_ON_PURPOSE = ['.slider'];

/** A new member, signed in in a browser context of its own. */
async function asFreshMember(context, baseUrl, firstname, flow, { picture = false } = {}) {
  const member = await freshMember(baseUrl, firstname);
  // The picture goes up before the session opens, so the app's first look at the member finds it
  // and the picture prompt does not cover the profile.
  if (picture) await uploadPicture(baseUrl, member);
  const session = await sessionPage(context.browser(), baseUrl, member.api_token);
  try {
    // The flow is awaited inside the try, so a failed step reaches the catch while the page is
    // still open for a screenshot.
    await flow({ member, ...session });
  } catch (err) {
    const file = join(ARTIFACTS, `profile-${firstname}-${Date.now()}.png`);
    // Both outcomes are handled here: a page that can no longer be captured must not replace the
    // flow's own error, which is thrown on below.
    await session.page.screenshot({ path: file }).then(
      () => console.error(`screenshot of ${firstname}: ${file}`),
      () => {},
    );
    throw err;
  } finally {
    // This is the context sessionPage made, not the one passed in, which serves only to reach the
    // browser. It closes after the screenshot, whether the flow passed or failed.
    await session.context.close();
  }
}

/** The screen on show in the page stack; the stack keeps the earlier ones hidden. */
const shown = (page, selector) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Resolves only when the menu reports itself open, so callers can click its entries at once. A
 * page without a menu yields undefined, which counts as not open yet and keeps the wait going.
 */
async function openMenu(page) {
  await page.locator('ion-menu-button:visible').first().click();
  await page.waitForFunction(async () => await document.querySelector('ion-menu')?.isOpen());
}

describe('profile tab and status', () => {
  browserTest(
    'a member without an uploaded picture is asked for one when the tab opens',
    async ({ context, baseUrl }) => {
      await asFreshMember(context, baseUrl, 'Tilda', async ({ page, member }) => {
        // The prompt looks at the record the app holds when the tab is created.
        await page.goto('/tabs/dashboard');
        // An enabled menu is the sign that the member record has arrived. The menu is closed and
        // so not visible, which is why the wait asks for "attached" only. The tab is then opened
        // by a click, as a new page load would drop the record again.
        await page.locator('ion-menu:not([disabled])').waitFor({ state: 'attached' });
        await page.locator('ion-tab-button[tab="profile"]').click();
        const prompt = page.locator('ion-alert', { hasText: 'Bitte wähle ein Profilbild aus' });
        await prompt.waitFor();
        await expectAlertAccessible(page);
        await prompt.getByRole('button', { name: 'Abbrechen' }).click();
        await prompt.waitFor({ state: 'detached' });
        await shown(page, 'app-profile')
          .locator('app-view-user-meta', { hasText: member.firstname })
          .waitFor();
      });
    },
  );

  browserTest(
    'a status typed or picked shows on the profile and in the side menu',
    async ({ context, baseUrl }) => {
      await asFreshMember(
        context,
        baseUrl,
        'Ulla',
        async ({ page, member }) => {
          await page.goto('/tabs/profile');
          const profile = shown(page, 'app-profile');
          await profile.locator('app-view-user-meta', { hasText: member.firstname }).waitFor();
          await profile.locator('app-card-crisis-help').waitFor();
          await expectAccessible(page);
          // count() does not wait, so it is read after the profile has filled and been scanned,
          // which gives a prompt time to appear.
          assert.equal(
            await page.locator('ion-alert').count(),
            0,
            'a member with a picture is asked',
          );

          // A typed status, saved with the header button.
          await openMenu(page);
          // Locators are resolved anew at each use, so this one stays valid when the menu is
          // closed and opened again.
          const sidebar = page.locator('app-sidebar-profile');
          await sidebar.getByText('Status bearbeiten').click();
          const status = shown(page, 'app-status');
          await status.locator('textarea').fill('Heute ein guter Tag');
          await expectAccessible(page);
          await status.getByRole('button', { name: 'Speichern' }).click();
          // It matches only while the profile is the screen on show, so waiting for it also proves
          // that saving led back from the status screen.
          const line = shown(page, 'app-profile').locator('app-view-user-meta .status');
          await line.filter({ hasText: 'Heute ein guter Tag' }).waitFor();
          await openMenu(page);
          // The saved text in the menu is itself a way to the status screen, which the preset
          // below needs.
          await sidebar.getByText('Heute ein guter Tag').click();

          // A preset is saved at once, symbol included.
          await shown(page, 'app-status').getByText('Zu Hause').click();
          await line.filter({ hasText: 'Zu Hause' }).waitFor();
          await openMenu(page);
          // The text filters above accept a part of the text; this comparison is exact, so it also
          // checks the symbol and the single space after it. trim() takes off only the white space
          // around the whole.
          assert.equal(
            (await sidebar.locator('.status-text').textContent()).trim(),
            '\u{1F3E0} Zu Hause',
          );
        },
        { picture: true },
      );
    },
  );

  browserTest('signing out returns to the start screen', async ({ context, baseUrl }) => {
    await asFreshMember(
      context,
      baseUrl,
      'Ines',
      async ({ page }) => {
        await page.goto('/tabs/profile');
        const signOut = shown(page, 'app-profile').getByRole('button', { name: 'Abmelden' });
        // The menu comes once the first screen is shown; signing out before would leave none to check.
        await page.waitForFunction(() => document.querySelector('ion-menu')?.disabled === false);
        await signOut.click();
        await page.waitForURL(/\/start$/);
        // The side menu belongs to members: it is switched off with the member record.
        await page.waitForFunction(() => document.querySelector('ion-menu')?.disabled === true);
      },
      { picture: true },
    );
  });
});

/** Scanned once the alert has faded in: half-faded text mid-animation is no finding. */
async function expectAlertAccessible(page) {
  // every() is true for an empty list, so this waits for the fading, not for an alert to exist:
  // callers must have seen the alert first.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-alert .alert-wrapper')].every(
      (w) => getComputedStyle(w).opacity === '1',
    ),
  );
  await expectAccessible(page);
}

/**
 * The control name sits on a wrapper, while fill() and inputValue() need the native element
 * inside. For example, field(page, 'about', 'textarea') looks for [formcontrolname="about"]
 * textarea in the editor on show.
 */
const field = (page, name, tag = 'input') =>
  shown(page, 'app-profile-edit').locator(`[formcontrolname="${name}"] ${tag}`);

/** Opens the editor from the profile tab's settings button. */
async function openEditor(page) {
  // A full page load, so a second call within one test starts from what was saved and not from
  // what an earlier editor held in memory.
  await page.goto('/tabs/profile');
  // The settings button leads on by its address, so it is a link.
  await shown(page, 'app-profile').getByRole('link', { name: 'Profil bearbeiten' }).click();
  await field(page, 'firstname').waitFor();
}

/**
 * Resolves once the profile is on show again, so a save that stays in the editor ends in a
 * timeout. The selector app-profile matches the whole tag name and therefore not app-profile-edit.
 */
async function save(page) {
  await shown(page, 'app-profile-edit')
    .locator('ion-header')
    .getByRole('button', { name: 'Speichern' })
    .click();
  await shown(page, 'app-profile').waitFor();
}

describe('profile edit', () => {
  browserTest(
    'an edit is saved; leaving with unsaved changes asks first',
    async ({ context, baseUrl }) => {
      await asFreshMember(
        context,
        baseUrl,
        'Vera',
        async ({ page }) => {
          await openEditor(page);
          await expectAccessible(page);
          const about = field(page, 'about', 'textarea');
          await about.fill('Ich gehe gern spazieren.');

          // Back with a change: "Abbrechen" keeps the edit.
          const leave = page.locator('ion-alert', {
            hasText: 'Möchtest Du die Seite wirklich verlassen?',
          });
          await shown(page, 'app-profile-edit').locator('ion-back-button').click();
          await leave.waitFor();
          await expectAlertAccessible(page);
          await leave.getByRole('button', { name: 'Abbrechen' }).click();
          await leave.waitFor({ state: 'detached' });
          // Read after the alert is gone: the same editor must still hold the unsaved text.
          assert.equal(await about.inputValue(), 'Ich gehe gern spazieren.');

          await save(page);
          const card = shown(page, 'app-profile').locator('ion-card.about');
          await card.getByText('Ich gehe gern spazieren.').waitFor();

          // "Verlassen" drops the change.
          await openEditor(page);
          await field(page, 'about', 'textarea').fill('Etwas ganz anderes');
          await shown(page, 'app-profile-edit').locator('ion-back-button').click();
          await leave.getByRole('button', { name: 'Verlassen' }).click();
          await shown(page, 'app-profile').waitFor();
          // The text of the first save must be back, which shows that "Etwas ganz anderes" reached
          // neither the service nor the card.
          await card.getByText('Ich gehe gern spazieren.').waitFor();
        },
        { picture: true },
      );
    },
  );

  browserTest(
    'a changed password signs in; the old one no longer does',
    async ({ context, baseUrl, page }) => {
      // Two pages are in play: app is the member's signed-in page, page is the test's own and is
      // kept for signing in with the new password.
      await asFreshMember(
        context,
        baseUrl,
        'Wim',
        async ({ page: app, member }) => {
          await openEditor(app);
          // The time in milliseconds has 13 digits, so this makes 17 characters that differ from
          // the member's first password and from run to run.
          const password = `neu-${Date.now()}`;
          await field(app, 'password').fill(password);
          await field(app, 'confirmPassword').fill(password);
          await save(app);

          // Asked at the service directly, so the login form stays free for the new password.
          const old = await fetch(`${baseUrl}/v2/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({ email: member.email, password: member.password }),
          });
          assert.notEqual(old.status, 200, 'the old password still signs in');
          await submitLogin(page, { email: member.email, password });
          await page.locator('ion-tab-bar').waitFor();
        },
        { picture: true },
      );
    },
  );

  browserTest(
    'a deleted account is gone from the device and cannot sign in again',
    async ({ context, baseUrl }) => {
      await asFreshMember(
        context,
        baseUrl,
        'Xenia',
        async ({ page, member }) => {
          await openEditor(page);
          const confirm = page.locator('ion-alert', { hasText: 'unwiderruflich gelöscht' });
          // Goes through the deletion prompt once with the given text. The editor's button and the
          // alert's button share one label, so each is looked up inside its own container. The
          // prompt closes whether or not the account is deleted, so callers must check the outcome
          // themselves.
          const ask = async (typed) => {
            await shown(page, 'app-profile-edit')
              .getByRole('button', { name: 'Profil löschen' })
              .click();
            await confirm.locator('input').fill(typed);
            await expectAlertAccessible(page);
            await confirm.getByRole('button', { name: 'Profil löschen' }).click();
            await confirm.waitFor({ state: 'detached' });
          };
          // Another letter case deletes nothing.
          await ask(member.email.toUpperCase());
          // The closed prompt alone proves nothing; signing in again and getting the same id shows
          // that the account is still there.
          assert.equal((await signInAtService(baseUrl, member)).id, member.id);

          await ask(member.email);
          const done = page.locator('ion-alert', {
            hasText: 'Dein Profil wurde erfolgreich gelöscht.',
          });
          await done.waitFor();
          await done.getByRole('button', { name: 'OK' }).click();
          await page.waitForURL(/\/login$/);
          // Spreading localStorage gives a plain object of all its entries, so one search in the
          // string covers everything saved there.
          const saved = await page.evaluate(() => JSON.stringify({ ...localStorage }));
          assert.ok(!saved.includes(member.email), 'the saved state still holds the member');
          assert.ok(!saved.includes(member.uuid), 'the saved state still holds the member');

          await submitLogin(page, member);
          await page.locator('ion-toast').waitFor();
          // Staying on the login address, together with the toast, shows that the sign-in was
          // refused.
          assert.match(page.url(), /\/login$/);
        },
        { picture: true },
      );
    },
  );
});

describe('large text on a small phone', () => {
  browserTest(
    'the profile screens fit 320 px at 200 % text, header buttons included',
    async ({ context, baseUrl }) => {
      const member = await freshMember(baseUrl, 'Zora');
      // The second member only lends the address of a user page that is not the signed-in member's
      // own.
      const other = await freshMember(baseUrl, 'Bertram');
      await uploadPicture(baseUrl, member);
      const { page, context: phone } = await sessionPage(
        context.browser(),
        baseUrl,
        member.api_token,
        {
          viewport: { width: 320, height: 900 },
        },
      );
      try {
        // The browser's own text size setting: twice the default font size.
        const cdp = await phone.newCDPSession(page);
        // 32 px is twice the browser's default of 16 px, which makes the 200 %. It is set before
        // the loop opens its first address, so each screen is laid out with it.
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
        // Each address comes with a selector for content inside the screen, so the measuring
        // starts when there is something to measure.
        for (const [url, ready] of [
          ['/tabs/profile', 'app-profile app-view-user-meta'],
          ['/tabs/dashboard', 'app-dashboard app-card-crisis-help a.line'],
          ['/tabs/profile/status', 'app-status textarea'],
          ['/tabs/profile/edit', 'app-profile-edit form'],
          [`/user/${other.uuid}`, 'app-user-detail app-view-user-actions ion-button'],
        ]) {
          await page.goto(url);
          await page.locator(ready).first().waitFor();
          // The result is a list, so a failure names the parts that stick out and not just their
          // number.
          const beyond = await partsBeyondScreen(page, WIDE_ON_PURPOSE);
          assert.deepEqual(beyond, [], `${url} reaches beyond the screen`);
        }
      } finally {
        await phone.close();
      }
    },
  );
});
