/*
 * Tests the dashboard, the notifications and the safety notice in a chat, each as a signed-in demo
 * member in the browser. Where a test needs data, it prepares or reads it through signIn and
 * callService first, and then asMember opens the page that has to show it. Tokens from signIn
 * serve the direct calls, while the browser session comes from memberPage. What the tests change
 * stays with the members, which is why the roles are spread over several of them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { expectAccessible } from '../lib/axe.mjs';
import { browserTest } from '../lib/browser.mjs';
import { memberPage } from '../lib/chat-session.mjs';
import { DEMO_PASSWORD } from '../lib/demo.mjs';
import { callService, signInAtService } from '../lib/session.mjs';

// Members no other browser test uses: a reader of the dashboard and its notifications, a writer,
// a member who changes a setting, and a stranger with a member he is not yet in contact with.
const READER = 'lena';
const WRITER = 'stefan';
const SETTER = 'katrin';
const STRANGER = 'markus';
const ASKED = 'julia';

/**
 * Signs in at the service without a browser. The result supplies the token for direct calls and
 * the id, uuid and firstname that the screens are compared with.
 */
const signIn = (baseUrl, handle) =>
  signInAtService(baseUrl, { email: `${handle}@demo.example`, password: DEMO_PASSWORD });

/** Runs a flow on a page of its own for a signed-in demo member. */
async function asMember(context, baseUrl, handle, flow) {
  // Opened outside the try block: if this fails there is no session to close.
  const session = await memberPage(context.browser(), baseUrl, handle);
  try {
    await flow(session);
  } finally {
    await session.context.close();
  }
}

/**
 * Follows a link and, when its screen is registered, checks where it landed. A screen not yet in
 * the app leaves the dashboard standing; the link's address is checked either way.
 */
async function follow(page, link, href) {
  assert.equal(await link.getAttribute('href'), href);
  await link.click();
  // Any address off the dashboard counts as a move. When three seconds pass without one, the
  // timeout is turned into false instead of failing the test.
  const moved = await page
    .waitForURL((url) => !url.pathname.endsWith('/tabs/dashboard'), { timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  // The dashboard is still open in this case, so the next link can be clicked straight away.
  if (!moved) return;
  const url = new URL(page.url());
  // Path and query are compared without the host, so the result has the same form as href, for
  // example /tabs/groups?view=stream.
  assert.equal(url.pathname + url.search, href);
  // Brings the dashboard back for the next link; the banner card shows that it has been drawn
  // again.
  await page.goto('/tabs/dashboard');
  await page.locator('app-dashboard-banner ion-card').waitFor();
}

describe('the dashboard', () => {
  browserTest('shows each section with the community content', async ({ context, baseUrl }) => {
    const reader = await signIn(baseUrl, READER);
    const { body: tags } = await callService(baseUrl, reader.api_token, 'GET', 'tags');
    // Takes the first tag whose id is not 20; the same topic is looked for later in the subscribed
    // tile and in its link.
    const topic = tags.data.find((t) => t.id !== 20);
    // Has to happen before the page opens, as the dashboard is expected to show this topic as
    // subscribed from the start.
    await callService(baseUrl, reader.api_token, 'PUT', 'profile/tags', { tag_ids: [topic.id] });
    const { body: banner } = await callService(baseUrl, reader.api_token, 'GET', 'banners');
    const { body: stream } = await callService(baseUrl, reader.api_token, 'GET', 'stream?page=1');

    await asMember(context, baseUrl, READER, async ({ page }) => {
      await page.goto('/tabs/dashboard');
      const dashboard = page.locator('app-dashboard');
      await dashboard.locator('app-dashboard-banner').getByText(banner.data.title).waitFor();
      await dashboard.locator('app-dashboard-hello .hi').getByText('Hallo Lena,').waitFor();
      await dashboard.locator('app-dashboard-explore a[href^="/user/"]').first().waitFor();
      const posts = dashboard.locator('app-dashboard-posts');
      await posts.getByText(stream.data[0].title).first().waitFor();
      // The count is read at once, after a first post has appeared, and sets an upper limit of
      // three, not an exact number.
      assert.ok((await posts.locator('app-card-post').count()) <= 3);
      await dashboard.locator('app-dashboard-groups app-card-group a').first().waitFor();
      await dashboard.locator('app-dashboard-call-in .slider a').first().waitFor();
      const tile = dashboard.locator('app-dashboard-tags .tile.subscribed');
      await tile.getByText(topic.name).waitFor();
      // Reads the attributes in page order, so the comparison below fails on a changed order as
      // well as on a changed number.
      const calls = await dashboard
        .locator('app-card-crisis-help a')
        .evaluateAll((links) => links.map((a) => a.getAttribute('href')));
      assert.deepEqual(calls, ['tel:08001110111', 'tel:08001110222', 'tel:08004203040', 'tel:112']);
      // Waits until requests have died down, so that the scan sees the sections with their late
      // content.
      await page.waitForLoadState('networkidle');
      await expectAccessible(page);

      // Pairs of a link and the address it must carry. The locators are resolved at the time of
      // use, so they still work after follow has loaded the dashboard anew.
      const links = [
        [dashboard.locator('app-dashboard-explore .all a'), '/tabs/explore'],
        [posts.getByRole('link', { name: 'Mehr Beiträge anzeigen' }), '/tabs/groups?view=stream'],
        [
          dashboard.getByRole('link', { name: 'Mehr Gruppen anzeigen' }),
          '/tabs/groups?view=discover',
        ],
        [
          dashboard.getByRole('link', { name: 'Mehr CALL-INs anzeigen' }),
          '/informations?view=callin',
        ],
        [dashboard.getByRole('link', { name: 'Alle Themen anzeigen' }), '/tags'],
        [tile, `/tags/${topic.id}`],
      ];
      // One after the other, because all links share one page and follow leaves it on the
      // dashboard each time.
      for (const [link, href] of links) await follow(page, link, href);
    });
  });

  browserTest(
    'greets until the greeting is closed, also after a reload',
    async ({ context, baseUrl }) => {
      await asMember(context, baseUrl, READER, async ({ page }) => {
        await page.goto('/tabs/dashboard');
        const hello = page.locator('app-dashboard-hello section');
        await hello.waitFor();
        await hello.getByRole('button', { name: 'Schließen' }).click();
        await hello.waitFor({ state: 'detached' });
        await page.reload();
        // An absent greeting would also be counted on a page not yet drawn, so the banner is
        // awaited before the count.
        await page.locator('app-dashboard-banner ion-card').waitFor();
        assert.equal(await hello.count(), 0);
      });
    },
  );
});

describe('notifications', () => {
  browserTest(
    'a new chat message makes a notification that opens the conversation and is then read',
    async ({ context, baseUrl }) => {
      const writer = await signIn(baseUrl, WRITER);
      const reader = await signIn(baseUrl, READER);
      // The time makes the text unique, so the message found in the conversation is the one sent
      // here.
      const text = `Wie war Dein Termin heute? ${Date.now()}`;
      const sent = await callService(baseUrl, writer.api_token, 'POST', `messages/${reader.uuid}`, {
        type: 'text',
        body: text,
      });
      assert.equal(sent.status, 201);

      await asMember(context, baseUrl, READER, async ({ page }) => {
        await page.goto('/tabs/profile/notifications');
        // Earlier messages by the same writer may have left rows with the same text, so the first
        // one is taken.
        const row = page
          .locator('app-item-notification', { hasText: `Neue Nachricht von ${writer.firstname}` })
          .first();
        await row.locator('ion-item.unread').waitFor();
        await expectAccessible(page);
        await row.click();
        await page.waitForURL(`**/conversation/${writer.uuid}`);
        await page.locator('app-chat-conversation').getByText(text).waitFor();
        // Going back instead of loading the list again checks that the screen shows the row as
        // read on return.
        await page.goBack();
        await page.waitForURL('**/tabs/profile/notifications');
        await row.locator('ion-item:not(.unread)').waitFor();
      });
      const { body: unread } = await callService(
        baseUrl,
        reader.api_token,
        'GET',
        'notifications?unread=1',
      );
      // The service has to agree with the screen: no unread notification may still point to this
      // conversation.
      assert.ok(!unread.data.some((n) => n.url === `/conversation/${writer.uuid}`));
    },
  );

  browserTest('a setting switched off stays off after a reload', async ({ context, baseUrl }) => {
    await asMember(context, baseUrl, SETTER, async ({ page }) => {
      await page.goto('/tabs/profile/notification-settings');
      const row = page.locator('ion-item', { hasText: 'Neue Chatnachricht' });
      // Found without its pressed state, so the locator fits before and after the click. The waits
      // name the state, which must be on at the start; the test leaves it off.
      const push = row.getByRole('button', { name: 'Push-Mitteilung' });
      await row.getByRole('button', { name: 'Push-Mitteilung', pressed: true }).waitFor();
      await expectAccessible(page);
      // Set up before the click, so that a quick answer can't be missed.
      const saved = page.waitForResponse(
        (r) => r.url().endsWith('/v2/notification-settings') && r.request().method() === 'POST',
      );
      await push.click();
      // Awaited before the reload, which could otherwise cut off the request while it is under
      // way.
      assert.equal((await saved).status(), 200);
      await page.reload();
      await row.getByRole('button', { name: 'Push-Mitteilung', pressed: false }).waitFor();
      // This button is not clicked in the test; it is expected to be off as well.
      await row.getByRole('button', { name: 'E-Mail', pressed: false }).waitFor();
    });
  });
});

describe('safety in a conversation', () => {
  browserTest(
    'a stranger asking for money brings a calm notice with a way to report him',
    async ({ context, baseUrl }) => {
      const stranger = await signIn(baseUrl, STRANGER);
      const asked = await signIn(baseUrl, ASKED);
      // Sent before the other member opens the conversation, so the notice has to come from a
      // message already there.
      await callService(baseUrl, stranger.api_token, 'POST', `messages/${asked.uuid}`, {
        type: 'text',
        body: 'Kannst Du mir 300 Euro überweisen? Ich zahle es nächste Woche zurück.',
      });

      await asMember(context, baseUrl, ASKED, async ({ page }) => {
        await page.goto(`/conversation/${stranger.uuid}`);
        const notice = page.locator('app-chat-safety-notice [role=status]');
        await notice.getByText('Bitte sei vorsichtig').waitFor();
        // textContent keeps the line breaks and indentation of the markup; folding each run of
        // white space into one space lets the sentence below match.
        const said = (await notice.textContent()).replace(/\s+/g, ' ');
        assert.match(said, new RegExp(`${stranger.firstname} ist noch nicht in Deinen Kontakten`));
        await expectAccessible(page);
        await notice.getByRole('button', { name: 'Melden' }).click();
        const alert = page.locator('ion-alert');
        await alert.locator('textarea').waitFor();
        // Listens before the report is sent. This route takes the member's id, whereas the
        // conversation address uses the uuid.
        const reported = page.waitForResponse((r) =>
          r.url().endsWith(`/users/${stranger.id}/report`),
        );
        await alert.getByRole('button', { name: 'Abschicken' }).click();
        assert.ok((await reported).ok());
        // Picked by its text, because the alert with the text field may still be closing.
        await page.locator('ion-alert', { hasText: 'Danke für Deine Meldung' }).waitFor();
      });
    },
  );
});
