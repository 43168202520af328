/*
 * Follows the registration form through the life of a validation message: none at first, one for a
 * field that was changed and left empty, more after submitting, and none again once the field is
 * filled. Messages are found through the link that screen readers use, so a text that is not tied
 * to its field does not count.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expectAccessible, transitionsDone } from '../lib/axe.mjs';
import { browserTest } from '../lib/browser.mjs';

/** The visible validation message a field names for screen readers, or "" without one. */
async function messageOf(page, field) {
  const id = await field.getAttribute('aria-describedby');
  if (!id) return '';
  // An id from the page may hold characters that are not valid after "#", so it is matched as an
  // attribute. A linked but hidden message counts as none.
  const message = page.locator(`[id="${id}"]:not([hidden])`);
  return (await message.count()) ? (await message.textContent()).trim() : '';
}

describe('validation messages', () => {
  browserTest(
    'a required field stays quiet until the form is submitted or the field is changed',
    async ({ page }) => {
      await page.goto('/register');
      const form = page.locator('app-registration-account');
      const firstname = form.getByRole('textbox', { name: /^Vorname/ });
      const lastname = form.getByRole('textbox', { name: /^Nachname/ });
      await firstname.waitFor();
      await transitionsDone(page);
      const shown = form.locator('app-control-error:not([hidden])');
      assert.equal(await shown.count(), 0, 'a message before any entry');
      await expectAccessible(page);

      // Filling and clearing leaves the field as empty as before, but now changed, which is what
      // brings up its message.
      await firstname.fill('A');
      await firstname.fill('');
      assert.equal(await messageOf(page, firstname), 'Fehlende Eingabe');
      assert.equal(await firstname.getAttribute('aria-invalid'), 'true');
      assert.equal(await messageOf(page, lastname), '', 'the untouched field speaks up');

      await form.getByRole('button', { name: 'Weiter' }).click();
      assert.equal(await messageOf(page, lastname), 'Fehlende Eingabe');
      // More than the two names must now complain, so submitting reached the other required fields
      // too.
      assert.ok((await shown.count()) > 2);
      // The keyboard is taken to the first field that needs attention.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-invalid') === 'true',
      );
      await expectAccessible(page);

      await firstname.fill('Anna');
      assert.equal(await messageOf(page, firstname), '');
      // null means that the attribute is gone, not merely set to "false".
      assert.equal(await firstname.getAttribute('aria-invalid'), null);
    },
  );
});
