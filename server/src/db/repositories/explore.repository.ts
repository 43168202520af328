import type { Kysely } from 'kysely';
import type { Database } from '../database.js';
import type { UserRow } from '../tables/users.table.js';
import { MEMBER_TYPES, type Gender, type Stage, type UserType } from '../../http/values.js';
import { ageOn } from '../../lib/age.js';
import { visibleMembers } from '../access.js';

export const EXPLORE_PAGE_SIZE = 10;

export interface ExploreFilter {
  disease_id?: number;
  stage?: Stage;
  age_range?: number;
  distance?: number;
  gender?: Gender;
  user_type?: UserType;
  page?: number;
}

const EARTH_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function shiftYears(date: string, years: number): string {
  const [y, rest] = [Number(date.slice(0, 4)), date.slice(4)];
  return `${String(y + years).padStart(4, '0')}${rest}`;
}

/**
 * Members matching the filter, newest first, one page. Age range counts from the viewer's age
 * and distance from the viewer's postcode area; without those they do not narrow.
 */
export async function explore(
  db: Kysely<Database>,
  viewer: UserRow,
  filter: ExploreFilter,
): Promise<UserRow[]> {
  const page = filter.page ?? 1;
  let query = db
    .selectFrom('users')
    .selectAll()
    .where(visibleMembers(viewer.id))
    .where('users.type', 'in', [...MEMBER_TYPES]);
  if (filter.disease_id !== undefined) query = query.where('disease_id', '=', filter.disease_id);
  if (filter.stage !== undefined) query = query.where('stage', '=', filter.stage);
  if (filter.user_type !== undefined) query = query.where('type', '=', filter.user_type);
  if (filter.gender !== undefined) {
    // "divers" is offered by one form and means the same as "other".
    query = query.where(
      'gender',
      'in',
      filter.gender === 'other' ? ['other', 'divers'] : [filter.gender],
    );
  }
  const age = ageOn(viewer.birthday);
  if (filter.age_range !== undefined && age !== null) {
    // Whole years of age, as records show them: a birthday is never compared to another one,
    // so moving one's own birthday around tells no more than the shown age.
    const today = new Date().toISOString().slice(0, 10);
    query = query
      .where('birthday', '<=', shiftYears(today, -(age - filter.age_range)))
      .where('birthday', '>', shiftYears(today, -(age + filter.age_range + 1)));
  }
  query = query.orderBy('created_at', 'desc').orderBy('id', 'desc');

  const origin =
    viewer.lat !== null && viewer.lng !== null ? { lat: viewer.lat, lng: viewer.lng } : null;
  if (filter.distance === undefined || !origin) {
    return query
      .limit(EXPLORE_PAGE_SIZE)
      .offset((page - 1) * EXPLORE_PAGE_SIZE)
      .execute();
  }
  // A box around the viewer narrows in SQL; the exact distance is checked here.
  const dLat = filter.distance / 111;
  const dLng = filter.distance / (111 * Math.max(0.1, Math.cos(rad(origin.lat))));
  const near = (
    await query
      .where('lat', '>=', origin.lat - dLat)
      .where('lat', '<=', origin.lat + dLat)
      .where('lng', '>=', origin.lng - dLng)
      .where('lng', '<=', origin.lng + dLng)
      .execute()
  ).filter((u) => distanceKm(origin, { lat: u.lat!, lng: u.lng! }) <= filter.distance!);
  return near.slice((page - 1) * EXPLORE_PAGE_SIZE, page * EXPLORE_PAGE_SIZE);
}
