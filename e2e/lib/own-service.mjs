// A service of one test file, for tests that change members or the service's settings; the
// shared service of the run stays as the other files expect it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { freePort, startService } from '../../scripts/lib/service.mjs';
import { ARTIFACTS } from './browser.mjs';
import { TEST_SERVICE_ENV } from './demo.mjs';
import { lastMailTo, linkIn } from './outbox.mjs';

/**
 * Starts the service before the file's tests and stops it after them. `restart` keeps the
 * database, outbox and port, so open pages keep their sessions, and applies further settings.
 */
export function useOwnService(settings = {}) {
  const own = { dir: '', port: 0, service: undefined };
  const start = async (extra = {}) => {
    own.service = await startService({
      port: own.port,
      throwaway: false,
      output: join(ARTIFACTS, `service-${process.pid}-${own.port}.log`),
      env: {
        ...TEST_SERVICE_ENV,
        DATABASE_URL: `sqlite:${join(own.dir, 'luma.sqlite')}`,
        MAIL_OUTBOX: join(own.dir, 'outbox'),
        MEDIA_DIR: join(own.dir, 'media'),
        ...settings,
        ...extra,
      },
    });
  };
  before(async () => {
    own.dir = mkdtempSync(join(tmpdir(), 'luma-e2e-own-'));
    own.port = await freePort();
    await start();
  });
  after(async () => {
    await own.service?.stop();
    rmSync(own.dir, { recursive: true, force: true });
  });
  return {
    url: () => own.service.baseUrl,
    /** The link with `marker` in the newest of `count` mails to `address`. */
    async mailLink(address, marker, { count = 1 } = {}) {
      return linkIn(await lastMailTo(address, { dir: join(own.dir, 'outbox'), count }), marker);
    },
    async restart(extra) {
      await own.service.stop();
      await start(extra);
    },
  };
}
