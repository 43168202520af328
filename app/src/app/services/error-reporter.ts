import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, InjectionToken, inject } from '@angular/core';
import { AppConstants, type Settings } from '../core/settings';

/** Failed REST calls already show their toast, and errors without class say nothing. */
export const DROPPED_ERROR_CLASSES: readonly string[] = ['[no error class]', 'HttpErrorResponse'];

export interface ReportEvent {
  errors: { errorClass: string }[];
}

export interface ReporterConfig {
  apiKey: string;
  releaseStage: 'production' | 'development';
  enabledReleaseStages: string[];
  appVersion: string;
  collectUserIp: boolean;
  /** False drops the event before it is sent. */
  onError(event: ReportEvent): boolean;
}

/** The error-reporting service's client, as far as the app uses it. */
export interface ReporterClient {
  notify(error: unknown): void;
  setUser(id?: string): void;
}

export type ReporterTransport = (config: ReporterConfig) => Promise<ReporterClient>;

const loadBugsnag: ReporterTransport = async (config) => {
  const { default: Bugsnag } = await import('@bugsnag/browser');
  return Bugsnag.start(config);
};

export function reporterConfig(settings: Settings): ReporterConfig {
  return {
    apiKey: settings.errorReporter?.apiKey ?? '',
    releaseStage: settings.production ? 'production' : 'development',
    enabledReleaseStages: ['production'],
    appVersion: AppConstants.BUILD,
    collectUserIp: false,
    onError: (event) => !DROPPED_ERROR_CLASSES.includes(event.errors[0]?.errorClass ?? ''),
  };
}

/**
 * Sends uncaught errors of production builds to the error-reporting service. It starts before
 * the app and loads the service's client afterwards; what happens meanwhile waits for it.
 */
export class ErrorReporter {
  private client: Promise<ReporterClient | null> = Promise.resolve(null);

  start(settings: Settings, transport: ReporterTransport = loadBugsnag): void {
    const config = reporterConfig(settings);
    // Development builds report nothing, so they do not even load the client.
    if (config.releaseStage !== 'production' || !config.apiKey) return;
    this.client = transport(config).catch((error: unknown) => {
      console.error('The error reporter could not start.', error);
      return null;
    });
  }

  notify(error: unknown): void {
    if (error instanceof HttpErrorResponse) return;
    this.use((client) => client.notify(error));
  }

  setUser(id: string): void {
    this.use((client) => client.setUser(id));
  }

  private use(call: (client: ReporterClient) => void): void {
    this.client.then((client) => client && call(client)).catch(() => undefined);
  }
}

/** The page's one reporter, started in main.ts before the app boots. */
export const errorReporter = new ErrorReporter();

export const ERROR_REPORTER = new InjectionToken<ErrorReporter>('ErrorReporter', {
  providedIn: 'root',
  factory: () => errorReporter,
});

/** Every uncaught error of the app goes to the console and is offered to the reporter. */
@Injectable()
export class ReportingErrorHandler extends ErrorHandler {
  private readonly reporter = inject(ERROR_REPORTER);

  override handleError(error: unknown): void {
    super.handleError(error);
    this.reporter.notify(error);
  }
}
