/*
 * Checks what a visitor without a session gets: the start screen, the copy painted from the page
 * before the app's scripts run, the manifest with its icons, and the answers of app routes and
 * service addresses on one origin. The tests steer loading by holding back or aborting requests
 * and note traffic through listeners, and both must be in place before page.goto. APP_SCRIPTS
 * serves both tests of the copy, once to block the scripts and once to record when they are asked
 * for.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import sharp from 'sharp';
import { expectAccessible } from '../lib/axe.mjs';
import { baseUrl, browserTest } from '../lib/browser.mjs';

const ICON_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
// The framework and the screens, as the build names them.
const APP_SCRIPTS = /\/(main|chunk|polyfills)-\w+\.js$/;

describe('a visitor without a session', () => {
  browserTest('opening "/" is led to the start screen', async ({ page, pageErrors }) => {
    await page.goto('/');
    await page.waitForURL('**/start');
    await page.locator('app-start').waitFor();
    assert.equal(await page.title(), 'LUMA!APP');
    assert.deepEqual(pageErrors, []);
  });

  browserTest('the start screen loads its logo and all eighteen portraits', async ({ page }) => {
    // Keeps the last status for each path. A picture that was never asked for is missing from the
    // map, so it fails the comparison with 200 just like one that was refused.
    const served = new Map();
    page.on('response', (r) => served.set(new URL(r.url()).pathname, r.status()));
    await page.goto('/start');
    await page.locator('app-start').waitFor();
    await page.waitForLoadState('networkidle');
    // i runs from 0 to 17, so the names run from mutmacher_1.jpg to mutmacher_18.jpg.
    const pictures = [
      '/assets/images/logo-hero.svg',
      ...Array.from({ length: 18 }, (_, i) => `/assets/images/mutmacher/mutmacher_${i + 1}.jpg`),
    ];
    assert.deepEqual(
      pictures.filter((path) => served.get(path) !== 200),
      [],
      'pictures not loaded',
    );
  });

  browserTest(
    'the start and login screens paint from the page itself, then hand over to the app',
    async ({ page }) => {
      // Without the app's scripts only the copy in the page shows, in the browser's language.
      await page.route(APP_SCRIPTS, (route) => route.abort());
      // Address, text of the main action, and the link target where the action is a link;
      // undefined skips the link check for the login screen.
      const copies = [
        ['/start', 'Jetzt registrieren', '/onboarding'],
        ['/login', 'Jetzt anmelden', undefined],
      ];
      for (const [path, action, href] of copies) {
        await page.goto(path);
        const copy = page.locator('#first-paint');
        await copy.getByText(action).waitFor();
        if (href) assert.equal(await copy.getByText(action).getAttribute('href'), href);
      }
      await page.goto('/start');
      await page.waitForLoadState('load');
      // naturalWidth is 0 for a picture that has not loaded, so the filter counts those that
      // arrived: 1 logo and 9 portraits make 10.
      assert.equal(
        await page.evaluate(
          () =>
            [...document.querySelectorAll('#first-paint img')].filter((i) => i.naturalWidth).length,
        ),
        10,
        'the logo and the nine portraits on top',
      );
      await page.unroute(APP_SCRIPTS);
      for (const [path, action] of copies) {
        await page.goto(path);
        await page.locator(path === '/start' ? 'app-start' : 'app-login').waitFor();
        // The copy must be gone before the next line looks for the action: only then is the text
        // found the app's own, and two matches would make the locator fail.
        await page.locator('#first-paint').waitFor({ state: 'detached' });
        await page.getByText(action).waitFor();
      }
      // Other addresses never show a copy.
      await page.goto('/password-reset');
      await page.locator('app-password-reset').waitFor();
      // The prefix covers each id that begins with first-paint. Template elements are left out,
      // because their content is not rendered.
      assert.equal(await page.locator('[id^="first-paint"]:not(template)').count(), 0);
    },
  );

  browserTest(
    "the app's scripts wait for the copy's pictures, but not for a picture that never comes",
    async ({ page, pageErrors }) => {
      const scripts = [];
      page.on('request', (r) => APP_SCRIPTS.test(r.url()) && scripts.push(r.url()));
      const PORTRAITS = '**/assets/images/mutmacher/*.jpg';
      // Pictures held back: the copy shows, no script is asked for, and the app still comes.
      await page.route(PORTRAITS, () => {});
      // The handler above never answers, so the pictures stay pending and hold up the load event,
      // which goto waits for by default. It therefore waits for the parsed document only.
      await page.goto('/start', { waitUntil: 'domcontentloaded' });
      await page.locator('#first-paint').getByText('Jetzt registrieren').waitFor();
      // Leaves scripts that start too early 400 ms to be noticed; an empty list read at once would
      // prove little.
      await page.waitForTimeout(400);
      assert.deepEqual(scripts, [], 'scripts asked for before the pictures');
      // The pictures are still pending at this point, so the app can only come if its wait for
      // them has an end.
      await page.locator('app-start').waitFor();
      // Pictures that fail do not keep the app away either.
      await page.unroute(PORTRAITS);
      await page.route(PORTRAITS, (route) => route.abort());
      await page.goto('/start');
      await page.locator('app-start').waitFor();
      await page.locator('#first-paint').waitFor({ state: 'detached' });
      assert.deepEqual(pageErrors, []);
    },
  );

  browserTest('the start screen passes the accessibility scan', async ({ page }) => {
    await page.goto('/start');
    await page.locator('app-start').waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page);
  });
});

describe('the web build', () => {
  browserTest(
    'links a manifest whose icons are served in their declared sizes',
    async ({ page }) => {
      await page.goto('/start');
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'no manifest link in the page');
      // The link may be relative, so it is resolved against the page's address. The icons below
      // are resolved against the manifest's address instead, as browsers do.
      const answer = await page.request.get(new URL(href, page.url()).href);
      assert.equal(answer.status(), 200);
      const manifest = await answer.json();
      assert.equal(manifest.name, 'LUMA!APP');
      assert.equal(manifest.short_name, 'LUMA!APP');
      assert.equal(manifest.start_url, '/');
      const manifestUrl = answer.url();
      for (const size of ICON_SIZES) {
        const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}`);
        assert.ok(icon, `no ${size}x${size} icon in the manifest`);
        const image = await page.request.get(new URL(icon.src, manifestUrl).href);
        assert.equal(image.status(), 200, `icon ${icon.src}`);
        // The size is read from the picture's own data, so a file that differs from its declared
        // size is found.
        const { width, height } = await sharp(await image.body()).metadata();
        assert.deepEqual([width, height], [size, size], `icon ${icon.src}`);
      }
    },
  );
});

describe('one origin for app and service', () => {
  // Deep links are app routes served as the page; addresses under /v2/ are never answered with it.
  const cases = [
    { path: '/v2/profile', status: [401], type: 'application/json', message: true },
    { path: '/v2/no-such-endpoint', status: [401, 404], type: 'application/json', message: true },
    { path: '/groups/5', status: [200], type: 'text/html' },
    { path: '/password-reset/some-token', status: [200], type: 'text/html' },
  ];
  for (const c of cases) {
    browserTest(`GET ${c.path} answers ${c.status.join(' or ')} ${c.type}`, async ({ page }) => {
      const answer = await page.request.get(`${baseUrl()}${c.path}`, {
        headers: { Accept: `${c.type},*/*;q=0.5` },
      });
      assert.ok(c.status.includes(answer.status()), `status ${answer.status()}`);
      // Only the beginning is compared, as a charset may follow: text/html; charset=utf-8 passes.
      // A missing header becomes an empty string and fails.
      assert.match(answer.headers()['content-type'] ?? '', new RegExp(`^${c.type}`));
      if (c.message) assert.equal(typeof (await answer.json()).message, 'string');
    });
  }
});
