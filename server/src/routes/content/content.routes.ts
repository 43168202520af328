/*
 * Answers the app's reading requests for diseases, information booklets, staff and the current
 * banner. Handlers fetch rows through the content repository; booklets, staff and the banner are
 * then reshaped into records with media addresses or group data before the response schema
 * serialises them. Only the disease list is marked public in its route config. Nothing here writes
 * to the database.
 */
import { Type } from '@sinclair/typebox';
import {
  activeBanner,
  allDiseases,
  groupsOfMembers,
  informationsFor,
  staffMembers,
} from '../../db/repositories/content.repository.js';
import { searchText } from '../../lib/search.js';
import { memberOf } from '../../plugins/auth.js';
import { groupRecords } from '../../records/group.record.js';
import { informationRecords } from '../../records/information.record.js';
import { imageUrls, loadMediaFiles } from '../../records/media-files.js';
import { userRecords } from '../../records/user.record.js';
import { Id, ListAnswer, OrNull, RecordAnswer, TitledRecord } from '../../http/schemas.js';
import { BannerRecord, InformationRecord, MemberRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';

const InformationsQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  disease_id: Type.Optional(Id()),
});

export default async function routes(app: RoutesApp): Promise<void> {
  app.get(
    '/diseases',
    { config: { public: true }, schema: { response: { 200: ListAnswer(TitledRecord) } } },
    async () => ({
      data: await allDiseases(app.db),
    }),
  );

  // Booklets about the member's cancer type first, then the general ones.
  app.get(
    '/informations',
    {
      schema: { querystring: InformationsQuery, response: { 200: ListAnswer(InformationRecord) } },
    },
    async (request) => {
      const { q, disease_id } = request.query;
      let rows = await informationsFor(app.db, disease_id);
      // A query of blanks only, such as "  ", trims to nothing and gives an empty needle, so the
      // list stays unfiltered. Otherwise the needle goes through the same searchText as title and
      // subtitle, which makes the two comparable.
      const needle = q?.trim() ? searchText(q.trim()) : '';
      if (needle) rows = rows.filter((r) => searchText(r.title, r.subtitle).includes(needle));
      return { data: await informationRecords(app, rows) };
    },
  );

  // Experts and coaches, each with the groups they look after.
  app.get(
    '/experts',
    { schema: { response: { 200: ListAnswer(MemberRecord) } } },
    async (request) => {
      const me = memberOf(request);
      const staff = await staffMembers(app.db);
      // Without staff there is nothing to look up, so the group query never runs with an empty id
      // list.
      if (!staff.length) return { data: [] };
      const { memberships, groups: groupRows } = await groupsOfMembers(
        app.db,
        staff.map((s) => s.id),
      );
      // Keyed by group id, so a group that two coaches share is built once and appears under both.
      const groups = new Map(
        (await groupRecords(app, groupRows, me.id, true)).map((g) => [g.id, g]),
      );
      const records = await userRecords(app, staff, me.id);
      // Records are matched to staff by position, so userRecords has to return one record per row
      // in the same order. A membership whose group has no record is dropped by the `has` check,
      // which is what makes the `!` below hold.
      return {
        data: records.map((record, i) => ({
          ...record,
          groups: memberships
            .filter((m) => m.user_id === staff[i].id && groups.has(m.group_id))
            .map((m) => groups.get(m.group_id)!),
        })),
      };
    },
  );

  const banner = { 200: RecordAnswer(OrNull(BannerRecord)) };
  app.get('/banners', { schema: { response: banner } }, async () => {
    const row = await activeBanner(app.db);
    // Having no active banner is a normal answer with null data, not an error.
    if (!row) return { data: null };
    const image = imageUrls(
      app,
      await loadMediaFiles(app.db, [row.image_media_id]),
      row.image_media_id,
    ).image;
    return {
      data: {
        id: row.id,
        title: row.title,
        text: row.text,
        image,
        url: row.url,
        highlight: row.highlight === 1,
      },
    };
  });
}
