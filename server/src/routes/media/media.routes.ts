/*
 * Takes a single image upload as multipart data, hands its bytes to the media store and answers
 * with the resulting URL and code. Alongside the route it runs a recurring cleanup of unused
 * uploads, whose timer is tied to the server's ready and close hooks.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { HttpError, messages, unprocessable } from '../../http/errors.js';
import { storeMedia } from '../../media/store.js';
import { sweepUnusedUploads } from '../../media/sweep.js';

const Answer = Type.Object({ data: Type.Object({ url: Type.String(), code: Type.String() }) });

export default async function mediaRoutes(app: FastifyInstance) {
  // Uploads nobody attached go after a day; checked at start and every hour.
  let sweeper: NodeJS.Timeout | undefined;
  // The catch keeps a failed run from becoming an unhandled rejection; the failure is logged and
  // the next interval tries again.
  const sweep = () =>
    void sweepUnusedUploads(app).catch((err: unknown) =>
      app.log.warn({ err }, 'removing unused uploads failed'),
    );
  app.addHook('onReady', async () => {
    // Not awaited, so a slow first cleanup does not hold up the server start.
    sweep();
    sweeper = setInterval(sweep, 3_600_000);
    // An unreferenced timer does not keep the process alive on its own.
    sweeper.unref();
  });
  app.addHook('onClose', async () => clearInterval(sweeper));

  // Visitors upload their photo before the account exists, so no session is needed.
  app.post(
    '/media',
    {
      config: {
        public: true,
        rateLimit: { max: app.config.rateLimit.uploadsPerMinute, timeWindow: '1 minute' },
      },
      schema: { response: { 201: Answer } },
    },
    async (request, reply) => {
      if (!request.isMultipart()) throw new HttpError(415, messages.unsupported);
      let upload: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          // Only the first file part named `file` is buffered. Further file parts are drained,
          // because the multipart parser does not move on while a file stream is left unread.
          if (part.type === 'file' && part.fieldname === 'file' && upload === null)
            upload = await part.toBuffer();
          else if (part.type === 'file') part.file.resume();
        }
      } catch (err) {
        const code = (err as { code?: string }).code ?? '';
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, messages.tooLarge);
        if (/^FST_(FILES|PARTS|FIELDS)_LIMIT$/.test(code))
          throw unprocessable({ file: 'Bitte lade genau ein Bild hoch.' });
        // A body that is not well-formed multipart data.
        throw new HttpError(400, messages.unreadable);
      }
      // Covers both a form without a `file` part and a file of zero bytes.
      if (!upload || upload.length === 0)
        throw unprocessable({ file: 'Bitte wähle ein Bild aus.' });
      const media = await storeMedia(app, upload, request.member?.id ?? null);
      reply.status(201);
      return { data: { url: app.mediaUrl(media.file), code: media.code } };
    },
  );
}
