/*
 * Reads support group entries by category, either as a list narrowed by search text or one at a
 * time.
 */
import { sql, type Kysely } from 'kysely';
import { containsPattern } from '../../lib/search.js';
import type { Database } from '../database.js';
import type { SupportGroupCategory } from '../../http/values.js';

/** Entries of a category whose search text holds `q` (all of them without one), by title. */
export function searchSupportGroups(
  db: Kysely<Database>,
  category: SupportGroupCategory,
  q: string | null,
) {
  let query = db.selectFrom('support_groups').selectAll().where('category', '=', category);
  // Null, empty or whitespace-only text adds no condition, so the whole category is returned.
  if (q && q.trim())
    query = query.where(sql<boolean>`search_text like ${containsPattern(q)} escape '\\'`);
  return query.orderBy('title').orderBy('id').execute();
}

/**
 * The category must match too: an id that exists under another category gives undefined.
 */
export const findSupportGroup = (
  db: Kysely<Database>,
  category: SupportGroupCategory,
  id: number,
) =>
  db
    .selectFrom('support_groups')
    .selectAll()
    .where('category', '=', category)
    .where('id', '=', id)
    .executeTakeFirst();
