/*
 * Creates the tables for editorial content: linked information entries with tags, banners, and a
 * directory of support groups with coordinates. Pictures and diseases are optional references that
 * become null when their target is deleted, so the content itself stays. The tables `media`,
 * `diseases` and `tags` must exist before `up` runs.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  // `position` starts at 0 and is not unique, so entries can share a value and a list needs a
  // second sort column, such as `id`, for a fixed order.
  await db.schema
    .createTable('informations')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('subtitle', 'varchar(300)', (c) => c.notNull().defaultTo(''))
    .addColumn('image_media_id', 'integer', (c) => c.references('media.id').onDelete('set null'))
    .addColumn('url', 'varchar(500)', (c) => c.notNull())
    .addColumn('disease_id', 'integer', (c) => c.references('diseases.id').onDelete('set null'))
    .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('informations_disease')
    .on('informations')
    .column('disease_id')
    .execute();

  // The link rows disappear with either the entry or the tag, and the primary key stops a tag from
  // being attached twice to one entry.
  await db.schema
    .createTable('information_tags')
    .addColumn('information_id', 'integer', (c) =>
      c.notNull().references('informations.id').onDelete('cascade'),
    )
    .addColumn('tag_id', 'integer', (c) => c.notNull().references('tags.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('information_tags_pk', ['information_id', 'tag_id'])
    .execute();
  // Serves the search from a tag to its entries, the opposite direction of the primary key.
  await db.schema
    .createIndex('information_tags_tag')
    .on('information_tags')
    .columns(['tag_id', 'information_id'])
    .execute();

  // `highlight` and `active` are integers used as flags: a banner inserted without them is active
  // (1) and not highlighted (0).
  await db.schema
    .createTable('banners')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('text', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .addColumn('image_media_id', 'integer', (c) => c.references('media.id').onDelete('set null'))
    .addColumn('url', 'varchar(300)', (c) => c.notNull())
    .addColumn('highlight', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();

  // `lat` and `lng` are required, so an entry cannot be stored until its place has coordinates.
  // Missing address parts are empty strings, but a missing email, phone or url is null, so the two
  // kinds need different checks.
  await db.schema
    .createTable('support_groups')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('category', 'varchar(10)', (c) => c.notNull())
    .addColumn('title', 'varchar(200)', (c) => c.notNull())
    .addColumn('street', 'varchar(160)', (c) => c.notNull().defaultTo(''))
    .addColumn('zip_code', 'varchar(20)', (c) => c.notNull().defaultTo(''))
    .addColumn('city', 'varchar(120)', (c) => c.notNull().defaultTo(''))
    .addColumn('country', 'varchar(2)', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('email', 'varchar(200)')
    .addColumn('phone', 'varchar(60)')
    .addColumn('url', 'varchar(500)')
    .addColumn('lat', 'double precision', (c) => c.notNull())
    .addColumn('lng', 'double precision', (c) => c.notNull())
    .addColumn('disease_id', 'integer', (c) => c.references('diseases.id').onDelete('set null'))
    .addColumn('search_text', 'varchar(500)', (c) => c.notNull().defaultTo(''))
    .execute();
  // Lists one category in id order without a separate sort.
  await db.schema
    .createIndex('support_groups_category')
    .on('support_groups')
    .columns(['category', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // `information_tags` must go before `informations`, which it references; the other two tables
  // are independent.
  for (const table of ['support_groups', 'banners', 'information_tags', 'informations'])
    await db.schema.dropTable(table).execute();
}
