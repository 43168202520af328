/*
 * Walks one member through founding a group in the browser: the wizard's three steps, adding a
 * contact, and the first post on the new group's screen. Each step waits for something that
 * belongs to the next one before it goes on, since buttons with the same name recur. The group's
 * id is not known beforehand, so the addresses are matched by pattern. All of it runs in one
 * context, closed at the end whether the flow passes or fails.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import sharp from 'sharp';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { passGroupsTutorial, scanScreen, switchOn } from '../lib/groups-session.mjs';

// Claudia and Frank are contacts in the demo community.
const FOUNDER = 'claudia';
/**
 * A first name as the screens show it, used to find the checkbox and the member row, whereas
 * FOUNDER is a handle for signing in.
 */
const FRIEND = 'Frank';

describe('founding a group', () => {
  browserTest(
    'a member founds a group with a picture, adds a contact and writes the first post',
    async ({ context, baseUrl }) => {
      const { context: own, page } = await memberPage(context.browser(), baseUrl, FOUNDER);
      try {
        const title = `Wandergruppe ${Date.now()}`;
        await page.goto('/tabs/groups');
        await passGroupsTutorial(page);
        await page.getByRole('link', { name: 'Gruppe erstellen' }).click();

        const wizard = page.locator('app-groups-form');
        const next = wizard.getByRole('button', { name: 'Weiter' });
        await wizard.getByLabel('Gruppenname').fill(title);
        // The name is already filled in, so the pledge is what still holds the button back. The
        // check comes before the switch is touched.
        assert.equal(await next.isDisabled(), true, 'the netiquette pledge is still missing');
        // No name is needed: Playwright fails on a locator that matches several elements, so this
        // step must hold exactly one switch.
        await switchOn(wizard.getByRole('switch'));
        await scanScreen(page);
        await next.click();
        // Both steps have a button named Weiter, so the heading of the second is awaited before
        // the button is used again.
        await wizard.getByText('Gruppeneinstellungen').waitFor();
        await scanScreen(page);
        await wizard.getByRole('button', { name: 'Weiter' }).click();

        // The picture is drawn in memory, 1200 by 800 pixels in one colour, so the test needs no
        // image file on disk.
        const picture = await sharp({
          create: { width: 1200, height: 800, channels: 3, background: '#7a4' },
        })
          .png()
          .toBuffer();
        await wizard
          .locator('app-input-image input[type="file"]')
          .setInputFiles({ name: 'gruppe.png', mimeType: 'image/png', buffer: picture });
        const editor = page.locator('app-photo-editor');
        await editor.getByRole('button', { name: 'Übernehmen' }).click();
        await editor.waitFor({ state: 'detached' });
        // A local data: or blob: preview would not match; the image has to come from an address
        // under /media/ before the group is created.
        await wizard
          .locator('app-input-image img[src^="/media/"], app-input-image img[src*="/media/"]')
          .waitFor();
        await scanScreen(page);
        await wizard.getByRole('button', { name: 'Gruppe erstellen' }).click();

        // Only digits are accepted for the id, and the question mark is escaped because the query
        // is part of the expected address.
        await page.waitForURL(/\/groups\/\d+\/select-friends\?cancelable=true$/);
        const select = page.locator('app-select-friends');
        await select.getByRole('button', { name: 'Weiter ohne Freunde hinzufügen' }).waitFor();
        assert.equal(await select.locator('ion-back-button').count(), 0);
        const add = select.getByRole('button', { name: 'Ausgewählte hinzufügen' });
        // Nobody is chosen yet, so there is nothing to add; ticking the contact below has to
        // enable the button.
        assert.equal(await add.isDisabled(), true);
        await switchOn(select.getByRole('checkbox', { name: FRIEND }));
        await scanScreen(page);
        await add.click();

        // The closing $ keeps the current address, such as /groups/7/select-friends, from matching
        // too early.
        await page.waitForURL(/\/groups\/\d+$/);
        const detail = page.locator('app-group-detail');
        await detail.locator('ion-card.group-card img').waitFor();
        const composer = detail.getByRole('textbox', { name: 'Schreibe etwas in die Gruppe' });
        await composer.fill('Willkommen! Wer kommt am Sonntag mit?');
        await detail.getByRole('button', { name: 'Beitrag senden' }).click();
        await detail.locator('app-card-post', { hasText: 'Wer kommt am Sonntag mit?' }).waitFor();
        // inputValue() reads at once, so the emptied field is checked after the new post has
        // appeared.
        assert.equal(await composer.inputValue(), '');
        await detail.locator('ion-segment-button[value="members"]').click();
        await detail.locator('.member-list app-item-user', { hasText: FRIEND }).waitFor();
        await scanScreen(page);
      } catch (err) {
        // Taken before the context closes. A failed screenshot is swallowed, so the error of the
        // flow stays the one reported.
        const file = join(ARTIFACTS, `group-forms-${Date.now()}.png`);
        await page.screenshot({ path: file }).catch(() => {});
        console.error(`screenshot: ${file}`);
        throw err;
      } finally {
        await own.close();
      }
    },
  );
});
