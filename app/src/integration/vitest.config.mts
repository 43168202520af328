import { defineConfig } from 'vitest/config';

// The page's own origin is the service's, as in the served web app: the client's relative
// default address "/v2/" then reaches the service started by run.mjs.
const origin = process.env['LUMA_SERVICE_URL'];
if (!origin) throw new Error('Start the integration suite with `npm run test:integration`.');

export default defineConfig({
  test: {
    environmentOptions: { jsdom: { url: origin } },
    // One service, one database: the files run one after another.
    fileParallelism: false,
    testTimeout: 15_000,
  },
});
