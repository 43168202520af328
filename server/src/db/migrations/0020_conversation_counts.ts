/*
 * Keeps a stored count of visible messages per conversation and member. `up` creates the table,
 * fills it from the existing messages and then installs triggers on `messages` that apply each
 * later change as a difference. SQLite gets three triggers and Postgres one trigger with a shared
 * function, but both follow the same arithmetic, so a change to one must be made in the other.
 */
import { sql, type Kysely } from 'kysely';
import { isPostgres } from './helpers.js';

/**
 * How many messages of a conversation each of its two members still sees, kept by the database
 * itself on every insert, removal from view and deletion, so that the paging of a conversation
 * never has to count its messages.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('conversation_counts')
    .addColumn('conversation', 'varchar(64)', (c) => c.notNull())
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('visible', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('conversation_counts_pkey', ['conversation', 'user_id'])
    .execute();
  // Each message counts once for its sender and once for its receiver, unless that side deleted
  // it. `union all` matters: a member who sent 2 and received 2 yields two identical rows, which a
  // plain `union` would merge, giving 2 instead of 4.
  await sql`
    insert into conversation_counts (conversation, user_id, visible)
    select conversation, user_id, sum(n) from (
      select conversation, sender_id as user_id, count(*) as n from messages
        where sender_deleted_at is null group by conversation, sender_id
      union all
      select conversation, receiver_id as user_id, count(*) as n from messages
        where receiver_deleted_at is null group by conversation, receiver_id
    ) as sides
    group by conversation, user_id`.execute(db);
  if (isPostgres(db)) await postgresTriggers(db);
  else await sqliteTriggers(db);
}

/** Adds `delta` to one member's count; the row is made on the first message. */
const add = (member: 'NEW' | 'OLD', side: 'sender' | 'receiver', delta: string) =>
  sql.raw(`
    insert into conversation_counts (conversation, user_id, visible)
      values (${member}.conversation, ${member}.${side}_id, ${delta})
      on conflict (conversation, user_id)
      do update set visible = conversation_counts.visible + excluded.visible;`);

async function sqliteTriggers(db: Kysely<unknown>) {
  // In SQLite a comparison yields 1 or 0, so the result can be added and subtracted directly.
  const seen = (row: 'NEW' | 'OLD', side: string) => `(${row}.${side}_deleted_at is null)`;
  await sql`create trigger messages_count_insert after insert on messages begin
    ${add('NEW', 'sender', seen('NEW', 'sender'))}
    ${add('NEW', 'receiver', seen('NEW', 'receiver'))}
  end`.execute(db);
  // The difference is new minus old: hiding a message gives 0 - 1 = -1, restoring it 1 - 0 = 1,
  // and changing an existing deletion time 0 - 0 = 0. Updates of other columns, such as `read_at`,
  // do not fire the trigger.
  await sql`create trigger messages_count_update
    after update of sender_deleted_at, receiver_deleted_at on messages begin
    ${add('NEW', 'sender', `${seen('NEW', 'sender')} - ${seen('OLD', 'sender')}`)}
    ${add('NEW', 'receiver', `${seen('NEW', 'receiver')} - ${seen('OLD', 'receiver')}`)}
  end`.execute(db);
  // A deleted member's own count goes with them; only the other member's is lowered.
  await sql`create trigger messages_count_delete after delete on messages begin
    update conversation_counts set visible = visible - ${sql.raw(seen('OLD', 'sender'))}
      where conversation = OLD.conversation and user_id = OLD.sender_id;
    update conversation_counts set visible = visible - ${sql.raw(seen('OLD', 'receiver'))}
      where conversation = OLD.conversation and user_id = OLD.receiver_id;
  end`.execute(db);
}

async function postgresTriggers(db: Kysely<unknown>) {
  // Postgres has no arithmetic on booleans, hence the cast to 1 or 0.
  const seen = (row: 'NEW' | 'OLD', side: string) => `(${row}.${side}_deleted_at is null)::int`;
  // One function serves all three events by checking `tg_op`; a deletion falls through to the end.
  // That part uses a plain `update` because the upsert could try to create a count for a user who
  // is just being deleted, which the foreign key forbids. With no row left, the update does
  // nothing.
  await sql`create function count_visible_messages() returns trigger language plpgsql as $$
  begin
    if tg_op = 'INSERT' then
      ${add('NEW', 'sender', seen('NEW', 'sender'))}
      ${add('NEW', 'receiver', seen('NEW', 'receiver'))}
      return new;
    elsif tg_op = 'UPDATE' then
      ${add('NEW', 'sender', `${seen('NEW', 'sender')} - ${seen('OLD', 'sender')}`)}
      ${add('NEW', 'receiver', `${seen('NEW', 'receiver')} - ${seen('OLD', 'receiver')}`)}
      return new;
    end if;
    -- A deleted member's own count goes with them; only the other member's is lowered.
    update conversation_counts set visible = visible - ${sql.raw(seen('OLD', 'sender'))}
      where conversation = old.conversation and user_id = old.sender_id;
    update conversation_counts set visible = visible - ${sql.raw(seen('OLD', 'receiver'))}
      where conversation = old.conversation and user_id = old.receiver_id;
    return old;
  end $$`.execute(db);
  // The function must exist before this statement, which names it.
  await sql`create trigger messages_count
    after insert or delete or update of sender_deleted_at, receiver_deleted_at on messages
    for each row execute function count_visible_messages()`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The triggers sit on `messages` and would survive dropping the count table, after which every
  // new message would fail; so they are removed first.
  if (isPostgres(db)) {
    await sql`drop trigger messages_count on messages`.execute(db);
    // Postgres refuses to drop the function while the trigger still depends on it.
    await sql`drop function count_visible_messages()`.execute(db);
  } else {
    // The names must match those given in `sqliteTriggers`.
    for (const name of ['insert', 'update', 'delete'])
      await sql.raw(`drop trigger messages_count_${name}`).execute(db);
  }
  await db.schema.dropTable('conversation_counts').execute();
}
