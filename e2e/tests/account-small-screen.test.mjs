/*
 * Opens the account screens one after another in a single page, 320 px wide with the default font
 * size doubled, and fails at the first that has a part beyond the right edge. Size and font are
 * set once, before the first navigation, and hold for all the screens.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { transitionsDone } from '../lib/axe.mjs';
import { browserTest } from '../lib/browser.mjs';
import { doubleTextSize, partsBeyondScreen } from '../lib/small-screen.mjs';

// Parts wider than the screen on purpose: the video player's own controls are clipped by it.
const WIDE_ON_PURPOSE = ['video'];

describe('account screens on a small phone with large text', () => {
  browserTest('fit 320 px at 200 % text', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 900 });
    await doubleTextSize(page);
    for (const [url, ready] of [
      ['/password-reset', 'app-password-reset ion-input'],
      ['/password-reset/a-token-from-the-mail', 'app-password-reset ion-button[type="submit"]'],
      ['/verification?id=x&expires=1&hash=y&signature=z', 'app-verification [role="alert"]'],
      ['/verification-success', 'app-verification-success ion-button'],
      ['/privacy?isAcceptable=1', 'app-privacy app-view-markdown h2'],
      ['/netiquette', 'app-netiquette li'],
      ['/tour', 'app-tour video'],
      ['/register-help', 'app-registration-help video'],
    ]) {
      await page.goto(url);
      // Some selectors match several elements, such as the netiquette's list items; `first()`
      // keeps the wait to one.
      await page.locator(ready).first().waitFor();
      await transitionsDone(page);
      const beyond = await partsBeyondScreen(page, WIDE_ON_PURPOSE);
      // Comparing with an empty list makes a failure name the parts that stick out.
      assert.deepEqual(beyond, [], `${url} reaches beyond the screen`);
    }
  });
});
