/*
 * Drives the member detail screen in a real browser with two newly made members per test: a
 * contact request accepted live, a block that removes a member from lists, and a report. The flows
 * receive `a`, who opens the other's detail screen, and `b`, who is shown there. Where the result
 * must hold at the service too, `callService` asks it with a member's token. The dialog helpers
 * wait for an alert or menu to open and to be gone again, so their calls can follow one another in
 * the order the app shows the dialogs.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { join } from 'node:path';
import { expectAccessible } from '../lib/axe.mjs';
import { ARTIFACTS, browserTest } from '../lib/browser.mjs';
import { memberChannelReady, sessionPage } from '../lib/chat-session.mjs';
import { freshMember } from '../lib/fresh-member.mjs';
import { callService } from '../lib/session.mjs';

/** Two new members, each signed in in a browser context of its own. */
async function withTwo(context, baseUrl, names, flow) {
  const browser = context.browser();
  // `names` must hold two first names. `Promise.all` keeps their order, so the first becomes `a`
  // even when the second member is ready sooner.
  const [a, b] = await Promise.all(
    names.map(async (name) => {
      const member = await freshMember(baseUrl, name);
      return { member, ...(await sessionPage(browser, baseUrl, member.api_token)) };
    }),
  );
  try {
    await flow({ a, b });
  } catch (err) {
    for (const [who, { page }] of Object.entries({ a, b })) {
      const file = join(ARTIFACTS, `member-detail-${who}-${Date.now()}.png`);
      // A failed screenshot is swallowed by the second handler, so that the flow's own error is
      // the one rethrown below.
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

// Other members' last names stay hidden until they are contacts: titles are matched by first name.
const fullName = (member) => member.firstname;

/** The detail screen on show: the page stack keeps earlier ones hidden. */
const detail = (page) => page.locator('app-user-detail:not(.ion-page-hidden)');

/** Opens a member's detail screen and waits until the member is shown. */
async function openDetail(page, member) {
  await page.goto(`/user/${member.uuid}`);
  await detail(page)
    .locator('ion-title', { hasText: fullName(member) })
    .waitFor();
}

/**
 * The overlay must be gone before the screen below it is used. The wait for the button fails if no
 * tutorial shows, so this belongs to a member's first visit.
 */
async function passTutorial(page) {
  const ok = page.getByRole('button', { name: 'Ok, Verstanden!' });
  await ok.waitFor();
  await ok.click();
  await page.locator('app-view-tutorial .overlay').waitFor({ state: 'detached' });
}

/** Opens the member menu and picks the row that ends with `word`. */
async function pickFromMenu(page, member, word) {
  await detail(page).getByRole('button', { name: 'Mehr' }).click();
  // `hasText` finds the text anywhere in the row, ignoring case: for Paul and `blockieren` it
  // looks for "Paul blockieren".
  const row = page.locator('app-user-more ion-item', { hasText: `${member.firstname} ${word}` });
  await row.waitFor();
  await expectAccessible(page);
  await row.click();
  await page.locator('app-user-more').waitFor({ state: 'detached' });
}

/**
 * Handles one alert from its opening to its removal. Two in a row, such as "wirklich blockieren"
 * and then "Mitglied blockiert", are told apart by their text. `exact` keeps a button whose longer
 * label merely contains the name from matching.
 */
async function answerAlert(page, { text, button }) {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await expectAccessible(page);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('member detail', () => {
  browserTest(
    'a contact request sent from the detail screen arrives live; once accepted both are contacts',
    async ({ context, baseUrl }) => {
      await withTwo(context, baseUrl, ['Mira', 'Nils'], async ({ a, b }) => {
        // Started before the navigation so that the subscription cannot slip by unseen. Nils's
        // page must be subscribed before Mira sends the request, or the live alert could be
        // missed.
        const subscribed = memberChannelReady(b.page);
        await b.page.goto('/tabs/dashboard');
        await subscribed;

        await openDetail(a.page, b.member);
        await expectAccessible(a.page);
        await a.page.getByRole('button', { name: 'Kontaktanfrage' }).click();
        await answerAlert(a.page, { text: 'Kontaktanfrage wurde gesendet.', button: 'Ok' });

        // The live alert's "Ok" opens the sender's detail screen.
        await answerAlert(b.page, { text: a.member.firstname, button: 'Ok' });
        await detail(b.page)
          .locator('ion-title', { hasText: fullName(a.member) })
          .waitFor();

        await b.page.goto('/tabs/chats?view=friends');
        await passTutorial(b.page);
        const request = b.page.locator('app-chats .requests app-item-user', {
          hasText: a.member.firstname,
        });
        await request.getByRole('button', { name: 'Kontaktanfrage annehmen' }).click();
        await answerAlert(b.page, { text: 'wirklich annehmen', button: 'Ok' });
        await b.page
          .locator('app-chats .friends app-item-user', { hasText: a.member.firstname })
          .waitFor();

        // The sender sees the new contact too; its row leads to the detail screen, where the
        // contact-request button is gone.
        await a.page.goto('/tabs/chats?view=friends');
        await passTutorial(a.page);
        const contact = a.page.locator('app-chats .friends app-item-user', {
          hasText: b.member.firstname,
        });
        await contact.click();
        await detail(a.page)
          .locator('ion-title', { hasText: fullName(b.member) })
          .waitFor();
        const actions = detail(a.page).locator('app-view-user-actions ion-button');
        // `evaluateAll` does not wait and would return an empty list on a screen still loading.
        await actions.first().waitFor();
        // The callback runs in the page, where `b` is a button element and not the second member.
        // The label is read from the native `button` or `a` inside the shadow root.
        const offered = await actions.evaluateAll((all) =>
          all.map((b) => b.shadowRoot.querySelector('button, a').ariaLabel),
        );
        assert.deepEqual(offered, ['Chat'], 'a contact is offered the chat only');
      });
    },
  );

  browserTest(
    'a blocked member is gone from chats at once, and from suggestions and search',
    async ({ context, baseUrl }) => {
      await withTwo(context, baseUrl, ['Olga', 'Paul'], async ({ a, b }) => {
        // Paul's message gives Olga a conversation with him, which the test later opens and then
        // expects to vanish.
        const wrote = await callService(
          baseUrl,
          b.member.api_token,
          'POST',
          `messages/${a.member.uuid}`,
          {
            type: 'text',
            body: 'Hallo Olga, magst Du Dich austauschen?',
          },
        );
        assert.equal(wrote.status, 201, JSON.stringify(wrote.body));
        // Asks the service as Olga and returns two flags, search first and suggestions second. It
        // runs on both sides of the block: the first `[true, true]` proves that Paul could be
        // found, without which the later `[false, false]` would say nothing.
        const found = async () => {
          const search = await callService(
            baseUrl,
            a.member.api_token,
            'GET',
            `users?q=${b.member.firstname}`,
          );
          const explore = await callService(baseUrl, a.member.api_token, 'GET', 'explore?');
          return [search, explore].map(({ body }) => body.data.some((u) => u.id === b.member.id));
        };
        assert.deepEqual(
          await found(),
          [true, true],
          'before the block, search and suggestions show Paul',
        );

        await a.page.goto('/tabs/chats');
        await passTutorial(a.page);
        // A locator is looked up anew at each use, so `entry` still serves after the page is
        // loaded again below.
        const entry = a.page.locator('app-chats .conversations ion-item-sliding', {
          hasText: b.member.firstname,
        });
        await entry.click();
        // The other member's avatar in the conversation header leads to the detail screen.
        await a.page.locator('app-chat-conversation ion-header a.peer').click();
        await detail(a.page)
          .locator('ion-title', { hasText: fullName(b.member) })
          .waitFor();

        await pickFromMenu(a.page, b.member, 'blockieren');
        await answerAlert(a.page, { text: 'wirklich blockieren', button: 'Ok' });
        await answerAlert(a.page, { text: 'Mitglied blockiert', button: 'Ok' });
        // Blocking leaves the detail screen, which goes from the page stack altogether instead of
        // staying there hidden.
        await a.page.locator('app-user-detail').waitFor({ state: 'detached' });

        // The tutorial was passed on the first visit, so it is not waited for here.
        await a.page.goto('/tabs/chats');
        await a.page.locator('app-chats').waitFor();
        await entry.waitFor({ state: 'detached' });
        assert.deepEqual(await found(), [false, false], 'after the block, neither shows Paul');
      });
    },
  );

  browserTest('reporting a member ends with a confirmation', async ({ context, baseUrl }) => {
    await withTwo(context, baseUrl, ['Rita', 'Sven'], async ({ a, b }) => {
      await openDetail(a.page, b.member);
      await pickFromMenu(a.page, b.member, 'melden');
      // This alert has a field to fill before its button is pressed, so `answerAlert` does not
      // fit.
      const alert = a.page.locator('ion-alert').filter({ hasText: 'Melden' });
      await alert.getByPlaceholder('Grund').fill('Wirbt für ein Wundermittel');
      await expectAccessible(a.page);
      await alert.getByRole('button', { name: 'Abschicken' }).click();
      await answerAlert(a.page, { text: 'Danke für Deine Meldung', button: 'Ok' });
      // Unlike a block, a report leaves the member's detail screen open.
      await detail(a.page)
        .locator('ion-title', { hasText: fullName(b.member) })
        .waitFor();
    });
  });
});
