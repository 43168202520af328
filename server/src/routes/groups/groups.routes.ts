/*
 * Lists, shows, founds and edits groups. Lists and single groups are turned into records for the
 * asking member. Both writes pass the body through readGroupInput, which throws on a wrong field
 * before the group is stored, and then read the group again so that the answer shows what the
 * database holds. They also rebuild `search_text` from title and description, which has to happen
 * whenever either of them changes.
 */
import { Type } from '@sinclair/typebox';
import {
  createGroup,
  findGroup,
  groupCategories,
  groupsOfUser,
  groupsPage,
  updateGroup,
} from '../../db/repositories/groups.repository.js';
import { now } from '../../db/time.js';
import {
  Id,
  IdParams,
  ListAnswer,
  PagedAnswer,
  RecordAnswer,
  TitledRecord,
} from '../../http/schemas.js';
import { GroupRecord } from '../../http/record-schemas.js';
import { pageMeta, pageOffset, PAGE_SIZE } from '../../lib/paging.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecord, groupRecords } from '../../records/group.record.js';
import { loadGroupAccess, requireAdmin } from '../../http/group-access.js';
import { GroupBody, readGroupInput, withSearchText } from './group-input.js';
import type { RoutesApp } from '../../http/type-provider.js';

const GroupsQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, default: 1 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  disease_id: Type.Optional(Id()),
  tag_id: Type.Optional(Id()),
});

const one = { 200: RecordAnswer(GroupRecord) };

export default async function routes(app: RoutesApp): Promise<void> {
  app.get(
    '/groups',
    { schema: { querystring: GroupsQuery, response: { 200: PagedAnswer(GroupRecord) } } },
    async (request) => {
      const me = memberOf(request);
      // The page number is split off, and what remains (`q`, `disease_id`, `tag_id`) is passed on
      // as the filter.
      const { page = 1, ...filter } = request.query;
      const { rows, total } = await groupsPage(app.db, filter, PAGE_SIZE, pageOffset(page));
      return { data: await groupRecords(app, rows, me.id), meta: pageMeta(page, total) };
    },
  );

  app.get(
    '/profile/groups',
    { schema: { response: { 200: ListAnswer(GroupRecord) } } },
    async (request) => {
      const me = memberOf(request);
      const rows = await groupsOfUser(app.db, me.id);
      return { data: await groupRecords(app, rows, me.id) };
    },
  );

  app.get(
    '/group-categories',
    { schema: { response: { 200: ListAnswer(TitledRecord) } } },
    async () => ({
      data: await groupCategories(app.db),
    }),
  );

  app.get('/groups/:id', { schema: { params: IdParams, response: one } }, async (request) => {
    const me = memberOf(request);
    const { group } = await loadGroupAccess(app.db, request.params.id, me.id);
    return { data: await groupRecord(app, group, me.id) };
  });

  app.post('/groups', { schema: { body: GroupBody, response: one } }, async (request) => {
    const me = memberOf(request);
    const { changes, tags } = await readGroupInput(app.db, request.body, true, me.id, null);
    const time = now();
    // With `creating` set, readGroupInput either fills in the title or throws, so it is present
    // here.
    const title = changes.title!;
    const description = changes.short_description ?? '';
    // The order of the spread matters. Country, type and the posting right come before `changes`
    // and are only defaults: a form without a country is stored as 'DE', one with a country keeps
    // its own. The columns after `changes` always win. `member_count` starts at 1 for the founder,
    // whose id is passed along.
    const id = await createGroup(
      app.db,
      {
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
      },
      me.id,
      tags,
    );
    return { data: await groupRecord(app, (await findGroup(app.db, id))!, me.id) };
  });

  app.put(
    '/groups/:id',
    { schema: { params: IdParams, body: GroupBody, response: one } },
    async (request) => {
      const me = memberOf(request);
      const access = await loadGroupAccess(app.db, request.params.id, me.id);
      // Checked before the body is read, so that only an admin gets as far as the database checks
      // and the claiming of a picture.
      requireAdmin(access);
      const { changes, tags } = await readGroupInput(
        app.db,
        request.body,
        false,
        me.id,
        access.group.id,
      );
      // An edit may leave fields out, but the search text needs both parts, so a missing one comes
      // from the stored row. If only the title is sent, it is combined with the old description. A
      // cleared description arrives as an empty text, which `??` keeps instead of bringing the old
      // one back.
      const group = access.group;
      const title = changes.title ?? group.title;
      const description = changes.short_description ?? group.short_description;
      await updateGroup(
        app.db,
        group.id,
        { ...changes, search_text: withSearchText(title, description), updated_at: now() },
        tags,
      );
      return { data: await groupRecord(app, (await findGroup(app.db, group.id))!, me.id) };
    },
  );
}
