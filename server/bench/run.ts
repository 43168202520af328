// Bounded loopback benchmarks: REST throughput on SQLite and PostgreSQL against a bare route
// of the same process, send-to-receive latency through the hub, and fan-out to 5000 clients.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import autocannon from 'autocannon';
import Pusher from 'pusher';
import { startCluster } from '../scripts/pg-cluster.mjs';
import {
  connected,
  nextEvent,
  pusherClient,
  subscribe,
  type Client,
} from '../test/realtime/pusher-client.js';
import { loadConfig } from '../src/config.js';
import { memberChannel, NOTIFICATION_EVENT } from '../src/realtime/wire-names.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 20;
const LATENCY_MESSAGES = 1000;
const FANOUT_CLIENTS = Number(process.env.BENCH_CLIENTS ?? 5000);
const { pusher } = loadConfig({ APP_ENV: 'test' });

setTimeout(() => {
  console.error('benchmark took too long; stopping');
  process.exit(2);
}, 15 * 60_000).unref();

interface Server {
  port: number;
  base: string;
  child: ChildProcess;
}

async function startServer(databaseUrl?: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts'], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const { port } = JSON.parse(line) as { port: number };
  return { port, base: `http://127.0.0.1:${port}`, child };
}

const stop = (server: Server) =>
  new Promise<void>((resolve) => {
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });

async function json(server: Server, method: string, path: string, body?: unknown, token?: string) {
  const res = await fetch(`${server.base}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

async function member(server: Server, name: string) {
  const email = `${name}-${Date.now()}@bench.example`;
  const res = await json(server, 'POST', '/v2/register', {
    firstname: name,
    lastname: 'Bench',
    type: 'patient',
    email,
    email_confirmation: email,
    password: 'bench-pass',
    privacy: true,
    terms: true,
    birthday: '1970-01-01',
  });
  return res.data as { id: number; uuid: string; api_token: string };
}

async function load(
  url: string,
  options: { method?: string; token?: string; body?: string } = {},
  duration = DURATION,
) {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    method: options.method ?? 'GET',
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body,
  });
  if (result.errors || result.non2xx)
    throw new Error(`load run had ${result.errors} errors and ${result.non2xx} non-2xx answers`);
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor((p / 100) * values.length))
  ];
const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);

async function rest(label: string, databaseUrl?: string) {
  const server = await startServer(databaseUrl);
  try {
    const [a, b] = [await member(server, 'Alex'), await member(server, 'Bea')];
    for (let i = 0; i < 200; i++)
      await json(
        server,
        'POST',
        `/v2/messages/${b.uuid}`,
        { type: 'text', body: `Nachricht ${i}` },
        a.api_token,
      );
    // A short warm-up of each route first, so that none is measured before the JIT has run.
    await load(`${server.base}/bench/bare`, {}, 1);
    await load(`${server.base}/v2/messages/${b.uuid}?page=1`, { token: a.api_token }, 1);
    const bare = await load(`${server.base}/bench/bare`);
    const read = await load(`${server.base}/v2/messages/${b.uuid}?page=1`, { token: a.api_token });
    const send = await load(`${server.base}/v2/messages/${b.uuid}`, {
      method: 'POST',
      token: a.api_token,
      body: JSON.stringify({ type: 'text', body: 'Hallo aus dem Benchmark' }),
    });
    return { label, bare, read, send };
  } finally {
    await stop(server);
  }
}

async function realtime() {
  const server = await startServer();
  const clients: Client[] = [];
  try {
    const [a, b] = [await member(server, 'Alex'), await member(server, 'Bea')];
    const channel = memberChannel(b.id);
    const receiver = pusherClient(server.port, pusher.key, b.api_token);
    clients.push(receiver);
    await connected(receiver);
    await subscribe(receiver, channel);
    const latencies: number[] = [];
    for (let i = 0; i < LATENCY_MESSAGES; i++) {
      const arrived = nextEvent(receiver, channel, NOTIFICATION_EVENT, 5000);
      const start = performance.now();
      await json(
        server,
        'POST',
        `/v2/messages/${b.uuid}`,
        { type: 'text', body: `live ${i}` },
        a.api_token,
      );
      if ((await arrived) === null) throw new Error(`message ${i} did not arrive`);
      latencies.push(performance.now() - start);
    }

    const before = (await (await fetch(`${server.base}/bench/stats`)).json()) as {
      memory: NodeJS.MemoryUsage;
    };
    for (let i = 0; i < FANOUT_CLIENTS; i += 250) {
      const batch = Array.from({ length: Math.min(250, FANOUT_CLIENTS - i) }, () =>
        pusherClient(server.port, pusher.key, b.api_token),
      );
      clients.push(...batch);
      await Promise.all(
        batch.map(async (c) => {
          await connected(c);
          if (!(await subscribe(c, channel))) throw new Error('subscription refused');
        }),
      );
    }
    const held = (await (await fetch(`${server.base}/bench/stats`)).json()) as {
      memory: NodeJS.MemoryUsage;
      connections: number;
    };

    const official = new Pusher({
      appId: pusher.appId,
      key: pusher.key,
      secret: pusher.secret,
      host: '127.0.0.1',
      port: String(server.port),
      useTLS: false,
    });
    const fanouts: number[] = [];
    const subscribers = clients.slice(1);
    for (let round = 0; round < 5; round++) {
      let pending = subscribers.length;
      const done = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`fan-out incomplete: ${pending} missing`)),
          30_000,
        );
        for (const c of subscribers) {
          c.channel(channel).bind(`fanout-${round}`, () => {
            if (--pending === 0) {
              clearTimeout(timer);
              resolve();
            }
          });
        }
      });
      const start = performance.now();
      await official.trigger(channel, `fanout-${round}`, { round });
      await done;
      fanouts.push(performance.now() - start);
    }
    return {
      latency: { median: percentile(latencies, 50), p99: percentile(latencies, 99) },
      connections: held.connections,
      rssBefore: mb(before.memory.rss),
      rssHeld: mb(held.memory.rss),
      heapHeld: mb(held.memory.heapUsed),
      fanoutMedian: percentile(fanouts, 50),
      fanoutMax: Math.max(...fanouts),
    };
  } finally {
    clients.forEach((c) => c.disconnect());
    await stop(server);
  }
}

const results = [await rest('SQLite')];
const cluster = process.env.PG_URL ? null : await startCluster();
try {
  results.push(await rest('PostgreSQL', process.env.PG_URL || cluster!.url));
} finally {
  cluster?.stop();
}
const live = await realtime();

const ms = (n: number) => `${n.toFixed(1)} ms`;
console.log(`\nREST, ${CONNECTIONS} connections, ${DURATION} s per run (loopback):`);
console.log(
  'database    | bare route rps (p99) | page read rps (p99) | ratio | send rps (p99) | ratio',
);
for (const r of results) {
  console.log(
    `${r.label.padEnd(11)} | ${String(r.bare.rps).padStart(8)} (${ms(r.bare.p99)}) | ${String(r.read.rps).padStart(8)} (${ms(r.read.p99)}) | ${(r.read.rps / r.bare.rps).toFixed(2)} | ${String(r.send.rps).padStart(6)} (${ms(r.send.p99)}) | ${(r.send.rps / r.bare.rps).toFixed(2)}`,
  );
}
console.log(
  `\nSend-to-receive through the hub, ${LATENCY_MESSAGES} messages: median ${ms(live.latency.median)}, p99 ${ms(live.latency.p99)}`,
);
console.log(
  `Fan-out to ${live.connections - 1} subscribed pusher-js clients (${live.connections} connections held): median ${ms(live.fanoutMedian)}, worst ${ms(live.fanoutMax)} of 5`,
);
console.log(
  `Service memory: ${live.rssBefore} MB RSS before the clients, ${live.rssHeld} MB RSS (${live.heapHeld} MB heap) while holding them`,
);
process.exit(0);
