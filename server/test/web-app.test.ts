/*
 * Writes a small build into a temporary folder, lets the app serve it and checks encodings, cache
 * headers, the fallback page and revalidation. The files must exist before the app is built with
 * `appDist`, so `beforeAll` writes them first. The tests share that folder, and the one that
 * replaces and removes files stands last in its block because the cache test still needs the chunk
 * it deletes. A second block calls `chooseEncoding` and `cacheControlFor` directly with cases that
 * need no server.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, chooseEncoding } from '../src/plugins/web-app.js';
import { buildTestApp, createMember, type TestApp } from './helper.js';

/**
 * 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Long and repetitive, a little over 12 000 characters, so that compression clearly pays and the
 * size check below has a wide margin.
 */
const script = `export const greeting = ${JSON.stringify('Hallo '.repeat(2000))};\n`;
const index = `<!doctype html><html><head><title>Test</title></head><body>${'<app-root></app-root>'.repeat(50)}</body></html>`;

/** A small build: entry, a lazy chunk, styles, the update worker, settings and a picture. */
const build: Record<string, string | Buffer> = {
  'index.html': index,
  'main-ABCD1234.js': script,
  'chunk-Q2W3E4R5.js': script.replace('greeting', 'chunk'),
  'styles-ZX12CV34.css': `body{color:red}\n`.repeat(200),
  'ngsw.json': JSON.stringify({ hashTable: {}, padding: 'x'.repeat(2000) }),
  'ngsw-worker.js': script,
  'manifest.webmanifest': JSON.stringify({ name: 'LUMA!APP', padding: 'y'.repeat(2000) }),
  'assets/settings/environment.json': JSON.stringify({
    name: 'local',
    apiEndpoint: '/v2/',
    padding: 'z'.repeat(2000),
  }),
  'assets/i18n/en.json': JSON.stringify({ Hallo: 'Hello', padding: 'w'.repeat(2000) }),
  'assets/icons/icon-192x192.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
};

describe('web app delivery', () => {
  let t: TestApp;
  let dist: string;
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'luma-dist-'));
    for (const [file, body] of Object.entries(build)) {
      // Names such as `assets/i18n/en.json` need their folders first; `recursive` also accepts a
      // folder that is already there.
      mkdirSync(dirname(join(dist, file)), { recursive: true });
      writeFileSync(join(dist, file), body);
    }
    t = await buildTestApp({ appDist: dist });
  });
  afterAll(async () => {
    // The app is closed before the folder it serves from goes away.
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('sends each encoding the client accepts, the file itself otherwise, and varies on it', async () => {
    // Without a weight an encoding counts as 1, so gzip beats `br;q=0.5`; `q=0` refuses an
    // encoding. The empty string stands for a request that sends no such header.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip, br;q=0.5', encoding: 'gzip' },
      { accept: 'gzip', encoding: 'gzip' },
      { accept: 'br;q=0, gzip;q=0', encoding: undefined },
      { accept: 'identity', encoding: undefined },
      { accept: '', encoding: undefined },
    ];
    for (const { accept, encoding } of cases) {
      const res = await get('/main-ABCD1234.js', accept ? { 'accept-encoding': accept } : {});
      expect(res.statusCode, accept).toBe(200);
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      // Expected on the uncompressed answer too, or a shared cache could hand one client's
      // encoding to another.
      expect(res.headers.vary, accept).toMatch(/accept-encoding/i);
      expect(res.headers['content-type'], accept).toMatch(/javascript/);
      // The raw bytes are needed, since reading compressed data as a string would damage it.
      const body = res.rawPayload;
      const plain =
        encoding === 'br'
          ? brotliDecompressSync(body)
          : encoding === 'gzip'
            ? gunzipSync(body)
            : body;
      expect(plain.toString(), accept).toBe(script);
      // One tenth of the script is about 1 200 bytes.
      if (encoding) expect(Number(res.headers['content-length'])).toBeLessThan(script.length / 10);
    }
  });

  it('lets hashed build files be kept for good and has the rest revalidated', async () => {
    const cases: [string, string][] = [
      ['/main-ABCD1234.js', IMMUTABLE],
      ['/chunk-Q2W3E4R5.js', IMMUTABLE],
      ['/styles-ZX12CV34.css', IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/start', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/assets/settings/environment.json', 'no-cache'],
      ['/assets/i18n/en.json', 'no-cache'],
      ['/assets/icons/icon-192x192.png', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      // Asked for compressed and plain, so that both ways of sending a file carry the same rule.
      for (const accept of ['br', 'identity']) {
        const res = await get(url, { 'accept-encoding': accept });
        expect(res.statusCode, url).toBe(200);
        expect(res.headers['cache-control'], `${url} ${accept}`).toBe(cacheControl);
      }
    }
  });

  it('falls back to the app for its routes, compressed too, and keeps API and media misses JSON', async () => {
    // None of these is a file of the build, so each one gets the index page with status 200.
    for (const url of ['/start', '/conversation/abc?x=1', '/password-reset/token']) {
      const res = await get(url, { 'accept-encoding': 'br' });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-type'], url).toMatch(/^text\/html/);
      expect(brotliDecompressSync(res.rawPayload).toString(), url).toBe(index);
    }
    // Sent with a session, so that a missing one cannot decide the answer.
    const { headers } = await createMember(t.app);
    for (const url of ['/v2/nothing-here', '/media/missing.jpg']) {
      const res = await get(url, { 'accept-encoding': 'br', ...headers });
      expect(res.statusCode, url).toBe(404);
      expect(res.json(), url).toEqual({ message: expect.any(String) });
    }
    const cors = await get('/main-ABCD1234.js', {
      'accept-encoding': 'br',
      origin: 'http://elsewhere.test',
    });
    // Both names must be present: neither the origin handling nor the compression may overwrite
    // the other's entry in `Vary`.
    expect(cors.headers.vary).toMatch(/origin/i);
    expect(cors.headers.vary).toMatch(/accept-encoding/i);
    // The page stands in for GET requests; a POST to the same address stays a 404.
    const post = await t.app.inject({ method: 'POST', url: '/start' });
    expect(post.statusCode).toBe(404);
  });

  it('answers a matching ETag with 304 and HEAD without a body', async () => {
    const first = await get('/assets/settings/environment.json', { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await get('/assets/settings/environment.json', {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // The tag of the gzip copy must not match the Brotli one. A 304 here would let a client take
    // its gzip bytes for the other encoding.
    const other = await get('/assets/settings/environment.json', {
      'accept-encoding': 'br',
      'if-none-match': etag,
    });
    expect(other.statusCode).toBe(200);
    const head = await t.app.inject({
      method: 'HEAD',
      url: '/main-ABCD1234.js',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    // HEAD carries the headers of the matching GET, encoding included, and no body.
    expect(head.body).toBe('');
  });

  it('never sends an old compressed copy of a file replaced or removed on disk', async () => {
    const changed = JSON.stringify({
      name: 'staging',
      apiEndpoint: '/v2/',
      padding: 'n'.repeat(3000),
    });
    const file = join(dist, 'assets/settings/environment.json');
    writeFileSync(file, changed);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within the clock's resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // The tests above have fetched this file in both encodings, so a compressed copy kept from
    // then would hold the old settings.
    for (const accept of ['br', 'gzip']) {
      const res = await get('/assets/settings/environment.json', { 'accept-encoding': accept });
      expect(res.headers['content-encoding']).toBe(accept);
      expect(
        (accept === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : gunzipSync(res.rawPayload)
        ).toString(),
      ).toBe(changed);
    }
    // This file, too, has been served compressed before, and a kept copy must not outlive it.
    rmSync(join(dist, 'chunk-Q2W3E4R5.js'));
    const removed = await get('/chunk-Q2W3E4R5.js', { 'accept-encoding': 'br' });
    // Gone from the build: the app's page, as for any other unknown address.
    expect(removed.headers['content-type']).toMatch(/^text\/html/);
    expect(brotliDecompressSync(removed.rawPayload).toString()).toBe(index);
  });
});

describe('encoding choice and cache rules', () => {
  it('weighs the accepted encodings', () => {
    // At equal weight Brotli wins, whatever the order in the header. In `*;q=0.5, br;q=0` the star
    // covers only what is not named, so br is refused and gzip gets 0.5. A weight that cannot be
    // read counts as a refusal, and a missing header means no compression.
    const cases: [string | undefined, 'br' | 'gzip' | null][] = [
      ['br, gzip', 'br'],
      ['gzip, br', 'br'],
      ['gzip;q=1, br;q=0.8', 'gzip'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['BR', 'br'],
      ['deflate, zstd', null],
      ['br;q=abc', null],
      [undefined, null],
    ];
    for (const [header, expected] of cases)
      expect(chooseEncoding(header, ['br', 'gzip']), String(header)).toBe(expected);
    // Only encodings on offer can be chosen, even if the client prefers another.
    expect(chooseEncoding('br, gzip', ['gzip'])).toBe('gzip');
  });

  it('keeps for good only the hashed output names of the build', () => {
    // A dash in the name is not enough, as `safety-worker.js` shows, and neither is something that
    // looks like a hash: `start-ABCDEFGH.jpg` under `assets/` is still revalidated. Keeping such a
    // file for good would leave clients with the old one after a change under the same name.
    const cases: [string, string][] = [
      ['polyfills-FFHMD2TL.js', IMMUTABLE],
      ['media/ionicons-B7FQ3XNH.woff2', IMMUTABLE],
      ['worker-basic.min.js', 'no-cache'],
      ['safety-worker.js', 'no-cache'],
      ['firebase-messaging-sw.js', 'no-cache'],
      ['firebase-messaging-sw.js.LEGAL.txt', 'no-cache'],
      ['assets/images/start-ABCDEFGH.jpg', 'no-cache'],
    ];
    for (const [file, expected] of cases) expect(cacheControlFor(file), file).toBe(expected);
  });
});
