/*
 * Checks that the scripts of screens not yet opened are fetched ahead, once each, and run only
 * when such a screen is opened. watchScripts has to be attached before the page is loaded, since
 * it sees only later requests; its three records feed the assertions. The first screen is loaded,
 * the listed scripts are awaited with until, and then the next screen is opened and the records
 * are compared.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';

const CHUNK = /\/chunk-\w+\.js$/;

/**
 * Notes every script the page asks for and every one that has arrived, and marks every chunk so
 * that the page records the chunks that have run (a module fetched but not run records nothing).
 */
async function watchScripts(page) {
  // A list, because a script asked for twice must show up twice; for arrivals a set is enough.
  const asked = [];
  const arrived = new Set();
  const path = (request) => new URL(request.url()).pathname;
  page.on('request', (r) => path(r).endsWith('.js') && asked.push(path(r)));
  page.on('requestfinished', (r) => arrived.add(path(r)));
  // The record is appended at the end, so it is written only after the chunk's own code has run.
  // The line break keeps a closing line comment from swallowing it, and the leading semicolon ends
  // an unfinished last statement.
  await page.route(CHUNK, async (route) => {
    const response = await route.fetch();
    const record = ';(globalThis.__ran ??= []).push(new URL(import.meta.url).pathname);';
    await route.fulfill({ response, body: `${await response.text()}\n${record}` });
  });
  const ran = () => page.evaluate(() => [...(globalThis.__ran ?? [])]);
  return { asked, arrived, ran };
}

/**
 * Polls a condition held on the test's side, every 100 ms. The text comes from a function, so it
 * tells what was still open when time ran out.
 */
async function until(done, what, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) assert.fail(`waited in vain until ${what()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the other screens after the first screen', () => {
  const cases = [
    {
      name: 'a visitor on the login screen opens the password reset',
      page: async ({ page }) => page,
      path: '/login',
      screen: 'app-login',
      open: (page) => page.getByText('Passwort vergessen?').click(),
      opened: 'app-password-reset',
    },
    {
      name: 'a member on the chats tab opens the groups tab',
      page: async ({ context, baseUrl }) =>
        (await memberPage(context.browser(), baseUrl, 'lena')).page,
      path: '/tabs/chats',
      screen: 'app-chats',
      open: (page) => page.locator('ion-tab-button[tab="groups"]').click(),
      opened: 'app-groups',
    },
  ];

  for (const { name, path, screen, open, opened, ...setup } of cases) {
    browserTest(`${name}: its code was fetched before and runs only now`, async (test) => {
      const page = await setup.page(test);
      try {
        const { asked, arrived, ran } = await watchScripts(page);
        await page.goto(path);
        await page.locator(screen).waitFor();
        const listed = await page.evaluate(() =>
          (document.querySelector('meta[name="lazy-scripts"]')?.content ?? '')
            .split(' ')
            .filter(Boolean)
            .map((file) => `/${file}`),
        );
        assert.ok(listed.length > 0, 'the page lists the scripts of the other screens');
        // What had run already is not asked for again.
        const ranFirst = await ran();
        // Computed anew at each call, since arrived goes on filling while until waits.
        const pending = () => listed.filter((f) => !arrived.has(f) && !ranFirst.includes(f));
        await until(
          () => pending().length === 0,
          () => `every listed script had arrived (not yet: ${pending().join(' ')})`,
        );
        const twice = listed.filter((f) => asked.filter((a) => a === f).length > 1);
        assert.deepEqual(twice, [], 'no script is fetched twice');

        // Taken again after the wait, so chunks that ran in the meantime are not credited to the
        // opened screen.
        const ranBefore = await ran();
        // The length marks a point in the list: slice() from there gives only the requests made by
        // opening the screen.
        const askedBefore = asked.length;
        await open(page);
        await page.locator(opened).waitFor();
        assert.deepEqual(asked.slice(askedBefore), [], 'opening the screen fetches no script');
        const ranNow = (await ran()).filter((f) => !ranBefore.includes(f));
        assert.ok(ranNow.length > 0, 'the code of the screen runs only once it is opened');
        assert.deepEqual(
          ranNow.filter((f) => !listed.includes(f)),
          [],
          'all of it was listed',
        );
      } finally {
        // A member's page lives in a context of its own that must be closed here; the visitor's
        // page is the test's own and is left alone.
        if (page !== test.page) await page.context().close();
      }
    });
  }
});
