// Per-file setup of the browser tests: one service (or the one the runner started), one browser,
// a fresh context per test, and a screenshot of the page when a test fails.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { TEST_SERVICE_ENV } from './demo.mjs';
import { startWatch, watchPage } from './page-watch.mjs';
import { startService } from '../../scripts/lib/service.mjs';

export const ARTIFACTS =
  process.env.E2E_ARTIFACTS_DIR ?? new URL('../artifacts/', import.meta.url).pathname;

const env = { baseUrl: process.env.E2E_BASE_URL, browser: undefined, service: undefined };

before(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  if (!env.baseUrl) {
    env.service = await startService({
      output: join(ARTIFACTS, `service-${process.pid}.log`),
      env: TEST_SERVICE_ENV,
    });
    env.baseUrl = env.service.baseUrl;
    process.env.E2E_MAIL_OUTBOX = join(env.service.dataDir, 'outbox');
  }
  env.browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
});

after(async () => {
  await env.browser?.close();
  await env.service?.stop();
});

export const baseUrl = () => env.baseUrl;
/** A fresh browser context (no stored session) as a member's phone would open the app. */
export async function newContext(url = env.baseUrl) {
  const context = await env.browser.newContext({
    baseURL: url,
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
  });
  context.setDefaultTimeout(15_000);
  return context;
}

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * A test with its own browser context (no stored session) and page at the service's address.
 * The body gets { page, context, baseUrl, pageErrors }; pageErrors collects uncaught page exceptions.
 * `serviceUrl` (a function) points it at another service than the file's.
 * A test whose page broke the Content Security Policy or fetched an icon by its name fails.
 */
export function browserTest(name, options, body) {
  if (typeof options === 'function') [options, body] = [{}, options];
  const { serviceUrl, ...testOptions } = options;
  test(name, testOptions, async () => {
    const url = serviceUrl?.() ?? env.baseUrl;
    const context = await newContext(url);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (err) => pageErrors.push(err.message));
    const seen = startWatch();
    watchPage(page);
    try {
      await body({ page, context, baseUrl: url, pageErrors });
      assert.deepEqual(seen.violations, [], 'a page broke the Content Security Policy');
      assert.deepEqual(seen.iconFetches, [], 'a page showed an icon whose name is not registered');
    } catch (err) {
      const file = join(ARTIFACTS, `${slug(name)}.png`);
      await page.screenshot({ path: file, fullPage: true }).then(
        () => console.error(`screenshot of the failure: ${file}`),
        () => {},
      );
      throw err;
    } finally {
      await context.close();
    }
  });
}
