/*
 * Plays two signed-in members against each other and checks on one member's page what the other
 * caused: a live text, a cropped picture, older messages loaded by button, and an accepted contact
 * request. Each test hands its steps to one helper, which opens both sessions, runs the steps and
 * closes the sessions again, with screenshots on failure. Where sending is not the point, messages
 * and requests go straight to the service with the writer's token. Steps wait for page states
 * instead of fixed delays, and a value read just once is read after such a wait wherever it has to
 * settle first.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import sharp from 'sharp';
import { expectAccessible } from '../lib/axe.mjs';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberChannelReady, memberPage } from '../lib/chat-session.mjs';
import {
  conversationSize,
  readWholeConversation,
  scrollTopOf,
  waitForInView,
  waitForSizeAbove,
} from '../lib/conversation.mjs';
import { callService } from '../lib/session.mjs';

// Members with no seeded conversation between them, used by no other browser test.
const WRITER = 'dieter';
const READER = 'hannah';

/** Runs a flow with a writing member `a` and a reading member `b`, each in its own browser context. */
async function withMembers(context, baseUrl, { reader = READER, writer = WRITER }, flow) {
  // The context passed in serves only to reach its browser. The flow works in the two contexts
  // opened here, so the members share no cookies or storage.
  const browser = context.browser();
  const a = await memberPage(browser, baseUrl, writer);
  const b = await memberPage(browser, baseUrl, reader);
  try {
    await flow({ a, b });
  } catch (err) {
    // Both pages are captured, because a wait that fails on one side often has its cause on the
    // other.
    for (const [who, { page }] of Object.entries({ a, b })) {
      const file = join(ARTIFACTS, `chat-${who}-${Date.now()}.png`);
      // The empty second handler swallows a failed screenshot, so the test's own error is the one
      // rethrown below.
      await page.screenshot({ path: file }).then(
        () => console.error(`screenshot of member ${who}: ${file}`),
        () => {},
      );
    }
    throw err;
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
}

/**
 * Matches the bubbles present in the DOM. A long conversation draws just those near the view, so
 * this count can be lower than the number of loaded messages, which conversationSize gives.
 */
const bubbles = (page) => page.locator('app-chat-conversation .messages li');
const chatsTabDot = (page) => page.locator('ion-tab-button[tab="chats"] .dot');

/** The chats list shows its one-time explanation first on a new device; scan it, then close it. */
async function passTutorial(page) {
  const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
  await ok.waitFor();
  await expectAccessible(page);
  await ok.click();
  // The overlay has to be gone before the caller goes on, or it would still lie over the list.
  await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
}

async function openConversation(page, other) {
  await page.goto(`/conversation/${other.uuid}`);
  await page.locator('app-chat-conversation ion-footer ion-textarea').waitFor();
}

describe('chatting', () => {
  browserTest(
    'a text reaches the other member live, with alert, dot and read mark',
    async ({ context, baseUrl }) => {
      await withMembers(context, baseUrl, {}, async ({ a, b }) => {
        // Watching starts before the navigation, so a subscription made during page load is not
        // missed. It is awaited before A sends, since a message sent earlier could not arrive
        // live.
        const subscribed = memberChannelReady(b.page);
        await b.page.goto('/tabs/chats');
        await passTutorial(b.page);
        await subscribed;

        await openConversation(a.page, b.member);
        // This hint needs a conversation without messages, so the test has to run before the
        // picture test, which writes to the same pair.
        await a.page.getByText('Schreibe jetzt die erste Nachricht.', { exact: false }).waitFor();
        await expectAccessible(a.page);
        // The timestamp makes the text unique, so the filters below cannot match a message left by
        // an earlier run.
        const text = `Hallo ${READER}, wie geht es Dir? ${Date.now()}`;
        const input = a.page.locator('app-chat-conversation ion-footer textarea');
        await input.fill(text);
        await a.page.getByRole('button', { name: 'Senden' }).click();
        await bubbles(a.page).filter({ hasText: text }).waitFor();
        assert.equal(await input.inputValue(), '');

        // B stays on the chats list: the alert, the tab's dot and the new entry arrive live.
        const alert = b.page.locator('ion-alert');
        await alert.waitFor();
        // "attached" asks for the dot in the DOM, not for its visibility, as the alert is still
        // open at this point.
        await chatsTabDot(b.page).waitFor({ state: 'attached' });
        // A locator is looked up anew on each use, so the same entry also serves after the way
        // back from the conversation.
        const entry = b.page.locator('app-chats .conversations ion-item-sliding', {
          hasText: a.member.firstname,
        });
        await entry.locator('.unread-dot').waitFor({ state: 'attached' });

        // "Ok" opens the conversation, which reports it read.
        await alert.getByRole('button', { name: 'Ok' }).click();
        await alert.waitFor({ state: 'detached' });
        await bubbles(b.page).filter({ hasText: text }).waitFor();
        await expectAccessible(b.page);
        await b.page.goBack();
        // The list must be back first: without the entry, the wait for a detached dot would
        // succeed at once and prove nothing.
        await entry.waitFor();
        await entry.locator('.unread-dot').waitFor({ state: 'detached' });
        await chatsTabDot(b.page).waitFor({ state: 'detached' });
        await expectAccessible(b.page);
      });
    },
  );

  browserTest(
    'a chosen picture is cropped, sent at most 1024 px wide and seen by the other member',
    async ({ context, baseUrl }) => {
      await withMembers(context, baseUrl, {}, async ({ a, b }) => {
        await openConversation(a.page, b.member);
        // The source is larger than 1024 px both ways and not square, so the result shows cropping
        // as well as scaling: 3000 x 2000 allows a square of at most 2000 px, which must arrive as
        // 1024 x 1024.
        const picture = await sharp({
          create: { width: 3000, height: 2000, channels: 3, background: '#3a7' },
        })
          .png()
          .toBuffer();
        const before = await bubbles(a.page).count();
        await a.page
          .locator('app-chat-conversation app-input-image input[type="file"]')
          .setInputFiles({ name: 'urlaub.png', mimeType: 'image/png', buffer: picture });
        const editor = a.page.locator('app-photo-editor');
        await editor.locator('.cropper-crop-box').waitFor();
        await expectAccessible(a.page);
        await editor.getByRole('button', { name: 'Übernehmen' }).click();
        await editor.waitFor({ state: 'detached' });
        // nth counts from zero: with one bubble before, this waits for an image in the second.
        await bubbles(a.page).nth(before).locator('img').waitFor();

        await openConversation(b.page, a.member);
        const received = bubbles(b.page).locator('img').last();
        await received.waitFor();
        // The element exists before its data does, and "complete" is also true for a picture that
        // failed to load. A natural width above zero shows that it was really decoded.
        await b.page.waitForFunction(
          (img) => img.complete && img.naturalWidth > 0,
          await received.elementHandle(),
        );
        const { width, height } = await received.evaluate((img) => ({
          width: img.naturalWidth,
          height: img.naturalHeight,
        }));
        assert.equal(width, 1024);
        assert.equal(height, 1024, 'the conversation crops square');
        await waitForInView(b.page);
        await expectAccessible(b.page);
      });
    },
  );

  browserTest(
    'older messages load with the button and stand before the newer ones',
    async ({ context, baseUrl }) => {
      // A pair of its own, because the final comparison expects exactly the 35 messages sent here.
      await withMembers(context, baseUrl, { reader: 'gabi', writer: 'bernd' }, async ({ a, b }) => {
        // Sent one after the other, so the order in the conversation follows the numbers. 35 is
        // more than the first page of 30 and leaves five for the button to load.
        for (let i = 1; i <= 35; i++) {
          const sent = await callService(
            baseUrl,
            a.member.api_token,
            'POST',
            `messages/${b.member.uuid}`,
            {
              type: 'text',
              body: `Nachricht ${i}`,
            },
          );
          assert.equal(sent.status < 300, true, `message ${i} answered ${sent.status}`);
        }
        await openConversation(b.page, a.member);
        await bubbles(b.page).filter({ hasText: 'Nachricht 35' }).waitFor();
        await waitForInView(b.page);
        assert.equal(await conversationSize(b.page), 30);
        assert.ok((await bubbles(b.page).count()) < 30, 'only the bubbles near the view are shown');

        // The focused list scrolls with the keyboard.
        await b.page.locator('app-chat-conversation ol.messages').focus();
        const atEnd = await scrollTopOf(b.page);
        await b.page.keyboard.press('PageUp');
        // ion-content scrolls an element inside its shadow root, not the document. The 100 px
        // margin keeps a tiny shift from passing as a page up: from 2000, the position must fall
        // below 1900.
        await b.page.waitForFunction(
          (end) =>
            document
              .querySelector('app-chat-conversation ion-content')
              .shadowRoot.querySelector('.inner-scroll').scrollTop <
            end - 100,
          atEnd,
        );
        await b.page.keyboard.press('End');
        await waitForInView(b.page);
        // Read at its end, the conversation stays there when its area shrinks (a keyboard opens).
        await b.page.setViewportSize({ width: 390, height: 500 });
        await waitForInView(b.page);

        await b.page.getByRole('button', { name: 'Ältere Nachrichten laden' }).click();
        await waitForSizeAbove(b.page, 30);
        // The second page brings the last five messages, so nothing is left to load and the button
        // goes away.
        await b.page
          .getByRole('button', { name: 'Ältere Nachrichten laden' })
          .waitFor({ state: 'detached' });
        // Up to the oldest message, which the older page brought.
        await waitForInView(b.page, { oldest: true });
        // The anchored pattern is needed because the plain text "Nachricht 1" would also match 10
        // to 19.
        await bubbles(b.page)
          .locator('.body', { hasText: /^Nachricht 1$/ })
          .waitFor();
        await expectAccessible(b.page);
        // No single look at the DOM holds all 35 bubbles, so the helper gathers them. The
        // comparison then checks completeness and order at once, from index 0 as "Nachricht 1" to
        // index 34 as "Nachricht 35".
        const whole = await readWholeConversation(b.page);
        assert.deepEqual(whole.missing, []);
        assert.deepEqual(
          whole.texts,
          Array.from({ length: 35 }, (_, i) => `Nachricht ${i + 1}`),
        );
        await expectAccessible(b.page);
      });
    },
  );
});

describe('contact requests on the chats list', () => {
  browserTest(
    'accepting a request raises the contacts without a reload',
    async ({ context, baseUrl }) => {
      await withMembers(context, baseUrl, { writer: 'frank' }, async ({ a, b }) => {
        // This route takes the member's id, while the messages route above takes the uuid.
        const sent = await callService(
          baseUrl,
          a.member.api_token,
          'POST',
          `profile/friends/${b.member.id}`,
        );
        assert.ok(sent.status < 300, `contact request answered ${sent.status}`);
        // The number of contacts before accepting is the baseline for the last check, so it has to
        // be read before the tap.
        const before = await callService(baseUrl, b.member.api_token, 'GET', 'profile/friends');

        await b.page.goto('/tabs/chats?view=friends');
        await passTutorial(b.page);
        const segment = b.page.locator('ion-segment-button', { hasText: 'Kontakte' });
        await segment.locator('ion-badge').waitFor();
        const row = b.page.locator('app-chats .requests app-item-user', {
          hasText: a.member.firstname,
        });
        await expectAccessible(b.page);
        await row.getByRole('button', { name: 'Kontaktanfrage annehmen' }).click();
        const confirm = b.page.locator('ion-alert');
        await confirm.getByText('Möchtest Du die Kontaktanfrage wirklich annehmen?').waitFor();
        assert.match(b.page.url(), /\/tabs\/chats/, 'the tap did not open the member');
        await confirm.getByRole('button', { name: 'Ok' }).click();
        await row.waitFor({ state: 'detached' });
        const contacts = b.page.locator('app-chats .friends app-item-user');
        await contacts.filter({ hasText: a.member.firstname }).waitFor();
        // count() does not wait, so it comes after the new contact has appeared. With three
        // contacts before, four must be listed.
        assert.equal(await contacts.count(), before.body.data.length + 1);
      });
    },
  );
});
