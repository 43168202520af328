/*
 * Checks when the error reporter loads its client, what it passes on and what it drops. A mocked
 * transport takes the place of the real client loader, so a test can see both the configuration
 * and the calls made. Because the reporter hands calls over through a promise, each test that
 * looks at the client waits for settle first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { testSettings } from '../core/settings/testing';
import {
  ErrorReporter,
  type ReportEvent,
  type ReporterClient,
  type ReporterConfig,
  reporterConfig,
} from './error-reporter';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * Returns right after start, while the client promise is still pending, so calls made by the test
 * go through the waiting path.
 */
function started(production: boolean, apiKey = KEY) {
  const client: ReporterClient = { notify: vi.fn(), setUser: vi.fn() };
  const transport = vi.fn(async (_: ReporterConfig) => client);
  const reporter = new ErrorReporter();
  reporter.start(testSettings({ production, errorReporter: { apiKey } }), transport);
  return { reporter, client, transport };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the reporter's chain has
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ErrorReporter', () => {
  it('starts production builds with the configuration and reports their errors', async () => {
    const { reporter, client, transport } = started(true);
    const error = new TypeError('boom');
    reporter.notify(error);
    reporter.setUser('uuid-1');
    await settle();
    // The version is AppConstants.BUILD, so this expectation has to move along with that constant.
    expect(transport.mock.calls[0][0]).toMatchObject({
      apiKey: KEY,
      releaseStage: 'production',
      enabledReleaseStages: ['production'],
      appVersion: '334001',
      collectUserIp: false,
    });
    expect(client.notify).toHaveBeenCalledWith(error);
    expect(client.setUser).toHaveBeenCalledWith('uuid-1');
  });

  // Either condition alone makes start return early; the client then stays null and notify has
  // nothing to call.
  it.each([
    ['a development build', false, KEY],
    ['a build without key', true, ''],
  ])('sends nothing from %s and never loads the client', async (_, production, apiKey) => {
    const { reporter, transport } = started(production, apiKey);
    reporter.notify(new Error('boom'));
    await settle();
    expect(transport).not.toHaveBeenCalled();
  });

  it('never offers failed REST calls', async () => {
    const { reporter, client } = started(true);
    // Dropped by its type in notify, before the client is involved.
    reporter.notify(new HttpErrorResponse({ status: 500 }));
    await settle();
    expect(client.notify).not.toHaveBeenCalled();
  });

  it.each([
    ['HttpErrorResponse', false],
    ['[no error class]', false],
    ['TypeError', true],
  ])('sends an event whose first error is of class %s: %s', (errorClass, sent) => {
    // Only the first error decides: with HttpErrorResponse in front, the event is dropped although
    // a TypeError follows.
    const event: ReportEvent = { errors: [{ errorClass }, { errorClass: 'TypeError' }] };
    expect(reporterConfig(testSettings({ production: true })).onError(event)).toBe(sent);
  });

  it('keeps the app going when the client cannot load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new ErrorReporter();
    reporter.start(testSettings({ production: true, errorReporter: { apiKey: KEY } }), () =>
      Promise.reject(new Error('offline')),
    );
    // The failed load was turned into a null client, so this call is skipped and causes no
    // unhandled rejection.
    reporter.notify(new Error('boom'));
    await settle();
    expect(console.error).toHaveBeenCalledWith(
      'The error reporter could not start.',
      expect.any(Error),
    );
  });
});
