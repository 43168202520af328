import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { messages } from '../http/errors.js';

type Encoding = 'br' | 'gzip';

/** Files the browser must ask about every time: they name the current build or its settings. */
const ALWAYS_REVALIDATE = new Set([
  'index.html',
  'assets/settings/environment.json',
  'manifest.webmanifest',
  'ngsw.json',
  'ngsw-worker.js',
  'safety-worker.js',
  'worker-basic.min.js',
  'firebase-messaging-sw.js',
]);

/**
 * The build's own output names carry a content hash (`main-HASH.js`, `chunk-HASH.js`); copied
 * assets do not.
 */
const HASHED_NAME = /^(?:[\w.-]+\/)*[\w.-]+-[A-Z0-9]{8}\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Text formats worth compressing, with the type they are sent as. */
const COMPRESSIBLE: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

export function cacheControlFor(file: string): string {
  if (ALWAYS_REVALIDATE.has(file)) return REVALIDATE;
  return !file.startsWith('assets/') && HASHED_NAME.test(file) ? IMMUTABLE : REVALIDATE;
}

const PREFERENCE: Encoding[] = ['br', 'gzip'];

/**
 * The client's preferred encoding among ours (brotli first on a tie), or null for the file as it
 * is.
 */
export function chooseEncoding(
  header: string | string[] | undefined,
  offered: Encoding[],
): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const encoding of PREFERENCE.filter((e) => offered.includes(e))) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [encoding, weight];
  }
  return best;
}

interface Variant {
  body: Buffer;
  etag: string;
}

interface Compressed {
  size: number;
  mtimeMs: number;
  variants: Partial<Record<Encoding, Variant>>;
}

/** Brotli at a quality that costs about what gzip costs, for start-up and changed files. */
const QUICK_BROTLI = 6;
/** The best brotli, worked out in the background once the quick copies are there. */
const BEST_BROTLI = 11;

const compressors: Record<Encoding, (body: Buffer, brotliQuality: number) => Promise<Buffer>> = {
  br: (body, quality) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

const sameFile = (a: { size: number; mtimeMs: number }, b: { size: number; mtimeMs: number }) =>
  a.size === b.size && a.mtimeMs === b.mtimeMs;

function listFiles(root: string, dir = root): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return listFiles(root, path);
    return entry.isFile() ? [relative(root, path).split(sep).join('/')] : [];
  });
}

/**
 * Serves the built web app at / with its routes falling back to index.html. Text files are
 * compressed once and kept in memory: quickly before the service listens (brotli and gzip),
 * then with the best brotli in the background, and again when a file changes on disk.
 * Hashed build files are cached by browsers for good, the rest revalidated.
 */
export default fp(
  async (app) => {
    const root = app.config.appDist;
    const hasApp = existsSync(join(root, 'index.html'));
    const compressed = new Map<string, Compressed>();
    const running = new Map<string, Promise<Compressed | undefined>>();
    let closing = false;

    async function compress(file: string, brotliQuality: number): Promise<Compressed | undefined> {
      try {
        const path = join(root, file);
        const before = await stat(path);
        const body = await readFile(path);
        const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
        const entry: Compressed = { size: before.size, mtimeMs: before.mtimeMs, variants: {} };
        for (const encoding of ['gzip', 'br'] as const) {
          const packed = await compressors[encoding](body, brotliQuality);
          // Tiny files grow when compressed; those go out as they are.
          if (packed.length < body.length)
            entry.variants[encoding] = {
              body: packed,
              etag: `"${hash}-${encoding}${brotliQuality}"`,
            };
        }
        // A file replaced while it was read is compressed again on its next request.
        if (!sameFile(await stat(path), before)) return undefined;
        compressed.set(file, entry);
        return entry;
      } catch (err) {
        app.log.warn({ err, file }, 'could not compress a file of the web app');
        return undefined;
      }
    }

    /** The quick copies of a file, made at most once at a time. */
    function refresh(file: string): Promise<Compressed | undefined> {
      let job = running.get(file);
      if (!job) {
        job = compress(file, QUICK_BROTLI).finally(() => running.delete(file));
        running.set(file, job);
      }
      return job;
    }

    /**
     * Sends a file of the build: a compressed copy when the client accepts one, else the file
     * itself.
     */
    async function deliver(request: FastifyRequest, reply: FastifyReply, file: string) {
      const type = COMPRESSIBLE[extname(file)];
      reply.header('Cache-Control', cacheControlFor(file));
      if (!type) return reply.sendFile(file, root);
      const vary = reply.getHeader('vary');
      reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      const current = await stat(join(root, file)).catch(() => null);
      if (!current) {
        compressed.delete(file);
        return reply.sendFile(file, root);
      }
      let entry = compressed.get(file);
      if (!entry || !sameFile(entry, current)) entry = await refresh(file);
      const encoding =
        entry &&
        chooseEncoding(
          request.headers['accept-encoding'],
          Object.keys(entry.variants) as Encoding[],
        );
      const variant = encoding ? entry?.variants[encoding] : undefined;
      if (!encoding || !variant) return reply.type(type).sendFile(file, root);
      reply
        .header('Content-Type', type)
        .header('Content-Encoding', encoding)
        .header('ETag', variant.etag);
      if (request.headers['if-none-match']?.split(',').some((tag) => tag.trim() === variant.etag))
        return reply.status(304).send();
      return reply.header('Content-Length', variant.body.length).send(variant.body);
    }

    if (hasApp) {
      await app.register(fastifyStatic, {
        root,
        serve: false,
        cacheControl: false,
        dotfiles: 'allow',
      });
      const files = listFiles(root);
      for (const file of files)
        app.get(`/${file.replace(/:/g, '::')}`, (request, reply) => deliver(request, reply, file));
      app.get('/', (request, reply) => deliver(request, reply, 'index.html'));
      const texts = files.filter((file) => COMPRESSIBLE[extname(file)]);
      app.addHook('onReady', async () => {
        await Promise.all(texts.map(refresh));
        // Two at a time, so requests keep threads for reading files.
        const queue = [...texts];
        const improve = async () => {
          for (let file = queue.shift(); file && !closing; file = queue.shift())
            await compress(file, BEST_BROTLI);
        };
        void Promise.all([improve(), improve()]);
      });
      app.addHook('preClose', async () => {
        closing = true;
      });
    }
    app.setNotFoundHandler((request, reply) => {
      const api =
        request.url.startsWith('/v2/') ||
        request.url.startsWith('/apps/') ||
        request.url.startsWith('/media/');
      if (hasApp && request.method === 'GET' && !api) return deliver(request, reply, 'index.html');
      return reply.status(404).send({ message: messages.notFound });
    });
  },
  { name: 'web-app', dependencies: ['config'] },
);
