import { PagedAnswer, PageQuery } from '../../http/schemas.js';
import { PostRecord } from '../../http/record-schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { postRecords } from '../../records/post.record.js';
import { postsInOrder, streamPage, streamTotal } from '../../db/repositories/posts.repository.js';
import type { RoutesApp } from '../../http/type-provider.js';

export default async function routes(app: RoutesApp): Promise<void> {
  const page = { querystring: PageQuery, response: { 200: PagedAnswer(PostRecord) } };
  app.get('/stream', { schema: page }, async (request) => {
    const me = memberOf(request);
    const page = request.query.page ?? 1;
    const [ids, total] = await Promise.all([
      streamPage(app.db, me.id, PAGE_SIZE, pageOffset(page)).execute(),
      streamTotal(app.db, me.id).executeTakeFirstOrThrow(),
    ]);
    const rows = await postsInOrder(
      app.db,
      ids.map((r) => r.id),
    );
    return {
      data: await postRecords(app, rows, me.id),
      meta: pageMeta(page, Number(total.n ?? 0)),
    };
  });
}
