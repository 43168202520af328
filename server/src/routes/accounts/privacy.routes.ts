/*
 * Serves the privacy statement to anyone and records a signed-in member's consent to it. The text
 * is loaded once during registration, and consent is stored as a time on the member's row.
 */
import { readFile } from 'node:fs/promises';
import { updateUser } from '../../db/repositories/users.repository.js';
import { now } from '../../db/time.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord } from '../../records/user.record.js';
import { RecordAnswer } from '../../http/schemas.js';
import { PrivacyRecord, UserRecord } from '../../http/record-schemas.js';
import type { RoutesApp } from '../../http/type-provider.js';

export default async function privacyRoutes(app: RoutesApp) {
  // A missing or unreadable file makes registration fail, and an edited file shows up only after a
  // restart.
  const content = await readFile(app.config.privacy.file, 'utf8');

  app.get(
    '/privacies',
    { config: { public: true }, schema: { response: { 200: RecordAnswer(PrivacyRecord) } } },
    async () => ({
      data: { published_at: app.config.privacy.publishedAt, content },
    }),
  );

  const accepted = { response: { 200: RecordAnswer(UserRecord) } };
  app.post('/privacies', { schema: accepted }, async (request) => {
    const me = memberOf(request);
    const time = now();
    // One value fills both columns, so the consent time and the row's update time agree exactly.
    const row = await updateUser(app.db, me.id, { privacy_at: time, updated_at: time });
    return { data: await userRecord(app, row, me.id) };
  });
}
