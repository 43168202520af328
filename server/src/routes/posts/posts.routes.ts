/*
 * Serves a group's posts over HTTP and decides who may follow a post's realtime channel. Each
 * handler takes the signed-in member from the request, loads that member's access to the group or
 * post, and reads or writes only after checking it. Listing returns a page of cards with paging
 * numbers, creating returns the finished record, and deleting returns the id. A single post is the
 * exception to plain refusal: a member without read access gets a short stub with the group
 * instead of an error.
 */
import { Type } from '@sinclair/typebox';
import {
  canReadPost,
  deletePost,
  groupPosts,
  groupCards,
  insertPost,
} from '../../db/repositories/posts.repository.js';
import { now } from '../../db/time.js';
import { forbidden, unprocessable } from '../../http/errors.js';
import {
  Id,
  literalUnion,
  Nullable,
  Outcome,
  PagedAnswer,
  RecordAnswer,
} from '../../http/schemas.js';
import { PostDetailRecord, PostRecord, PostStubRecord } from '../../http/record-schemas.js';
import { POST_TYPES } from '../../http/values.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecords } from '../../records/group.record.js';
import { postCard, postRecords } from '../../records/post.record.js';
import { POST_CHANNEL } from '../../realtime/wire-names.js';
import { loadGroupAccess, messagesOfGroups, requireReader } from '../../http/group-access.js';
import { loadPostAccess } from '../../http/post-access.js';
import { claimMedia } from '../../db/repositories/media.repository.js';
import type { RoutesApp } from '../../http/type-provider.js';

const GroupParams = Type.Object({ id: Id() });
const PostParams = Type.Object({ id: Id(), postId: Id() });
/**
 * The upper bound on page also bounds the row offset that pageOffset derives from it. Leaving type
 * out lists posts of every type.
 */
const PostsQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
  type: Type.Optional(literalUnion(POST_TYPES)),
});
// Members write text posts; video and nested posts are the editors' (demo content).
const NewPost = Type.Object({
  type: Nullable(Type.Literal('text')),
  title: Nullable(Type.String({ maxLength: 160 })),
  short_description: Nullable(Type.String({ maxLength: 500 })),
  long_description: Type.String({ maxLength: 5000 }),
  image_code: Nullable(Type.String({ maxLength: 100 })),
});

export default async function routes(app: RoutesApp): Promise<void> {
  // The first capture of the channel name arrives as text, so it is turned into a number before it
  // is used as the post id.
  app.channelRules.add(POST_CHANNEL, (member, match) =>
    canReadPost(app.db, member.id, Number(match[1])),
  );

  app.get(
    '/groups/:id/posts',
    {
      schema: {
        params: GroupParams,
        querystring: PostsQuery,
        response: { 200: PagedAnswer(PostRecord) },
      },
    },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      // Its result is not used, so a refusal has to arrive as a thrown error. It stands before the
      // queries so that no posts are read for someone who may not see them.
      requireReader(access);
      const { page = 1, type } = request.query;
      // Page and total are fetched side by side. Without a type filter the total is the count kept
      // on the group row, which saves a query; with one, the matching posts have to be counted,
      // since that stored number covers more than one type.
      const [rows, total] = await Promise.all([
        groupCards(app.db, me.id, access.group.id, type, PAGE_SIZE, pageOffset(page)).execute(),
        type
          ? groupPosts(app.db, access.group.id, type)
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .executeTakeFirstOrThrow()
          : { n: access.group.posts_count },
      ]);
      // The number type on the count query exists only at compile time, so Number() makes sure
      // paging calculates with a real number.
      return {
        data: rows.map((row) => postCard(app, row)),
        meta: pageMeta(page, Number(total.n)),
      };
    },
  );

  app.post(
    '/groups/:id/posts',
    { schema: { params: GroupParams, body: NewPost, response: { 200: RecordAnswer(PostRecord) } } },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      // The message depends on the reason: a member who lacks posting rights reads that admins
      // write here, an outsider that posting is for members.
      if (!access.canPost)
        throw forbidden(
          access.isMember ? messagesOfGroups.adminsWrite : messagesOfGroups.membersOnly,
        );
      const body = request.body;
      // The trimmed copy serves only the emptiness check, so a text of blanks and line breaks is
      // turned down although it passes the schema.
      const text = body.long_description.trim();
      // Problems are collected by field name, so an empty text and an unknown image are reported
      // together in one answer.
      const errors: Record<string, string> = {};
      if (!text) errors.long_description = 'Bitte schreibe etwas.';
      let imageId: number | null = null;
      if (body.image_code) {
        // A null id means the code led to no image; it becomes a field error, so the post is not
        // saved without the picture the member chose.
        imageId = await claimMedia(app.db, body.image_code, me.id, null);
        if (imageId === null)
          errors.image_code = 'Das Bild wurde nicht gefunden. Bitte lade es noch einmal hoch.';
      }
      if (Object.keys(errors).length) throw unprocessable(errors);
      // Read once, so that created_at and updated_at are equal on a new post.
      const time = now();
      const post = await insertPost(app.db, {
        group_id: access.group.id,
        user_id: me.id,
        type: 'text',
        title: (body.title ?? '').trim(),
        short_description: (body.short_description ?? '').trim(),
        // Stored as written; the markdown is made safe where it is shown.
        long_description: body.long_description,
        image_media_id: imageId,
        threading: 1,
        position: 0,
        comments_count: 0,
        created_at: time,
        updated_at: time,
      });
      // postRecords works on lists, hence the list of one and the [0].
      return { data: (await postRecords(app, [post], me.id))[0] };
    },
  );

  // Outsiders of a private group learn only where the post lives, so the app can offer the join
  // request.
  const detail = RecordAnswer(Type.Union([PostDetailRecord, PostStubRecord]));
  app.get(
    '/groups/:id/posts/:postId',
    { schema: { params: PostParams, response: { 200: detail } } },
    async (request) => {
      const me = memberOf(request);
      const { id, postId } = request.params;
      const access = await loadPostAccess(app.db, id, postId, me.id);
      if (!access.canRead) {
        const [group] = await groupRecords(app, [access.group], me.id, true);
        // The stub carries the post's id and type but no title or text. Adding a field here shows
        // it to people who may not read the post.
        return { data: { id: access.post.id, type: access.post.type, group } };
      }
      return { data: (await postRecords(app, [access.post], me.id, true))[0] };
    },
  );

  app.delete(
    '/groups/:id/posts/:postId',
    { schema: { params: PostParams, response: { 200: Outcome('id', Id()) } } },
    async (request) => {
      const me = memberOf(request);
      const { id, postId } = request.params;
      const access = await loadPostAccess(app.db, id, postId, me.id);
      // Checked on the loaded post before anything is removed; being able to read a post is not
      // enough to delete it.
      if (!access.canDelete)
        throw forbidden(
          'Nur die Autorin oder der Autor und Gruppenadmins dürfen diesen Beitrag löschen.',
        );
      await deletePost(app.db, access.post);
      return { data: { id: postId } };
    },
  );
}
