// Fan-out through the local hub: one event triggered over the HTTP publish API reaches 5,000
// subscribed pusher-js clients of one private channel. The clients are spread over receiver
// threads of this process so that their own parsing does not hold up the figure; each round is
// timed from the trigger to the receipt of the last client, on one clock. Also prints the
// service's memory (RSS of its process and any children) while it holds the connections.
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

/** Resident memory of a process and all its descendants, from /proc (Linux). */
function residentMb(pid: number): number {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while the list was read.
    }
  }
  let kb = 0;
  const visit = (id: number) => {
    try {
      const status = readFileSync(`/proc/${id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      return;
    }
    (children.get(id) ?? []).forEach(visit);
  };
  visit(pid);
  return Math.round(kb / 1024);
}

async function main() {
  const { loadConfig } = await import('../src/config.js');
  const { memberChannel } = await import('../src/realtime/wire-names.js');
  const { member, mb, ms, percentile, startServer, stop } = await import('./harness.js');
  const { pusher } = loadConfig({ APP_ENV: 'test' });

  setTimeout(() => {
    console.error('fan-out benchmark took too long; stopping');
    process.exit(2);
  }, 10 * 60_000).unref();

  const server = await startServer();
  process.once('exit', () => server.child.kill());
  const receivers: Worker[] = [];
  try {
    const b = await member(server, 'Bea');
    const channel = memberChannel(b.id);
    const rssBefore = residentMb(server.child.pid!);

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

    const stats = (await (await fetch(`${server.base}/bench/stats`)).json()) as {
      memory: NodeJS.MemoryUsage;
      connections: number;
    };
    const rssHeld = residentMb(server.child.pid!);

    const official = new Pusher({
      appId: pusher.appId,
      key: pusher.key,
      secret: pusher.secret,
      host: '127.0.0.1',
      port: String(server.port),
      useTLS: false,
    });
    const rounds: { total: number; spread: number }[] = [];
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
      if (round > 0) rounds.push({ total: last - start, spread: last - first });
    }
    const median = percentile(
      rounds.map((r) => r.total),
      50,
    );
    console.log(
      `\nFan-out to ${CLIENTS} subscribed pusher-js clients (${stats.connections} connections held, received in ${RECEIVERS} threads), ${ROUNDS} rounds:`,
    );
    console.log(
      `  trigger to last receipt: median ${ms(median)} (goal ${GOAL_MS} ms: ${median <= GOAL_MS ? 'met' : 'missed'}, ${(median / GOAL_MS).toFixed(2)} × the goal), worst ${ms(Math.max(...rounds.map((r) => r.total)))}`,
    );
    console.log(
      `  first to last receipt: median ${ms(
        percentile(
          rounds.map((r) => r.spread),
          50,
        ),
      )}`,
    );
    console.log(
      `  service memory: ${rssBefore} MB RSS before the clients, ${rssHeld} MB RSS (${mb(stats.memory.heapUsed)} MB heap) holding them (goal under ${GOAL_MB} MB: ${rssHeld < GOAL_MB ? 'met' : 'missed'})`,
    );
  } finally {
    receivers.forEach((w) => w.postMessage('stop'));
    await Promise.all(receivers.map((w) => new Promise((resolve) => w.once('exit', resolve))));
    await stop(server);
  }
  process.exit(0);
}

if (isMainThread) await main();
else await receive(workerData as Job);
