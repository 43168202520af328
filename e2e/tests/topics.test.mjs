/*
 * Drives the app in a browser as one member and checks each step twice: by what the page shows,
 * and by what the service stores or is sent. Before touching the page, each test reads the
 * member's topics and picks one that is not followed, so undoing the change cannot remove an
 * earlier choice. The undo sits in a finally block and goes straight to the service, so it does
 * not depend on the page still working. Both tests change the same member on the server, so they
 * would disturb each other if run at the same time.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, scan } from '../lib/discover.mjs';
import { callService } from '../lib/session.mjs';

// Claudia's gender and topics are changed by these tests and given back after them.
const MEMBER = 'claudia';

/**
 * Asks the service anew on each call, so it reports what is stored and not what the page believes.
 * A profile without tags counts as following nothing.
 */
const followed = async (baseUrl, member) =>
  (await callService(baseUrl, member.api_token, 'GET', 'profile')).body.data.tags ?? [];

describe('topics and the personal information area', () => {
  browserTest(
    'a topic subscribed on its page shows in the profile and on the dashboard, and can be left',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, MEMBER, async ({ page, member }) => {
        const before = (await followed(baseUrl, member)).map((t) => t.id);
        const { body: all } = await callService(baseUrl, member.api_token, 'GET', 'tags');
        const topic = all.data.find((t) => t.id !== 20 && !before.includes(t.id));
        // Stands before the try, so the finally block never runs without a topic to remove.
        assert.ok(topic, 'a topic the member does not follow yet');
        try {
          await page.goto('/tags');
          const tiles = page.locator('app-tags app-dashboard-tags .tile');
          // The overview may first show the dashboard's few tiles, then every topic once loaded.
          await page.waitForFunction(
            (n) => document.querySelectorAll('app-tags app-dashboard-tags .tile').length === n,
            all.data.length,
          );
          // count() reads the page at once without waiting, so this check relies on the full list
          // having loaded above.
          assert.equal(await page.locator('app-tags').getByText('Alle Themen anzeigen').count(), 0);
          await scan(page);

          await page.locator(`app-tags a[href="/tags/${topic.id}"]`).click();
          await page.waitForURL(`**/tags/${topic.id}`);
          // A locator is looked up again at each use, so this one still works after the page loads
          // further down.
          const screen = page.locator('app-tag');
          await screen.locator('ion-title', { hasText: topic.name }).waitFor();
          await scan(page);
          await screen.getByRole('button', { name: 'Thema abonnieren' }).click();
          await screen.getByRole('button', { name: 'Abbestellen' }).waitFor();
          assert.ok((await followed(baseUrl, member)).some((t) => t.id === topic.id));

          // A full page load, so the tile cannot come from state the topic page left in memory.
          await page.goto('/tabs/dashboard');
          const tile = page.locator(`app-dashboard app-dashboard-tags a[href="/tags/${topic.id}"]`);
          await tile.waitFor();

          await page.goto(`/tags/${topic.id}`);
          await screen.getByRole('button', { name: 'Abbestellen' }).click();
          await screen.getByRole('button', { name: 'Thema abonnieren' }).waitFor();
          assert.ok(!(await followed(baseUrl, member)).some((t) => t.id === topic.id));
        } finally {
          // Needed when a step fails between subscribing and leaving; after a full pass the topic
          // has already been left.
          await callService(baseUrl, member.api_token, 'DELETE', `profile/tags?tag_id=${topic.id}`);
        }
      });
    },
  );

  browserTest(
    'a member without gender is asked on the information area, chooses it and topics, and sees the content',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, MEMBER, async ({ page, member }) => {
        const topicsBefore = (await followed(baseUrl, member)).map((t) => t.id);
        await callService(baseUrl, member.api_token, 'POST', 'profile', { gender: null });
        const { body: all } = await callService(baseUrl, member.api_token, 'GET', 'tags');
        const topic = all.data.find((t) => !topicsBefore.includes(t.id));
        try {
          await page.goto('/my-info');
          const alert = page.locator('ion-alert');
          await alert.getByText('Entdecke Deinen persönlichen Infobereich').waitFor();
          await scan(page);
          await alert.getByRole('button', { name: 'ok, jetzt eingeben' }).click();
          await page.waitForURL('**/profile-update?view=gender');

          // Listens before the click, because a response that arrives earlier than the call is
          // missed. The method check keeps a plain read of the same URL from matching.
          const genderSaved = page.waitForResponse(
            (r) => r.url().endsWith('/v2/profile') && r.request().method() === 'POST',
          );
          await page.locator('app-onboarding-gender').waitFor();
          await scan(page);
          await page.getByRole('button', { name: 'divers' }).click();
          assert.deepEqual((await genderSaved).request().postDataJSON(), { gender: 'divers' });

          const topics = page.locator('app-onboarding-topics');
          await topics.locator('ion-checkbox').first().waitFor();
          await scan(page);
          const box = topics.locator('ion-checkbox', { hasText: topic.name });
          // Three clicks go on, off, on, so the topic ends up chosen. The request below must then
          // hold its id exactly once, which shows that toggling leaves no duplicate behind.
          await box.click();
          await box.click();
          await box.click();
          const sent = page.waitForResponse((r) => r.url().endsWith('/v2/profile/tags'));
          await topics.getByRole('button', { name: 'Weiter' }).click();
          assert.deepEqual((await sent).request().postDataJSON(), { tag_ids: [topic.id] });

          await page.waitForURL('**/my-info');
          const screen = page.locator('app-my-info');
          await screen.getByText('Entdecke die LUMA!APP').waitFor();
          // Waits for the third entry (nth counts from 0), so the count below is not taken too
          // early and fails only if there are more than three.
          await screen.locator('app-dashboard-locations ion-item').nth(2).waitFor();
          assert.equal(await screen.locator('app-dashboard-locations ion-item').count(), 3);
          await screen.locator('app-dashboard-informations').waitFor();
          await screen.locator('app-view-coaches app-card-coach').first().waitFor();
          // An absent alert passes a count of 0 at once, so a late one gets 300 ms to appear
          // first.
          await page.waitForTimeout(300);
          assert.equal(await alert.count(), 0, 'the gender is known now');
          await scan(page);
        } finally {
          // The gender is not read beforehand, so this value has to match the one the member
          // starts with.
          await callService(baseUrl, member.api_token, 'POST', 'profile', { gender: 'female' });
          // Stays undefined if the member already follows every topic; then there is nothing to
          // remove.
          if (topic)
            await callService(
              baseUrl,
              member.api_token,
              'DELETE',
              `profile/tags?tag_id=${topic.id}`,
            );
        }
      });
    },
  );
});
