/*
 * Checks how settings are derived from an environment object: local defaults, generated secrets,
 * the demands of production and the choice of log format. Cases that need a database address of
 * their own take it from `installation`, which makes a new folder on each call.
 */
import { mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';

const installation = () =>
  `sqlite:${join(mkdtempSync(join(tmpdir(), 'luma-config-')), 'luma.sqlite')}`;

describe('settings', () => {
  it('has working local defaults', () => {
    const config = loadConfig({ DATABASE_URL: installation() });
    expect(config).toMatchObject({
      environment: 'local',
      port: 8080,
      seedDemo: true,
      pusher: { appId: '1000001', key: '10ca1c0ffee000000001', cluster: 'eu' },
    });
    expect(config.databaseUrl).toMatch(/^sqlite:/);
  });

  it('makes the secrets of a local installation on its first start and keeps them beside its database', () => {
    const here = installation();
    // Two loads of the same address stand for two starts; a second address stands for another
    // installation.
    const first = loadConfig({ DATABASE_URL: here });
    const again = loadConfig({ DATABASE_URL: here });
    const elsewhere = loadConfig({ DATABASE_URL: installation() });
    expect([again.appSecret, again.pusher.secret]).toEqual([first.appSecret, first.pusher.secret]);
    expect(elsewhere.appSecret).not.toBe(first.appSecret);
    // 43 characters of this alphabet are what 32 bytes give in base64url without padding.
    expect(first.appSecret).toMatch(/^[\w-]{43}$/);
    expect(first.pusher.secret).not.toBe(first.appSecret);
    // The `..` strips the database file name, so `/tmp/x/luma.sqlite` leads to
    // `/tmp/x/local-secrets.json`.
    const file = join(here.slice('sqlite:'.length), '..', 'local-secrets.json');
    // The mask drops the file type bits and leaves the permissions: read and write for the owner
    // alone.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // Set ones win.
    expect(loadConfig({ DATABASE_URL: here, APP_SECRET: 'eigenes' }).appSecret).toBe('eigenes');
  });

  it('refuses production with built-in secrets, SQLite or demo data', () => {
    // One error must name all three settings, in this order.
    expect(() => loadConfig({ NODE_ENV: 'production' })).toThrow(
      /APP_SECRET.*PUSHER_APP_SECRET.*DATABASE_URL/,
    );
    // Everything else is in order here, so demo data is the sole reason to refuse.
    expect(() =>
      loadConfig({
        APP_ENV: 'production',
        APP_SECRET: 's',
        PUSHER_APP_SECRET: 'p',
        DATABASE_URL: 'postgres://db/luma',
        SEED_DEMO: 'true',
      }),
    ).toThrow(/SEED_DEMO/);
    const ok = loadConfig({
      APP_ENV: 'production',
      APP_SECRET: 's',
      PUSHER_APP_SECRET: 'p',
      DATABASE_URL: 'postgres://db/luma',
    });
    expect(ok.seedDemo).toBe(false);
  });

  it.each([
    [{ LOG_FORMAT: 'json' }, true, 'json'],
    [{ LOG_FORMAT: 'pretty' }, false, 'pretty'],
    [{}, true, 'pretty'],
    [{}, false, 'json'],
    [
      {
        APP_ENV: 'production',
        APP_SECRET: 's',
        PUSHER_APP_SECRET: 'p',
        DATABASE_URL: 'postgres://db/x',
      },
      true,
      'json',
    ],
    [{ LOG_FORMAT: 'fancy' }, false, 'json'],
  ])('logs %j with a terminal %s as %s', (env, terminal, format) => {
    // The flag belongs to the whole process, so it is put back even if the check fails.
    const was = process.stdout.isTTY;
    process.stdout.isTTY = terminal;
    try {
      expect(loadConfig(env).logFormat).toBe(format);
    } finally {
      process.stdout.isTTY = was;
    }
  });
});
