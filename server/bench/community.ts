// The reads of the group screens at scale: the stream page and a group's posts page for a member
// of 50 groups in a community of 10,000 members, 1,000 groups and 200,000 posts, on SQLite and
// PostgreSQL, with the query plans of both reads. Bounded: generation plus two short load runs
// each.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import pg from 'pg';
import { startCluster } from '../scripts/pg-cluster.mjs';
import { connect } from '../src/db/connect.js';
import type { Database } from '../src/db/database.js';
import { migrateToLatest } from '../src/db/migrate.js';
import { PAGE_SIZE } from '../src/lib/paging.js';
import { groupCards, streamCards } from '../src/db/repositories/posts.repository.js';
import { generateCommunity } from './community-data.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 20;
const SIZE = {
  members: 10_000,
  groups: 1_000,
  posts: 200_000,
  memberGroups: 50,
  groupsPerMember: 5,
};

// A time limit of ten minutes for the whole benchmark, with its own exit code. `unref` keeps the
// timer from holding the process open once the work is done.
setTimeout(() => {
  console.error('community benchmark took too long; stopping');
  process.exit(2);
}, 10 * 60_000).unref();

/**
 * Compiles the query as the repository built it and puts EXPLAIN in front, so the plan belongs to
 * the real SQL and parameters. The query itself is not executed. SQLite returns each plan line in
 * `detail`, PostgreSQL in `QUERY PLAN`.
 */
async function plan(db: Kysely<Database>, dialect: string, query: { compile(): CompiledQuery }) {
  const { sql, parameters } = query.compile();
  const prefix = dialect === 'sqlite' ? 'EXPLAIN QUERY PLAN ' : 'EXPLAIN ';
  const { rows } = await db.executeQuery(CompiledQuery.raw(prefix + sql, [...parameters]));
  return rows
    .map((r) =>
      String((r as Record<string, unknown>).detail ?? (r as Record<string, unknown>)['QUERY PLAN']),
    )
    .join('\n');
}

/**
 * A read that walks the posts table without an index is a regression; the run says so and fails.
 */
function assertIndexed(label: string, text: string) {
  // Flags 'SCAN p' or 'Seq Scan on posts', but lets 'SCAN p USING INDEX ...' pass, since that
  // walks an index. `p` stands for the alias of posts in the SQLite plan, so renaming the alias in
  // the queries means changing this pattern. The word boundary keeps out other tables whose names
  // begin with p.
  const scans = text
    .split('\n')
    .filter(
      (line) =>
        /^(SCAN (posts|p)|.*Seq Scan on posts)\b/.test(line.trim()) &&
        !/USING (COVERING )?INDEX/.test(line),
    );
  if (scans.length) throw new Error(`${label} scans the posts table without an index:\n${text}`);
}

async function load(url: string, token: string, duration = DURATION) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    headers: { authorization: `Bearer ${token}` },
  });
  // One failed request voids the run: error answers can be much faster than real pages and would
  // distort both rate and latency.
  if (result.errors || result.non2xx)
    throw new Error(`load run had ${result.errors} errors and ${result.non2xx} non-2xx answers`);
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

/**
 * Runs the service in a process of its own, so the load generator does not share its event loop.
 * The child reports its port as JSON on its first output line.
 */
async function serve(databaseUrl: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the promise: the line with the port, or an exit before it. A
  // later exit, such as the one caused by `stop`, no longer has any effect here.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const { port } = JSON.parse(line) as { port: number };
  return {
    base: `http://127.0.0.1:${port}`,
    // Resolves only when the process has really gone, so the caller can then drop the database or
    // delete its file. The listener is attached before the signal is sent so that the exit cannot
    // be missed.
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Takes one database through the whole sequence: migrate, fill, check the plans, then serve and
 * measure. The generating connection is closed before the service opens its own.
 */
async function run(label: string, databaseUrl: string) {
  const { db, dialect } = connect(databaseUrl);
  let data;
  const started = performance.now();
  try {
    await migrateToLatest(db);
    data = await generateCommunity(db, SIZE);
    // Settle the bulk load first, so that no autovacuum of 200,000 fresh rows runs during the
    // measurement.
    if (dialect === 'postgres') await sql`vacuum analyze`.execute(db);
  } finally {
    await db.destroy();
  }
  // Covers migration, generation and, on PostgreSQL, the vacuum.
  const generated = (performance.now() - started) / 1000;
  const check = connect(databaseUrl);
  let plans;
  try {
    plans = {
      stream: await plan(check.db, dialect, streamCards(check.db, data.member, PAGE_SIZE, 0)),
      group: await plan(
        check.db,
        dialect,
        groupCards(check.db, data.member, data.memberGroup, undefined, PAGE_SIZE, 0),
      ),
    };
  } finally {
    await check.db.destroy();
  }
  // Checked before the service starts, so a missing index ends the run without spending time on
  // load.
  assertIndexed(`${label} stream`, plans.stream);
  assertIndexed(`${label} group posts`, plans.group);

  const server = await serve(databaseUrl);
  try {
    const stream = `${server.base}/v2/stream?page=1`;
    const group = `${server.base}/v2/groups/${data.memberGroup}/posts?page=1&`;
    const bare = `${server.base}/bench/bare`;
    // One second of warm-up per route, with the result thrown away, so that start-up costs stay
    // out of the figures.
    await load(bare, data.token, 1);
    await load(stream, data.token, 1);
    await load(group, data.token, 1);
    // The awaits in this object run one after another in the order written, so the load runs never
    // compete with each other. `deep` reads page 25, which had no warm-up of its own.
    return {
      label,
      generated,
      plans,
      bare: await load(bare, data.token),
      stream: await load(stream, data.token),
      group: await load(group, data.token),
      deep: await load(`${server.base}/v2/stream?page=25`, data.token),
    };
  } finally {
    await server.stop();
  }
}

const dir = mkdtempSync(join(tmpdir(), 'luma-bench-community-'));
const results = [await run('SQLite', `sqlite:${join(dir, 'community.sqlite')}`)];
/**
 * With PG_URL set, the benchmark uses that server and starts no cluster, which is why `cluster`
 * can be null further down.
 */
const cluster = process.env.PG_URL ? null : await startCluster();
try {
  const base = process.env.PG_URL || cluster!.url;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  // The time in the name keeps runs apart on a shared server. A database name cannot be passed as
  // a query parameter, so it is put into the statement directly; it consists of a fixed prefix and
  // digits.
  const name = `bench_community_${Date.now()}`;
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  try {
    results.push(await run('PostgreSQL', url.toString()));
  } finally {
    // Dropping needs a connection to the base database, as PostgreSQL cannot drop the one a
    // session is connected to. FORCE ends sessions still open on it, which would otherwise make
    // the drop fail.
    const drop = new pg.Client({ connectionString: base });
    await drop.connect();
    await drop.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await drop.end();
  }
} finally {
  // Stops only a cluster started here; a server given by PG_URL keeps running.
  cluster?.stop();
  rmSync(dir, { recursive: true, force: true });
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(
  `\nGroup reads: ${SIZE.members} members, ${SIZE.groups} groups, ${SIZE.posts} posts; the member belongs to ${SIZE.memberGroups} groups; ${CONNECTIONS} connections, ${DURATION} s per run`,
);
console.log(
  'database    | generated | stream p1 rps (p99) | stream p25 rps (p99) | group posts p1 rps (p99)',
);
for (const r of results) {
  console.log(
    `${r.label.padEnd(11)} | ${r.generated.toFixed(1).padStart(7)} s | ${String(r.stream.rps).padStart(8)} (${ms(r.stream.p99)}) | ${String(r.deep.rps).padStart(9)} (${ms(r.deep.p99)}) | ${String(r.group.rps).padStart(11)} (${ms(r.group.p99)})`,
  );
}
// The stream page's goal: p99 at most 20 ms under the load above, with its rate against the bare
// route of the same service and run. Repeated reads of a page come from the page cache, which
// any write to posts, groups, memberships, members or pictures empties.
const STREAM_P99_GOAL = 20;
// The verdict is printed and does not change the exit code. The ratio relates the page to the
// service's bare route on the same machine: 3,000 rps against 12,000 gives 0.25.
for (const r of results) {
  const verdict = r.stream.p99 <= STREAM_P99_GOAL ? 'within' : 'over';
  console.log(
    `${r.label} stream page 1: p99 ${ms(r.stream.p99)} (${verdict} the goal of ${STREAM_P99_GOAL} ms), ${r.stream.rps} rps = ${(r.stream.rps / r.bare.rps).toFixed(2)} × the bare route (${r.bare.rps} rps, p99 ${ms(r.bare.p99)})`,
  );
}
for (const r of results) {
  console.log(
    `\n${r.label} plan of the stream page:\n${r.plans.stream}\n${r.label} plan of a group's posts page:\n${r.plans.group}`,
  );
}
process.exit(0);
