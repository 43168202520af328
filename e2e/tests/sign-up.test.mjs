/*
 * Takes new members through both ways of signing up, the step-by-step wizard and the one-screen
 * registration, and then signs in at the service to compare the stored account with what was
 * entered. Shared helpers find the visible wizard page, pick dates, choose a picture and follow
 * the confirmation mail; a test strings them together in the order the screens appear. Further
 * cases cover an address already taken, large text on a narrow screen, and use by keyboard alone.
 * Accounts are registered under newly made addresses, so runs do not collide with one another.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import sharp from 'sharp';
import { expectAccessible } from '../lib/axe.mjs';
import { browserTest } from '../lib/browser.mjs';
import { lastMailTo, linkIn } from '../lib/outbox.mjs';
import { DEMO_MEMBERS } from '../lib/demo.mjs';
import { signInAtService } from '../lib/session.mjs';

const PASSWORD = 'neu-dabei-1';
/**
 * Keeps addresses apart when two are made within the same millisecond, where Date.now() alone
 * would repeat.
 */
let counter = 0;
const newAddress = (name) => `${name}.${Date.now()}.${counter++}@example.org`;

/**
 * Takes the first entry the service itself lists, so the title to click and the id to expect later
 * belong together without being fixed in the test.
 */
async function firstDisease(baseUrl) {
  const answer = await fetch(`${baseUrl}/v2/diseases`, { headers: { Accept: 'application/json' } });
  const { data } = await answer.json();
  return data[0];
}

/** A text field by its label; required fields carry a mark after it. */
const field = (scope, label) =>
  scope.getByRole('textbox', { name: new RegExp(`^${label.replace(/[-/]/g, '\\$&')}( \\*)?$`) });

/** Waits until the visible wizard page asks `question`; the pages below it stay hidden. */
async function wizardPage(page, question) {
  // Pages already passed stay in the document with the hidden attribute, so the selector has to
  // leave them out.
  const heading = page.locator('app-onboarding .page:not([hidden]) h1');
  // A string given to hasText matches part of the heading, so the opening words of a long question
  // are enough.
  await heading.filter({ hasText: question }).waitFor();
  // The locator is looked up anew at each use and names no particular page: once the wizard moves
  // on, an older step variable points at the page then visible. Callers therefore wait through
  // this function before they use the next page.
  return page.locator('app-onboarding .page:not([hidden])');
}

/** Picks a date in the wheel picker the field opens, then confirms it. */
async function pickDate(page, fieldName, { day, month, year }) {
  await page.getByRole('button', { name: new RegExp(fieldName) }).click();
  const modal = page.locator('ion-modal.date-picker');
  const picker = modal.locator('ion-datetime');
  await picker.waitFor();
  // Parts the caller leaves out are filtered away and stay as the picker proposes them: { year:
  // '1980' } leaves a single click on 1980. When several are given, the order is year, month, day.
  for (const [column, text] of [
    ['year', year],
    ['month', month],
    ['day', day],
  ].filter(([, text]) => text)) {
    // The pattern has to cover the whole option text, so a day of 1 does not pick 10 or 21.
    await picker
      .locator(`ion-picker-column[class*="${column}"], ion-picker-column`)
      .locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) })
      .first()
      .click();
  }
  await modal.getByRole('button', { name: 'Auswählen' }).click();
  // Waiting until the picker is gone keeps it from covering the page when the caller clicks next.
  await modal.waitFor({ state: 'hidden' });
}

/**
 * The new member waits on the confirmation screen; the link from the mail confirms the address
 * and, after the thank-you page, the app opens as for any member.
 */
async function confirmFromMail(page, email) {
  // The screen is awaited first, as the mail is looked up only once the registration has led here.
  await page.waitForURL('**/verification');
  await page.getByRole('button', { name: 'Bestätigungsemail erneut senden' }).waitFor();
  const link = linkIn(await lastMailTo(email), '/verification');
  assert.ok(link.searchParams.get('hash'), 'the confirmation link carries its hash');
  // Only the path and query of the mailed link are used, so it opens on the server under test
  // whatever host the mail names.
  await page.goto(link.pathname + link.search);
  await page.waitForURL('**/verification-success');
  await page.getByText('Deine E-Mail-Adresse wurde erfolgreich verifiziert').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Weiter' }).click();
  await page.waitForURL('**/tabs/dashboard');
  await page.locator('ion-tab-bar').waitFor();
}

/**
 * Puts a picture through the same steps as a member would: file input, crop editor, confirmation.
 * It returns once the form shows the resulting image, so the caller may go on to the next step.
 */
async function choosePicture(page, scope) {
  // The PNG is drawn in memory, so no image file has to be kept with the tests. At 900 by 700 it
  // is not square, which gives the crop editor something to cut.
  const picture = await sharp({
    create: { width: 900, height: 700, channels: 3, background: '#d7a' },
  })
    .png()
    .toBuffer();
  await scope
    .locator('app-input-image input[type="file"]')
    .setInputFiles({ name: 'ich.png', mimeType: 'image/png', buffer: picture });
  const editor = page.locator('app-photo-editor');
  // The crop box appears only once the editor has set up the picture; confirming earlier would
  // leave it nothing to crop.
  await editor.locator('.cropper-crop-box').waitFor();
  await editor.getByRole('button', { name: 'Übernehmen' }).click();
  await editor.waitFor({ state: 'detached' });
  // The image must come from a /media/ or http address. A local preview whose source starts with
  // blob: does not end the wait.
  await scope
    .locator('app-input-image img[src*="/media/"], app-input-image img[src^="http"]')
    .waitFor();
}

/** Elements that stick out to the right of the screen: names and the start of their text. */
async function sideways(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((el) => {
        // Positions are relative to the visible area, so the right edge can be compared with
        // innerWidth directly.
        const box = el.getBoundingClientRect();
        // Elements without width are skipped, and one pixel is allowed for fractional layout: on a
        // 320 px screen a right edge of 321 passes and 321.5 is reported.
        return box.width > 0 && box.right > innerWidth + 1;
      })
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`),
  );
}

describe('signing up', () => {
  browserTest(
    'the wizard asks step by step, keeps the entries on the way back and registers with a picture',
    async ({ page, baseUrl, pageErrors }) => {
      const email = newAddress('wizard');
      const disease = await firstDisease(baseUrl);
      await page.goto('/start');
      await page.getByRole('link', { name: 'Jetzt registrieren' }).click();

      let step = await wizardPage(page, 'Wie ist Dein Name?');
      await expectAccessible(page);
      await field(step, 'Vorname').fill('Wilma');
      await field(step, 'Nachname').fill('Weg');
      // Enter in the last field has to send the page on, just as the Weiter button does in the
      // other tests.
      await field(step, 'Nachname').press('Enter');

      step = await wizardPage(page, 'Bist Du Patient:in oder Angehörige:r?');
      await expectAccessible(page);
      await step.getByRole('button', { name: 'Patient:in' }).click();

      step = await wizardPage(page, 'Ich habe folgende Krebsart');
      await step.getByRole('button', { name: disease.title }).waitFor();
      await expectAccessible(page);
      await step.getByRole('button', { name: disease.title }).click();

      step = await wizardPage(page, 'Wie ist gerade das Stadium Deiner Erkrankung?');
      // The name page is not counted: this is the fourth page shown, and it reads "Schritt 3".
      assert.equal((await step.locator('.step').textContent()).trim(), 'Schritt 3');
      await expectAccessible(page);
      await step.getByRole('button', { name: 'Remission (Keine aktive Erkrankung)' }).click();

      step = await wizardPage(page, 'Dein Geburtstag');
      // There is no way past the birthday page until a date has been taken over from the picker.
      assert.equal(await step.getByRole('button', { name: 'Weiter' }).isDisabled(), true);
      await pickDate(page, 'Geburtstag', { year: '1980' });
      // Only the year was chosen, so day and month may be whatever the picker proposed; the
      // pattern fixes their form but not their value.
      assert.match(await step.locator('app-date-field').textContent(), /\d\d\.\d\d\.1980/);
      await expectAccessible(page);
      await step.getByRole('button', { name: 'Weiter' }).click();

      step = await wizardPage(page, 'Deine Anmeldedaten');
      // The field helper anchors the label, so 'E-Mail' finds the address alone and not 'E-Mail
      // Bestätigung'. All it tolerates after the label is the mark for required fields.
      await field(step, 'E-Mail').fill(email);
      // A differing address is entered on purpose, to bring up the message that must disappear
      // again once both fields agree.
      await field(step, 'E-Mail Bestätigung').fill('anders@example.org');
      await field(step, 'Passwort').fill(PASSWORD);
      await step.getByText('Bitte überprüfen Deine E-Mail Adresse').waitFor();
      await expectAccessible(page);
      await field(step, 'E-Mail Bestätigung').fill(email);
      await step.getByRole('switch', { name: /AGB/ }).click();
      await step.getByRole('switch', { name: /Datenschutzerklärung/ }).click();
      assert.equal(await step.getByText('Bitte überprüfen Deine E-Mail Adresse').count(), 0);

      // Back to the birthday and on again: the sign-in data are still there.
      await step.getByRole('button', { name: 'Zurück' }).click();
      step = await wizardPage(page, 'Dein Geburtstag');
      assert.match(await step.locator('app-date-field').textContent(), /1980/);
      await step.getByRole('button', { name: 'Weiter' }).click();
      step = await wizardPage(page, 'Deine Anmeldedaten');
      // The repeated address is the entry to check, because it serves only the form and would be
      // the easiest to lose on the way back.
      assert.equal(await field(step, 'E-Mail Bestätigung').inputValue(), email);
      await step.getByRole('button', { name: 'Weiter' }).click();

      step = await wizardPage(page, 'Dein Foto');
      await choosePicture(page, step);
      await expectAccessible(page);
      await step.getByRole('button', { name: 'Weiter' }).click();

      // The alert comes after the registration has gone through; it must name the address exactly
      // as typed.
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.equal(
        (await alert.locator('.alert-title').textContent()).trim(),
        `Wir haben Dir eine Bestätigungs-E-Mail an ${email} gesendet!`,
      );
      assert.equal(
        (await alert.locator('.alert-message').textContent()).trim(),
        'Verwende den darin enthaltenen Link um die Einrichtung Deines Kontos abzuschließen.',
      );
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'ok, weiter' }).click();
      await alert.waitFor({ state: 'detached' });
      // Back is tried before the address is confirmed. It must not reopen the wizard, and the
      // member has to be on the verification screen afterwards, since confirmFromMail starts by
      // waiting for it.
      await page.goBack();
      assert.doesNotMatch(page.url(), /\/onboarding$/, 'Back leads into the wizard again');
      await confirmFromMail(page, email);

      // Signing in at the service proves that the password was stored as typed and returns the
      // account record for comparison.
      const member = await signInAtService(baseUrl, { email, password: PASSWORD });
      assert.equal(member.firstname, 'Wilma');
      assert.equal(member.type, 'patient');
      assert.equal(member.disease_id, disease.id);
      // The choice "Remission (Keine aktive Erkrankung)" is stored as the number 2.
      assert.equal(member.stage, 2);
      assert.match(member.birthday, /^1980-/);
      // A missing avatar is turned into a string first, because assert.doesNotMatch fails on null
      // or undefined whatever the pattern.
      assert.doesNotMatch(member.avatar ?? '', /default-avatar/);
      assert.ok(member.email_verified_at, 'the address is confirmed');
      // Checked last, so script errors from the whole run count, including those after the
      // confirmation.
      assert.deepEqual(pageErrors, []);
    },
  );

  browserTest(
    'a taken address: the wizard keeps everything and shows the message under the address',
    async ({ page, baseUrl }) => {
      const disease = await firstDisease(baseUrl);
      await page.goto('/onboarding');
      let step = await wizardPage(page, 'Wie ist Dein Name?');
      await field(step, 'Vorname').fill('Doppelt');
      await field(step, 'Nachname').fill('Da');
      await step.getByRole('button', { name: 'Weiter' }).click();
      step = await wizardPage(page, 'Bist Du Patient:in oder Angehörige:r?');
      await step.getByRole('button', { name: 'Angehörige:r' }).click();
      step = await wizardPage(page, 'Ich bin hier weil');
      await step.getByRole('button', { name: disease.title }).click();
      // A relative is not asked for the stage: the birthday follows directly after the type of
      // cancer.
      step = await wizardPage(page, 'Dein Geburtstag');
      await pickDate(page, 'Geburtstag', { year: '1990' });
      await step.getByRole('button', { name: 'Weiter' }).click();
      step = await wizardPage(page, 'Deine Anmeldedaten');
      await field(step, 'E-Mail').fill(DEMO_MEMBERS.member.email);
      await field(step, 'E-Mail Bestätigung').fill(DEMO_MEMBERS.member.email);
      await field(step, 'Passwort').fill(PASSWORD);
      await step.getByRole('switch', { name: /AGB/ }).click();
      await step.getByRole('switch', { name: /Datenschutzerklärung/ }).click();
      await step.getByRole('button', { name: 'Weiter' }).click();

      step = await wizardPage(page, 'Dein Foto');
      // The picture is optional in the wizard, so the registration is sent without one. The taken
      // address comes to light only now, two pages after it may have been typed and one page after
      // it was left.
      await step.getByRole('button', { name: 'Weiter' }).click();
      await page.locator('ion-toast[color="danger"]').waitFor();
      // The button must become usable again after the refusal. Waiting for that also makes sure
      // the failed request has finished before the member goes back.
      await step.getByRole('button', { name: 'Weiter' }).and(page.locator(':enabled')).waitFor();
      await step.getByRole('button', { name: 'Zurück' }).click();

      step = await wizardPage(page, 'Deine Anmeldedaten');
      const message = step.getByText('Diese E-Mail-Adresse ist bereits registriert.');
      await message.waitFor();
      const address = field(step, 'E-Mail');
      assert.equal(await address.inputValue(), DEMO_MEMBERS.member.email);
      assert.equal(await address.getAttribute('aria-invalid'), 'true');
      // The toast of the refused attempt may still be on the screen at this point, so the scan
      // leaves it out.
      await expectAccessible(page, { exclude: ['ion-toast'] });

      const email = newAddress('zweiter-anlauf');
      await address.fill(email);
      await field(step, 'E-Mail Bestätigung').fill(email);
      // Editing the address must remove the service's message at once, without another request, or
      // the form would go on blaming an address that is no longer there.
      await message.waitFor({ state: 'detached' });
      // Password and consents are not entered again: the second attempt works only if the wizard
      // kept them.
      await step.getByRole('button', { name: 'Weiter' }).click();
      step = await wizardPage(page, 'Dein Foto');
      await step.getByRole('button', { name: 'Weiter' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'ok, weiter' }).click();
      // The address has not been confirmed here, yet the service already accepts the sign-in.
      const member = await signInAtService(baseUrl, { email, password: PASSWORD });
      assert.equal(member.firstname, 'Doppelt');
    },
  );

  browserTest(
    'at 320 px and twice the text size nothing of the wizard or the registration sticks out',
    async ({ page, baseUrl }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // An init script runs again on each navigation, so the text is also doubled on /register
      // further down. With the usual 16 px as the browser's default, 200% makes the root size 32
      // px.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        }),
      );
      const disease = await firstDisease(baseUrl);
      // Comparing with an empty list makes a failure print the elements that stick out, not merely
      // that there are some.
      const expectInside = async (where) =>
        assert.deepEqual(await sideways(page), [], `${where} sticks out sideways`);

      await page.goto('/onboarding');
      let step = await wizardPage(page, 'Wie ist Dein Name?');
      await expectInside('the name page');
      await field(step, 'Vorname').fill('Gross');
      await field(step, 'Nachname').fill('Schrift');
      await step.getByRole('button', { name: 'Weiter' }).click();
      step = await wizardPage(page, 'Bist Du Patient:in oder Angehörige:r?');
      await expectInside('the type page');
      await step.getByRole('button', { name: 'Patient:in' }).click();
      step = await wizardPage(page, 'Ich habe folgende Krebsart');
      await step.getByRole('button', { name: disease.title }).click();
      step = await wizardPage(page, 'Wie ist gerade das Stadium Deiner Erkrankung?');
      await expectInside('the stage page');
      await step.getByRole('button', { name: 'Krebsfrei' }).click();
      step = await wizardPage(page, 'Dein Geburtstag');
      // The picker is opened by hand because pickDate would close it again, and it has to be
      // measured while open.
      await page.getByRole('button', { name: /Geburtstag/ }).click();
      await page.locator('ion-modal.date-picker ion-datetime').waitFor();
      await expectInside('the date picker');
      // Confirmed without choosing anything, so the date the picker proposes is taken over.
      await page.getByRole('button', { name: 'Auswählen' }).click();
      await step.getByRole('button', { name: 'Weiter' }).and(page.locator(':enabled')).click();
      step = await wizardPage(page, 'Deine Anmeldedaten');
      await expectInside('the sign-in data page');

      await page.goto('/register');
      const account = page.locator('app-registration-account');
      // Sent empty on purpose: the validation messages add text to the form, and the layout has to
      // hold with them as well.
      await account.getByRole('button', { name: 'Weiter' }).click();
      await account.getByText('Bitte akzeptiere die Datenschutzerklärung').waitFor();
      await expectInside('the account step with its messages');
    },
  );

  browserTest(
    'the wizard goes to the end with the keyboard alone, each page announced by its question',
    async ({ page, baseUrl, pageErrors }) => {
      const email = newAddress('tasten');
      const disease = await firstDisease(baseUrl);
      await page.goto('/onboarding');
      const question = () => page.locator('app-onboarding .page:not([hidden]) h1');
      // Checks that a page change moves the focus to the new question, which is what makes a
      // screen reader announce it. The heading is awaited first, then the focus, and finally the
      // text is compared in full, so callers must pass the complete question and not just its
      // beginning.
      const expectFocusOn = async (text) => {
        await question().filter({ hasText: text }).waitFor();
        // The focus may arrive a moment after the heading becomes visible, so it is waited for and
        // not read once.
        await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
        assert.equal(await page.evaluate(() => document.activeElement.textContent.trim()), text);
      };
      /** Moves with Tab (at most 30 times) to the element the locator finds, then presses a key. */
      const tabTo = async (locator, key) => {
        // The element is looked up once and held, so it must not be replaced in the document while
        // Tab moves along.
        const target = await locator.elementHandle();
        for (let i = 0; i < 30; i++) {
          await page.keyboard.press('Tab');
          // The comparison runs in the page, where the focused element and the target can be
          // compared as nodes.
          const here = await target.evaluate((el) => {
            // Focus inside a toolkit element sits in its shadow root.
            let focused = document.activeElement;
            // For a toolkit button, document.activeElement gives the host element; the loop steps
            // down through its shadow root, and through further nested ones, to the inner control
            // that really has the focus.
            while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
            // The target may be the focused control itself, something around it or something
            // inside it, as a role can sit on either the host or an inner element.
            return !!focused && (el === focused || el.contains(focused) || focused.contains(el));
          });
          // Without a key the search just stops with the element focused, ready for typing.
          if (here) return key && page.keyboard.press(key);
        }
        // The limit turns an unreachable control or a focus trap into a clear failure instead of
        // an endless loop.
        throw new Error(`Tab never reached ${locator}`);
      };

      let step = await wizardPage(page, 'Wie ist Dein Name?');
      await tabTo(field(step, 'Vorname'));
      await page.keyboard.type('Karl');
      // A single Tab has to lead from the first name to the last name; another focusable element
      // in between would swallow the typed text.
      await page.keyboard.press('Tab');
      await page.keyboard.type('Klar');
      await page.keyboard.press('Enter');

      await expectFocusOn('Bist Du Patient:in oder Angehörige:r?');
      step = await wizardPage(page, 'Bist Du Patient:in oder Angehörige:r?');
      await tabTo(step.getByRole('button', { name: 'Angehörige:r' }), 'Enter');

      // The full question is needed here, while wizardPage below manages with its beginning.
      await expectFocusOn('Ich bin hier weil mein:e Angehörige:r folgende Krebsart hat');
      step = await wizardPage(page, 'Ich bin hier weil');
      await tabTo(step.getByRole('button', { name: disease.title }), 'Enter');

      await expectFocusOn('Dein Geburtstag');
      step = await wizardPage(page, 'Dein Geburtstag');
      await tabTo(step.getByRole('button', { name: /Geburtstag/ }), 'Enter');
      const modal = page.locator('ion-modal.date-picker');
      await modal.locator('ion-datetime').waitFor();
      await tabTo(modal.getByRole('button', { name: 'Auswählen' }), 'Enter');
      // The picker has to be gone from the document before Tab is pressed again, or the focus
      // could still be held inside it.
      await modal.waitFor({ state: 'detached' });
      // No date was chosen, so the pattern accepts whichever one the picker proposed.
      assert.match(await step.locator('app-date-field').textContent(), /\d\d\.\d\d\.\d{4}/);
      await tabTo(step.getByRole('button', { name: 'Weiter' }), 'Enter');

      await expectFocusOn('Deine Anmeldedaten');
      step = await wizardPage(page, 'Deine Anmeldedaten');
      // Address, repeated address and password must follow each other with one Tab each, in this
      // order.
      await tabTo(field(step, 'E-Mail'));
      await page.keyboard.type(email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(PASSWORD);
      // Space toggles a switch, whereas the buttons in this test are pressed with Enter.
      await tabTo(step.getByRole('switch', { name: /AGB/ }), 'Space');
      await tabTo(step.getByRole('switch', { name: /Datenschutzerklärung/ }), 'Space');
      await tabTo(step.getByRole('button', { name: 'Weiter' }), 'Enter');

      await expectFocusOn('Dein Foto');
      step = await wizardPage(page, 'Dein Foto');
      await tabTo(step.getByRole('button', { name: 'Weiter' }), 'Enter');
      const alert = page.locator('ion-alert');
      await alert.getByRole('button', { name: 'ok, weiter' }).waitFor();
      // Enter is pressed without Tab first, so the alert has to take the key by itself when it
      // opens.
      await page.keyboard.press('Enter');
      await alert.waitFor({ state: 'detached' });
      await page.waitForURL('**/verification');

      const member = await signInAtService(baseUrl, { email, password: PASSWORD });
      // The keyboard choice "Angehörige:r" must arrive as relative, which shows that Enter pressed
      // the intended button.
      assert.equal(member.type, 'relative');
      assert.equal(member.disease_id, disease.id);
      assert.deepEqual(pageErrors, []);
    },
  );

  browserTest(
    'the one-screen registration opens its steps in turn and registers with a photo',
    async ({ page, baseUrl, pageErrors }) => {
      const email = newAddress('register');
      // Reached by its address from the start screen.
      await page.goto('/start');
      await page.locator('app-start').waitFor();
      await page.goto('/register');
      const segment = (name) => page.locator('ion-segment-button', { hasText: name });
      await page.getByRole('heading', { name: 'Konto' }).waitFor();
      await expectAccessible(page);
      // The disabled property of the element is read, as a toolkit component may hold this state
      // without showing it as an attribute. The later steps stay closed until the account step is
      // complete.
      assert.equal(await segment('Über mich').evaluate((b) => b.disabled), true);
      assert.equal(await segment('Foto').evaluate((b) => b.disabled), true);

      const account = page.locator('app-registration-account');
      await field(account, 'E-Mail').fill(email);
      await field(account, 'E-Mail Bestätigung').fill(email);
      await field(account, 'Passwort').fill(PASSWORD);
      await field(account, 'Vorname').fill('Rita');
      await field(account, 'Nachname').fill('Rasch');
      await field(account, 'Postleitzahl').fill('50667');
      await account.getByRole('switch', { name: /AGB/ }).click();
      await account.getByRole('switch', { name: /Datenschutzerklärung/ }).click();
      await account.getByRole('button', { name: 'Weiter' }).click();

      // The next step opens only if the account entries passed their checks, so its heading also
      // confirms those.
      const about = page.locator('app-registration-about');
      await about.getByRole('heading', { name: 'Meine Story' }).waitFor();
      await expectAccessible(page);
      await field(about, 'Über mich').fill('Hallo zusammen');
      await chooseOption(page, about, 'Geschlecht', 'weiblich');
      await pickDate(page, 'Geburtsjahr', { year: '1975' });
      await chooseOption(page, about, 'Patient/-in oder Angehörige/-r', 'Angehörige/-r');
      await about.getByText('Ich interessiere mich für (optional):').waitFor();
      await about.getByRole('button', { name: 'Weiter' }).click();

      const photo = page.locator('app-registration-photo');
      await photo.getByRole('heading', { name: 'Mein Profilbild' }).waitFor();
      // Unlike the wizard, this form cannot be sent without a picture.
      assert.equal(await photo.getByRole('button', { name: 'Registrieren' }).isDisabled(), true);
      await choosePicture(page, photo);
      await expectAccessible(page);
      // Waiting for the answer starts before the click; begun afterwards, it could miss a fast
      // response and run into its timeout.
      const [answer] = await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/v2/register')),
        photo.getByRole('button', { name: 'Registrieren' }).click(),
      ]);
      assert.equal(answer.status(), 201);
      await page.waitForURL('**/verification');
      // As with the wizard, Back must not return to the form, and the verification screen has to
      // be showing for confirmFromMail to go on.
      await page.goBack();
      assert.doesNotMatch(page.url(), /\/register$/, 'Back leads to the registration again');
      await confirmFromMail(page, email);

      const member = await signInAtService(baseUrl, { email, password: PASSWORD });
      assert.equal(member.firstname, 'Rita');
      // The German labels chosen on the form are stored as fixed words: "Angehörige/-r" as
      // relative and "weiblich" as female.
      assert.equal(member.type, 'relative');
      // The postcode is compared strictly with a string, so a number in the answer would fail.
      assert.equal(member.zipcode, '50667');
      assert.equal(member.gender, 'female');
      assert.match(member.birthday, /^1975-/);
      assert.doesNotMatch(member.avatar ?? '', /default-avatar/);
      assert.ok(member.email_verified_at, 'the address is confirmed');
      assert.deepEqual(pageErrors, []);
    },
  );
});

/** Opens a select by its label and takes one choice in its alert. */
async function chooseOption(page, scope, label, choice) {
  // The select is found by text it contains, so the label must occur in just one select within the
  // scope. The choices then open in an alert outside that scope, which is why they are looked up
  // on the page.
  await scope.locator('ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: choice }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Without this wait, the next call could find the old alert still closing and look for its
  // choice there.
  await alert.waitFor({ state: 'detached' });
}
