import type { FastifyInstance } from 'fastify';
import type { PostRow } from '../db/tables/posts.table.js';
import { ago } from '../lib/ago.js';
import { groupRecords } from './group.record.js';
import { imageUrls, loadMediaFiles } from './media-files.js';
import { loadAuthors } from './author.js';
import type { PostRecord } from '../http/record-schemas.js';

export type { PostRecord };

/** Address of the player page that a video post embeds. */
export const playerUrl = (app: FastifyInstance, postId: number) =>
  `${app.config.publicUrl}v2/videos/${postId}`;

/**
 * Post records as `viewerId` sees them, in the rows' order, each with the short form of its
 * group. `withLinked` adds the linked posts of "nested" posts (the detail answer).
 */
export async function postRecords(
  app: FastifyInstance,
  rows: PostRow[],
  viewerId: number,
  withLinked = false,
): Promise<PostRecord[]> {
  if (!rows.length) return [];
  const db = app.db;
  const groupIds = [...new Set(rows.map((r) => r.group_id))];
  const nestedIds = withLinked ? rows.filter((r) => r.type === 'nested').map((r) => r.id) : [];
  const [groupRows, authors, files, linkedRows] = await Promise.all([
    db.selectFrom('groups').selectAll().where('id', 'in', groupIds).execute(),
    loadAuthors(
      app,
      rows.map((r) => r.user_id),
    ),
    loadMediaFiles(
      db,
      rows.map((r) => r.image_media_id),
    ),
    nestedIds.length
      ? db
          .selectFrom('posts')
          .selectAll()
          .where('parent_id', 'in', nestedIds)
          .orderBy('position')
          .orderBy('id')
          .execute()
      : [],
  ]);
  const [groups, linked] = await Promise.all([
    groupRecords(app, groupRows, viewerId, true),
    postRecords(app, linkedRows, viewerId),
  ]);
  const groupById = new Map(groups.map((g) => [g.id, g]));
  const linkedByParent = new Map<number, PostRecord[]>();
  linkedRows.forEach((row, i) => {
    if (!linkedByParent.has(row.parent_id!)) linkedByParent.set(row.parent_id!, []);
    linkedByParent.get(row.parent_id!)!.push(linked[i]);
  });

  return rows.map((row) => ({
    id: row.id,
    type: row.type,
    title: row.title,
    short_description: row.short_description,
    long_description: row.long_description,
    ...imageUrls(app, files, row.image_media_id),
    ago: ago(row.created_at),
    created_at: row.created_at,
    comments_count: row.comments_count,
    group: groupById.get(row.group_id)!,
    user: row.user_id !== null ? (authors.get(row.user_id) ?? null) : null,
    meta: row.type === 'video' ? { url: playerUrl(app, row.id) } : {},
    threading: row.threading === 1,
    ...(withLinked && row.type === 'nested'
      ? { linkedPosts: linkedByParent.get(row.id) ?? [] }
      : {}),
  }));
}
