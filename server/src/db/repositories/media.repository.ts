import { sql, type Kysely } from 'kysely';
import type { Database } from '../database.js';
import type { MediaRow, NewMedia } from '../tables/media.table.js';

/** The record a picture is attached to; a picture may be attached to the same record again. */
export type MediaHolder = { table: 'users' | 'groups' | 'posts'; id: number };

/** Columns that hold a picture's id; image messages keep it as text in `body`. */
const HOLDERS = [
  ['users', 'avatar_media_id'],
  ['groups', 'image_media_id'],
  ['posts', 'image_media_id'],
  ['informations', 'image_media_id'],
  ['banners', 'image_media_id'],
] as const;

function usedBy(db: Kysely<Database>, mediaId: number, except: MediaHolder | null) {
  const uses = HOLDERS.map(
    ([table, column]) =>
      sql`select 1 from ${sql.table(table)} where ${sql.ref(column)} = ${mediaId}${
        except?.table === table ? sql` and id <> ${except.id}` : sql``
      }`,
  );
  uses.push(sql`select 1 from messages where type = 'image' and body = ${String(mediaId)}`);
  return sql<{
    used: number;
  }>`select case when exists (${sql.join(uses, sql` union all `)}) then 1 else 0 end as used`.execute(
    db,
  );
}

/** True when a record other than `except` shows the picture. */
export async function mediaInUse(
  db: Kysely<Database>,
  mediaId: number,
  except: MediaHolder | null = null,
): Promise<boolean> {
  const { rows } = await usedBy(db, mediaId, except);
  return Number(rows[0]?.used) === 1;
}

/** The pictures among `ids` that no record shows. */
export async function unusedMedia(db: Kysely<Database>, ids: (number | null)[]): Promise<number[]> {
  const unused: number[] = [];
  for (const id of new Set(ids)) {
    if (id !== null && Number.isInteger(id) && !(await mediaInUse(db, id))) unused.push(id);
  }
  return unused;
}

/**
 * The picture a member may attach to `holder` (null: a record being created) by its code: uploaded
 * by that member (or by a visitor, which `uploader` null stands for at registration) and shown by
 * no other record.
 * Anything else reads as not found. A visitor's upload becomes the member's once attached.
 */
export async function claimMedia(
  db: Kysely<Database>,
  code: string,
  uploader: number | null,
  holder: MediaHolder | null,
): Promise<number | null> {
  const media = await db
    .selectFrom('media')
    .select(['id', 'uploaded_by'])
    .where('code', '=', code)
    .executeTakeFirst();
  if (!media) return null;
  if (media.uploaded_by !== null && media.uploaded_by !== uploader) return null;
  if (await mediaInUse(db, media.id, holder)) return null;
  if (media.uploaded_by === null && uploader !== null)
    await db
      .updateTable('media')
      .set({ uploaded_by: uploader })
      .where('id', '=', media.id)
      .execute();
  return media.id;
}

/** Gives a visitor's upload to the member whose new record now shows it. */
export async function adoptMedia(
  db: Kysely<Database>,
  mediaId: number | null | undefined,
  memberId: number,
): Promise<void> {
  if (mediaId == null) return;
  await db
    .updateTable('media')
    .set({ uploaded_by: memberId })
    .where('id', '=', mediaId)
    .where('uploaded_by', 'is', null)
    .execute();
}

/** Records a stored picture. */
export const insertMedia = (db: Kysely<Database>, media: NewMedia): Promise<MediaRow> =>
  db.insertInto('media').values(media).returningAll().executeTakeFirstOrThrow();

/** Deletes the media rows of `ids` and answers their files. */
export async function deleteMedia(db: Kysely<Database>, ids: number[]): Promise<string[]> {
  const rows = await db
    .selectFrom('media')
    .select(['file', 'thumb_file'])
    .where('id', 'in', ids)
    .execute();
  await db.deleteFrom('media').where('id', 'in', ids).execute();
  return rows.flatMap((r) => [r.file, r.thumb_file]);
}

/** Ids of member and visitor uploads made by `before` (inclusive), after `afterId`, in id order. */
export const uploadsBefore = (
  db: Kysely<Database>,
  before: string,
  afterId: number,
  limit: number,
) =>
  db
    .selectFrom('media')
    .select('id')
    .where('from_upload', '=', 1)
    .where('created_at', '<=', before)
    .where('id', '>', afterId)
    .orderBy('id')
    .limit(limit)
    .execute();
