import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { updateUser } from '../../db/repositories/users.repository.js';
import { now } from '../../db/time.js';
import { memberOf } from '../../plugins/auth.js';
import { userRecord } from '../../records/user.record.js';
import { DataAnswer } from '../../http/schemas.js';

export default async function privacyRoutes(app: FastifyInstance) {
  const content = await readFile(app.config.privacy.file, 'utf8');

  app.get(
    '/privacies',
    { config: { public: true }, schema: { response: { 200: DataAnswer } } },
    async () => ({
      data: { published_at: app.config.privacy.publishedAt, content },
    }),
  );

  app.post('/privacies', { schema: { response: { 200: DataAnswer } } }, async (request) => {
    const me = memberOf(request);
    const time = now();
    const row = await updateUser(app.db, me.id, { privacy_at: time, updated_at: time });
    return { data: await userRecord(app, row, me.id) };
  });
}
