/*
 * Takes one demo member through a forgotten password and a new member through the confirmation
 * link, then checks the public help screens. Steps run in the browser, while mails come from the
 * outbox of the file's own service and logins are cross-checked by direct requests to it. The two
 * password tests depend on their order: the first stores the link it has used up, the second opens
 * it again. The helpers wait for the shown screen to settle before it is scanned.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expectAccessible as scan, transitionsDone } from '../lib/axe.mjs';
import { browserTest } from '../lib/browser.mjs';
import { DEMO_PASSWORD } from '../lib/demo.mjs';
import { useOwnService } from '../lib/own-service.mjs';
import { submitLogin } from '../lib/session.mjs';

// This file changes a member's password and registers members: on a service of its own.
const own = useOwnService();
const serviceUrl = own.url;
const MEMBER = 'hannah@demo.example';
const NEW_PASSWORD = 'neues-Passwort-7';
const REFUSED_LINK = 'Dieser Link zum Zurücksetzen ist ungültig oder abgelaufen.';

/**
 * Gives back the bare status instead of asserting 200, because the tests here expect a refusal.
 * The request comes from Node, so it leaves the session of the open page alone.
 */
async function loginAtService(email, password) {
  const answer = await fetch(`${serviceUrl()}/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return answer.status;
}

/** Scans the screen once it has slid in. */
async function expectAccessible(page) {
  await transitionsDone(page);
  await scan(page);
}

/** The shown screen of a kind; the page stack keeps earlier ones hidden in the page. */
const shown = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);

/** Moves the keyboard focus with Tab until it reaches `target`, as a member without a mouse does. */
async function tabTo(page, target) {
  // Focus is checked before each press, so the target has to be reached within eleven presses; the
  // twelfth is followed by the failure. The limit ends the loop when focus circles without meeting
  // the target.
  for (let presses = 0; presses < 12; presses++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  assert.fail('Tab never reaches the field');
}

/** The alert's header once it shows; its "Ok" closes it. */
async function confirmAlert(page, header) {
  // Waiting until the alert has left the page keeps it from covering the next step or getting into
  // a scan.
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-title', { hasText: header }).waitFor();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Fills the form but does not submit it; the caller gets the form back to press the button and
 * read the outcome.
 */
async function setNewPassword(page, link, password) {
  await page.goto(link.pathname);
  const form = shown(page, 'app-password-reset');
  await form.getByLabel('E-Mail').fill(MEMBER);
  // The label of the repetition also begins with "Passwort". The lookahead rules out a following
  // hyphen, so that "Passwort-Wiederholung" does not match and one field is left.
  await form.getByLabel(/Passwort(?!-)/).fill(password);
  await form.getByLabel('Passwort-Wiederholung').fill(password);
  return form;
}

describe('a member who forgot the password', () => {
  // Set by the first test and read by the second, so the two must run in this order.
  let resetLink;

  browserTest(
    'requests a link, sets a new password from the mail and signs in with it',
    { serviceUrl },
    async ({ page }) => {
      await page.goto('/login');
      await page.getByRole('link', { name: 'Passwort vergessen?' }).click();
      await page.waitForURL('**/password-reset');
      const request = shown(page, 'app-password-reset');
      await request.getByLabel('E-Mail').waitFor();
      await expectAccessible(page);
      // Requesting a link and setting a password share the tag `app-password-reset`. A single
      // input tells the request form from the other, which also has the password and its
      // repetition.
      assert.equal(await request.locator('ion-input').count(), 1);
      // The keyboard alone: Tab to the field, type, Enter.
      await tabTo(page, request.getByLabel('E-Mail'));
      await page.keyboard.type(MEMBER);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/login');
      await confirmAlert(page, 'Passwort zurücksetzen');

      // The slash in the marker asks for a link that goes on after `password-reset`, where the
      // token stands.
      resetLink = await own.mailLink(MEMBER, 'password-reset/');
      await page.goto(resetLink.pathname);
      const form = shown(page, 'app-password-reset');
      await tabTo(page, form.getByLabel('E-Mail'));
      await page.keyboard.type(MEMBER);
      // The names only label the two rounds: each Tab moves on one field, from the address to the
      // password and then to its repetition, and both get the same text.
      for (const _ of ['password', 'confirmation']) {
        await page.keyboard.press('Tab');
        await page.keyboard.type(NEW_PASSWORD);
      }
      await expectAccessible(page);
      await page.keyboard.press('Enter');
      await page.waitForURL('**/login');
      await confirmAlert(page, 'Passwort wurde erfolgreich zurückgesetzt');

      await submitLogin(page, { email: MEMBER, password: NEW_PASSWORD });
      await page.waitForURL('**/tabs/**');
      // A successful login with the new password does not show that the old one is gone, so the
      // service is asked for that separately.
      assert.equal(
        await loginAtService(MEMBER, DEMO_PASSWORD),
        422,
        'the old password still works',
      );
    },
  );

  browserTest(
    'a used link says so, keeps the entries and leads to a new one',
    { serviceUrl },
    async ({ page }) => {
      // Run alone, or after a failure of the first test, this one stops here with a clear message
      // instead of an error about an undefined link.
      assert.ok(resetLink, 'the reset of the test before gave no link');
      const form = await setNewPassword(page, resetLink, 'noch-ein-Passwort');
      await form.getByRole('button', { name: 'Passwort zurücksetzen' }).click();
      const notice = form.locator('[role="alert"]');
      await notice.getByText(REFUSED_LINK).waitFor();
      assert.equal(
        await form.getByLabel('Passwort-Wiederholung').inputValue(),
        'noch-ein-Passwort',
      );
      await page.waitForFunction(() => !document.querySelector('ion-toast'));
      await expectAccessible(page);
      await notice.getByRole('link', { name: 'Neuen Link anfordern' }).click();
      // The anchored end matters: the used link has `/password-reset/` followed by its token, and
      // the pattern must match only once that token is gone.
      await page.waitForURL(/\/password-reset$/);
      // The old and new screens have the same tag, and both can be visible while one slides over
      // the other. Until a single one is left, `shown` would match two and the next step would
      // throw.
      await page.waitForFunction(
        () => document.querySelectorAll('app-password-reset:not(.ion-page-hidden)').length === 1,
      );
      await shown(page, 'app-password-reset').getByLabel('E-Mail').waitFor();
      assert.equal(await shown(page, 'app-password-reset').locator('ion-input').count(), 1);
      // The refused link must not have changed the password either.
      assert.equal(await loginAtService(MEMBER, 'noch-ein-Passwort'), 422);
    },
  );
});

describe('the confirmation link of a new member', () => {
  browserTest(
    'opened without a session thanks and leads to the login',
    { serviceUrl },
    async ({ page }) => {
      const email = `neu-${Date.now()}@example.org`;
      // Registering from Node gives the browser no session, which is the case this test is about.
      const answer = await fetch(`${serviceUrl()}/v2/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          firstname: 'Nora',
          lastname: 'Neu',
          type: 'relative',
          email,
          password: 'sicher123',
          privacy: true,
          terms: true,
        }),
      });
      assert.equal(answer.status, 201);
      const link = await own.mailLink(email, 'verification');
      await page.goto(link.pathname + link.search);
      await page.waitForURL('**/verification-success');
      await page.getByText('Deine E-Mail-Adresse wurde erfolgreich verifiziert').waitFor();
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Weiter' }).click();
      await page.waitForURL('**/login');
    },
  );
});

describe('the tour, the registration help and the netiquette', () => {
  // The tests in this group change no member, so they do not ask for the file's own service
  // through `serviceUrl`.
  for (const [path, video] of [
    ['/tour', 'intro'],
    ['/register-help', 'registration_help'],
  ]) {
    browserTest(`${path} plays our video with German captions`, async ({ page }) => {
      await page.goto(path);
      const player = page.locator('video');
      await player.waitFor();
      const loaded = await player.evaluate(async (v) => {
        const track = v.textTracks[0];
        // A disabled text track has no cues. Mode `hidden` makes the browser load them without
        // drawing them over the video.
        track.mode = 'hidden';
        // The metadata may have loaded before this runs; the event would then not come again, so
        // `readyState` is checked first. Without metadata the duration is NaN.
        await new Promise((resolve) =>
          v.readyState >= 1 ? resolve() : v.addEventListener('loadedmetadata', resolve),
        );
        // Polls for at most 50 × 100 ms, about five seconds. If no cues come, the loop simply ends
        // and the caption count below fails the test.
        for (let i = 0; i < 50 && !track.cues?.length; i++)
          await new Promise((r) => setTimeout(r, 100));
        return {
          src: new URL(v.currentSrc).pathname,
          seconds: Math.round(v.duration),
          language: track.language,
          cues: track.cues?.length ?? 0,
        };
      });
      assert.equal(loaded.src, `/assets/videos/${video}.mp4`);
      // Both bounds are exclusive and the duration is already rounded, so 11 to 89 seconds pass.
      assert.ok(loaded.seconds > 10 && loaded.seconds < 90, `${loaded.seconds} s`);
      assert.equal(loaded.language, 'de');
      assert.ok(loaded.cues >= 4, `${loaded.cues} captions`);
      await expectAccessible(page);
    });
  }

  browserTest('the tour goes on by itself when its video ends', async ({ page }) => {
    await page.goto('/tour');
    const player = page.locator('video');
    await player.waitFor();
    await player.evaluate(async (v) => {
      await new Promise((resolve) =>
        v.readyState >= 1 ? resolve() : v.addEventListener('loadedmetadata', resolve),
      );
      // Browsers may refuse to play sound without a user gesture, and `play()` would then reject;
      // muted playback is allowed.
      v.muted = true;
      // Jumping to just before the end lets the video finish by itself, so the page reacts to a
      // real end of playback without the test sitting through the whole video.
      v.currentTime = v.duration - 0.3;
      await v.play();
    });
    // Home without a session is the start screen.
    await page.waitForURL('**/start');
  });

  browserTest('the netiquette lists what we wish for and what we refuse', async ({ page }) => {
    await page.goto('/netiquette');
    await page.getByText('Wir akzeptieren keine:').waitFor();
    // The count has to change together with the lists on the screen. It does not wait, so the text
    // above must have appeared first.
    assert.equal(await page.locator('app-netiquette li').count(), 13);
    await expectAccessible(page);
  });
});
