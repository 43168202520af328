/*
 * Joins the member's stored rows to the list of kinds, whose order the result keeps; a row for an
 * unlisted kind is dropped.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { chosenSettings } from '../db/repositories/notifications.repository.js';
import { NOTIFICATION_KINDS } from './kinds.js';

/** A member's settings, every kind listed, defaults where the member chose nothing. */
export async function notificationSettings(db: Kysely<Database>, userId: number) {
  const rows = await chosenSettings(db, userId);
  const chosen = new Map(rows.map((r) => [r.notification, r]));
  return NOTIFICATION_KINDS.map((kind) => {
    const row = chosen.get(kind.key);
    // A stored row overrides both defaults together: push 0 and mail 1 give ['mail'], even where
    // the kind defaults to push.
    const push = row ? row.push === 1 : kind.push;
    const mail = row ? row.mail === 1 : kind.mail;
    return {
      notification: kind.key,
      label: kind.label,
      channels: [...(push ? ['push'] : []), ...(mail ? ['mail'] : [])],
    };
  });
}
