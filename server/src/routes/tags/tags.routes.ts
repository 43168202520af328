/*
 * Answers with the list of topics and with the page of a single topic. The page is built in two
 * rounds: the first fetches the rows linked to the topic, the second turns them into answer
 * records, and the queries within a round run side by side.
 */
import {
  allTags,
  findTag,
  groupsOfTag,
  informationsOfTag,
  postsOfTag,
  subscribedTagIds,
} from '../../db/repositories/tags.repository.js';
import { notFound } from '../../http/errors.js';
import { IdParams, ListAnswer, RecordAnswer, TagRecord } from '../../http/schemas.js';
import { TagDetailRecord } from '../../http/record-schemas.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecords } from '../../records/group.record.js';
import { informationRecords } from '../../records/information.record.js';
import { postRecords } from '../../records/post.record.js';
import type { RoutesApp } from '../../http/type-provider.js';

/**
 * Caps the groups and posts on a topic's page; the informations are queried without it.
 */
const DETAIL_LIMIT = 10;

/**
 * Topics. The icon markup (`svg`) is stored as given and only ever travels inside JSON answers;
 * no route serves it as a document of its own.
 */
export default async function routes(app: RoutesApp): Promise<void> {
  // Also shown before sign-in (registration); `subscribed` is then false.
  app.get(
    '/tags',
    { config: { public: true }, schema: { response: { 200: ListAnswer(TagRecord) } } },
    async (request) => {
      // The member is optional on this public route, so the id may be undefined here.
      const [tags, subscribed] = await Promise.all([
        allTags(app.db),
        subscribedTagIds(app.db, request.member?.id),
      ]);
      return { data: tags.map((t) => ({ ...t, subscribed: subscribed.has(t.id) })) };
    },
  );

  const detail = { params: IdParams, response: { 200: RecordAnswer(TagDetailRecord) } };
  app.get('/tags/:id', { schema: detail }, async (request) => {
    const me = memberOf(request);
    const id = request.params.id;
    const tag = await findTag(app.db, id);
    // Stops before the linked rows are queried for a topic that does not exist.
    if (!tag) throw notFound('Dieses Thema gibt es nicht.');
    // postsOfTag yields a pair: the first list is answered as posts, the second as user_posts.
    const [subscribed, groupRows, informationRows, [callIns, userPosts]] = await Promise.all([
      subscribedTagIds(app.db, me.id),
      groupsOfTag(app.db, id, DETAIL_LIMIT),
      informationsOfTag(app.db, id),
      postsOfTag(app.db, id, me.id, DETAIL_LIMIT),
    ]);
    // Needs the rows of the first round, so the two cannot be merged into one.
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
