import { writeFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { now } from '../../db/time.js';
import { HttpError, messages, unprocessable } from '../../http/errors.js';
import { randomToken } from '../../lib/random.js';
import { processImage } from './image.js';

const Answer = Type.Object({ data: Type.Object({ url: Type.String(), code: Type.String() }) });

export default async function mediaRoutes(app: FastifyInstance) {
  // Visitors upload their photo before the account exists, so no session is needed.
  app.post(
    '/media',
    { config: { public: true, rateLimit: { max: 60, timeWindow: '1 minute' } }, schema: { response: { 201: Answer } } },
    async (request, reply) => {
      if (!request.isMultipart()) throw new HttpError(415, messages.unsupported);
      let upload: Buffer | null = null;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file' && part.fieldname === 'file' && upload === null) upload = await part.toBuffer();
          else if (part.type === 'file') part.file.resume();
        }
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, messages.tooLarge);
        throw err;
      }
      if (!upload || upload.length === 0) throw unprocessable({ file: 'Bitte wähle ein Bild aus.' });
      const { image, thumb, width, height } = await processImage(upload, app.config.media.maxPixels);

      const code = randomToken(24);
      const file = `${code}.jpg`;
      const thumbFile = `${code}-thumb.jpg`;
      const dir = app.config.media.dir;
      await writeFile(join(dir, file), image);
      await writeFile(join(dir, thumbFile), thumb);
      try {
        await app.db
          .insertInto('media')
          .values({ code, file, thumb_file: thumbFile, mime: 'image/jpeg', width, height, size: image.length, created_at: now() })
          .execute();
      } catch (err) {
        await Promise.all([rm(join(dir, file), { force: true }), rm(join(dir, thumbFile), { force: true })]);
        throw err;
      }
      reply.status(201);
      return { data: { url: app.mediaUrl(file), code } };
    },
  );
}
