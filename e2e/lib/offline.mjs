// A browser context that can go offline and still reload the app: every file of the app that the
// page has loaded is kept and served from memory while the network is off, as an installed app
// would start from its own files. Requests to the service fail as they would offline.
// Chromium's network emulation does not tell the page when the network is back: `goOnline` does,
// as a phone's browser does with its "online" event.

/** Call before the context opens its pages. */
export async function keepAppFiles(context) {
  // A page served from memory counts as coming from the public network, and Chromium would then
  // keep it from reaching the realtime hub on the local machine.
  await context.grantPermissions(['local-network-access']);
  const files = new Map();
  await context.route(
    // The realtime hub's websocket and the service's REST requests pass untouched.
    (url) =>
      url.protocol.startsWith('http') &&
      !url.pathname.startsWith('/v2/') &&
      !url.pathname.startsWith('/app/'),
    async (route) => {
      const url = route.request().url();
      try {
        const response = await route.fetch();
        const body = await response.body();
        files.set(url, { status: response.status(), headers: response.headers(), body });
        await route.fulfill({ response, body });
      } catch {
        const kept = files.get(url);
        if (kept) await route.fulfill(kept);
        else await route.abort('internetdisconnected');
      }
    },
  );
}

/** Ends the offline emulation and tells the page, as a device coming back online does. */
export async function goOnline(context) {
  await context.setOffline(false);
  for (const page of context.pages()) {
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
  }
}
