/*
 * Checks that chat messages arrive once and in order when a member is offline, a request is
 * refused or the service restarts. Each test opens two members in separate browser contexts, lets
 * one write and compares the bubbles on the pages with the texts sent. A time-stamped tag in the
 * texts separates a test's messages from others in the same conversation. The restart test runs a
 * service of its own, while the others use the shared one and only disturb the browser's side.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe } from 'node:test';
import { startService } from '../../scripts/lib/service.mjs';
import { expectAccessible } from '../lib/axe.mjs';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberChannelReady, memberPage } from '../lib/chat-session.mjs';
import { TEST_SERVICE_ENV } from '../lib/demo.mjs';
import { waitForInView } from '../lib/conversation.mjs';
import { goOnline, keepAppFiles } from '../lib/offline.mjs';

const LONG_WAIT = { timeout: 60_000 };
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two members, each in a browser context of their own, with a screenshot of both on a failure. */
async function withMembers(browser, baseUrl, { writer, reader, offlineReload = false }, flow) {
  const a = await memberPage(browser, baseUrl, writer);
  const b = await memberPage(browser, baseUrl, reader);
  // Before the first navigation, so that every file of the app is kept.
  if (offlineReload) await keepAppFiles(a.context);
  try {
    await flow({ a, b });
  } catch (err) {
    // A screenshot that fails is ignored, so that the error rethrown below is the one that broke
    // the test.
    for (const [who, { page }] of Object.entries({ a, b })) {
      await page
        .screenshot({ path: join(ARTIFACTS, `chat-delivery-${who}-${Date.now()}.png`) })
        .catch(() => {});
    }
    throw err;
  } finally {
    await Promise.all([a.context.close(), b.context.close()]);
  }
}

async function openConversation(page, other) {
  await page.goto(`/conversation/${other.uuid}`);
  await page.locator('app-chat-conversation ion-footer ion-textarea').waitFor();
}

/** Opens the conversation once the member's own channel is subscribed, so nothing live is missed. */
async function openLive(page, other) {
  // The wait starts before the navigation and is awaited after it: the channel may be subscribed
  // while the page is still loading, and a later start could miss that.
  const subscribed = memberChannelReady(page);
  await openConversation(page, other);
  await subscribed;
}

/**
 * Returns after the click without waiting for delivery, so offline tests can queue several
 * messages; callers follow the `unsent` bubbles instead.
 */
async function sendText(page, text) {
  await page.locator('app-chat-conversation ion-footer textarea').fill(text);
  await page.getByRole('button', { name: 'Senden' }).click();
}

/** The texts of the conversation's bubbles that carry `tag`, in the order shown. */
async function tagged(page, tag) {
  // Reads the bubbles as they are at this moment, without waiting; `expectTagged` does the
  // waiting.
  const texts = await page.locator('app-chat-conversation .messages li .body').allTextContents();
  return texts.filter((text) => text.includes(tag));
}

/** Waits until exactly `expected` (in this order) carry `tag`, then makes sure nothing follows. */
async function expectTagged(page, tag, expected, wait = LONG_WAIT) {
  // Waits for at least the expected number, not exactly that many, so that a surplus reaches the
  // comparison below. With five texts expected, a sixth bubble shows up in the list and fails the
  // test with its text.
  await page.waitForFunction(
    ([t, n]) =>
      [...document.querySelectorAll('app-chat-conversation .messages li .body')].filter((el) =>
        el.textContent.includes(t),
      ).length >= n,
    [tag, expected.length],
    wait,
  );
  // A duplicate may arrive just after the last expected message; the pause gives it time to
  // appear.
  await sleep(1000);
  assert.deepEqual(await tagged(page, tag), expected);
}

/**
 * Covers messages still being sent as well as failed ones; the tests tell them apart by their
 * text.
 */
const unsent = (page) => page.locator('app-chat-conversation .messages li.unsent');

describe('chat messages are not lost', () => {
  browserTest(
    'a member offline for ten seconds sees every message sent meanwhile, once and in order',
    async ({ context, baseUrl }) => {
      await withMembers(
        context.browser(),
        baseUrl,
        { writer: 'markus', reader: 'katrin' },
        async ({ a, b }) => {
          await openLive(b.page, a.member);
          await openConversation(a.page, b.member);
          const tag = `weg-${Date.now()}`;
          const texts = [1, 2, 3, 4, 5].map((i) => `${tag} Nachricht ${i}`);
          // Only the reader's context loses the network; the writer goes on sending normally.
          await b.context.setOffline(true);
          const offlineAt = Date.now();
          for (const text of texts) await sendText(a.page, text);
          // The locator is evaluated anew on each check, so `first()` is detached only when no
          // unsent bubble is left, not just when the first message is through.
          await unsent(a.page).first().waitFor({ state: 'detached' });
          // Counts the time already spent offline: if sending took 3 s, it sleeps 7 s more, and if
          // it took over 10 s, not at all.
          await sleep(Math.max(0, 10_000 - (Date.now() - offlineAt)));
          assert.deepEqual(await tagged(b.page, tag), [], 'nothing arrives while offline');
          await goOnline(b.context);
          await expectTagged(b.page, tag, texts);
          await waitForInView(b.page);
        },
      );
    },
  );

  browserTest(
    'messages written offline stay pending through a reload and reach the other member once',
    async ({ context, baseUrl }) => {
      // `offlineReload` keeps the app's files from the first navigation on; without them the
      // reload below could not load the page offline.
      const members = { writer: 'stefan', reader: 'katrin', offlineReload: true };
      await withMembers(context.browser(), baseUrl, members, async ({ a, b }) => {
        await openLive(b.page, a.member);
        await openLive(a.page, b.member);
        const tag = `später-${Date.now()}`;
        const texts = [1, 2, 3].map((i) => `${tag} Nachricht ${i}`);
        await a.context.setOffline(true);
        for (const text of texts) await sendText(a.page, text);
        // `nth` counts from zero, so this waits for the third pending bubble.
        await unsent(a.page).nth(2).waitFor();
        assert.deepEqual(await unsent(a.page).locator('.delivery').allTextContents(), [
          'Wird gesendet …',
          'Wird gesendet …',
          'Wird gesendet …',
        ]);
        await expectAccessible(a.page);

        await a.page.reload();
        await unsent(a.page).nth(2).waitFor();
        assert.deepEqual(
          await unsent(a.page).locator('.body').allTextContents(),
          texts,
          'still pending after the reload',
        );
        // The reader has been online throughout, so an empty list shows that nothing left the
        // writer's browser early.
        assert.deepEqual(await tagged(b.page, tag), []);

        await goOnline(a.context);
        await unsent(a.page)
          .first()
          .waitFor({ state: 'detached', ...LONG_WAIT });
        await expectTagged(b.page, tag, texts);
        // The writer's page is checked too: a pending bubble must turn into the sent message, not
        // stand beside it.
        await expectTagged(a.page, tag, texts, { timeout: 5000 });
      });
    },
  );

  browserTest(
    'a refused message stays as failed and goes out once when tried again',
    async ({ context, baseUrl }) => {
      await withMembers(
        context.browser(),
        baseUrl,
        { writer: 'katrin', reader: 'lena' },
        async ({ a, b }) => {
          await openLive(b.page, a.member);
          await openConversation(a.page, b.member);
          // The route handler reads this flag on every request, so clearing it later lets the
          // retry through without removing the route. Only POST is refused; loading messages goes
          // on as usual.
          let refuse = true;
          await a.page.route('**/v2/messages/*', (route) =>
            refuse && route.request().method() === 'POST'
              ? route.fulfill({
                  status: 500,
                  contentType: 'application/json',
                  body: JSON.stringify({ message: 'Es ist ein Fehler aufgetreten.' }),
                })
              : route.fallback(),
          );
          const text = `Noch einmal ${Date.now()}`;
          await sendText(a.page, text);
          const failed = unsent(a.page).filter({ hasText: 'Nicht gesendet' });
          await failed.waitFor();
          // The toast is gone before the scan, so the scan covers the conversation with its failed
          // message.
          await a.page.locator('ion-toast').waitFor({ state: 'detached' });
          await expectAccessible(a.page);
          // Has to come before the click, or the second attempt would be refused as well.
          refuse = false;
          await failed.getByRole('button', { name: 'Erneut senden' }).click();
          await unsent(a.page).first().waitFor({ state: 'detached' });
          await expectTagged(b.page, text, [text], { timeout: 15_000 });
          await expectTagged(a.page, text, [text], { timeout: 5000 });
        },
      );
    },
  );

  browserTest(
    'a first message reaches an open empty conversation live, without an alert over it',
    async ({ context, baseUrl }) => {
      await withMembers(
        context.browser(),
        baseUrl,
        { writer: 'lena', reader: 'markus' },
        async ({ a, b }) => {
          await openLive(b.page, a.member);
          // This needs a pair without earlier messages. No other test in this file lets these two
          // write to each other, and one that did so first would make this wait fail.
          await b.page.getByText('Schreibe jetzt die erste Nachricht.', { exact: false }).waitFor();
          await openConversation(a.page, b.member);
          const text = `Hallo Markus ${Date.now()}`;
          await sendText(a.page, text);
          await expectTagged(b.page, text, [text], { timeout: 15_000 });
          // `expectTagged` has already waited a second after the message arrived, which gives an
          // alert time to open; `count()` itself does not wait.
          assert.equal(
            await b.page.locator('ion-alert').count(),
            0,
            'no alert over the open conversation',
          );
        },
      );
    },
  );
});

describe('a restart of the service', () => {
  // The raised limit leaves room for the restart and for several waits of up to 60 s each.
  browserTest(
    'both members go on chatting without a reload and without losing a message',
    { timeout: 180_000 },
    async ({ context }) => {
      const dir = mkdtempSync(join(tmpdir(), 'luma-restart-'));
      // Both starts use these settings. The database, outbox and media lie in `dir`, so the second
      // service finds the members and messages of the first.
      const settings = {
        throwaway: false,
        output: join(ARTIFACTS, `service-restart-${process.pid}.log`),
        env: {
          ...TEST_SERVICE_ENV,
          DATABASE_URL: `sqlite:${join(dir, 'luma.sqlite')}`,
          MAIL_OUTBOX: join(dir, 'outbox'),
          MEDIA_DIR: join(dir, 'media'),
        },
      };
      // Replaced by the restart below, so the `finally` block stops whichever service is current.
      let service = await startService(settings);
      try {
        await withMembers(
          context.browser(),
          service.baseUrl,
          { writer: 'bernd', reader: 'julia' },
          async ({ a, b }) => {
            await openLive(b.page, a.member);
            await openLive(a.page, b.member);
            const tag = `neustart-${Date.now()}`;
            await sendText(a.page, `${tag} vorher`);
            await expectTagged(b.page, tag, [`${tag} vorher`]);

            // Stopped before the next message is sent, so that message has to wait in the writer's
            // page.
            await service.stop();
            await sendText(a.page, `${tag} während`);
            await unsent(a.page).first().waitFor();
            // The same port keeps the address the open pages already use; on another one they
            // could not reconnect without a reload.
            service = await startService({ ...settings, port: service.port });

            await unsent(a.page)
              .first()
              .waitFor({ state: 'detached', ...LONG_WAIT });
            await expectTagged(b.page, tag, [`${tag} vorher`, `${tag} während`]);
            // Writing in the other direction shows that the reader's page, too, can send again
            // after the restart.
            await sendText(b.page, `${tag} danach`);
            const all = [`${tag} vorher`, `${tag} während`, `${tag} danach`];
            await expectTagged(a.page, tag, all);
            await expectTagged(b.page, tag, all, { timeout: 5000 });
          },
        );
      } finally {
        // The service is stopped before its folder is deleted, as it works on the database in
        // there.
        await service.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
