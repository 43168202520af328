/*
 * Gives tests a complete app with its own database and folders, signed-in members, and access to
 * requests and sent mail. `buildTestApp` creates the surroundings, loads the settings and builds
 * the app; `useTestApp` ties that to the test file's start and end. `createMember` writes through
 * the app's database, and `call` sends requests with the headers it returned. The mail functions
 * read the outbox folder set in the app's config.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import { randomUUID } from 'node:crypto';
import { build } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import { issueToken } from '../src/db/repositories/tokens.repository.js';
import { insertUser } from '../src/db/repositories/users.repository.js';
import type { NewUser, UserRow } from '../src/db/tables/users.table.js';
import { now } from '../src/db/time.js';
import { hashPassword } from '../src/lib/passwords.js';
import { checkAnswers } from './answer-check.js';

/**
 * "sqlite" (default) or "postgres"; the runner sets it, PG_URL points at a server for the latter.
 */
export const testDatabase = process.env.TEST_DATABASE === 'postgres' ? 'postgres' : 'sqlite';
export const TEST_PASSWORD = 'geheim123';
export const TEST_PASSWORD_COST = 1024;

async function throwawayDatabase(dir: string): Promise<{ url: string; drop: () => Promise<void> }> {
  if (testDatabase === 'sqlite')
    return { url: `sqlite:${join(dir, 'test.sqlite')}`, drop: async () => {} };
  const base = process.env.PG_URL;
  if (!base) throw new Error('TEST_DATABASE=postgres needs PG_URL');
  // The name goes into the SQL unquoted, so the hyphens of the UUID are removed, and the prefix
  // keeps it from starting with a digit.
  const name = `t_${randomUUID().replace(/-/g, '')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  // Keeps host, credentials and options of the server address and swaps just the database name.
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    // Connects to the base database, since Postgres cannot drop the one a session is using. FORCE
    // ends connections that are still open.
    drop: async () => {
      const c = new pg.Client({ connectionString: base });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  config: Config;
  dir: string;
  close(): Promise<void>;
}

/** The whole app on a throwaway database, media folder and mail outbox. */
export async function buildTestApp(
  overrides: Omit<Partial<Config>, 'media'> & { media?: Partial<Config['media']> } = {},
): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'luma-test-'));
  const database = await throwawayDatabase(dir);
  // Loaded once just for its defaults: the `mail` and `media` groups below are spread from it, so
  // that changing one folder keeps their other fields.
  const base = loadConfig({ APP_ENV: 'test' });
  // Taken out of the overrides so that the settings are loaded as `test`, without the checks for
  // production; it is put in afterwards.
  const { environment, ...rest } = overrides;
  // `rest` comes after the test defaults and so wins over them. `media` follows it and is merged
  // field by field, so a partial override keeps the throwaway folder unless it names another.
  const loaded = loadConfig(
    { APP_ENV: 'test' },
    {
      databaseUrl: database.url,
      logLevel: process.env.TEST_LOG_LEVEL ?? 'silent',
      seedDemo: false,
      passwordCost: TEST_PASSWORD_COST,
      appDist: join(dir, 'no-app'),
      publicUrl: 'http://luma.test/',
      appUrl: 'http://app.luma.test/',
      mail: { ...base.mail, outboxDir: join(dir, 'outbox') },
      rateLimit: { loginPerMinute: 1000, resetPerMinute: 1000, uploadsPerMinute: 1000 },
      ...rest,
      media: { ...base.media, dir: join(dir, 'media'), ...overrides.media },
    },
  );
  // `environment` may name production to test its behaviour on the throwaway setup.
  const config = { ...loaded, environment: environment ?? loaded.environment };
  const app = await build(config);
  checkAnswers(app);
  await app.ready();
  return {
    app,
    config,
    dir,
    // The app closes first, while its database and files still exist; the folder, which holds the
    // SQLite file, goes last.
    async close() {
      await app.close();
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Builds the app before the file's tests and closes it after them. */
export function useTestApp(overrides: Parameters<typeof buildTestApp>[0] = {}): TestApp {
  // Handed out empty while tests are collected and filled before they run. Keep the object and
  // read `t.app` inside a test or hook; destructuring it earlier gives undefined.
  const ref = {} as TestApp;
  beforeAll(async () => {
    Object.assign(ref, await buildTestApp(overrides));
  });
  afterAll(() => ref.close());
  return ref;
}

let counter = 0;

export interface TestMember {
  user: UserRow;
  token: string;
  headers: { authorization: string };
}

/** A verified member who accepted the privacy statement, signed in with a fresh token. */
export async function createMember(
  app: FastifyInstance,
  fields: Partial<NewUser> = {},
): Promise<TestMember> {
  // The counter makes readable names; the random part of the address keeps it distinct where the
  // counter starts again.
  counter++;
  const time = now();
  // `fields` comes last, so a test can override each default, for example set `email_verified_at`
  // to null if the column allows it.
  const user = await insertUser(app.db, {
    uuid: randomUUID(),
    email: `member${counter}-${randomUUID().slice(0, 8)}@example.org`,
    password_hash: await hashPassword(TEST_PASSWORD, TEST_PASSWORD_COST),
    email_verified_at: time,
    privacy_at: time,
    firstname: `Mitglied${counter}`,
    lastname: 'Muster',
    type: 'patient',
    birthday: '1970-05-01',
    created_at: time,
    updated_at: time,
    ...fields,
  });
  const token = await issueToken(app.db, user.id);
  return { user, token, headers: { authorization: `Bearer ${token}` } };
}

/** Injects a request and returns status and parsed JSON. */
export async function call(app: FastifyInstance, options: InjectOptions) {
  const res = await app.inject(options);
  // A reply that is not JSON, such as a file or an empty body, comes back as the raw text instead
  // of throwing.
  let body: any = undefined; // eslint-disable-line @typescript-eslint/no-explicit-any
  try {
    body = res.json();
  } catch {
    body = res.body;
  }
  return { status: res.statusCode, body, headers: res.headers };
}

/** Text parts of the mails in the outbox, oldest first. */
export function outbox(t: TestApp): string[] {
  const dir = t.config.mail.outboxDir;
  // No folder counts as no mail.
  if (!existsSync(dir)) return [];
  // Undoes the part of quoted-printable that would break links. Soft line breaks are joined before
  // `=3D` becomes `=`: `id=3D4=` followed by `2` on the next line gives `id=42`. In the other
  // order, a decoded `=` at a line end would be taken for a soft break.
  return readdirSync(dir)
    .sort()
    .map((f) =>
      readFileSync(join(dir, f), 'utf8')
        .replace(/=\r?\n/g, '')
        .replace(/=3D/g, '='),
    );
}

/** The first link to the app in the newest mail. */
export function lastMailLink(t: TestApp): URL {
  const mails = outbox(t);
  // The dots of the app address are escaped to match literally. The link then runs to the next
  // space, quote or angle bracket and needs at least one character after the address. An empty
  // outbox searches an empty text and ends in the error below.
  const match = new RegExp(`${t.config.appUrl.replace(/[.]/g, '\\.')}[^\\s"<>]+`).exec(
    mails[mails.length - 1] ?? '',
  );
  if (!match) throw new Error('no link in the outbox');
  // In HTML, `&` is written `&amp;`; left as it is, a second query parameter would be named
  // `amp;…`.
  return new URL(match[0].replace(/&amp;/g, '&'));
}
