/*
 * Plays two stories on the group screen against a running service: a request to join a private
 * group that the admin accepts, and a last admin whose leaving ends the group. withMembers opens
 * one page per handle and hands the sessions to the flow in the order of the handles. Each group
 * is first made through groupWithPosts, then the pages act on it, so its id and title are known to
 * the locators and to the direct service calls. The steps depend on each other: the asker's second
 * view, for one, needs the admin's acceptance before it.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import {
  asMember,
  groupWithPosts,
  passGroupsTutorial,
  scanScreen,
} from '../lib/groups-session.mjs';

/** Runs a flow with members in browser contexts of their own, closing them whatever happens. */
async function withMembers(context, baseUrl, handles, flow) {
  // Filled one by one, so that when a later memberPage call fails the contexts opened before it
  // are still closed in the finally block.
  const opened = [];
  try {
    for (const handle of handles) opened.push(await memberPage(context.browser(), baseUrl, handle));
    await flow(...opened);
  } catch (err) {
    // The screenshots are taken here because the finally block closes the pages. Sessions were
    // pushed in the order of the handles, so index i names the right member.
    for (const [i, { page }] of opened.entries()) {
      const file = join(ARTIFACTS, `group-${handles[i]}-${Date.now()}.png`);
      // Both outcomes are handled, so a page that can't be captured neither stops the loop nor
      // replaces the error thrown below.
      await page.screenshot({ path: file }).then(
        () => console.error(`screenshot of ${handles[i]}: ${file}`),
        () => {},
      );
    }
    throw err;
  } finally {
    await Promise.all(opened.map((m) => m.context.close()));
  }
}

const groupCard = (page) => page.locator('app-group-detail ion-card.group-card');
/**
 * Finds the alert by its text and waits until it has left the page, so that it can't cover the
 * next click or be taken for a later alert.
 */
const okAlert = async (page, header) => {
  const alert = page.locator('ion-alert', { hasText: header });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await alert.waitFor({ state: 'detached' });
};

describe('the group screen', () => {
  browserTest(
    'a join request to a private group, accepted by the admin, opens its posts',
    async ({ context, baseUrl }) => {
      await withMembers(context, baseUrl, ['katrin', 'stefan'], async (admin, asker) => {
        // The time in the title keeps groups from earlier runs from matching the locators below.
        const title = `Geschlossene Runde ${Date.now()}`;
        const group = await groupWithPosts(baseUrl, admin.member, {
          title,
          type: 'private',
          posts: 1,
        });

        // A post of the closed group leads an outsider to the group, where the request is made.
        const [post] = await asMember(
          baseUrl,
          admin.member,
          'GET',
          `groups/${group.id}/posts?page=1&`,
        );
        await asker.page.goto(`/groups/${group.id}/posts/${post.id}`);
        // The $ matters: an address such as /groups/7/posts/3 must not pass for /groups/7, as the
        // page starts out on the post's address.
        await asker.page.waitForURL(new RegExp(`/groups/${group.id}$`));
        const ask = asker.page.getByRole('button', { name: 'Beitrittsanfrage stellen' });
        await ask.waitFor();
        // count() reads the page at once without waiting, so this check relies on the button above
        // having appeared first. An outsider gets no segments; the last steps expect them once he
        // is a member.
        assert.equal(await asker.page.locator('app-group-detail ion-segment').count(), 0);
        await asker.page.getByText('Derzeit gibt es keine Beiträge in der Gruppe').waitFor();
        await scanScreen(asker.page);
        await ask.click();
        await okAlert(asker.page, 'Du hast eine Beitrittsanfrage gestellt.');
        // The handle pins the button element, and its disabled property is polled because it may
        // change a moment after the alert has gone.
        await asker.page.waitForFunction((button) => button.disabled, await ask.elementHandle());

        await admin.page.goto(`/groups/${group.id}`);
        const members = admin.page.locator('ion-segment-button[value="members"]');
        // The dot is awaited before the click, so the admin is shown to be told of the request
        // without opening the member list.
        await members.locator('.requests-dot').waitFor();
        await members.click();
        const request = admin.page.locator('app-group-detail .requests app-item-user', {
          hasText: asker.member.firstname,
        });
        await request.waitFor();
        await scanScreen(admin.page);
        await request.getByRole('button', { name: 'Beitrittsanfrage annehmen' }).click();
        // Acceptance has to show twice: the row leaves the requests, then the same first name
        // turns up in the member list.
        await request.waitFor({ state: 'detached' });
        await admin.page
          .locator('app-group-detail .member-list app-item-user', {
            hasText: asker.member.firstname,
          })
          .waitFor();

        // The asker's page was loaded before the acceptance, so it is loaded again to show what a
        // member sees.
        await asker.page.reload();
        await asker.page
          .locator('app-group-detail app-card-post', { hasText: `${title}: Beitrag 1` })
          .waitFor();
        await asker.page.locator('app-group-detail ion-segment').waitFor();
        await scanScreen(asker.page);
      });
    },
  );

  browserTest(
    'the last admin leaving ends the group, which is then in no list',
    async ({ context, baseUrl }) => {
      await withMembers(context, baseUrl, ['lena'], async ({ member, page }) => {
        const title = `Kurzlebige Gruppe ${Date.now()}`;
        const group = await groupWithPosts(baseUrl, member, { title, posts: 1 });
        await page.goto('/tabs/groups?view=groups');
        await passGroupsTutorial(page);
        // A locator is looked up anew at each use, so this one serves both to open the group and,
        // after leaving, to wait for its card to vanish.
        const ownCard = page.locator('app-groups .own-groups app-card-group', { hasText: title });
        await ownCard.click();

        await groupCard(page).locator('button.toggle').click();
        await page.getByRole('button', { name: 'Gruppe verlassen' }).click();
        const confirm = page.locator('ion-alert');
        // The warning for the last admin is matched as part of a longer text, hence exact: false.
        await confirm.getByText('solltest Du der letzte Admin sein', { exact: false }).waitFor();
        await scanScreen(page);
        // Looked up inside the alert, because the button that opened it has the same name.
        await confirm.getByRole('button', { name: 'Gruppe verlassen' }).click();
        await okAlert(page, 'Du hast erfolgreich die Gruppe verlassen!');
        await page.waitForURL('**/tabs/groups**');
        await ownCard.waitFor({ state: 'detached' });

        await page.locator('ion-segment-button[value="discover"]').click();
        // Waiting for a card first shows that the list has loaded, so the empty result below comes
        // from the search and not from a list still on its way.
        await page.locator('app-groups .all-groups app-card-group').first().waitFor();
        await page.locator('app-groups ion-searchbar input').fill(title);
        await page.getByText('Keine Gruppen gefunden').waitFor();
        const stream = await asMember(baseUrl, member, 'GET', 'stream');
        assert.equal(stream.filter((post) => post.group.id === group.id).length, 0);
        // A plain fetch does not reject on an error status, so the 404 can be compared. The
        // request carries the former admin's own token.
        const gone = await fetch(`${baseUrl}/v2/groups/${group.id}`, {
          headers: { Authorization: `Bearer ${member.api_token}`, Accept: 'application/json' },
        });
        assert.equal(gone.status, 404);
      });
    },
  );
});
