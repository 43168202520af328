/*
 * Creates the tables for accounts and for what they refer to, and drops them again. The order
 * follows the foreign keys: a table is created after those it references and dropped before them.
 * The same definitions serve SQLite and PostgreSQL, so times are kept as text, and column lengths
 * are enforced by PostgreSQL only, as SQLite ignores them.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('diseases')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('title', 'varchar(160)', (c) => c.notNull())
    .execute();

  // Has to exist before `users`, whose `avatar_media_id` points here.
  await db.schema
    .createTable('media')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('code', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('file', 'varchar(255)', (c) => c.notNull())
    .addColumn('thumb_file', 'varchar(255)', (c) => c.notNull())
    .addColumn('mime', 'varchar(64)', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('users')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('uuid', 'varchar(36)', (c) => c.notNull().unique())
    .addColumn('email', 'varchar(255)', (c) => c.notNull().unique())
    .addColumn('password_hash', 'varchar(255)', (c) => c.notNull())
    .addColumn('email_verified_at', 'varchar(32)')
    .addColumn('privacy_at', 'varchar(32)')
    .addColumn('firstname', 'varchar(100)', (c) => c.notNull())
    .addColumn('lastname', 'varchar(100)', (c) => c.notNull())
    .addColumn('title', 'varchar(17)')
    .addColumn('avatar_media_id', 'integer', (c) => c.references('media.id').onDelete('set null'))
    .addColumn('badge_text', 'varchar(60)')
    .addColumn('type', 'varchar(20)', (c) => c.notNull())
    .addColumn('gender', 'varchar(20)')
    .addColumn('birthday', 'varchar(10)')
    .addColumn('zipcode', 'varchar(10)')
    .addColumn('country', 'varchar(2)')
    .addColumn('lat', 'double precision')
    .addColumn('lng', 'double precision')
    .addColumn('disease_id', 'integer', (c) => c.references('diseases.id').onDelete('set null'))
    .addColumn('stage', 'integer')
    .addColumn('yeardiagnosed', 'integer')
    .addColumn('about', 'text')
    .addColumn('mystory', 'text')
    .addColumn('expertise', 'text')
    .addColumn('status_message', 'varchar(120)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // The column is text, so this order is chronological only while all times are written in one
  // fixed format, such as ISO 8601 in UTC.
  await db.schema.createIndex('users_created_at').on('users').column('created_at').execute();

  // `token_hash` is unique, so a hash leads to one row at most. There is no expiry column, unlike
  // in `password_resets`; a token's age can be told from `created_at`.
  await db.schema
    .createTable('api_tokens')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Neither database indexes a referencing column by itself; without this, deleting a member would
  // scan the whole table for tokens to cascade to.
  await db.schema.createIndex('api_tokens_user').on('api_tokens').column('user_id').execute();

  // `expires_at` is required while `used_at` may be null, so a reset cannot be stored without an
  // end but can be stored as not yet used.
  await db.schema
    .createTable('password_resets')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'varchar(64)', (c) => c.notNull().unique())
    .addColumn('expires_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('used_at', 'varchar(32)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  // A token is unique across all members: storing one that another member already has fails, so
  // the existing row must be moved or removed first. The length equals the router's
  // `maxParamLength`, as tokens travel in the path; change both together.
  await db.schema
    .createTable('push_tokens')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token', 'varchar(4096)', (c) => c.notNull().unique())
    .addColumn('type', 'varchar(10)', (c) => c.notNull())
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addColumn('updated_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  // Names are not unique here, so only the id identifies a tag.
  await db.schema
    .createTable('tags')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('name', 'varchar(120)', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('square_image', 'varchar(255)')
    .addColumn('svg', 'text')
    .execute();

  // The pair is the key: member 7 can hold tag 3 once, and a second insert of (7, 3) fails. The
  // key's index starts with `user_id`, so it serves "tags of a member" better than "members with a
  // tag".
  await db.schema
    .createTable('user_tags')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_tags_pk', ['user_id', 'tag_id'])
    .execute();

  // A prefix is unique only within its country: "10" may stand once for DE and once more for FR,
  // so lookups need both columns. No foreign key ties `users.zipcode` to this table.
  await db.schema
    .createTable('postcode_areas')
    .addColumn('country', 'varchar(2)', (c) => c.notNull())
    .addColumn('prefix', 'varchar(10)', (c) => c.notNull())
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addPrimaryKeyConstraint('postcode_areas_pk', ['country', 'prefix'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go first: `user_tags` before `tags`, and `users` before `media` and
  // `diseases`. PostgreSQL refuses to drop a table that another still references.
  for (const table of [
    'postcode_areas',
    'user_tags',
    'tags',
    'push_tokens',
    'password_resets',
    'api_tokens',
    'users',
    'media',
    'diseases',
  ]) {
    // Indexes go with their table. A table that is already gone makes this throw, as there is no
    // `ifExists`.
    await db.schema.dropTable(table).execute();
  }
}
