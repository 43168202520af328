import { AnswerCache } from '../../db/answer-cache.js';
import { PagedAnswer, PageQuery } from '../../http/schemas.js';
import { PostRecord } from '../../http/record-schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { postCard } from '../../records/post.record.js';
import { streamCards, streamTotal } from '../../db/repositories/posts.repository.js';
import type { RoutesApp } from '../../http/type-provider.js';

/** What a stream page is made of: any write to these tables changes what it shows. */
const PAGE_DEPENDENCIES = {
  posts: ['insert', 'update', 'delete'],
  groups: ['insert', 'update', 'delete'],
  group_members: ['insert', 'update', 'delete'],
  users: ['update', 'delete'],
  media: ['update', 'delete'],
} as const;
/** Pages kept (about 25 kB each), the least recently read going first. */
const KEPT_PAGES = 500;
/** A kept page's "ago" texts are at most this old. */
const AGO_MS = 60_000;

type StreamPage = { data: PostRecord[]; meta: { current_page: number; last_page: number } };

export default async function routes(app: RoutesApp): Promise<void> {
  const pages = new AnswerCache<StreamPage>(PAGE_DEPENDENCIES, KEPT_PAGES);
  app.addHook('onClose', async () => pages.close());

  const schema = { querystring: PageQuery, response: { 200: PagedAnswer(PostRecord) } };
  app.get('/stream', { schema }, async (request) => {
    const me = memberOf(request);
    const page = request.query.page ?? 1;
    const key = `${me.id} ${page} ${Math.floor(Date.now() / AGO_MS)}`;
    const kept = pages.get(key);
    if (kept) return kept;
    const rows = await streamCards(app.db, me.id, PAGE_SIZE, pageOffset(page)).execute();
    // A page past the end has no row to carry the count.
    const total = rows.length
      ? rows[0].stream_total
      : (await streamTotal(app.db, me.id).executeTakeFirstOrThrow()).n;
    const answer = {
      data: rows.map((row) => postCard(app, row)),
      meta: pageMeta(page, Number(total ?? 0)),
    };
    pages.set(key, [], answer, request.readSince);
    return answer;
  });
}
