/*
 * Turns comment rows into records with author, relative age and a delete flag. `commentRecords`
 * reads the replies first, because their authors are loaded together with those of the top-level
 * rows in one `loadAuthors` call, and then attaches the replies to their parents.
 */
import type { FastifyInstance } from 'fastify';
import type { CommentRow } from '../db/tables/posts.table.js';
import { ago } from '../lib/ago.js';
import { loadAuthors } from './author.js';
import type { CommentRecord } from '../http/record-schemas.js';

export type { CommentRecord };

/**
 * Top-level comments with their replies (oldest reply first). `mayDelete` tells, per comment,
 * whether the viewer may delete it.
 */
export async function commentRecords(
  app: FastifyInstance,
  rows: CommentRow[],
  mayDelete: (row: CommentRow) => boolean,
  withReplies = true,
): Promise<CommentRecord[]> {
  if (!rows.length) return [];
  const replies = withReplies
    ? await app.db
        .selectFrom('comments')
        .selectAll()
        .where(
          'parent_id',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('created_at')
        .orderBy('id')
        .execute()
    : [];
  const authors = await loadAuthors(
    app,
    [...rows, ...replies].map((r) => r.user_id),
  );
  // An author whose user row is not found becomes null. `comments` starts empty and stays so for
  // replies, since nothing below them is loaded.
  const toRecord = (row: CommentRow): CommentRecord => ({
    id: row.id,
    content: row.content,
    user: authors.get(row.user_id) ?? null,
    ago: ago(row.created_at),
    created_at: row.created_at,
    can: { delete: mayDelete(row) },
    comments: [],
  });
  // With rows 5 and 8 and replies 11 and 12 to 5, the map holds 5 → [11, 12] in query order, and 8
  // falls back to [].
  const repliesOf = new Map<number, CommentRecord[]>();
  for (const reply of replies) {
    if (!repliesOf.has(reply.parent_id!)) repliesOf.set(reply.parent_id!, []);
    repliesOf.get(reply.parent_id!)!.push(toRecord(reply));
  }
  return rows.map((row) => ({ ...toRecord(row), comments: repliesOf.get(row.id) ?? [] }));
}
