/*
 * Serves the comments below a group post: reading them in pages, writing and deleting. Every
 * handler first loads the member's access to the post and then applies the right it needs: reader,
 * member, or author or admin. Writing stores the comment and its notices in one transaction, then
 * sends the notices and a live event to the post's channel; deleting also announces itself there
 * once the row is gone.
 */
import { Type } from '@sinclair/typebox';
import {
  commentsPage,
  deleteComment,
  findComment,
  findCommentOfPost,
  insertComment,
} from '../../db/repositories/comments.repository.js';
import { now } from '../../db/time.js';
import type { NotificationRow } from '../../db/tables/notifications.table.js';
import { forbidden, notFound, unprocessable } from '../../http/errors.js';
import { Id, Nullable, Outcome, PagedAnswer, PageQuery, RecordAnswer } from '../../http/schemas.js';
import { CommentRecord } from '../../http/record-schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { broadcastNotification, storeNotification } from '../../notifications/notify.js';
import { memberOf } from '../../plugins/auth.js';
import { actorIcon } from '../../records/author.js';
import { commentRecords } from '../../records/comment.record.js';
import {
  COMMENT_CREATED_EVENT,
  COMMENT_DESTROYED_EVENT,
  postChannel,
} from '../../realtime/wire-names.js';
import { requireMember, requireReader } from '../../http/group-access.js';
import { typeOf } from '../../notifications/kinds.js';
import { loadPostAccess } from '../../http/post-access.js';
import type { RoutesApp } from '../../http/type-provider.js';

const PostParams = Type.Object({ id: Id(), postId: Id() });
const CommentParams = Type.Object({ id: Id(), postId: Id(), commentId: Id() });
const NewComment = Type.Object({
  content: Type.String({ maxLength: 5000 }),
  comment_id: Nullable(Id()),
});

/**
 * Texts of up to 80 characters stay as they are. Longer ones become 79 characters plus the
 * ellipsis, so the result never exceeds 80.
 */
const excerpt = (text: string) => (text.length > 80 ? `${text.slice(0, 79)}…` : text);

export default async function routes(app: RoutesApp): Promise<void> {
  app.get(
    '/groups/:id/posts/:postId/comments',
    {
      schema: {
        params: PostParams,
        querystring: PageQuery,
        response: { 200: PagedAnswer(CommentRecord) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      const { id, postId } = request.params;
      const access = await loadPostAccess(app.db, id, postId, me.id);
      requireReader(access);
      const page = request.query.page ?? 1;
      const { rows, total } = await commentsPage(app.db, postId, PAGE_SIZE, pageOffset(page));
      // The callback decides per comment whether this member may delete it, by the same rule the
      // delete route enforces.
      const data = await commentRecords(app, rows, (c) => access.isAdmin || c.user_id === me.id);
      return { data, meta: pageMeta(page, total) };
    },
  );

  app.post(
    '/groups/:id/posts/:postId/comments',
    {
      schema: {
        params: PostParams,
        body: NewComment,
        response: { 200: RecordAnswer(CommentRecord) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      const { id, postId } = request.params;
      const body = request.body;
      const access = await loadPostAccess(app.db, id, postId, me.id);
      // Stricter than the list route, which asks only for a reader.
      requireMember(access);
      // Spaces and line breaks are kept; only a comment of nothing but blanks is refused.
      if (!body.content.trim()) throw unprocessable({ content: 'Bitte schreibe einen Kommentar.' });
      let parent = null;
      if (body.comment_id) {
        // Looked up within this post, so a reply cannot be attached to a comment under a different
        // one.
        parent = await findCommentOfPost(app.db, postId, body.comment_id);
        if (!parent)
          throw unprocessable({
            comment_id: 'Auf diesen Kommentar kann nicht mehr geantwortet werden.',
          });
        // Replies stay one level deep: an answer to a reply joins the same thread.
        if (parent.parent_id !== null) {
          // From here on `parent` is the comment that opened the thread. If comment 7 is a reply
          // to comment 3, an answer to 7 is stored with parent 3, and the reply notice goes to the
          // author of 3.
          parent = await findComment(app.db, parent.parent_id);
        }
      }
      const post = access.post;
      const link = `/groups/${id}/posts/${postId}`;
      // Resolved once, before the transaction opens, and used for both notices.
      const icon = await actorIcon(app, me);
      // The comment and its notices are saved together or not at all. The rows are collected and
      // returned because broadcasting has to wait for the commit.
      const { comment, notices } = await app.db.transaction().execute(async (trx) => {
        const comment = await insertComment(trx, {
          post_id: postId,
          user_id: me.id,
          parent_id: parent?.id ?? null,
          content: body.content,
          created_at: now(),
        });
        const notices: NotificationRow[] = [];
        // Replying to oneself creates no notice.
        if (parent && parent.user_id !== me.id) {
          notices.push(
            await storeNotification(trx, parent.user_id, {
              type: typeOf('comment_reply'),
              title: 'Neue Antwort',
              body: `${me.firstname} hat auf Deinen Kommentar geantwortet: „${excerpt(body.content.trim())}“`,
              url: link,
              icon,
            }),
          );
        }
        // The post's author is left out when missing, when commenting personally, or when already
        // served by the reply notice. If A wrote both the post and the comment being answered, A
        // gets one notice, not two. For a top-level comment `parent?.user_id` is undefined and
        // excludes nobody.
        if (post.user_id !== null && post.user_id !== me.id && post.user_id !== parent?.user_id) {
          notices.push(
            await storeNotification(trx, post.user_id, {
              type: typeOf('post_comment'),
              title: 'Neuer Kommentar',
              body: `${me.firstname} hat Deinen Beitrag${post.title ? ` „${post.title}“` : ''} kommentiert.`,
              url: link,
              icon,
            }),
          );
        }
        return { comment, notices };
      });
      notices.forEach((row) => broadcastNotification(app, row, request.socketId));
      // The author may delete the new comment, hence the callback that returns true. This version
      // is only for the answer to the author.
      const [own] = await commentRecords(app, [comment], () => true, false);
      // Others receive it without the author's delete right; theirs follows with the next load.
      app.broadcast(
        [postChannel(postId)],
        COMMENT_CREATED_EVENT,
        { comment: { ...own, can: { delete: false } } },
        request.socketId,
        {
          // Too long for one event: the comment goes without its text, the client loads it.
          slim: () => ({ comment: { ...own, content: '', can: { delete: false }, partial: true } }),
          log: { comment: own.id },
        },
      );
      return { data: own };
    },
  );

  app.delete(
    '/groups/:id/posts/:postId/comments/:commentId',
    { schema: { params: CommentParams, response: { 200: Outcome('id', Id()) } } },
    async (request) => {
      const me = memberOf(request);
      const { id, postId, commentId } = request.params;
      const access = await loadPostAccess(app.db, id, postId, me.id);
      // Searching by post and comment id together makes a comment of another post "not found", so
      // admin rights in this group do not reach it.
      const comment = await findCommentOfPost(app.db, postId, commentId);
      if (!comment) throw notFound('Diesen Kommentar gibt es nicht (mehr).');
      if (!access.isAdmin && comment.user_id !== me.id)
        throw forbidden(
          'Nur die Autorin oder der Autor und Gruppenadmins dürfen diesen Kommentar löschen.',
        );
      await deleteComment(app.db, postId, commentId);
      // Sent after the deletion has succeeded, so clients do not remove a comment that still
      // exists. The id alone is enough for them to find it.
      app.broadcast(
        [postChannel(postId)],
        COMMENT_DESTROYED_EVENT,
        { comment_id: commentId },
        request.socketId,
      );
      return { data: { id: commentId } };
    },
  );
}
