/*
 * Turns the profile part of a registration or profile update into column changes for the users
 * row. `profileChanges` copies the plain fields, then handles birthday, disease, photo and
 * location, gathering errors by field name and throwing them together. It writes no users row
 * itself, and both callers run it inside a transaction. The birthday limit is separate, because
 * only the caller of an update can tell whether the value differs from the stored one.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/database.js';
import { diseaseExists } from '../../db/repositories/content.repository.js';
import {
  birthdayChangesSince,
  locatePostcode,
  noteBirthdayChange,
} from '../../db/repositories/users.repository.js';
import type { UserRow, UserUpdate } from '../../db/tables/users.table.js';
import { minutesFromNow } from '../../db/time.js';
import { unprocessable } from '../../http/errors.js';
import { claimMedia } from '../../db/repositories/media.repository.js';

type ProfileInput = {
  [
    K in
      | 'title'
      | 'zipcode'
      | 'country'
      | 'gender'
      | 'birthday'
      | 'about'
      | 'mystory'
      | 'disease_id'
      | 'stage'
      | 'yeardiagnosed'
      | 'image_code'
  ]?: unknown;
} & Record<string, unknown>;

/** "1980-05-12", "1980-05-12T23:00:00.000Z" or "1980" become "YYYY-MM-DD". */
export function normaliseBirthday(value: string): string | null {
  // Only the beginning has to match, so a time after the date is ignored. A bare "1980" gets the
  // defaults and becomes "1980-01-01".
  const match = /^(\d{4})(?:-(\d{2})-(\d{2}))?/.exec(value);
  if (!match) return null;
  const [, y, m = '01', d = '01'] = match;
  const date = new Date(`${y}-${m}-${d}T00:00:00Z`);
  // An impossible day such as 2023-02-30 either fails to parse or rolls over to March 2, where day
  // 2 differs from 30. Both end in null.
  if (Number.isNaN(date.getTime()) || date.getUTCDate() !== Number(d)) return null;
  if (Number(y) < 1900 || date.getTime() > Date.now()) return null;
  return `${y}-${m}-${d}`;
}

/** A birthday may change this often within BIRTHDAY_DAYS (typos are mended, probing is not). */
export const BIRTHDAY_CHANGES = 3;
const BIRTHDAY_DAYS = 30;

/** Notes one more birthday change of the member, refusing it once the limit is reached. */
export async function limitBirthdayChanges(db: Kysely<Database>, userId: number): Promise<void> {
  // The window slides: 30 * 24 * 60 gives 43200 minutes back from now.
  const since = minutesFromNow(-BIRTHDAY_DAYS * 24 * 60);
  // With three changes already noted inside the window, the fourth is refused and is not noted
  // itself.
  if ((await birthdayChangesSince(db, userId, since)) >= BIRTHDAY_CHANGES)
    throw unprocessable({
      birthday:
        'Du hast Dein Geburtsdatum zu oft geändert. Bitte versuche es in einigen Wochen wieder.',
    });
  await noteBirthdayChange(db, userId);
}

const editable = [
  'title',
  'zipcode',
  'country',
  'gender',
  'about',
  'mystory',
  'disease_id',
  'stage',
  'yeardiagnosed',
  'firstname',
  'lastname',
  'expertise',
  'status_message',
] as const;

/**
 * Turns the profile fields of a request into column changes, checking what the schema cannot
 * (references, dates, postcodes). Fields left out stay as they are; null clears them.
 */
export async function profileChanges(
  db: Kysely<Database>,
  body: ProfileInput,
  /** The member being changed; null while registering. */
  current: Pick<UserRow, 'id' | 'zipcode' | 'country'> | null,
): Promise<UserUpdate> {
  // Only keys set here reach the update, so a missing key means an untouched column and null means
  // a cleared one.
  const changes: Record<string, unknown> = {};
  const errors: Record<string, string> = {};
  for (const field of editable) {
    if (body[field] === undefined) continue;
    const value = body[field];
    // Blank text becomes null, which clears the column. Names keep their blank value instead, so
    // the two checks below can refuse it: "  " in `about` gives null, while "  " in `firstname`
    // gives an error.
    changes[field] =
      typeof value === 'string'
        ? value.trim() || (field === 'firstname' || field === 'lastname' ? value : null)
        : value;
  }
  if (typeof changes.firstname === 'string' && changes.firstname.trim() === '')
    errors.firstname = 'Dieses Feld ist erforderlich.';
  if (typeof changes.lastname === 'string' && changes.lastname.trim() === '')
    errors.lastname = 'Dieses Feld ist erforderlich.';
  if (body.birthday !== undefined) {
    const birthday = body.birthday === null ? null : normaliseBirthday(String(body.birthday));
    if (body.birthday !== null && !birthday)
      errors.birthday = 'Bitte gib ein gültiges Geburtsdatum ein.';
    changes.birthday = birthday;
  }
  // The schema accepts years up to 2100; the moving limit, the current UTC year, can only be
  // checked here.
  if (typeof body.yeardiagnosed === 'number' && body.yeardiagnosed > new Date().getUTCFullYear()) {
    errors.yeardiagnosed = 'Das Jahr liegt in der Zukunft.';
  }
  if (typeof body.disease_id === 'number') {
    if (!(await diseaseExists(db, body.disease_id)))
      errors.disease_id = 'Diese Krebsart gibt es nicht.';
  }
  if (body.image_code !== undefined) {
    // null removes the photo (a null may reach here as an empty text).
    if (body.image_code === null || body.image_code === '') changes.avatar_media_id = null;
    else {
      // While registering there is no member id yet, so both member arguments are null. The
      // register route calls `adoptMedia` with the new id once the row exists.
      const id = await claimMedia(
        db,
        String(body.image_code),
        current?.id ?? null,
        current ? { table: 'users', id: current.id } : null,
      );
      if (id === null)
        errors.image_code = 'Das Bild wurde nicht gefunden. Bitte lade es erneut hoch.';
      else changes.avatar_media_id = id;
    }
  }
  // A photo may already have been claimed at this point. Throwing inside the caller's transaction
  // rolls that back too.
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  if (body.zipcode !== undefined || body.country !== undefined) {
    // Coordinates depend on postcode and country together, so a field left out is filled from the
    // stored row. A member with 10115 who sends only a new country is looked up with 10115 in that
    // country. A field sent as null stays null.
    const zipcode =
      (changes.zipcode as string | null | undefined) ??
      (body.zipcode === undefined ? (current?.zipcode ?? null) : null);
    // DE stands in only when the country was left out and none is stored. It serves the lookup and
    // is not written to the row.
    const country =
      (changes.country as string | null | undefined) ??
      (body.country === undefined ? (current?.country ?? 'DE') : null);
    const location = await locatePostcode(db, country, zipcode);
    // A failed lookup clears both coordinates, so the old position never stays beside a new
    // postcode.
    changes.lat = location?.lat ?? null;
    changes.lng = location?.lng ?? null;
  }
  return changes as UserUpdate;
}
