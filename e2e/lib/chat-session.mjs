// A second way into the app for flows with two members: the session token goes into the device
// preferences before the page loads, as a signed-in app finds it after a restart.
import { watchPage } from './page-watch.mjs';
import { signInAtService } from './session.mjs';
import { DEMO_PASSWORD } from './demo.mjs';

const TOKEN_KEY = 'CapacitorStorage.api_token';

/**
 * Signs a demo member in at the service and opens a page of its own that holds the session;
 * `contextOptions` add to the browser context's (a touch screen, another viewport).
 */
export async function memberPage(browser, baseUrl, handle, contextOptions = {}) {
  const member = await signInAtService(baseUrl, {
    email: `${handle}@demo.example`,
    password: DEMO_PASSWORD,
  });
  return { member, ...(await sessionPage(browser, baseUrl, member.api_token, contextOptions)) };
}

/** A browser context of its own whose app starts signed in with `token`. */
export async function sessionPage(browser, baseUrl, token, contextOptions = {}) {
  const context = await browser.newContext({
    baseURL: baseUrl,
    locale: 'de-DE',
    viewport: { width: 390, height: 844 },
    ...contextOptions,
  });
  context.setDefaultTimeout(15_000);
  await context.addInitScript(
    ([key, value]) => {
      if (!localStorage.getItem(key)) localStorage.setItem(key, value);
    },
    [TOKEN_KEY, token],
  );
  const page = await context.newPage();
  watchPage(page);
  return { context, page };
}

/** Resolves once the hub confirms the member's own channel, so no live event can be missed. */
export function memberChannelReady(page, timeoutMs = 15_000) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('member channel not subscribed')), timeoutMs);
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        const frame = String(payload);
        if (frame.includes('subscription_succeeded') && frame.includes('private-App.User.')) {
          clearTimeout(timer);
          resolve();
        }
      }),
    );
  });
}
