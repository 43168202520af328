/*
 * Tests the discovery deck, its filter and the name search as one demo member. The helpers find
 * the current card and its place in the deck, and each step waits for the position text, such as
 * "2 von 8", before it reads a card, because that text tells that the deck has moved. Requests and
 * answers are watched alongside the screen, so the tests compare what is shown with what the
 * service sent. Filter and contact request are taken back at the end, since they would otherwise
 * reach into later tests of the same member.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { browserTest } from '../lib/browser.mjs';
import { asMember, chooseOption, passTutorial, scan, touchSwipe } from '../lib/discover.mjs';
import { DEMO_PASSWORD } from '../lib/demo.mjs';
import { callService, signInAtService } from '../lib/session.mjs';

// Elena explores; no other browser test signs her in.
const EXPLORER = 'elena';

const deck = (page) => page.locator('app-explore app-swipe-deck');
/**
 * Neighbouring cards are drawn too but marked inert, so the slide without that mark is the current
 * one.
 */
const activeCard = (page) => deck(page).locator('.slide:not([inert]) ion-card');
const activeName = (page) => activeCard(page).locator('app-view-user-meta h2').innerText();
const position = (page) => deck(page).locator('.position');

async function openDeck(page) {
  await page.goto('/tabs/explore');
  await passTutorial(page);
  // The first card arrives with the service's answer, so reading the position or a name before
  // this wait could find nothing.
  await activeCard(page).waitFor();
}

/** Resets the stored filter, so each test starts from the whole list. */
async function resetFilter(page) {
  await page.goto('/tabs/explore/filter');
  await page.getByRole('button', { name: 'Filter zurücksetzen' }).click();
  // The pattern has to match the whole address, so the filter screen's own longer path does not
  // satisfy it.
  await page.waitForURL('**/tabs/explore');
}

describe('explore', () => {
  browserTest(
    'a filter by cancer type shows only members with that type, and the icon shows it',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, EXPLORER, async ({ page }) => {
        await openDeck(page);
        const filterButton = page.locator('app-explore .filter-button');
        const filterIcon = () => filterButton.locator('ion-icon').getAttribute('name');
        assert.equal(await filterIcon(), 'funnel-outline');
        await scan(page);

        await filterButton.click();
        const form = page.locator('app-explore-filter');
        await form.locator('ion-select').first().waitFor();
        await scan(page);
        // The wait is set up before the tap so a quick answer is not missed. The parameter in the
        // pattern tells the filtered request from the unfiltered one made when the deck opened.
        const answered = page.waitForResponse((r) => r.url().includes('/explore?disease_id='));
        await chooseOption(
          page,
          form.locator('ion-select[formcontrolname="disease_id"]'),
          'Brustkrebs',
        );
        await page.getByRole('button', { name: 'Jetzt filtern' }).click();
        const { data } = await (await answered).json();
        // At least two are needed so that the loop below really moves from one card to the next.
        assert.ok(data.length >= 2, 'the demo community has several members with breast cancer');
        // Comparing the non-matching members with an empty list makes a failure print who they
        // are.
        assert.deepEqual(
          data.filter((u) => u.disease !== 'Brustkrebs'),
          [],
          'the service answered only members with breast cancer',
        );

        await page.waitForURL('**/tabs/explore');
        await position(page)
          .filter({ hasText: `1 von ${data.length}` })
          .waitFor();
        assert.equal(await filterIcon(), 'funnel');
        await page.getByRole('link', { name: 'Filter aktiv' }).waitFor();
        const shown = [];
        // With three members this waits for "1 von 3", "2 von 3" and "3 von 3" and taps twice, as
        // there is no next card after the last.
        for (let i = 0; i < data.length; i++) {
          await position(page)
            .filter({ hasText: `${i + 1} von ${data.length}` })
            .waitFor();
          assert.match(await activeCard(page).innerText(), /Brustkrebs/);
          shown.push(await activeName(page));
          if (i < data.length - 1)
            await page.getByRole('button', { name: 'Nächster Vorschlag' }).click();
        }
        // Without a last name the template leaves a trailing space, which trim removes to match
        // the card. Order counts as well: the deck must keep that of the answer.
        assert.deepEqual(
          shown,
          data.map((u) => `${u.firstname} ${u.lastname ?? ''}`.trim()),
        );
        await resetFilter(page);
        await position(page).filter({ hasText: '1 von ' }).waitFor();
        assert.equal(await filterIcon(), 'funnel-outline');
      });
    },
  );

  browserTest(
    'a contact request goes out from the card, then touch, keys and buttons move the deck',
    async ({ context, baseUrl }) => {
      await asMember(
        context,
        baseUrl,
        EXPLORER,
        async ({ page, member }) => {
          // Listening starts before the deck opens, so the first page is recorded too. The pattern
          // finds "page" as the first or a later parameter, but not as the end of a longer name
          // such as "per_page".
          const asked = [];
          page.on('request', (r) => {
            const match = /\/explore\?(?:.*&)?page=(\d+)/.exec(r.url());
            if (match) asked.push(Number(match[1]));
          });
          await openDeck(page);
          const first = await activeName(page);
          // Takes the total out of the position text: "1 von 24" gives 24. The later steps rely on
          // it staying the same.
          const { count } = await position(page).evaluate((el) => ({
            count: Number(/von (\d+)/.exec(el.textContent)[1]),
          }));
          assert.ok(count >= 5, 'the demo community has enough suggestions to swipe through');

          await activeCard(page).getByRole('button', { name: 'Kontaktanfrage' }).click();
          const alert = page.locator('ion-alert');
          await alert.getByText('Kontaktanfrage wurde gesendet.').waitFor();
          await alert.getByRole('button', { name: 'Ok' }).click();
          await alert.waitFor({ state: 'detached' });

          // The finger moves to the left: the next member comes in.
          await touchSwipe(page, deck(page).locator('.viewport'), -220);
          await position(page)
            .filter({ hasText: `2 von ${count}` })
            .waitFor();
          assert.notEqual(await activeName(page), first);
          // A short drag springs back.
          await touchSwipe(page, deck(page).locator('.viewport'), -20, 2);
          await position(page)
            .filter({ hasText: `2 von ${count}` })
            .waitFor();

          // The keys act on the focused viewport, so it needs the focus before the arrows are
          // pressed.
          await deck(page).locator('.viewport').focus();
          await page.keyboard.press('ArrowRight');
          await position(page)
            .filter({ hasText: `3 von ${count}` })
            .waitFor();
          await page.keyboard.press('ArrowLeft');
          await position(page)
            .filter({ hasText: `2 von ${count}` })
            .waitFor();
          await page.getByRole('button', { name: 'Vorheriger Vorschlag' }).click();
          await position(page)
            .filter({ hasText: `1 von ${count}` })
            .waitFor();
          assert.equal(await activeName(page), first);
          // The number of drawn cards stays small however long the list is.
          assert.ok(
            (await deck(page).locator('.slide ion-card').count()) <= 5,
            'no more than five cards are drawn',
          );
          // Nearing the end, the deck asks for the next page before the last card is reached.
          await deck(page).locator('.viewport').focus();
          await page.keyboard.press('End');
          await position(page)
            .filter({ hasText: `${count} von ${count}` })
            .waitFor();
          await scan(page);
          // The listener has noted the page number of each matching request, so the second page
          // must be among them by the time the last card shows.
          assert.ok(asked.includes(2), `pages asked for: ${asked}`);

          // The request reached the member of the first card; the test takes it back.
          const name = first.split(' ')[0];
          // Demo accounts are named after the lower-case first name, so the name on the card is
          // enough to sign in as the receiver.
          const receiver = await signInAtService(baseUrl, {
            email: `${name.toLowerCase()}@demo.example`,
            password: DEMO_PASSWORD,
          });
          const requests = await callService(
            baseUrl,
            receiver.api_token,
            'GET',
            'profile/friend-requests',
          );
          assert.ok(requests.body.data.some((u) => u.uuid === member.uuid));
          // The receiver rejects the request under the sender's id, so the next run can send it
          // again.
          await callService(
            baseUrl,
            receiver.api_token,
            'POST',
            `profile/friends/${member.id}/reject`,
          );
        },
        { hasTouch: true, isMobile: true },
      );
    },
  );

  browserTest(
    'the name search finds a demo member from three letters on',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, EXPLORER, async ({ page }) => {
        const queries = [];
        // Collects each search request, so the test can also show that none was sent.
        page.on('request', (r) => r.url().includes('/users?q=') && queries.push(r.url()));
        await page.goto('/tabs/explore/search');
        const screen = page.locator('app-search');
        await screen.getByText('Keine Personen gefunden').waitFor();
        await scan(page);
        const field = screen.locator('ion-searchbar input');
        await field.fill('Ga');
        // A request that must not happen cannot be waited for, so a fixed half second gives a
        // delayed search the time to show up.
        await page.waitForTimeout(500);
        assert.deepEqual(queries, [], 'two letters send no query');
        const answered = page.waitForResponse((r) => r.url().includes('/users?q=Gab'));
        await field.fill('Gab');
        await answered;
        const row = screen.locator('app-item-user', { hasText: 'Gabi' });
        await row.waitFor();
        // Exactly one query in total: the two letters did not cause a late one, and the three
        // letters did not cause a second.
        assert.equal(queries.length, 1);
        await scan(page);
      });
    },
  );
});
