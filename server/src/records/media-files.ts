import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';

export type MediaFiles = Map<number, { file: string; thumb_file: string }>;

export async function loadMediaFiles(
  db: Kysely<Database>,
  ids: (number | null)[],
): Promise<MediaFiles> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (!wanted.length) return new Map();
  const rows = await db
    .selectFrom('media')
    .select(['id', 'file', 'thumb_file'])
    .where('id', 'in', wanted)
    .execute();
  return new Map(rows.map((r) => [r.id, r]));
}

/** `image` and `image_thumb` of a record with an optional picture; both empty without one. */
export const imageUrls = (app: FastifyInstance, files: MediaFiles, id: number | null) =>
  pictureOf(app, id !== null ? files.get(id) : undefined);

/** `image` and `image_thumb` of a picture's files; both empty without one. */
export function pictureOf(
  app: FastifyInstance,
  media: { file: string; thumb_file: string } | undefined,
) {
  return media
    ? { image: app.mediaUrl(media.file), image_thumb: app.mediaUrl(media.thumb_file) }
    : { image: '', image_thumb: '' };
}
