// Fan-out through the local hub: one event triggered over the HTTP publish API reaches 5,000
// subscribed pusher-js clients of one private channel. The clients are spread over receiver
// threads of this process so that their own parsing does not hold up the figure; each round is
// timed from the trigger to the last client's event handler, on one clock. The time is split in
// three: the publish request until the hub starts writing, the hub's writing, and from then until
// the last client has the event (the receivers' share; they share the machine with the service).
// Run three times in one go: with every event sent through the websocket library socket by socket
// (the anchor), written straight onto the sockets by the service's main thread alone, and with the
// hub's settings (helper threads beside it; HUB_WRITER_THREADS, default of the service).
// Also prints how long the hub itself took to write each event, and the service process's
// memory (RSS of all its threads, idle, holding the clients and at its peak).
// Options: BENCH_CLIENTS (5000), BENCH_RECEIVERS (8, at most the cores), BENCH_ROUNDS (9).
import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import Pusher from 'pusher';
import { connected, pusherClient, subscribe, type Client } from '../test/realtime/pusher-client.js';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 5000);
const RECEIVERS = Number(process.env.BENCH_RECEIVERS ?? Math.min(8, availableParallelism()));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const GOAL_MS = 60;
const GOAL_MB = 250;

/** Milliseconds on a clock that all threads of the process share. */
const now = () => performance.timeOrigin + performance.now();

interface Job {
  port: number;
  key: string;
  token: string;
  channel: string;
  count: number;
}
type Report = { ready: true } | { armed: number } | { round: number; first: number; last: number };

async function receive(job: Job) {
  const clients: Client[] = [];
  for (let i = 0; i < job.count; i += 100) {
    const batch = Array.from({ length: Math.min(100, job.count - i) }, () =>
      pusherClient(job.port, job.key, job.token),
    );
    clients.push(...batch);
    await Promise.all(
      batch.map(async (c) => {
        await connected(c);
        if (!(await subscribe(c, job.channel))) throw new Error('subscription refused');
      }),
    );
  }
  const port = parentPort!;
  port.on('message', (message: { round: number } | 'stop') => {
    if (message === 'stop') {
      clients.forEach((c) => c.disconnect());
      setTimeout(() => process.exit(0), 200);
      return;
    }
    const { round } = message;
    const event = `fanout-${round}`;
    let pending = clients.length;
    let first = 0;
    const received = () => {
      const at = now();
      first ||= at;
      if (--pending === 0) {
        clients.forEach((c) => c.channel(job.channel).unbind(event));
        port.postMessage({ round, first, last: at } satisfies Report);
      }
    };
    clients.forEach((c) => c.channel(job.channel).bind(event, received));
    port.postMessage({ armed: round } satisfies Report);
  });
  port.postMessage({ ready: true } satisfies Report);
}

/** Resident memory (now and at its peak) of one process, all its threads, from /proc (Linux). */
function memoryOf(pid: number) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: Math.round(kb('VmRSS') / 1024), peak: Math.round(kb('VmHWM') / 1024) };
}

/** Resident memory of the processes a process started (the TypeScript loader's compiler). */
function childrenMb(pid: number): number {
  let kb = 0;
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      if (Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) !== pid) continue;
      kb += Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${entry}/status`, 'utf8'))?.[1] ?? 0);
    } catch {
      // The process ended while the list was read.
    }
  }
  return Math.round(kb / 1024);
}

type Harness = typeof import('./harness.js');

/** One service with the given settings: its fan-out rounds and its memory. */
async function measure(
  harness: Harness,
  key: typeof import('../src/config.js'),
  settings: Record<string, string>,
) {
  const { member, percentile, startServer, stop } = harness;
  const { pusher } = key.loadConfig({ APP_ENV: 'test' });
  const { memberChannel } = await import('../src/realtime/wire-names.js');
  const server = await startServer(undefined, settings);
  const kill = () => server.child.kill();
  process.once('exit', kill);
  const receivers: Worker[] = [];
  try {
    const b = await member(server, 'Bea');
    const channel = memberChannel(b.id);
    const before = memoryOf(server.child.pid!);

    const reports: Report[] = [];
    const waiters: (() => void)[] = [];
    const until = (test: (r: Report[]) => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 120_000);
        const check = () => {
          if (!test(reports)) return waiters.push(check);
          clearTimeout(timer);
          resolve();
        };
        check();
      });
    for (let i = 0; i < RECEIVERS; i++) {
      const count = Math.floor(CLIENTS / RECEIVERS) + (i < CLIENTS % RECEIVERS ? 1 : 0);
      const job: Job = { port: server.port, key: pusher.key, token: b.api_token, channel, count };
      // Threads do not inherit the TypeScript loader: each registers it before loading this file.
      const boot = `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); })`;
      const worker = new Worker(boot, { eval: true, workerData: job });
      worker.on('message', (report: Report) => {
        reports.push(report);
        waiters.splice(0).forEach((check) => check());
      });
      worker.on('error', (err) => {
        console.error(err);
        process.exit(1);
      });
      receivers.push(worker);
    }
    await until((r) => r.filter((x) => 'ready' in x).length === RECEIVERS, 'the clients');

    const serviceStats = async () =>
      (await (await fetch(`${server.base}/bench/stats`)).json()) as {
        connections: number;
        publishMs: number[];
        publishAt: number[];
      };
    const stats = await serviceStats();
    const held = memoryOf(server.child.pid!);
    const loader = childrenMb(server.child.pid!);

    const official = new Pusher({
      appId: pusher.appId,
      key: pusher.key,
      secret: pusher.secret,
      host: '127.0.0.1',
      port: String(server.port),
      useTLS: false,
    });
    const rounds: { start: number; first: number; last: number }[] = [];
    // Round 0 warms up the paths on both sides and is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      receivers.forEach((w) => w.postMessage({ round }));
      await until(
        (r) => r.filter((x) => 'armed' in x && x.armed === round).length === RECEIVERS,
        `receivers of round ${round}`,
      );
      const start = now();
      await official.trigger(channel, `fanout-${round}`, { round });
      await until(
        (r) => r.filter((x) => 'last' in x && x.round === round).length === RECEIVERS,
        `round ${round}`,
      );
      const done = reports.filter(
        (x): x is Extract<Report, { last: number }> => 'last' in x && x.round === round,
      );
      const first = Math.min(...done.map((x) => x.first));
      const last = Math.max(...done.map((x) => x.last));
      rounds.push({ start, first, last });
    }
    const after = memoryOf(server.child.pid!);
    // The service's stamps of each round's publishing; round 0 warms up and is left out.
    const { publishMs, publishAt } = await serviceStats();
    const counted = rounds.slice(1).map(({ start, first, last }, i) => ({
      total: last - start,
      spread: last - first,
      request: publishAt[i + 1] - start,
      writing: publishMs[i + 1],
      receiving: last - (publishAt[i + 1] + publishMs[i + 1]),
    }));
    const median = (key: keyof (typeof counted)[number]) =>
      percentile(
        counted.map((r) => r[key]),
        50,
      );
    return {
      connections: stats.connections,
      median: median('total'),
      worst: Math.max(...counted.map((r) => r.total)),
      request: median('request'),
      writes: median('writing'),
      receiving: median('receiving'),
      spread: median('spread'),
      before: before.rss,
      held: held.rss,
      peak: after.peak,
      loader,
    };
  } finally {
    receivers.forEach((w) => w.postMessage('stop'));
    await Promise.all(receivers.map((w) => new Promise((resolve) => w.once('exit', resolve))));
    await stop(server);
    process.off('exit', kill);
  }
}

async function main() {
  const harness = await import('./harness.js');
  const config = await import('../src/config.js');
  const { ms } = harness;

  setTimeout(() => {
    console.error('fan-out benchmark took too long; stopping');
    process.exit(2);
  }, 10 * 60_000).unref();

  // The anchor: every event sent through the websocket library, socket by socket.
  const library = await measure(harness, config, {
    HUB_WRITER_THREADS: '0',
    HUB_DIRECT_FROM: String(Number.MAX_SAFE_INTEGER),
  });
  const alone = await measure(harness, config, { HUB_WRITER_THREADS: '0' });
  // The service's own settings; helper threads are never more than the other cores.
  const settings = { APP_ENV: 'test', HUB_WRITER_THREADS: process.env.HUB_WRITER_THREADS };
  const threads = Math.min(
    config.loadConfig(settings).pusher.hubWriterThreads,
    availableParallelism() - 1,
  );
  const hub = await measure(harness, config, {});

  console.log(
    `\nFan-out to ${CLIENTS} subscribed pusher-js clients of one channel (${hub.connections} connections held, received in ${RECEIVERS} threads of the bench), ${ROUNDS} rounds, trigger over the publish API to the last client's receipt (median, goal), split into the publish request until the hub writes, the hub's writing and the receivers' share after it (medians):`,
  );
  console.log(
    'hub writes                       | median (goal) | worst | first to last | request | hub writing | receivers | RSS idle | RSS held | RSS peak (goal)',
  );
  const rows = [
    ['library send per socket (anchor)', library],
    ['direct, main thread alone', alone],
    [`direct, ${threads} helper thread${threads === 1 ? '' : 's'}`, hub],
  ] as const;
  for (const [label, r] of rows) {
    const met = (ok: boolean) => (ok ? 'met' : 'missed');
    console.log(
      `${label.padEnd(32)} | ${ms(r.median)} (${GOAL_MS} ms ${met(r.median <= GOAL_MS)}) | ${ms(r.worst)} | ${ms(r.spread)} | ${ms(r.request)} | ${ms(r.writes)} | ${ms(r.receiving)} | ${r.before} MB | ${r.held} MB | ${r.peak} MB (${GOAL_MB} MB ${met(r.peak < GOAL_MB)})`,
    );
  }
  const against = (r: typeof hub) =>
    `${(library.median / r.median).toFixed(2)} × as fast, ${r.held - library.held >= 0 ? '+' : ''}${r.held - library.held} MB held`;
  console.log(
    `against the anchor: main thread alone ${against(alone)}; with the helper threads ${against(hub)}; the TypeScript loader's compiler process adds ${hub.loader} MB to each`,
  );
  process.exit(0);
}

if (isMainThread) await main();
else await receive(workerData as Job);
