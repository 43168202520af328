/*
 * Answers searches for support entries and requests for a single entry. Both handlers first pass
 * the category from the path through `category`, which narrows the string or ends the request, and
 * both shape database rows with `toRecord`. The search can also order its hits by distance from a
 * point before the list is cut to the limit.
 */
import { Type } from '@sinclair/typebox';
import { findSupportGroup, searchSupportGroups } from '../../db/repositories/map.repository.js';
import type { SupportGroupRow } from '../../db/tables/content.table.js';
import { notFound } from '../../http/errors.js';
import { Id, ListAnswer, Nullable, SupportGroupRecord } from '../../http/schemas.js';
import { SUPPORT_GROUP_CATEGORIES, type SupportGroupCategory } from '../../http/values.js';
import type { RoutesApp } from '../../http/type-provider.js';

const RESULT_LIMIT = 100;

const CategoryParams = Type.Object({ category: Type.String({ maxLength: 20 }) });
const DetailParams = Type.Object({ category: Type.String({ maxLength: 20 }), id: Id() });
// The map sends its whole search record; fields beyond these are ignored.
const SearchBody = Type.Object({
  q: Nullable(Type.String({ maxLength: 100 })),
  center: Nullable(
    Type.Object({
      lat: Type.Number({ minimum: -90, maximum: 90 }),
      lng: Type.Number({ minimum: -180, maximum: 180 }),
    }),
  ),
});

/** Great-circle distance in km. */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  // Haversine formula, with degrees turned into radians first. Two points one degree of latitude
  // apart on the same meridian give h ≈ 0.0000762 and a result of about 111.2 km.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/**
 * Null or empty email, phone and url values are dropped, so the client sees a missing key rather
 * than an empty one.
 */
function toRecord(row: SupportGroupRow) {
  return {
    id: row.id,
    title: row.title,
    street: row.street,
    zipCode: row.zip_code,
    city: row.city,
    country: row.country,
    description: row.description,
    ...(row.email ? { email: row.email } : {}),
    ...(row.phone ? { phone: row.phone } : {}),
    ...(row.url ? { url: row.url } : {}),
    location: { lat: row.lat, lng: row.lng },
  };
}

const isCategory = (value: string): value is SupportGroupCategory =>
  (SUPPORT_GROUP_CATEGORIES as readonly string[]).includes(value);

function category(value: string): SupportGroupCategory {
  // The route schemas limit only the length of the category, so membership in the list is checked
  // here.
  if (!isCategory(value)) throw notFound('Diese Kategorie gibt es nicht.');
  return value;
}

/**
 * Counselling centres ("general", searched by place) and self-help groups ("support", searched
 * by cancer type): the search text of each entry holds what its category is searched by.
 */
export default async function routes(app: RoutesApp): Promise<void> {
  app.post(
    '/support-groups/:category',
    {
      schema: {
        params: CategoryParams,
        body: SearchBody,
        response: { 200: ListAnswer(SupportGroupRecord) },
      },
    },
    async (request) => {
      const kind = category(request.params.category);
      const { q, center } = request.body ?? {};
      const rows = await searchSupportGroups(app.db, kind, q ?? null);
      // Sorting comes before the cut to RESULT_LIMIT; the other way round, a near entry at
      // position 101 would be lost. Each distance is computed once per row, not again in every
      // comparison. Without a center the order of the query stands.
      const sorted = center
        ? rows
            .map((row) => ({ row, d: distanceKm(center, row) }))
            .sort((a, b) => a.d - b.d)
            .map((x) => x.row)
        : rows;
      return { data: sorted.slice(0, RESULT_LIMIT).map(toRecord) };
    },
  );

  app.get(
    '/support-groups/:category/:id',
    {
      schema: {
        params: DetailParams,
        response: { 200: Type.Object({ data: SupportGroupRecord }) },
      },
    },
    async (request) => {
      // Renamed to `value` because a local `category` would shadow the function called on the next
      // line.
      const { category: value, id } = request.params;
      const row = await findSupportGroup(app.db, category(value), id);
      if (!row) throw notFound('Diesen Eintrag gibt es nicht (mehr).');
      return { data: toRecord(row) };
    },
  );
}
