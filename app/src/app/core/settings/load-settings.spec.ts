/*
 * Checks that a good settings document loads and that a bad or unreachable one stops the start
 * with a telling message. No network is used, as `respond` takes the place of `fetch`.
 */
import { loadSettings, parseSettings } from './load-settings';
import { testSettings } from './testing';

/**
 * Ignores address and options; the status alone decides `response.ok`, so 404 fails before the
 * body is read.
 */
const respond = (status: number, body: unknown) =>
  (async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

describe('settings document', () => {
  it('loads the committed local default', async () => {
    const settings = await loadSettings('environment.json', respond(200, testSettings()));
    expect(settings.apiEndpoint).toBe('/v2/');
    expect(settings.appUrl).toBe('/');
    expect(settings.pusher.key).toMatch(/^[0-9a-f]{20}$/);
  });

  it.each([
    ['not an object', [1, 2], /not an object/],
    [
      'lacking the REST address',
      { ...testSettings(), apiEndpoint: undefined },
      /lacks apiEndpoint/,
    ],
    ['with a base address lacking its slash', { ...testSettings(), apiEndpoint: '/v2' }, /slash/],
    ['with an address that is no text', { ...testSettings(), appUrl: 42 }, /slash/],
  ])('refuses a document %s', (_, document, message) => {
    // The JSON round trip drops keys set to undefined. Without it `apiEndpoint` would still count
    // as present and fail the slash check instead of being reported as lacking.
    expect(() => parseSettings(JSON.parse(JSON.stringify(document)))).toThrow(message);
  });

  it('fails the start when the document cannot be loaded', async () => {
    await expect(loadSettings('environment.json', respond(404, {}))).rejects.toThrow(/404/);
  });
});
