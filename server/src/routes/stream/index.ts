import type { FastifyInstance } from 'fastify';
import { PageQuery } from '../../http/schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { postRecords } from '../../records/post.record.js';
import { streamPage, streamTotal } from './stream.query.js';

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/stream', { schema: { querystring: PageQuery } }, async (request) => {
    const me = memberOf(request);
    const page = (request.query as { page?: number }).page ?? 1;
    const [ids, total] = await Promise.all([
      streamPage(app.db, me.id, PAGE_SIZE, pageOffset(page)).execute(),
      streamTotal(app.db, me.id).executeTakeFirstOrThrow(),
    ]);
    const found = ids.length
      ? await app.db
          .selectFrom('posts')
          .selectAll()
          .where(
            'id',
            'in',
            ids.map((r) => r.id),
          )
          .execute()
      : [];
    const byId = new Map(found.map((row) => [row.id, row]));
    const rows = ids.map((r) => byId.get(r.id)).filter((row) => row !== undefined);
    return {
      data: await postRecords(app, rows, me.id),
      meta: pageMeta(page, Number(total.n ?? 0)),
    };
  });
}
