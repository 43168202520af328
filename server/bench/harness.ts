// The service under benchmark in a child process of its own, compiled and run with plain node as
// deployments run it, and the small helpers the benchmarks share: requests against it, a
// registered member, percentiles.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { bundle } from '../scripts/build.mjs';

export interface Server {
  port: number;
  base: string;
  child: ChildProcess;
}

/** The bench's service, compiled once per run. */
let compiled: Promise<string> | undefined;

/**
 * Bundles on the first call only and hands out a server whose port is already known.
 */
export async function startServer(
  databaseUrl?: string,
  settings: Record<string, string> = {},
): Promise<Server> {
  // The promise itself is kept, not its result, so a second start waits for the same bundle
  // instead of building again.
  const entry = await (compiled ??= bundle('bench/serve.ts', 'dist/bench/serve.mjs'));
  // Later spreads win: `settings` overrides both the inherited environment and DATABASE_URL. Only
  // stdout is piped, because the port line arrives there.
  const child = spawn(process.execPath, [entry], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}), ...settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles this: the first stdout line or the child's exit. An exit after
  // that line changes nothing, as the promise is already settled.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const { port } = JSON.parse(line) as { port: number };
  return { port, base: `http://127.0.0.1:${port}`, child };
}

export const stop = (server: Server) =>
  new Promise<void>((resolve) => {
    // Listening before the signal goes out ensures that the exit event cannot be missed.
    server.child.once('exit', () => resolve());
    server.child.kill('SIGTERM');
  });

export async function json(
  server: Server,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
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

export async function member(server: Server, name: string) {
  // The timestamp keeps addresses apart when the same name is registered again later.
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

/**
 * Sorts a copy, so the caller's order survives. Nine values at p = 50 give index floor(4.5) = 4,
 * the middle one; p = 100 would give 9 and is capped at 8. An empty list yields undefined.
 */
export const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.floor((p / 100) * values.length))
  ];
export const mb = (bytes: number) => Math.round(bytes / 1024 / 1024);
export const ms = (n: number) => `${n.toFixed(1)} ms`;
