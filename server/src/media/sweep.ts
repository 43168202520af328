import type { FastifyInstance } from 'fastify';
import { uploadsBefore } from '../db/repositories/media.repository.js';
import { discardMedia, removeMediaFiles } from './store.js';

/** An upload that no record has taken up within this time is removed. */
export const UNUSED_UPLOAD_HOURS = 24;
const BATCH = 200;

/**
 * Removes uploads UNUSED_UPLOAD_HOURS old or older that no record shows (never attached, or let
 * go since), with their files; demo and editorial pictures are never touched. Answers how many.
 */
export async function sweepUnusedUploads(app: FastifyInstance, now = Date.now()): Promise<number> {
  const before = new Date(now - UNUSED_UPLOAD_HOURS * 3_600_000).toISOString();
  let removed = 0;
  let after = 0;
  for (;;) {
    const rows = await uploadsBefore(app.db, before, after, BATCH);
    if (!rows.length) return removed;
    after = rows[rows.length - 1].id;
    const files = await app.db.transaction().execute((trx) =>
      discardMedia(
        trx,
        rows.map((r) => r.id),
      ),
    );
    await removeMediaFiles(app, files);
    removed += files.length / 2;
  }
}
