import type { Kysely } from 'kysely';

/** The last refused join request per group and member, for the cool-down before asking again. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('join_refusals')
    .addColumn('group_id', 'integer', (c) =>
      c.notNull().references('groups.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('join_refusals_pk', ['group_id', 'user_id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('join_refusals').execute();
}
