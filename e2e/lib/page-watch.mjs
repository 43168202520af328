// What every page a browser test opens is watched for. Kept apart from the test set-up, so that
// the benchmarks can watch their pages without registering the test runner's hooks.

/** The toolkit fetches an icon from /svg/<name>.svg only when its name was never registered. */
const ICON_FILE = /\/svg\/[^/]+\.svg$/;

/** What the pages of the running test reported. */
let seen = { violations: [], iconFetches: [] };

/** Starts afresh for a test; the pages it watches report into the answer. */
export function startWatch() {
  seen = { violations: [], iconFetches: [] };
  return seen;
}

/**
 * Watches a page for Content Security Policy violations: Chromium reports each blocked load or
 * script in the console, and any is a fault of the app or the policy. Also notes every icon
 * fetched by its name: the app registers each icon it shows, none is a file.
 */
export function watchPage(page) {
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      seen.violations.push(`${page.url()}: ${message.text()}`);
  });
  page.on('request', (request) => {
    if (ICON_FILE.test(new URL(request.url()).pathname))
      seen.iconFetches.push(`${page.url()}: ${request.url()}`);
  });
}
