import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { expectAccessible } from '../lib/axe.mjs';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { sessionPage } from '../lib/chat-session.mjs';
import { freshMember, uploadPicture } from '../lib/fresh-member.mjs';

/** A new member, signed in in a browser context of its own. */
async function asFreshMember(context, baseUrl, firstname, flow, { picture = false } = {}) {
  const member = await freshMember(baseUrl, firstname);
  if (picture) await uploadPicture(baseUrl, member);
  const session = await sessionPage(context.browser(), baseUrl, member.api_token);
  try {
    await flow({ member, ...session });
  } catch (err) {
    const file = join(ARTIFACTS, `profile-${firstname}-${Date.now()}.png`);
    await session.page.screenshot({ path: file }).then(
      () => console.error(`screenshot of ${firstname}: ${file}`),
      () => {},
    );
    throw err;
  } finally {
    await session.context.close();
  }
}

/** The screen on show in the page stack; the stack keeps the earlier ones hidden. */
const shown = (page, selector) => page.locator(`${selector}:not(.ion-page-hidden)`);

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
        await page.locator('ion-menu:not([disabled])').waitFor({ state: 'attached' });
        await page.locator('ion-tab-button[tab="profile"]').click();
        const prompt = page.locator('ion-alert', { hasText: 'Bitte wähle ein Profilbild aus' });
        await prompt.waitFor();
        await expectAccessible(page);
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
          assert.equal(
            await page.locator('ion-alert').count(),
            0,
            'a member with a picture is asked',
          );

          // A typed status, saved with the header button.
          await openMenu(page);
          const sidebar = page.locator('app-sidebar-profile');
          await sidebar.getByText('Status bearbeiten').click();
          const status = shown(page, 'app-status');
          await status.locator('textarea').fill('Heute ein guter Tag');
          await expectAccessible(page);
          await status.getByRole('button', { name: 'Speichern' }).click();
          const line = shown(page, 'app-profile').locator('app-view-user-meta .status');
          await line.filter({ hasText: 'Heute ein guter Tag' }).waitFor();
          await openMenu(page);
          await sidebar.getByText('Heute ein guter Tag').click();

          // A preset is saved at once, symbol included.
          await shown(page, 'app-status').getByText('Zu Hause').click();
          await line.filter({ hasText: 'Zu Hause' }).waitFor();
          await openMenu(page);
          assert.equal(
            (await sidebar.locator('.status-text').textContent()).trim(),
            '\u{1F3E0} Zu Hause',
          );
        },
        { picture: true },
      );
    },
  );
});
