/*
 * Checks the list of conversations that the page draws from slices saved in local storage before
 * the app's own list is there. Most of the work lies in seeding: `deviceWithoutApp` writes the
 * slices ahead of the page's scripts and blocks the app's, so the rows can only stem from `SAVED`.
 * The last test lets the app run instead, so that it saves a real list, and follows the handover
 * from copy to app after a reload.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { memberPage, sessionPage } from '../lib/chat-session.mjs';

// The framework and the screens, as the build names them.
const APP_SCRIPTS = /\/(main|chunk|polyfills)-\w+\.js$/;
const COPY = '#first-paint-chats';

const me = { uuid: 'me', firstname: 'Anna' };
const peer = (uuid, firstname, avatar_thumb) => ({ uuid, firstname, avatar_thumb });
/**
 * `fields` must hold a sender, whose uuid becomes the group; being spread last, it can replace any
 * default, as Julia's message does with the receiver.
 */
const message = (fields) => ({
  type: 'text',
  body: 'Hallo',
  created_at: '2027-01-04T09:05:00',
  read_at: null,
  group: fields.sender.uuid,
  receiver: me,
  ...fields,
});
/** The store's saved slices of a member with three conversations, one of them with markup. */
const SAVED = {
  app: { user: me, friendRequests: [peer('r', 'Rita')] },
  chat: {
    conversations: [
      message({
        sender: peer('e', '<img src=x onerror="window.hacked=1">Eve', 'javascript:alert(1)'),
      }),
      message({ sender: me, receiver: peer('j', 'Julia', '/media/j.jpg'), body: 'x'.repeat(80) }),
      message({ sender: peer('g', 'Gabi', null), type: 'image', read_at: '2027-01-04T10:00:00' }),
    ],
  },
};

/** A device that holds a session and the given saved slices, with the app's scripts blocked. */
async function deviceWithoutApp(browser, baseUrl, { token = 'stored-token', saved = SAVED } = {}) {
  // Only an omitted token falls back to the default; `null` passes through and gives a bare
  // context without a session, which has no page until the next statement opens one.
  const device = token
    ? await sessionPage(browser, baseUrl, token)
    : { context: await browser.newContext({ baseURL: baseUrl, locale: 'de-DE' }) };
  device.page ??= await device.context.newPage();
  // The slices are written again on every load, each as JSON under its own key, so a slice left
  // out of `saved` is a key that is never set.
  await device.context.addInitScript((slices) => {
    for (const [key, value] of Object.entries(slices))
      localStorage.setItem(key, JSON.stringify(value));
  }, saved);
  await device.page.route(APP_SCRIPTS, (route) => route.abort());
  return device;
}

describe('the chats list opened with the app', () => {
  browserTest(
    'shows the saved conversations from the page itself, every stored value as text',
    async ({ context, baseUrl }) => {
      const { context: device, page } = await deviceWithoutApp(context.browser(), baseUrl);
      try {
        await page.goto('/tabs/chats');
        const copy = page.locator(COPY);
        await copy.waitFor();
        assert.equal(await copy.getAttribute('aria-hidden'), 'true');
        // `evaluateAll` does not wait for elements, so the copy must already be visible here.
        const rows = await copy.locator('.fpc-row').evaluateAll((all) =>
          all.map((row) => ({
            name: row.querySelector('h3').textContent,
            time: row.querySelector('.fpc-time').textContent,
            preview: row.querySelector('.fpc-preview').textContent,
            picture: row.querySelector('img')?.getAttribute('src') ?? null,
            unread: !!row.querySelector('.fpc-dot'),
          })),
        );
        // One row per saved message: Eve's `javascript:` picture address is dropped, Julia's 80
        // characters are cut to 75 plus three dots and her relative picture path is resolved
        // against the base URL, and Gabi's missing picture becomes the placeholder. An image
        // message previews as "Foto" despite its body. Only Eve's row is unread: Julia's message
        // was sent by the member and Gabi's has a `read_at`.
        assert.deepEqual(rows, [
          {
            name: '<img src=x onerror="window.hacked=1">Eve',
            time: '04.01.27 09:05',
            preview: 'Hallo',
            picture: null,
            unread: true,
          },
          {
            name: 'Julia',
            time: '04.01.27 09:05',
            preview: `${'x'.repeat(75)}...`,
            picture: `${baseUrl}/media/j.jpg`,
            unread: false,
          },
          {
            name: 'Gabi',
            time: '04.01.27 09:05',
            preview: 'Foto',
            picture: `${baseUrl}/assets/images/placeholder-portrait.svg`,
            unread: false,
          },
        ]);
        // No `img` element inside a heading shows that the name was not parsed as markup; the next
        // check shows that its `onerror` never ran.
        assert.equal(await copy.locator('.fpc-row h3 img').count(), 0);
        assert.equal(await page.evaluate(() => window.hacked), undefined);
        // The saved slices hold one unread conversation and also one friend request; a sum of both
        // would read 2.
        assert.equal(await copy.locator('.fpc-badge').textContent(), '1');
      } finally {
        await device.close();
      }
    },
  );

  browserTest(
    'shows no copy without a session, without saved conversations or on another view',
    async ({ context, baseUrl }) => {
      const cases = [
        { address: '/tabs/chats', token: null },
        { address: '/tabs/chats', saved: { ...SAVED, chat: { conversations: [] } } },
        { address: '/tabs/chats', saved: { app: SAVED.app } },
        { address: '/tabs/chats?view=friends' },
      ];
      // `device` carries just the overrides of a case, so whatever it leaves out keeps the default
      // token and slices.
      for (const { address, ...device } of cases) {
        const { context: own, page } = await deviceWithoutApp(context.browser(), baseUrl, device);
        try {
          await page.goto(address, { waitUntil: 'load' });
          assert.equal(await page.locator(COPY).count(), 0, JSON.stringify({ address, ...device }));
        } finally {
          await own.close();
        }
      }
    },
  );

  browserTest(
    'gives way to the app once its own list is on display',
    async ({ context, baseUrl }) => {
      const { context: device, page } = await memberPage(context.browser(), baseUrl, 'anna');
      try {
        await page.goto('/tabs/chats');
        await page.locator('app-conversation-list ion-item').first().waitFor();
        // The app has saved the list: the next start shows the copy until the app's list is back.
        await page.addInitScript(() => {
          // The copy may come and go before a locator could catch it, so an observer notes its
          // appearance. It watches `document` because the init script runs before the page's
          // elements exist, and session storage keeps the note readable after the copy is removed.
          new MutationObserver(() => {
            if (document.getElementById('first-paint-chats'))
              sessionStorage.setItem('copy-seen', '1');
          }).observe(document, { childList: true, subtree: true });
        });
        await page.reload();
        await page.locator('app-conversation-list ion-item').first().waitFor();
        await page.locator(COPY).waitFor({ state: 'detached' });
        // Without this check the test would also pass if the copy had never been shown after the
        // reload.
        assert.equal(await page.evaluate(() => sessionStorage.getItem('copy-seen')), '1');
      } finally {
        await device.close();
      }
    },
  );
});
