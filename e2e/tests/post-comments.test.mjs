/*
 * Tests the comments below posts: a live exchange between two members, a long thread that keeps
 * only part of its rows in the page, and the comments of video and nested posts. Groups and posts
 * are made or read through the service with `asMember`, and the post screens are then opened by
 * address. In the live test the order counts: member A's page must have subscribed to the post's
 * channel before B writes.
 */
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
  scrollToEnd,
} from '../lib/groups-session.mjs';

/** Resolves once the hub confirms the page's subscription to a post's channel. */
function postChannelReady(page, postId, timeoutMs = 15_000) {
  // Must be called before the navigation that opens the socket, since `websocket` events are not
  // replayed for listeners added later. Whichever comes first, the timer or the frame, settles the
  // promise; a later call has no effect.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('post channel not subscribed')), timeoutMs);
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const frame = String(payload);
        // The closing quote ends the id: for post 1, a frame naming `private-post.12"` does not
        // match.
        if (frame.includes('subscription_succeeded') && frame.includes(`private-post.${postId}"`)) {
          clearTimeout(timer);
          resolve();
        }
      }),
    );
  });
}

/**
 * A string for `text` matches any part of the comment, so "Kommentar 1" would also find 10 to 19;
 * a pattern such as `/^Kommentar 1$/` finds that one alone.
 */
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
        // Without this wait B's comment could be sent before A's page listens, and would then not
        // arrive live.
        await listening;
        await scanScreen(a.page);

        await b.page.goto(`/groups/${group.id}/posts/${post.id}`);
        const form = b.page.locator('app-post-comments > app-comment-form');
        await form.locator('textarea').fill('Wie war Eure erste Woche?');
        await form.getByRole('button', { name: 'Senden' }).click();
        await comment(b.page, 'Wie war Eure erste Woche?').waitFor();
        await comment(a.page, 'Wie war Eure erste Woche?').waitFor();

        // The reply form opens from its button with the cursor in it, and closes once sent.
        const thread = b.page.locator('app-post-comments app-view-comment').first();
        const answer = thread.getByRole('button', { name: 'Antworten' });
        await answer.click();
        const replyArea = thread.locator('app-comment-form textarea');
        // Opening the form must move the focus into its field; `waitForFunction` allows for the
        // time that takes.
        await b.page.waitForFunction(
          () =>
            document.activeElement?.matches('app-view-comment > app-comment-form textarea') ===
            true,
        );
        assert.equal(await answer.getAttribute('aria-expanded'), 'true');
        await scanScreen(b.page);
        await replyArea.fill('Bei mir anstrengend, aber gut.');
        await thread.locator('app-comment-form').getByRole('button', { name: 'Senden' }).click();
        await comment(b.page, 'Bei mir anstrengend, aber gut.').waitFor();
        await replyArea.waitFor({ state: 'detached' });
        // Sending removes the field that had the focus, so the focus has to return to the reply
        // button; otherwise a keyboard user would lose the place.
        await b.page.waitForFunction(
          () => document.activeElement?.matches('app-view-comment .reply-toggle') === true,
        );
        await comment(a.page, 'Bei mir anstrengend, aber gut.').waitFor();
        // `count` does not wait. The reply written after this comment has already arrived on both
        // pages, so a second copy of the comment would have had time to show.
        assert.equal(await comment(b.page, 'Wie war Eure erste Woche?').count(), 1, 'no duplicate');
        await scanScreen(b.page);

        await b.page
          .locator('app-view-comment .entry.reply', { hasText: 'Bei mir anstrengend' })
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

describe('a long thread', () => {
  browserTest(
    'keeps only the comments near the view, each with its place, and the reply being written',
    async ({ context, baseUrl }) => {
      const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
      try {
        const group = await groupWithPosts(baseUrl, member, {
          title: `Viel los ${Date.now()}`,
          posts: 1,
        });
        const [post] = await asMember(baseUrl, member, 'GET', `groups/${group.id}/posts?page=1&`);
        const path = `groups/${group.id}/posts/${post.id}/comments`;
        // Posted one after the other so that the numbers follow the order of creation. The list
        // shows the newest first and loads in steps: 20 of the 25 at the start, the other 5 on
        // scrolling to its end.
        for (let i = 1; i <= 25; i++) {
          await asMember(baseUrl, member, 'POST', path, { content: `Kommentar ${i}` });
        }
        await page.goto(`/groups/${group.id}/posts/${post.id}`);
        const rows = page.locator('app-post-comments .comments > li');
        await comment(page, 'Kommentar 25').waitFor();
        // The set size counts the comments loaded, not the rows in the page: it says 20 while
        // fewer than 20 `li` exist.
        await page.waitForFunction(
          () => document.querySelector('app-post-comments .comments > li')?.ariaSetSize === '20',
        );
        assert.ok((await rows.count()) < 20, 'only the comments near the view are shown');
        assert.equal(await rows.first().getAttribute('aria-posinset'), '1');

        // A reply begun under the newest comment stays while the member scrolls on.
        const newest = rows.filter({ hasText: 'Kommentar 25' });
        await newest.getByRole('button', { name: 'Antworten' }).click();
        await newest.locator('app-comment-form textarea').fill('Danke Dir!');
        await scrollToEnd(page, 'app-post');
        await page.waitForFunction(
          () => document.querySelector('app-post-comments .comments > li')?.ariaSetSize === '25',
        );
        // The five comments just loaded have made the list longer, so its end has to be reached
        // again.
        await scrollToEnd(page, 'app-post');
        await comment(page, /^Kommentar 1$/).waitFor();
        // Its row is far from the view by now, yet must still be in the page because of the reply
        // begun in it.
        assert.equal(await newest.locator('app-comment-form textarea').inputValue(), 'Danke Dir!');
        await scanScreen(page);

        // Left for another comment, it is built anew on the way back, the reply still in it.
        const oldest = page.locator('.content', { hasText: /^Kommentar 1$/ });
        // Moving the focus away from the newest row lets it be dropped; scrolling alone did not.
        await rows.filter({ has: oldest }).locator('a').first().focus();
        await newest.waitFor({ state: 'detached' });
        // The 0 is the duration in milliseconds, so the jump is made without animation.
        await page.locator('app-post ion-content').evaluate((content) => content.scrollToTop(0));
        assert.equal(await newest.locator('app-comment-form textarea').inputValue(), 'Danke Dir!');
      } finally {
        await own.close();
      }
    },
  );
});

describe('video and nested posts', () => {
  browserTest(
    'a video post plays in its frame; a nested post shows one part at a time',
    async ({ context, baseUrl }) => {
      const { member, context: own, page } = await memberPage(context.browser(), baseUrl, 'lena');
      try {
        // Relies on group 1 already holding a post of both kinds; the assertion below names that
        // need when it is not met.
        const posts = await asMember(baseUrl, member, 'GET', 'groups/1/posts?page=1&');
        const video = posts.find((post) => post.type === 'video');
        const listed = posts.find((post) => post.type === 'nested');
        assert.ok(video && listed, 'the call-in group holds a video and a nested post');
        // `linkedPosts` is taken from the post's own answer, not from its entry in the list.
        const nested = await asMember(baseUrl, member, 'GET', `groups/1/posts/${listed.id}`);

        await page.goto(`/groups/1/posts/${video.id}`);
        const frame = page.locator('app-post-video iframe');
        await frame.waitFor();
        // Only the paths are compared, so host and query may differ. `baseUrl` completes a
        // relative `meta.url`, whereas `src` must be absolute to be parsed.
        assert.equal(
          new URL(await frame.getAttribute('src')).pathname,
          new URL(video.meta.url, baseUrl).pathname,
        );
        assert.equal(await frame.getAttribute('title'), video.title);
        await page.locator('app-post-video app-post-comments > app-comment-form').waitFor();
        await scanScreen(page);

        await page.goto(`/groups/1/posts/${nested.id}`);
        const parts = page.locator('app-post-nested ion-segment-button');
        await parts.first().waitFor();
        assert.equal(await parts.count(), nested.linkedPosts.length);
        // Index 1 is the second part, so the nested post needs two linked posts or more.
        const second = nested.linkedPosts[1];
        await parts.nth(1).click();
        await page
          .locator('app-post-nested', { hasText: second.title })
          .locator('app-post-comments')
          .waitFor();
        // A single comment section in the page means that the first part's has gone.
        assert.equal(await page.locator('app-post-nested app-post-comments').count(), 1);
        await scanScreen(page);
      } finally {
        await own.close();
      }
    },
  );
});
