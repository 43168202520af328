import { sql, type Kysely } from 'kysely';
import type { Database } from '../database.js';
import type { CommentRow, NewComment } from '../tables/posts.table.js';

/** One page of a post's top-level comments, newest first, and how many there are in all. */
export async function commentsPage(
  db: Kysely<Database>,
  postId: number,
  limit: number,
  offset: number,
) {
  const top = db
    .selectFrom('comments')
    .where('post_id', '=', postId)
    .where('parent_id', 'is', null);
  const [rows, total] = await Promise.all([
    top
      .selectAll()
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute(),
    top.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { rows, total: Number(total.n) };
}

export const findCommentOfPost = (db: Kysely<Database>, postId: number, commentId: number) =>
  db
    .selectFrom('comments')
    .selectAll()
    .where('id', '=', commentId)
    .where('post_id', '=', postId)
    .executeTakeFirst();

export const findComment = (db: Kysely<Database>, id: number) =>
  db.selectFrom('comments').selectAll().where('id', '=', id).executeTakeFirstOrThrow();

/** Stores a comment and counts it on its post; call within the caller's transaction. */
export async function insertComment(
  db: Kysely<Database>,
  comment: NewComment,
): Promise<CommentRow> {
  const row = await db
    .insertInto('comments')
    .values(comment)
    .returningAll()
    .executeTakeFirstOrThrow();
  await db
    .updateTable('posts')
    .set({ comments_count: sql`comments_count + 1` })
    .where('id', '=', comment.post_id)
    .execute();
  return row;
}

/** Deletes a comment with its replies and takes them all off its post's count. */
export const deleteComment = (db: Kysely<Database>, postId: number, commentId: number) =>
  db.transaction().execute(async (trx) => {
    const { n } = await trx
      .selectFrom('comments')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where((eb) => eb.or([eb('id', '=', commentId), eb('parent_id', '=', commentId)]))
      .executeTakeFirstOrThrow();
    // Replies go with it (foreign key cascade).
    await trx.deleteFrom('comments').where('id', '=', commentId).execute();
    await trx
      .updateTable('posts')
      .set({ comments_count: sql`comments_count - ${Number(n)}` })
      .where('id', '=', postId)
      .execute();
  });
