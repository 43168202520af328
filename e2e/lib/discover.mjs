// Helpers of the discovery flows: a signed-in member's page, the one-time explanation, touch swipes.
import { join } from 'node:path';
import { expectAccessible } from './axe.mjs';
import { ARTIFACTS } from './browser.mjs';
import { memberPage } from './chat-session.mjs';

/** Runs `flow` with a demo member's own page; a failure leaves a screenshot behind. */
export async function asMember(context, baseUrl, handle, flow, contextOptions = {}) {
  const session = await memberPage(context.browser(), baseUrl, handle, contextOptions);
  try {
    await flow(session);
  } catch (err) {
    const file = join(ARTIFACTS, `discover-${handle}-${Date.now()}.png`);
    await session.page.screenshot({ path: file, fullPage: true }).then(
      () => console.error(`screenshot of ${handle}: ${file}`),
      () => {},
    );
    throw err;
  } finally {
    await session.context.close();
  }
}

/** Waits until page transitions and other animations have ended (a fading screen fails contrast). */
export async function settled(page) {
  await page.waitForFunction(() => {
    // The toolkit's components animate inside their shadow roots, which the document does not list.
    const roots = [
      document,
      ...[...document.querySelectorAll('*')].flatMap((el) => el.shadowRoot ?? []),
    ];
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  });
}

/** Scans the screen once it stands still. */
export async function scan(page) {
  await settled(page);
  await expectAccessible(page);
}

/** Scans and closes a screen's one-time explanation. */
export async function passTutorial(page) {
  const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
  await ok.waitFor();
  await scan(page);
  await ok.click();
  await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
}

/** A finger drags across the element's middle by `dx` px in `steps` moves. */
export async function touchSwipe(page, locator, dx, steps = 12) {
  const box = await locator.boundingBox();
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2 - dx / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', x0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x0 + (dx * i) / steps);
  await touch('touchEnd');
  await cdp.detach();
}

/** Chooses an option of an `ion-select` through its alert. */
export async function chooseOption(page, select, option) {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
}
