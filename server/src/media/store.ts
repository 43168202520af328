import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { MediaRow } from '../db/tables/media.table.js';
import { now } from '../db/time.js';
import { randomToken } from '../lib/random.js';
import { deleteMedia, insertMedia, unusedMedia } from '../db/repositories/media.repository.js';
import { processImage } from './image.js';

/**
 * Cleans, stores and records a picture; nothing stays behind when a step fails. The file name is
 * random on its own, so the public address never tells the code that attaches the picture.
 */
export async function storeMedia(
  app: FastifyInstance,
  upload: Buffer,
  /** Set for a member's or visitor's upload (null: a visitor); left out for demo pictures. */
  uploadedBy?: number | null,
): Promise<MediaRow> {
  const { image, thumb, width, height } = await processImage(upload, app.config.media.maxPixels);
  const code = randomToken(24);
  const name = randomToken(24);
  const file = `${name}.jpg`;
  const thumbFile = `${name}-thumb.jpg`;
  const paths = [join(app.config.media.dir, file), join(app.config.media.dir, thumbFile)];
  try {
    await writeFile(paths[0], image);
    await writeFile(paths[1], thumb);
    return await insertMedia(app.db, {
      code,
      file,
      thumb_file: thumbFile,
      mime: 'image/jpeg',
      width,
      height,
      size: image.length,
      uploaded_by: uploadedBy ?? null,
      from_upload: uploadedBy === undefined ? 0 : 1,
      created_at: now(),
    });
  } catch (err) {
    await Promise.all(paths.map((p) => rm(p, { force: true })));
    throw err;
  }
}

/**
 * Deletes the media rows (inside the caller's transaction, after the records that let them go
 * were changed) that no record uses any more, and answers their files for removeMediaFiles. A
 * picture that another record still shows is kept.
 */
export async function discardMedia(
  db: Kysely<Database>,
  ids: (number | null)[],
): Promise<string[]> {
  const unused = await unusedMedia(db, ids);
  if (unused.length === 0) return [];
  return deleteMedia(db, unused);
}

/** Removes files once the transaction that discarded them has committed. */
export async function removeMediaFiles(app: FastifyInstance, files: string[]): Promise<void> {
  await Promise.all(files.map((f) => rm(join(app.config.media.dir, f), { force: true })));
}
