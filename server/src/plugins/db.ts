import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { connect, type DialectName } from '../db/connect.js';
import type { Database } from '../db/database.js';
import { migrateToLatest } from '../db/migrate.js';
import { WriteWatch } from '../db/answer-cache.js';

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
    // Every write is announced, so that answers kept in memory are forgotten when it lands.
    app.decorate('db', db.withPlugin(new WriteWatch()));
    app.decorate('dialect', dialect);
    app.addHook('onClose', async () => db.destroy());
  },
  { name: 'db', dependencies: ['config'] },
);
