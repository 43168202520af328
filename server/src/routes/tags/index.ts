import type { FastifyInstance } from 'fastify';
import { readablePosts } from '../../db/access.js';
import { notFound } from '../../http/errors.js';
import { IdParams } from '../../http/schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecords } from '../../records/group.record.js';
import { informationRecords } from '../../records/information.record.js';
import { postRecords } from '../../records/post.record.js';

const DETAIL_LIMIT = 10;
const tagColumns = [
  'tags.id',
  'tags.name',
  'tags.description',
  'tags.square_image',
  'tags.svg',
] as const;

/**
 * Topics. The icon markup (`svg`) is stored as given and only ever travels inside JSON answers;
 * no route serves it as a document of its own.
 */
export default async function routes(app: FastifyInstance): Promise<void> {
  const subscribedIds = async (userId: number | undefined) =>
    userId === undefined
      ? new Set<number>()
      : new Set(
          (
            await app.db
              .selectFrom('user_tags')
              .select('tag_id')
              .where('user_id', '=', userId)
              .execute()
          ).map((r) => r.tag_id),
        );

  // Also shown before sign-in (registration); `subscribed` is then false.
  app.get('/tags', { config: { public: true } }, async (request) => {
    const [tags, subscribed] = await Promise.all([
      app.db.selectFrom('tags').select(tagColumns).orderBy('tags.id').execute(),
      subscribedIds(request.member?.id),
    ]);
    return { data: tags.map((t) => ({ ...t, subscribed: subscribed.has(t.id) })) };
  });

  app.get('/tags/:id', { schema: { params: IdParams } }, async (request) => {
    const me = memberOf(request);
    const id = (request.params as { id: number }).id;
    const tag = await app.db
      .selectFrom('tags')
      .select(tagColumns)
      .where('tags.id', '=', id)
      .executeTakeFirst();
    if (!tag) throw notFound('Dieses Thema gibt es nicht.');
    const readable = readablePosts(me.id);
    const tagged = app.db.selectFrom('post_tags').select('post_id').where('tag_id', '=', id);
    const newestReadable = (type: string) =>
      app.db
        .selectFrom('posts')
        .selectAll()
        .where('posts.type', '=', type)
        .where(readable)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(DETAIL_LIMIT);
    const [subscribed, groupRows, informationRows, callIns, userPosts] = await Promise.all([
      subscribedIds(me.id),
      app.db
        .selectFrom('groups')
        .selectAll()
        .where(
          'id',
          'in',
          app.db.selectFrom('group_tags').select('group_id').where('tag_id', '=', id),
        )
        .orderBy('member_count', 'desc')
        .orderBy('id')
        .limit(DETAIL_LIMIT)
        .execute(),
      app.db
        .selectFrom('informations')
        .selectAll()
        .where(
          'id',
          'in',
          app.db.selectFrom('information_tags').select('information_id').where('tag_id', '=', id),
        )
        .orderBy('position')
        .orderBy('id')
        .execute(),
      // Call-ins: the video posts about the topic.
      newestReadable('video').where('posts.id', 'in', tagged).execute(),
      // Members' posts: tagged ones and those of groups about the topic.
      newestReadable('text')
        .where('posts.parent_id', 'is', null)
        .where((eb) =>
          eb.or([
            eb('posts.id', 'in', tagged),
            eb(
              'posts.group_id',
              'in',
              eb.selectFrom('group_tags').select('group_id').where('tag_id', '=', id),
            ),
          ]),
        )
        .execute(),
    ]);
    const [groups, informations, posts, user_posts] = await Promise.all([
      groupRecords(app, groupRows, me.id),
      informationRecords(app, informationRows),
      postRecords(app, callIns, me.id),
      postRecords(app, userPosts, me.id),
    ]);
    return {
      data: {
        ...tag,
        subscribed: subscribed.has(tag.id),
        groups,
        informations,
        posts,
        user_posts,
      },
    };
  });
}
