// Generates a large community straight into the database: members, groups, memberships and
// posts in batched inserts inside one transaction, with seeded randomness so runs compare.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import type { Database } from '../src/db/database.js';
import { issueToken } from '../src/db/repositories/tokens.repository.js';

/**
 * The generator needs at least two members, because every group gets a first member other than the
 * measured one, and `memberGroups` must lie between 1 and `groups` for the measured member's
 * groups to be distinct.
 */
export interface CommunitySize {
  members: number;
  groups: number;
  posts: number;
  /** Groups of the measured member. */
  memberGroups: number;
  /** Groups of every other member. */
  groupsPerMember: number;
}

/** Small deterministic generator (mulberry32). */
function random(seed: number) {
  // The whole state is this one 32-bit number, so the same seed gives the same sequence. The last
  // step makes the result unsigned and divides by 2^32, giving values from 0 up to but not
  // including 1.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keeps each statement at 30,000 bound values or fewer, below the parameter limits of SQLite and
 * PostgreSQL. `columns` must match the number of fields per row: 10 columns give batches of 3,000
 * rows, 11 give 2,727. An empty list inserts nothing.
 */
async function insertBatched<T extends keyof Database & string>(
  db: Kysely<Database>,
  table: T,
  rows: Record<string, unknown>[],
  columns: number,
) {
  const size = Math.floor(30_000 / columns);
  for (let i = 0; i < rows.length; i += size) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + size) as never)
      .execute();
  }
}

export async function generateCommunity(db: Kysely<Database>, size: CommunitySize) {
  // The draws share one sequence, so adding or moving a call of `pick` changes all the data drawn
  // after it. The members' UUIDs are outside the sequence and differ from run to run.
  const rand = random(20261222);
  const pick = (n: number) => Math.floor(rand() * n);
  const start = Date.UTC(2024, 0, 1);
  const span = Date.UTC(2026, 11, 1) - start;
  const iso = (ms: number) => new Date(ms).toISOString();

  return db.transaction().execute(async (trx) => {
    const time = iso(start);
    await insertBatched(
      trx,
      'users',
      Array.from({ length: size.members }, (_, i) => ({
        uuid: randomUUID(),
        email: `bench${i}@bench.example`,
        password_hash: 'not-a-login',
        email_verified_at: time,
        privacy_at: time,
        firstname: `Mitglied ${i}`,
        lastname: 'Bench',
        type: i % 3 === 0 ? 'relative' : 'patient',
        created_at: time,
        updated_at: time,
      })),
      10,
    );
    // Reads the generated ids back in ascending order, as the inserts do not return them.
    const userIds = (
      await trx
        .selectFrom('users')
        .select('id')
        .where('email', 'like', 'bench%@bench.example')
        .orderBy('id')
        .execute()
    ).map((r) => r.id);
    // The measured member is left out of the random memberships below and gets exactly the groups
    // chosen for it.
    const member = userIds[0];

    // Who belongs where, decided first so that the groups are written with their counts.
    const memberships = new Map<number, Set<number>>();
    // The set drops a user drawn twice for one group, so the member count stays right, and it
    // keeps the order of joining, which later decides who is admin.
    const join = (group: number, user: number) => {
      if (!memberships.has(group)) memberships.set(group, new Set());
      memberships.get(group)!.add(user);
    };
    // Gives each group a first member, so none is empty when post authors are drawn.
    for (let g = 0; g < size.groups; g++) join(g, userIds[1 + (g % (userIds.length - 1))]);
    // Spreads the measured member evenly: 1,000 groups and 50 memberships give a step of 20, so
    // groups 0, 20, 40 up to 980.
    const step = Math.floor(size.groups / size.memberGroups);
    for (let k = 0; k < size.memberGroups; k++) join(k * step, member);
    for (const user of userIds.slice(1))
      for (let k = 0; k < size.groupsPerMember; k++) join(pick(size.groups), user);

    // Each post's group is drawn before the groups are inserted, so `posts_count` can be written
    // at once instead of updated later.
    const postGroup = Array.from({ length: size.posts }, () => pick(size.groups));
    const postsPer = new Array<number>(size.groups).fill(0);
    for (const g of postGroup) postsPer[g]++;

    await insertBatched(
      trx,
      'groups',
      Array.from({ length: size.groups }, (_, g) => ({
        title: `Gruppe ${g}`,
        short_description: 'Austausch und Mut',
        type: g % 10 === 9 ? 'private' : 'public',
        members_can_create_posts: 1,
        country: 'DE',
        member_count: memberships.get(g)?.size ?? 0,
        posts_count: postsPer[g],
        search_text: `gruppe ${g} austausch und mut`,
        created_at: time,
        updated_at: time,
      })),
      10,
    );
    const groupIds = (
      await trx
        .selectFrom('groups')
        .select('id')
        .where('title', 'like', 'Gruppe %')
        .orderBy('id')
        .execute()
    ).map((r) => r.id);
    const rows: Record<string, unknown>[] = [];
    for (const [g, users] of memberships) {
      // Whoever joined first becomes the group's only admin.
      let first = true;
      for (const user of users) {
        rows.push({
          group_id: groupIds[g],
          user_id: user,
          role: first ? 'admin' : 'member',
          status: 'approved',
          created_at: time,
          updated_at: time,
        });
        first = false;
      }
    }
    await insertBatched(trx, 'group_members', rows, 6);

    const members = [...memberships.entries()].map(([g, users]) => [g, [...users]] as const);
    const membersOf = new Map(members);
    const posts = postGroup.map((g, i) => {
      // Spaces posts evenly over the period and adds up to a minute of jitter. With 200,000 posts
      // the spacing is above seven minutes, so times still rise with `i`.
      const at = iso(start + Math.floor((span * i) / size.posts) + pick(60_000));
      const people = membersOf.get(g)!;
      return {
        group_id: groupIds[g],
        user_id: people[pick(people.length)],
        position: 0,
        type: 'text',
        title: '',
        short_description: '',
        long_description: `Beitrag ${i}: Heute war ein guter Tag, danke für Eure Nachrichten.`,
        threading: 1,
        comments_count: 0,
        created_at: at,
        updated_at: at,
      };
    });
    await insertBatched(trx, 'posts', posts, 11);
    // Refreshes the planner's statistics, so that query plans are chosen for the loaded tables.
    await sql`analyze`.execute(trx);
    const memberGroup = groupIds[0];
    return { member, memberGroup, token: await issueToken(trx, member) };
  });
}
