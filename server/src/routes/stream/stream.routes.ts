import { PagedAnswer, PageQuery } from '../../http/schemas.js';
import { PostRecord } from '../../http/record-schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { postCard } from '../../records/post.record.js';
import { streamCards, streamTotal } from '../../db/repositories/posts.repository.js';
import type { RoutesApp } from '../../http/type-provider.js';

export default async function routes(app: RoutesApp): Promise<void> {
  const schema = { querystring: PageQuery, response: { 200: PagedAnswer(PostRecord) } };
  app.get('/stream', { schema }, async (request) => {
    const me = memberOf(request);
    const page = request.query.page ?? 1;
    const rows = await streamCards(app.db, me.id, PAGE_SIZE, pageOffset(page)).execute();
    // A page past the end has no row to carry the count.
    const total = rows.length
      ? rows[0].stream_total
      : (await streamTotal(app.db, me.id).executeTakeFirstOrThrow()).n;
    return {
      data: rows.map((row) => postCard(app, row)),
      meta: pageMeta(page, Number(total ?? 0)),
    };
  });
}
