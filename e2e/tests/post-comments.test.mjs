import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberChannelReady, memberPage } from '../lib/chat-session.mjs';
import {
  asMember,
  groupWithPosts,
  passGroupsTutorial,
  scanScreen,
} from '../lib/groups-session.mjs';

/** Resolves once the hub confirms the page's subscription to a post's channel. */
function postChannelReady(page, postId, timeoutMs = 15_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('post channel not subscribed')), timeoutMs);
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const frame = String(payload);
        if (frame.includes('subscription_succeeded') && frame.includes(`private-post.${postId}"`)) {
          clearTimeout(timer);
          resolve();
        }
      }),
    );
  });
}

const comment = (page, text) =>
  page.locator('app-post-comments app-view-comment .content', { hasText: text });

describe('comments on a post', () => {
  browserTest(
    'a comment and a reply of one member reach the other live, and so does the deletion',
    async ({ context, baseUrl }) => {
      const a = await memberPage(context.browser(), baseUrl, 'julia');
      const b = await memberPage(context.browser(), baseUrl, 'markus');
      try {
        const title = `Austausch ${Date.now()}`;
        const group = await groupWithPosts(baseUrl, a.member, { title, posts: 1 });
        await asMember(baseUrl, b.member, 'POST', `groups/${group.id}/members`);
        const [post] = await asMember(baseUrl, a.member, 'GET', `groups/${group.id}/posts?page=1&`);

        // Signed in, each member lands on the tabs first, which load the member's record.
        for (const { page } of [a, b]) {
          const connected = memberChannelReady(page);
          await page.goto('/tabs/groups');
          await passGroupsTutorial(page);
          await connected;
        }
        const listening = postChannelReady(a.page, post.id);
        await a.page.goto(`/groups/${group.id}/posts/${post.id}`);
        await a.page.getByText('Noch kein Kommentar vorhanden').waitFor();
        await listening;
        await scanScreen(a.page);

        await b.page.goto(`/groups/${group.id}/posts/${post.id}`);
        const form = b.page.locator('app-post-comments > app-comment-form');
        await form.locator('textarea').fill('Wie war Eure erste Woche?');
        await form.getByRole('button', { name: 'Senden' }).click();
        await comment(b.page, 'Wie war Eure erste Woche?').waitFor();
        await comment(a.page, 'Wie war Eure erste Woche?').waitFor();

        const reply = b.page.locator('app-view-comment .replies app-comment-form');
        await reply.locator('textarea').fill('Bei mir anstrengend, aber gut.');
        await reply.getByRole('button', { name: 'Senden' }).click();
        await comment(b.page, 'Bei mir anstrengend, aber gut.').waitFor();
        await comment(a.page, 'Bei mir anstrengend, aber gut.').waitFor();
        assert.equal(await comment(b.page, 'Wie war Eure erste Woche?').count(), 1, 'no duplicate');
        await scanScreen(b.page);

        await b.page
          .locator('app-view-comment .replies .entry', { hasText: 'Bei mir anstrengend' })
          .getByRole('button', { name: 'Kommentar löschen' })
          .click();
        const confirm = b.page.locator('ion-alert', { hasText: 'Kommentar wirklich löschen?' });
        await confirm.getByRole('button', { name: 'Kommentar löschen' }).click();
        await comment(b.page, 'Bei mir anstrengend, aber gut.').waitFor({ state: 'detached' });
        await comment(a.page, 'Bei mir anstrengend, aber gut.').waitFor({ state: 'detached' });
        assert.equal(await comment(a.page, 'Wie war Eure erste Woche?').count(), 1);
      } catch (err) {
        for (const [who, { page }] of Object.entries({ a, b })) {
          const file = join(ARTIFACTS, `comments-${who}-${Date.now()}.png`);
          await page.screenshot({ path: file }).catch(() => {});
          console.error(`screenshot of member ${who}: ${file}`);
        }
        throw err;
      } finally {
        await Promise.all([a.context.close(), b.context.close()]);
      }
    },
  );
});
