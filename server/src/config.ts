import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { randomToken } from './lib/random.js';

export interface PusherSettings {
  appId: string;
  key: string;
  secret: string;
  cluster: string;
  /** Host of the Pusher HTTP API; empty means this service's own hub. */
  host: string;
  port: number | undefined;
  useTLS: boolean;
  /** Helper threads of the local hub that write large fan-outs beside its main thread (0: none). */
  hubWriterThreads: number;
  /** From how many recipients the local hub writes an event straight onto the sockets. */
  hubDirectFrom: number;
}

export interface Config {
  /** "local", "test" or "production"; production refuses demo data and built-in secrets. */
  environment: string;
  host: string;
  port: number;
  /** "sqlite:<file>" or a postgres:// URL. */
  databaseUrl: string;
  /** Public address of this service, ending with "/"; media and avatar addresses start with it. */
  publicUrl: string;
  /** Address of the web app, ending with "/"; links in e-mails point there. */
  appUrl: string;
  /** Signs e-mail verification links. */
  appSecret: string;
  pusher: PusherSettings;
  mail: { from: string; outboxDir: string; smtpUrl: string };
  /** Firebase service account JSON file for pushes; empty records pushes without sending them. */
  push: { fcmServiceAccountFile: string };
  media: { dir: string; maxBytes: number; maxPixels: number };
  appDist: string;
  /** The current privacy statement (HTML file) and when it was published. */
  privacy: { file: string; publishedAt: string };
  seedDemo: boolean;
  demoPassword: string;
  /** scrypt cost parameter N; tests lower it. */
  passwordCost: number;
  resetTokenMinutes: number;
  /** Days an e-mail confirmation link stays valid. */
  verificationLinkDays: number;
  /** Days a bearer token stays valid after sign-in. */
  tokenDays: number;
  rateLimit: { loginPerMinute: number; resetPerMinute: number; uploadsPerMinute: number };
  logLevel: string;
  /** "pretty": readable lines for a terminal; "json": one JSON line per entry, for deployments. */
  logFormat: 'pretty' | 'json';
  /**
   * Origins allowed to call the API from a browser; empty means any (tokens, not cookies, carry the
   * session).
   */
  corsOrigins: string[];
  /**
   * Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; empty trusts none.
   */
  trustedProxies: string[];
  /**
   * How long a client may take to send the headers and the whole request, and how long an idle
   * kept-alive connection stays open (ms); open connections per client address (trusted proxies
   * excepted).
   */
  connections: { headersMs: number; requestMs: number; idleMs: number; perAddress: number };
  /** Outside origins the web app may use (maps, analytics, error reports…), by kind of use. */
  web: {
    scriptOrigins: string[];
    connectOrigins: string[];
    imgOrigins: string[];
    frameOrigins: string[];
  };
}

type Env = Record<string, string | undefined>;

/** Fixed secrets of the test setup only; a local installation makes its own (localSecrets). */
const TEST_SECRETS = { appSecret: 'test-app-secret', pusherSecret: 'test-hub-secret' };

/**
 * The secrets of a local installation, made at random on its first start and kept beside its
 * database (mode 0600), so that no published value can sign links or channels against it.
 */
export function localSecrets(databaseUrl: string, root: string): typeof TEST_SECRETS {
  const dir = databaseUrl.startsWith('sqlite:')
    ? dirname(resolve(databaseUrl.slice('sqlite:'.length)))
    : resolve(root, 'data');
  const file = join(dir, 'local-secrets.json');
  const read = () => JSON.parse(readFileSync(file, 'utf8')) as typeof TEST_SECRETS;
  if (existsSync(file)) return read();
  const made = { appSecret: randomToken(32), pusherSecret: randomToken(32) };
  mkdirSync(dir, { recursive: true });
  try {
    writeFileSync(file, JSON.stringify(made), { mode: 0o600, flag: 'wx' });
  } catch {
    // Another process of the same installation wrote them first.
    return read();
  }
  return made;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`setting is not a number: ${value}`);
  return n;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export function loadConfig(env: Env = process.env, overrides: Partial<Config> = {}): Config {
  const root = resolve(import.meta.dirname, '..');
  const environment = env.APP_ENV ?? (env.NODE_ENV === 'production' ? 'production' : 'local');
  const port = int(env.PORT, 8080);
  const databaseUrl = env.DATABASE_URL ?? `sqlite:${resolve(root, 'data/luma.sqlite')}`;
  // Production brings its own; the test setup uses fixed ones; a local installation its own.
  let secrets: typeof TEST_SECRETS | undefined;
  const builtIn = () =>
    (secrets ??=
      environment === 'production'
        ? { appSecret: '', pusherSecret: '' }
        : environment === 'test'
          ? TEST_SECRETS
          : localSecrets(overrides.databaseUrl ?? databaseUrl, root));
  const config: Config = {
    environment,
    host: env.HOST ?? '0.0.0.0',
    port,
    databaseUrl,
    publicUrl: withSlash(env.PUBLIC_URL ?? '/'),
    appUrl: withSlash(env.APP_URL ?? `http://localhost:${port}/`),
    appSecret: env.APP_SECRET ?? builtIn().appSecret,
    pusher: {
      appId: env.PUSHER_APP_ID ?? '1000001',
      key: env.PUSHER_APP_KEY ?? '10ca1c0ffee000000001',
      secret: env.PUSHER_APP_SECRET ?? builtIn().pusherSecret,
      cluster: env.PUSHER_APP_CLUSTER ?? 'eu',
      host: env.PUSHER_HOST ?? '',
      port: env.PUSHER_PORT ? int(env.PUSHER_PORT, 443) : undefined,
      useTLS: (env.PUSHER_SCHEME ?? 'https') === 'https',
      hubWriterThreads: int(env.HUB_WRITER_THREADS, 2),
      hubDirectFrom: int(env.HUB_DIRECT_FROM, 500),
    },
    mail: {
      from: env.MAIL_FROM ?? 'LUMA!APP <no-reply@localhost>',
      outboxDir: env.MAIL_OUTBOX ?? resolve(root, 'var/outbox'),
      smtpUrl: env.SMTP_URL ?? '',
    },
    push: { fcmServiceAccountFile: env.FCM_SERVICE_ACCOUNT_FILE ?? '' },
    media: {
      dir: env.MEDIA_DIR ?? resolve(root, 'var/media'),
      maxBytes: int(env.MEDIA_MAX_BYTES, 10 * 1024 * 1024),
      maxPixels: int(env.MEDIA_MAX_PIXELS, 40_000_000),
    },
    appDist: env.APP_DIST ?? resolve(root, '../app/dist/app/browser'),
    privacy: {
      file: env.PRIVACY_FILE ?? resolve(root, 'content/privacy.html'),
      publishedAt: env.PRIVACY_PUBLISHED_AT ?? '2026-01-01T00:00:00.000Z',
    },
    seedDemo: (env.SEED_DEMO ?? (environment === 'local' ? 'true' : 'false')) === 'true',
    demoPassword: env.DEMO_PASSWORD ?? 'luma-demo',
    passwordCost: int(env.PASSWORD_COST, 16384),
    resetTokenMinutes: int(env.RESET_TOKEN_MINUTES, 60),
    verificationLinkDays: int(env.VERIFY_LINK_DAYS, 7),
    tokenDays: int(env.TOKEN_DAYS, 365),
    rateLimit: {
      loginPerMinute: int(env.LOGIN_PER_MINUTE, 10),
      resetPerMinute: int(env.RESET_PER_MINUTE, 5),
      uploadsPerMinute: int(env.UPLOADS_PER_MINUTE, 60),
    },
    logLevel: env.LOG_LEVEL ?? 'info',
    logFormat: logFormat(env.LOG_FORMAT, environment),
    corsOrigins: list(env.CORS_ORIGINS),
    trustedProxies: list(env.TRUSTED_PROXIES),
    connections: {
      headersMs: int(env.HEADERS_TIMEOUT_MS, 10_000),
      requestMs: int(env.REQUEST_TIMEOUT_MS, 60_000),
      idleMs: int(env.IDLE_TIMEOUT_MS, 5_000),
      perAddress: int(env.CONNECTIONS_PER_ADDRESS, 200),
    },
    web: {
      scriptOrigins: list(env.WEB_SCRIPT_ORIGINS),
      connectOrigins: list(env.WEB_CONNECT_ORIGINS),
      imgOrigins: list(env.WEB_IMG_ORIGINS),
      frameOrigins: list(env.WEB_FRAME_ORIGINS),
    },
    ...overrides,
  };
  assertProductionSafe(config);
  return config;
}

/** A production configuration must bring its own secrets and never seeds demo members. */
export function assertProductionSafe(config: Config): void {
  if (config.environment !== 'production') return;
  const problems: string[] = [];
  const weak = (secret: string) => !secret || Object.values(TEST_SECRETS).includes(secret);
  if (weak(config.appSecret)) problems.push('APP_SECRET');
  if (weak(config.pusher.secret)) problems.push('PUSHER_APP_SECRET');
  if (config.databaseUrl.startsWith('sqlite:')) problems.push('DATABASE_URL (PostgreSQL expected)');
  if (config.seedDemo) problems.push('SEED_DEMO must be false');
  if (problems.length > 0)
    throw new Error(`production settings missing or unsafe: ${problems.join(', ')}`);
}

/** Readable lines when a person watches a terminal, JSON everywhere else unless told otherwise. */
function logFormat(setting: string | undefined, environment: string): 'pretty' | 'json' {
  if (setting === 'pretty' || setting === 'json') return setting;
  return process.stdout.isTTY && environment !== 'production' ? 'pretty' : 'json';
}
