// The demo community the service seeds. The tests choose the demo password themselves, so a
// changed default never breaks them; the runner hands it to the test files through the environment.
import { randomBytes } from 'node:crypto';

process.env.E2E_DEMO_PASSWORD ??= `e2e-${randomBytes(6).toString('hex')}`;
export const DEMO_PASSWORD = process.env.E2E_DEMO_PASSWORD;

/** Service settings of a browser-test run. */
export const TEST_SERVICE_ENV = { DEMO_PASSWORD, LOGIN_PER_MINUTE: '1000' };

/** Seeded members the flows use: `member` signs in; `stranger` is not yet one of its contacts. */
export const DEMO_MEMBERS = {
  member: { email: 'anna@demo.example', firstname: 'Anna' },
  stranger: { email: 'claudia@demo.example', firstname: 'Claudia' },
};
