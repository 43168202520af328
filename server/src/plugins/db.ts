import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { connect, type DialectName } from '../db/connect.js';
import type { Database } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dialect: DialectName;
  }
}

export default fp(
  async (app) => {
    const { db, dialect } = connect(app.config.databaseUrl);
    await migrateToLatest(db);
    app.decorate('db', db);
    app.decorate('dialect', dialect);
    app.addHook('onClose', async () => db.destroy());
  },
  { name: 'db', dependencies: ['config'] },
);
