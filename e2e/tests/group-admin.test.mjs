/*
 * Tests the screens for editing a group and writing in it, from the side of an admin and of a
 * plain member. Each test creates its own group through the service, with a timestamp in the
 * title, and then works on it in the browser, so the tests do not depend on each other's groups.
 * The member who creates the group is its admin, and another one has to join first. withMember
 * opens the session, keeps a screenshot when the flow fails and closes the session either way.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { asMember, groupWithPosts, scanScreen, settled } from '../lib/groups-session.mjs';

async function withMember(context, baseUrl, handle, flow) {
  const { member, context: own, page } = await memberPage(context.browser(), baseUrl, handle);
  try {
    await flow({ member, page });
  } catch (err) {
    const file = join(ARTIFACTS, `group-admin-${handle}-${Date.now()}.png`);
    // A failed screenshot is ignored, so that the flow's own error is the one rethrown.
    await page.screenshot({ path: file }).catch(() => {});
    console.error(`screenshot of ${handle}: ${file}`);
    throw err;
  } finally {
    await own.close();
  }
}

describe("a group's admin screens", () => {
  browserTest('the admin edits the group and its address', async ({ context, baseUrl }) => {
    await withMember(context, baseUrl, 'dieter', async ({ member, page }) => {
      const group = await groupWithPosts(baseUrl, member, {
        title: `Gesprächskreis ${Date.now()}`,
      });
      await page.goto(`/groups/${group.id}`);
      await page.getByRole('link', { name: 'Gruppe bearbeiten' }).click();
      const edit = page.locator('app-group-edit');
      const name = edit.getByLabel('Gruppenname');
      // The form is there before the group's data. Typing before the loaded title is in the field
      // could be overwritten by it, so the test waits for the value itself.
      await page.waitForFunction(
        ([input, title]) => input.value === title,
        [await name.elementHandle(), group.title],
      );
      await scanScreen(page);
      await name.fill(`${group.title} Köln`);
      await edit.getByLabel('Ort').fill('Köln');
      await edit.getByRole('button', { name: 'Speichern' }).click();
      // The pattern ends with the id and so does not match the edit screen's address. It is met
      // only once saving has led back to the group.
      await page.waitForURL(`**/groups/${group.id}`);
      await page
        .locator('app-group-detail ion-title', { hasText: `${group.title} Köln` })
        .waitFor();
      // Reads the group from the service, which proves that the city was stored and not just
      // shown.
      const saved = await asMember(baseUrl, member, 'GET', `groups/${group.id}`);
      assert.equal(saved.city, 'Köln');
    });
  });

  browserTest(
    'a member who is no admin is led from the edit screen to the group',
    async ({ context, baseUrl }) => {
      await withMember(context, baseUrl, 'stefan', async ({ member, page }) => {
        // The group must belong to someone else, so that the member under test is no admin. The
        // owner's session is needed only to create it and is closed right after.
        const owner = await memberPage(context.browser(), baseUrl, 'bernd');
        const group = await groupWithPosts(baseUrl, owner.member, {
          title: `Offene Runde ${Date.now()}`,
        });
        await owner.context.close();
        // Joining makes him a plain member, so it is the missing admin role, not missing
        // membership, that the edit screen turns away.
        await asMember(baseUrl, member, 'POST', `groups/${group.id}/members`);
        await page.goto(`/groups/${group.id}`);
        await page.locator('app-group-detail ion-title', { hasText: group.title }).waitFor();
        await page.goto(`/groups/${group.id}/edit`);
        await page.waitForURL(`**/groups/${group.id}`);
        // Reaching the group's address is not enough: the edit form must be gone from the DOM as
        // well.
        assert.equal(await page.locator('app-group-edit').count(), 0);
      });
    },
  );

  browserTest(
    'a post keeps its text when sending fails, and goes out with the next try',
    async ({ context, baseUrl }) => {
      await withMember(context, baseUrl, 'dieter', async ({ member, page }) => {
        const group = await groupWithPosts(baseUrl, member, {
          title: `Schreibrunde ${Date.now()}`,
        });
        await page.goto(`/groups/${group.id}`);
        await page.locator('app-group-detail ion-title', { hasText: group.title }).waitFor();
        await page.goto(`/groups/${group.id}/posts/create`);
        const form = page.locator('app-post-form');
        const save = form.getByRole('button', { name: 'Speichern' });
        // One character over the limit of 160. The text is filled in as well, so the title is the
        // one reason left for the disabled button.
        await form.getByLabel('Titel').fill('x'.repeat(161));
        await form.getByLabel('Text').fill('Wie geht es Euch nach dem Treffen?');
        assert.equal(await save.isDisabled(), true, 'a title of 161 characters is too long');
        await form.getByLabel('Titel').fill('Nach dem Treffen');
        await settled(page);
        await scanScreen(page);

        let failed = false;
        // Answers the first POST with an error and lets everything else through, such as reading
        // the posts. The flag is set before the answer, so the second try reaches the service.
        await page.route('**/v2/groups/*/posts', (route) => {
          if (route.request().method() !== 'POST' || failed) return route.fallback();
          failed = true;
          return route.fulfill({
            status: 500,
            json: { message: 'Der Dienst ist gerade gestört.' },
          });
        });
        await save.click();
        await page.getByText('Der Dienst ist gerade gestört.').waitFor();
        // Checked after the error message has appeared, when the form has already dealt with the
        // failure.
        assert.equal(
          await form.getByLabel('Text').inputValue(),
          'Wie geht es Euch nach dem Treffen?',
        );
        await save.click();
        await page.waitForURL(`**/groups/${group.id}`);
        const card = page.locator('app-group-detail app-card-post', {
          hasText: 'Nach dem Treffen',
        });
        await card.waitFor();

        // Deleting asks first and says that the comments go too.
        await card.locator('a[href*="/posts/"]').first().click();
        await page.getByRole('button', { name: 'Beitrag löschen' }).click();
        const confirm = page.locator('ion-alert', { hasText: 'Beitrag wirklich löschen?' });
        await confirm.getByText('Alle Kommentare werden ebenfalls gelöscht.').waitFor();
        await scanScreen(page);
        // The button that opened the question has the same name, so this one is looked up inside
        // the alert.
        await confirm.getByRole('button', { name: 'Beitrag löschen' }).click();
        await page.waitForURL(`**/groups/${group.id}`);
        // The card's locator is looked up anew here, so it checks the group's list as it stands
        // after the deletion.
        await card.waitFor({ state: 'detached' });
      });
    },
  );
});
