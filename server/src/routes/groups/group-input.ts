import { Type, type Static } from '@sinclair/typebox';
import type { Kysely } from 'kysely';
import { diseaseExists } from '../../db/repositories/content.repository.js';
import { knownTagIds } from '../../db/repositories/tags.repository.js';
import type { Database } from '../../db/database.js';
import type { GroupsTable } from '../../db/tables/groups.table.js';
import { unprocessable } from '../../http/errors.js';
import { Id, literalUnion, Nullable } from '../../http/schemas.js';
import { COUNTRIES, GROUP_TYPES } from '../../http/values.js';
import { searchText } from '../../lib/search.js';
import { claimMedia } from '../../db/repositories/media.repository.js';

/** An empty text: what an untouched form field sends. */
const Blank = Type.Literal('');

/**
 * The group form as the wizard and the edit screen send it. Untouched form fields arrive as
 * empty texts; the schema turns them into null (no disease, no topics, the toggle off). Topics
 * come as a list of ids (digit texts too), a single id, or blank for none.
 */
export const GroupBody = Type.Object({
  title: Type.Optional(Type.String({ maxLength: 160 })),
  short_description: Nullable(Type.String({ maxLength: 250 })),
  netiquette: Nullable(Type.Union([Type.Boolean(), Blank])),
  disease_id: Nullable(Id()),
  tags: Nullable(Type.Union([Blank, Type.Array(Id(), { maxItems: 200 }), Id()])),
  settings: Nullable(Type.Object({ members_can_create_posts: Nullable(Type.Boolean()) })),
  type: Nullable(literalUnion(GROUP_TYPES)),
  image_code: Nullable(Type.String({ maxLength: 100 })),
  street: Nullable(Type.String({ maxLength: 160 })),
  zipcode: Nullable(Type.String({ maxLength: 20 })),
  city: Nullable(Type.String({ maxLength: 120 })),
  country: Nullable(Type.Union([literalUnion(COUNTRIES), Type.Literal('')])),
  website: Nullable(Type.String({ maxLength: 500 })),
});
export type GroupBody = Static<typeof GroupBody>;

export type GroupChanges = Partial<
  Omit<GroupsTable, 'id' | 'member_count' | 'posts_count' | 'created_at'>
>;

const blankToNull = (v: string | null | undefined) =>
  v === undefined ? undefined : v === null || v.trim() === '' ? null : v.trim();

/** A web address the app may open: http(s) only; a bare host gets https://. */
function website(value: string): string | null {
  const text = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

function tagIds(value: NonNullable<GroupBody['tags']> | null): number[] | null {
  if (value === null || value === '') return [];
  const ids = [...new Set(Array.isArray(value) ? value : [value])];
  return ids.length <= 20 ? ids : null;
}

export interface GroupInput {
  changes: GroupChanges;
  /** Topic ids to set; undefined leaves them as they are. */
  tags: number[] | undefined;
}

/**
 * Checks the body against the database (disease, topics, picture) and returns the columns to
 * write. `creating` requires the title and the netiquette pledge.
 */
export async function readGroupInput(
  db: Kysely<Database>,
  body: GroupBody,
  creating: boolean,
  memberId: number,
  /** The group being edited; null while founding one. */
  groupId: number | null,
): Promise<GroupInput> {
  const errors: Record<string, string> = {};
  const changes: GroupChanges = {};

  if (body.title !== undefined || creating) {
    const title = (body.title ?? '').trim();
    if (!title) errors.title = 'Bitte gib der Gruppe einen Namen.';
    else changes.title = title;
  }
  if (body.short_description !== undefined)
    changes.short_description = (body.short_description ?? '').trim();
  if (creating && body.netiquette !== true)
    errors.netiquette = 'Bitte versprich, Dich an die Netiquette zu halten.';
  if (body.type) changes.type = body.type;
  if (body.settings !== undefined)
    changes.members_can_create_posts = body.settings?.members_can_create_posts === true ? 1 : 0;

  if (body.disease_id !== undefined) {
    if (body.disease_id === null) changes.disease_id = null;
    else if (await diseaseExists(db, body.disease_id)) changes.disease_id = body.disease_id;
    else errors.disease_id = 'Diese Krebsart gibt es nicht.';
  }

  let tags: number[] | undefined;
  if (body.tags !== undefined) {
    const ids = tagIds(body.tags);
    const known = ids ? await knownTagIds(db, ids) : [];
    if (ids === null || known.length !== ids.length)
      errors.tags = 'Bitte wähle nur Themen aus der Liste.';
    else tags = ids;
  }

  // An edit without a new picture sends null: the picture stays.
  if (body.image_code) {
    const id = await claimMedia(
      db,
      body.image_code,
      memberId,
      groupId ? { table: 'groups', id: groupId } : null,
    );
    if (id !== null) changes.image_media_id = id;
    else errors.image_code = 'Das Bild wurde nicht gefunden. Bitte lade es noch einmal hoch.';
  }

  for (const field of ['street', 'zipcode', 'city'] as const) {
    const value = blankToNull(body[field]);
    if (value !== undefined) changes[field] = value;
  }
  if (body.country) changes.country = body.country;
  const site = blankToNull(body.website);
  if (site !== undefined) {
    if (site === null) changes.website = null;
    else {
      const url = website(site);
      if (url) changes.website = url;
      else errors.website = 'Bitte gib eine Webadresse wie https://www.beispiel.de ein.';
    }
  }

  if (Object.keys(errors).length) throw unprocessable(errors);
  return { changes, tags };
}

/** The search text follows title and description. */
export const withSearchText = (title: string, description: string) =>
  searchText(title, description);
