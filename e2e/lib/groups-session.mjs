// Helpers of the group flows: content made straight at the service, the groups tab's explanation.
import assert from 'node:assert/strict';
import { expectAccessible } from './axe.mjs';
import { callService } from './session.mjs';

/** Calls the service as `member` and fails on any answer but success; returns the answer's data. */
export async function asMember(baseUrl, member, method, path, body) {
  const answer = await callService(baseUrl, member.api_token, method, path, body);
  assert.ok(answer.status < 300, `${method} ${path} answered ${answer.status}`);
  return answer.body?.data;
}

/** A new group founded by `member`, with `posts` text posts written by it, newest last. */
export async function groupWithPosts(baseUrl, member, { title, type = 'public', posts = 0 }) {
  const group = await asMember(baseUrl, member, 'POST', 'groups', {
    title,
    short_description: `Eine Gruppe für ${title}`,
    netiquette: true,
    type,
    settings: { members_can_create_posts: true },
  });
  for (let i = 1; i <= posts; i++) {
    await asMember(baseUrl, member, 'POST', `groups/${group.id}/posts`, {
      type: 'text',
      title: `${title}: Beitrag ${i}`,
      long_description: `Text ${i}`,
    });
  }
  return group;
}

/** The groups tab explains itself once per device: scan the explanation, then close it. */
export async function passGroupsTutorial(page) {
  const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
  await ok.waitFor();
  await expectAccessible(page);
  await ok.click();
  await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
}

/** Scrolls the visible screen's content to its end. */
export async function scrollToEnd(page, host) {
  await page.locator(`${host} ion-content`).evaluate((content) => content.scrollToBottom(0));
}

/** Resolves once the screen's page transition and other finite animations have ended. */
export async function settled(page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Scans the screen once its page transition has ended (a fading page fails the contrast rules). */
export async function scanScreen(page) {
  await settled(page);
  await expectAccessible(page);
}

/**
 * Switches a toggle or tick box on by keyboard and waits until it shows so: a tap while the
 * screen is still sliding in can miss it.
 */
export async function switchOn(control) {
  await control.focus();
  await control.press('Space');
  await control.and(control.page().locator('[aria-checked="true"]')).waitFor();
}
