/*
 * Creates the tables for messages between two users and for the notifications of a single user. A
 * message is one row shared by both members, with a separate deletion time for each side, so one
 * member can lose sight of it while the other keeps it. Both tables reference `users` but not each
 * other.
 */
import type { Kysely } from 'kysely';
import { idColumn } from './helpers.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('messages')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('conversation', 'varchar(64)', (c) => c.notNull())
    .addColumn('sender_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('receiver_id', 'integer', (c) =>
      c.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('type', 'varchar(10)', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('read_at', 'varchar(32)')
    .addColumn('sender_deleted_at', 'varchar(32)')
    .addColumn('receiver_deleted_at', 'varchar(32)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  // Keeps the rows of a conversation in id order, so a page can start at a known id without
  // sorting.
  await db.schema
    .createIndex('messages_conversation')
    .on('messages')
    .columns(['conversation', 'id'])
    .execute();
  // A null `read_at` means unread, and this index puts a receiver's unread rows next to each
  // other.
  await db.schema
    .createIndex('messages_receiver_unread')
    .on('messages')
    .columns(['receiver_id', 'read_at'])
    .execute();
  // Deleting a user cascades to the messages they sent, and this index finds those without
  // scanning the table.
  await db.schema.createIndex('messages_sender').on('messages').column('sender_id').execute();

  await db.schema
    .createTable('notifications')
    .addColumn('id', 'integer', idColumn(db))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'varchar(120)', (c) => c.notNull())
    .addColumn('title', 'varchar(255)', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('url', 'varchar(255)', (c) => c.notNull())
    .addColumn('icon', 'varchar(255)')
    .addColumn('payload', 'text', (c) => c.notNull())
    .addColumn('read_at', 'varchar(32)')
    .addColumn('created_at', 'varchar(32)', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('notifications_user')
    .on('notifications')
    .columns(['user_id', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('notifications').execute();
  await db.schema.dropTable('messages').execute();
}
