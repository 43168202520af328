/*
 * Sends odd values to every route the router knows and fails if one answers with a 5xx status. The
 * routes come from the router's own printout, so a new route is covered without being listed here.
 * For each route a new member is created, and the requests run one after another. Answers are
 * tallied by status class and failures collected, so one run reports all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, call, createMember, testDatabase, type TestApp } from '../helper.js';

/** Method and path (params as `:name`) of every route, read from the router's printout. */
function routesOf(printout: string): [string, string][] {
  // Holds the path pieces from the root down to the current line, one for each level of the tree.
  const stack: string[] = [];
  const routes: [string, string][] = [];
  for (const line of printout.split('\n')) {
    // Groups of four characters for the indentation, then the branch sign, the path piece and the
    // methods in brackets. Lines of another shape are skipped.
    const match = /^((?:[│ ] {3})*)[├└]── (\S+) \(([^)]+)\)/.exec(line);
    if (!match) continue;
    // Eight characters of indentation mean depth 2. Cutting the stack to that length drops the
    // pieces of the previous branch before the new one is added.
    const depth = match[1].length / 4;
    stack.length = depth;
    // Where routes name the same parameter differently, the printout joins the names; :id|:group
    // becomes :id.
    stack.push(match[2].replace(/\|:\w+/g, ''));
    for (const method of match[3].split(', '))
      if (!['HEAD', 'OPTIONS'].includes(method)) routes.push([method, stack.join('')]);
  }
  return routes;
}

/**
 * Put into the path as written. 1e309 is too large for a number and becomes Infinity when
 * converted, %00 decodes to a NUL character and %2F to a slash.
 */
const PARAMS = [
  'Infinity',
  '-1',
  '0',
  '1e309',
  '99999999999',
  'x'.repeat(300),
  "1'--",
  '%00',
  '..%2F..%2Fetc%2Fpasswd',
];
/**
 * The last entry repeats a parameter, which query parsers commonly turn into a list where a single
 * value is expected.
 */
const QUERIES = [
  '',
  '?page=Infinity',
  '?page=-1&unread=x',
  '?q=%25%00',
  '?disease_id=1e309&tag_id=-1&type=x',
  '?page=1&page=2',
];
/**
 * Kept as raw text so that valid JSON of the wrong shape can be sent, such as null or a bare
 * string. The undefined entry stands for no body at all.
 */
const BODIES = [
  undefined,
  'null',
  '[]',
  '"x"',
  '{"a":{"b":[1,{"c":null}]}}',
  '{"page":1e309,"id":-1,"image_code":"../../etc/passwd","body":"x","type":"image","users":[-1]}',
  '{"title":"%00","tags":"1,2,x","settings":[],"center":{"lat":"x"},"status":"ok","role":7}',
];

/**
 * Odd values in every path parameter, query and body of every route, as a member: nothing may
 * answer with a server error. The tally by status class is printed.
 */
describe('bad-input campaign over every route', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it('answers no odd request with a server error', async () => {
    const routes = routesOf(t.app.printRoutes({ commonPrefix: false })).filter(
      ([, path]) => path !== '*',
    );
    // Guards the parser above: if the printout changed its form and few lines matched, the loop
    // would pass having tested almost nothing.
    expect(routes.length).toBeGreaterThan(50);
    const tally: Record<string, number> = { '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0 };
    const failures: string[] = [];
    for (const [method, path] of routes) {
      // A member of their own per route: deleting the account or signing out ends only theirs.
      const me = await createMember(t.app);
      // Puts the same value into every parameter of the path.
      const fill = (value: string) => path.replace(/:\w+/g, value);
      // GET and DELETE get 9 + 6 = 15 requests; the other methods get 7 bodies on top, so 22. Only
      // one part is odd at a time, the others stay plain, so that a failure points to its cause.
      const requests = [
        ...PARAMS.map((value) => ({ url: fill(value), body: '{}' })),
        ...QUERIES.map((query) => ({ url: fill('1') + query, body: '{}' })),
        ...(method === 'GET' || method === 'DELETE'
          ? []
          : BODIES.map((body) => ({ url: fill('1'), body }))),
      ];
      for (const { url, body } of requests) {
        const res = await call(t.app, {
          method: method as 'GET',
          url,
          headers: {
            ...me.headers,
            ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          },
          payload: method === 'GET' || method === 'DELETE' ? undefined : body,
        });
        // A status of 404 gives 4 and is counted under 4xx.
        tally[`${Math.floor(res.status / 100)}xx`]++;
        if (res.status >= 500) failures.push(`${method} ${url} ${body ?? ''} → ${res.status}`);
      }
    }
    // Printed before the final check, so the tally is seen even when the case fails.
    console.info(
      `bad-input campaign (${testDatabase}): ${routes.length} routes, ${Object.values(tally).reduce((a, b) => a + b)} requests: ${Object.entries(
        tally,
      )
        .map(([k, v]) => `${v} × ${k}`)
        .join(', ')}`,
    );
    expect(failures).toEqual([]);
  });
});
