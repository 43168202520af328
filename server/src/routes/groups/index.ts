import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { approvedMembership } from '../../db/access.js';
import { findGroup } from '../../db/repositories/groups.repository.js';
import { now } from '../../db/time.js';
import { Id, IdParams } from '../../http/schemas.js';
import { containsPattern } from '../../lib/search.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecord, groupRecords } from '../../records/group.record.js';
import { loadGroupAccess, requireAdmin } from './access.js';
import { GroupBody, readGroupInput, withSearchText } from './group-input.js';
import members from './members.js';

const GroupsQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  disease_id: Type.Optional(Id()),
  tag_id: Type.Optional(Id()),
});

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/groups', { schema: { querystring: GroupsQuery } }, async (request) => {
    const me = memberOf(request);
    const {
      page = 1,
      q,
      disease_id,
      tag_id,
    } = request.query as { page?: number; q?: string; disease_id?: number; tag_id?: number };
    let query = app.db.selectFrom('groups');
    if (disease_id !== undefined) query = query.where('disease_id', '=', disease_id);
    if (tag_id !== undefined)
      query = query.where('id', 'in', (eb) =>
        eb.selectFrom('group_tags').select('group_id').where('tag_id', '=', tag_id),
      );
    if (q && q.trim())
      query = query.where(sql<boolean>`search_text like ${containsPattern(q)} escape '\\'`);
    const [rows, total] = await Promise.all([
      query
        .selectAll()
        .orderBy('member_count', 'desc')
        .orderBy('id')
        .limit(PAGE_SIZE)
        .offset(pageOffset(page))
        .execute(),
      query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    ]);
    return { data: await groupRecords(app, rows, me.id), meta: pageMeta(page, Number(total.n)) };
  });

  app.get('/profile/groups', async (request) => {
    const me = memberOf(request);
    const rows = await app.db
      .selectFrom('groups')
      .innerJoin('group_members', 'group_members.group_id', 'groups.id')
      .selectAll('groups')
      .where('group_members.user_id', '=', me.id)
      .where(approvedMembership)
      .orderBy('groups.title')
      .execute();
    return { data: await groupRecords(app, rows, me.id) };
  });

  app.get('/group-categories', async () => ({
    data: await app.db
      .selectFrom('group_categories')
      .select(['id', 'title'])
      .orderBy('id')
      .execute(),
  }));

  app.get('/groups/:id', { schema: { params: IdParams } }, async (request) => {
    const me = memberOf(request);
    const { group } = await loadGroupAccess(app.db, (request.params as { id: number }).id, me.id);
    return { data: await groupRecord(app, group, me.id) };
  });

  app.post('/groups', { schema: { body: GroupBody } }, async (request) => {
    const me = memberOf(request);
    const { changes, tags } = await readGroupInput(
      app.db,
      request.body as GroupBody,
      true,
      me.id,
      null,
    );
    const time = now();
    const id = await app.db.transaction().execute(async (trx) => {
      const title = changes.title!;
      const description = changes.short_description ?? '';
      const group = await trx
        .insertInto('groups')
        .values({
          country: 'DE',
          type: 'public',
          members_can_create_posts: 0,
          ...changes,
          title,
          short_description: description,
          search_text: withSearchText(title, description),
          member_count: 1,
          posts_count: 0,
          created_at: time,
          updated_at: time,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .insertInto('group_members')
        .values({
          group_id: group.id,
          user_id: me.id,
          role: 'admin',
          status: 'approved',
          created_at: time,
          updated_at: time,
        })
        .execute();
      if (tags?.length)
        await trx
          .insertInto('group_tags')
          .values(tags.map((tag_id) => ({ group_id: group.id, tag_id })))
          .execute();
      return group.id;
    });
    return { data: await groupRecord(app, (await findGroup(app.db, id))!, me.id) };
  });

  app.put('/groups/:id', { schema: { params: IdParams, body: GroupBody } }, async (request) => {
    const me = memberOf(request);
    const access = await loadGroupAccess(app.db, (request.params as { id: number }).id, me.id);
    requireAdmin(access);
    const { changes, tags } = await readGroupInput(
      app.db,
      request.body as GroupBody,
      false,
      me.id,
      access.group.id,
    );
    const group = access.group;
    await app.db.transaction().execute(async (trx) => {
      const title = changes.title ?? group.title;
      const description = changes.short_description ?? group.short_description;
      await trx
        .updateTable('groups')
        .set({ ...changes, search_text: withSearchText(title, description), updated_at: now() })
        .where('id', '=', group.id)
        .execute();
      if (tags) {
        await trx.deleteFrom('group_tags').where('group_id', '=', group.id).execute();
        if (tags.length)
          await trx
            .insertInto('group_tags')
            .values(tags.map((tag_id) => ({ group_id: group.id, tag_id })))
            .execute();
      }
    });
    return { data: await groupRecord(app, (await findGroup(app.db, group.id))!, me.id) };
  });

  await app.register(members);
}
