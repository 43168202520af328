/*
 * Lets migrations tell Postgres from the other database, SQLite, and define generated ids in the
 * form each one supports.
 */
import type { ColumnDefinitionBuilder, Kysely } from 'kysely';
import { PostgresAdapter } from 'kysely';

export function isPostgres(db: Kysely<unknown>): boolean {
  // Looks at the configured adapter, so no query is sent.
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Primary key with generated ids on both databases. */
export function idColumn(db: Kysely<unknown>) {
  return (col: ColumnDefinitionBuilder) =>
    isPostgres(db)
      ? col.primaryKey().generatedByDefaultAsIdentity()
      : col.primaryKey().autoIncrement();
}
