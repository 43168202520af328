import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import * as counts from '../../src/db/migrations/0020_conversation_counts.js';
import { CONVERSATION_PAGE_SIZE } from '../../src/routes/chat/messages.routes.js';
import { call, createMember, useTestApp, type TestMember } from '../helper.js';

/** The kept counts against a real count of what each member of each conversation sees. */
async function countsAgree(db: ReturnType<typeof useTestApp>['app']['db']) {
  const kept = await db
    .selectFrom('conversation_counts')
    .select(['conversation', 'user_id', 'visible'])
    .where('visible', '>', 0)
    .orderBy('conversation')
    .orderBy('user_id')
    .execute();
  const { rows: real } = await sql<{ conversation: string; user_id: number; visible: number }>`
    select conversation, user_id, count(*) as visible from (
      select conversation, sender_id as user_id from messages where sender_deleted_at is null
      union all
      select conversation, receiver_id from messages where receiver_deleted_at is null
    ) as seen group by conversation, user_id order by conversation, user_id`.execute(db);
  expect(kept).toEqual(real.map((r) => ({ ...r, visible: Number(r.visible) })));
}

describe('conversation counts', () => {
  const t = useTestApp();
  const send = (from: TestMember, to: TestMember, n = 1) =>
    Promise.all(
      Array.from({ length: n }, (_, i) =>
        call(t.app, {
          method: 'POST',
          url: `/v2/messages/${to.user.uuid}`,
          headers: from.headers,
          payload: { type: 'text', body: `Nachricht ${i}` },
        }),
      ),
    );
  const lastPage = async (who: TestMember, other: TestMember, page = 1) =>
    (
      await call(t.app, {
        method: 'GET',
        url: `/v2/messages/${other.user.uuid}?page=${page}`,
        headers: who.headers,
      })
    ).body.meta.last_page;

  it('give each member the last page of what they still see, without counting', async () => {
    const [a, b, c] = [
      await createMember(t.app),
      await createMember(t.app),
      await createMember(t.app),
    ];
    await send(a, b, CONVERSATION_PAGE_SIZE);
    await send(b, a, 2);
    await send(c, a, 3);
    expect([await lastPage(a, b), await lastPage(b, a), await lastPage(a, b, 5)]).toEqual([
      2, 2, 2,
    ]);
    await call(t.app, { method: 'DELETE', url: `/v2/messages/${b.user.uuid}`, headers: a.headers });
    await send(b, a, 1);
    expect([await lastPage(a, b), await lastPage(b, a)]).toEqual([1, 2]);
    await countsAgree(t.app.db);
    // A deleted account takes its messages along, and the other member's count with them.
    await call(t.app, { method: 'DELETE', url: '/v2/profile', headers: c.headers });
    await countsAgree(t.app.db);
  });

  it('are worked out from the stored messages when they are first kept', async () => {
    const db = t.app.db as unknown as Kysely<unknown>;
    await counts.down(db);
    await counts.up(db);
    await countsAgree(t.app.db);
    const [d, e] = [await createMember(t.app), await createMember(t.app)];
    await send(d, e, 2);
    await countsAgree(t.app.db);
  });
});
