// Runs the client's facades against the real community service: starts the service on a free
// port with a throwaway SQLite database and the demo community, runs the suite, stops the service.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startService } from '../../../scripts/lib/service.mjs';

const app = new URL('../..', import.meta.url).pathname;

let status = 1;
let service;
try {
  service = await startService({
    env: {
      APP_ENV: 'local',
      LOGIN_PER_MINUTE: '10000',
      RESET_PER_MINUTE: '10000',
      PASSWORD_COST: '1024',
      LOG_LEVEL: 'warn',
    },
    timeoutMs: 120_000,
  });
  const results = process.env.TEST_RESULTS_DIR;
  const report = results
    ? ['--reporters=json', `--output-file=${join(results, 'app-integration.json')}`]
    : [];
  if (results) mkdirSync(results, { recursive: true });
  const run = spawnSync('npx', ['ng', 'run', 'app:integration', ...report, '--reporters=default'], {
    cwd: app,
    stdio: 'inherit',
    env: {
      ...process.env,
      LUMA_SERVICE_URL: `${service.baseUrl}/`,
      LUMA_MAIL_OUTBOX: join(service.dataDir, 'outbox'),
    },
  });
  status = run.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await service?.stop();
}
process.exit(status);
