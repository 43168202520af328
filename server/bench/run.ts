// Bounded loopback benchmarks: REST throughput on SQLite and PostgreSQL against a bare route
// of the same process, and send-to-receive latency through the hub (fan-out: fanout.ts).
import autocannon from 'autocannon';
import { startCluster } from '../scripts/pg-cluster.mjs';
import {
  connected,
  nextEvent,
  pusherClient,
  subscribe,
  type Client,
} from '../test/realtime/pusher-client.js';
import { loadConfig } from '../src/config.js';
import { json, member, ms, percentile, startServer, stop } from './harness.js';
import { memberChannel, NOTIFICATION_EVENT } from '../src/realtime/wire-names.js';

const DURATION = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 20;
const LATENCY_MESSAGES = 1000;
const { pusher } = loadConfig({ APP_ENV: 'test' });

// Ends a hanging run with code 2 after 15 minutes; unref() keeps the timer alone from holding the
// process open.
setTimeout(() => {
  console.error('benchmark took too long; stopping');
  process.exit(2);
}, 15 * 60_000).unref();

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
  // A single failed request voids the run, since answers that fail quickly would otherwise be
  // counted as throughput.
  if (result.errors || result.non2xx)
    throw new Error(`load run had ${result.errors} errors and ${result.non2xx} non-2xx answers`);
  return { rps: Math.round(result.requests.average), p99: result.latency.p99 };
}

/**
 * Measures one database through a service of its own, which is stopped even when a load run
 * throws.
 */
async function rest(label: string, databaseUrl?: string) {
  const server = await startServer(databaseUrl);
  try {
    const [a, b] = [await member(server, 'Alex'), await member(server, 'Bea')];
    // Fills the conversation one message at a time, so that the page read below has 200 stored
    // messages behind it.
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
    // Sending comes last because it adds messages to the very conversation that the read run pages
    // through.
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

/**
 * Messages go out strictly one after another, so each latency is that of an otherwise idle
 * service, not of one under load.
 */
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
      // The wait is set up before the request, because the event can reach the receiver before the
      // HTTP answer is back.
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
      // Both the answer and the event have been awaited by now, so the figure covers the later of
      // the two.
      latencies.push(performance.now() - start);
    }

    // With 1000 samples these are the sorted values at index 500 and 990.
    return { median: percentile(latencies, 50), p99: percentile(latencies, 99) };
  } finally {
    clients.forEach((c) => c.disconnect());
    await stop(server);
  }
}

const results = [await rest('SQLite')];
/**
 * An unset or empty PG_URL starts a throwaway cluster. `cluster` is therefore null only when
 * PG_URL has a value, which is what makes the `cluster!` below hold.
 */
const cluster = process.env.PG_URL ? null : await startCluster();
// rest() stops its service before it returns or throws, so the cluster goes down only after its
// client has gone.
try {
  results.push(await rest('PostgreSQL', process.env.PG_URL || cluster!.url));
} finally {
  cluster?.stop();
}
const live = await realtime();

console.log(`\nREST, ${CONNECTIONS} connections, ${DURATION} s per run (loopback):`);
console.log(
  'database    | bare route rps (p99) | page read rps (p99) | ratio | send rps (p99) | ratio',
);
for (const r of results) {
  // Each ratio divides a route's rate by the bare route's rate from the same service: 5000 against
  // 20000 requests per second prints 0.25.
  console.log(
    `${r.label.padEnd(11)} | ${String(r.bare.rps).padStart(8)} (${ms(r.bare.p99)}) | ${String(r.read.rps).padStart(8)} (${ms(r.read.p99)}) | ${(r.read.rps / r.bare.rps).toFixed(2)} | ${String(r.send.rps).padStart(6)} (${ms(r.send.p99)}) | ${(r.send.rps / r.bare.rps).toFixed(2)}`,
  );
}
console.log(
  `\nSend-to-receive through the hub, ${LATENCY_MESSAGES} messages: median ${ms(live.median)}, p99 ${ms(live.p99)}`,
);
// Exits explicitly, so that no handle still open can keep the finished run alive.
process.exit(0);
