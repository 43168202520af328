/*
 * Maps information rows to records in their order, after loading the pictures of all rows
 * together; a row without a picture gets an empty `image`.
 */
import type { FastifyInstance } from 'fastify';
import type { InformationRow } from '../db/tables/content.table.js';
import { imageUrls, loadMediaFiles } from './media-files.js';

export async function informationRecords(app: FastifyInstance, rows: InformationRow[]) {
  const files = await loadMediaFiles(
    app.db,
    rows.map((r) => r.image_media_id),
  );
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    subtitle: r.subtitle,
    image: imageUrls(app, files, r.image_media_id).image,
    url: r.url,
  }));
}
