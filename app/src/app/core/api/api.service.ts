import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpHeaders,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService, _ } from '@ngx-translate/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import type { DataResponse, Media } from '../records';
import { AppConstants, SETTINGS } from '../settings';
import { AppLoader } from './app-loader';
import { DEVICE_LANGUAGE, languageCode } from './language-code';
import { presentToast } from './toasts';

export const ERROR_TOAST_MS = 3000;
export const NOT_FOUND_TEXT = _('Die gesuchte Ressource konnte leider nicht gefunden werden.');
export const INPUT_ERROR_TEXT = _('Fehler bei der Eingabe');
/** Where a visitor without a session begins. */
export const START_URL = '/start';

/**
 * Requests whose failures the caller handles quietly (push registration, for example): a failure
 * comes back as it is, without a toast and without ending the session.
 */
export const SILENT = new HttpContextToken<boolean>(() => false);

/** The context of a request made with `SILENT`. */
export const silent = (): HttpContext => new HttpContext().set(SILENT, true);

interface ErrorBody {
  message?: unknown;
  errors?: unknown;
}

/** The one REST client: base address, headers, and failures turned into a toast and a failed result. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly settings = inject(SETTINGS);
  private readonly loader = inject(AppLoader);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);
  private readonly injector = inject(Injector);
  /** When the last 401 answer arrived. */
  private expiredAt = Number.NEGATIVE_INFINITY;

  // Fetched with the first request or failure: the store creates this client at start-up.
  private get http(): HttpClient {
    return this.injector.get(HttpClient);
  }

  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  private get router(): Router {
    return this.injector.get(Router);
  }

  get<T = unknown>(path: string, context?: HttpContext): Observable<T> {
    return this.guard(this.http.get<T>(this.url(path), this.options(context)), context);
  }

  post<T = unknown>(path: string, body: unknown = null, context?: HttpContext): Observable<T> {
    return this.guard(
      this.http.post<T>(this.url(path), body ?? null, this.options(context)),
      context,
    );
  }

  put<T = unknown>(path: string, body: unknown = null, context?: HttpContext): Observable<T> {
    return this.guard(
      this.http.put<T>(this.url(path), body ?? null, this.options(context)),
      context,
    );
  }

  delete<T = unknown>(path: string, context?: HttpContext): Observable<T> {
    return this.guard(this.http.delete<T>(this.url(path), this.options(context)), context);
  }

  /** Uploads one picture as the multipart part "file"; visitors without a session may upload too. */
  uploadMedia(
    file: Blob,
    fileName = file instanceof File ? file.name : 'upload',
  ): Observable<Media> {
    const form = new FormData();
    form.append('file', file, fileName);
    const headers = new HttpHeaders()
      .set('Accept', 'application/json')
      // The service expects the header even without a session, then with the text null.
      .set('authorization', `Bearer ${this.loader.apiToken}`);
    return this.guard(
      this.http
        .post<DataResponse<Media>>(this.url('media'), form, { headers })
        .pipe(map((answer) => answer.data)),
    );
  }

  /** Shows the failure's toast and fails with the error; a 400 fails with the service's body. */
  handleError(error: unknown): Observable<never> {
    if (!(error instanceof HttpErrorResponse)) {
      return throwError(() => error);
    }
    const body: ErrorBody = error.error && typeof error.error === 'object' ? error.error : {};
    switch (error.status) {
      case 400:
        return throwError(() => error.error);
      case 401:
        this.expire(body);
        break;
      case 404:
        this.toast(this.translate.instant(NOT_FOUND_TEXT));
        break;
      case 422:
        this.toast(this.validationMessage(body));
        break;
      default:
        this.toast(this.serviceMessage(body));
    }
    return throwError(() => error);
  }

  /**
   * Ends a session the service no longer accepts. The loads of a screen fail together then: the
   * burst gets one notice and one way to the start screen. The way leads there directly, as "/"
   * does not pass the guards again while the dashboard it leads to is the screen shown.
   */
  private expire(body: ErrorBody): void {
    const first = Date.now() - this.expiredAt > ERROR_TOAST_MS;
    this.expiredAt = Date.now();
    const cleared = this.loader.updateApiToken(null);
    if (!first) {
      cleared.subscribe({ error: () => undefined });
      return;
    }
    this.toast(this.serviceMessage(body));
    const leave = () =>
      this.router
        .navigateByUrl(START_URL)
        .catch((failure: unknown) =>
          console.error('The start screen could not be opened.', failure),
        );
    cleared.subscribe({ error: leave, complete: leave });
  }

  private guard<T>(request: Observable<T>, context?: HttpContext): Observable<T> {
    if (context?.get(SILENT)) return request;
    return request.pipe(catchError((error: unknown) => this.handleError(error)));
  }

  private options(context?: HttpContext): { headers: HttpHeaders; context?: HttpContext } {
    return context ? { headers: this.headers(), context } : { headers: this.headers() };
  }

  private validationMessage(body: ErrorBody): string {
    const lead = `${this.translate.instant(INPUT_ERROR_TEXT)} `;
    const errors = body.errors;
    if (!errors || typeof errors !== 'object') return lead;
    // Fields that fail for the same reason (an empty form) say it once.
    const said = new Set<string>();
    const fields = Object.values(errors as Record<string, unknown>).map((messages) =>
      (Array.isArray(messages) ? messages : [messages])
        .map(String)
        .filter((message) => !said.has(message) && !!said.add(message))
        .join(','),
    );
    return lead + fields.join('');
  }

  private serviceMessage(body: ErrorBody): string {
    return typeof body.message === 'string' ? body.message : '';
  }

  private toast(message: string): void {
    presentToast(this.injector, { message, duration: ERROR_TOAST_MS, color: 'danger' }).catch(
      (failure: unknown) => console.error('The error toast could not be shown.', failure),
    );
  }

  private url(path: string): string {
    return this.settings.apiEndpoint + path;
  }

  /** Read at the moment each request is built, so the token and socket id are the current ones. */
  private headers(): HttpHeaders {
    const language = languageCode(this.deviceLanguage());
    let headers = new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('X-Localization', language)
      .set('Accept-Language', language)
      .set('X-App-Version', AppConstants.VERSION);
    if (this.loader.apiToken) {
      headers = headers.set('authorization', `Bearer ${this.loader.apiToken}`);
    }
    if (this.loader.socketId) {
      headers = headers.set('X-Socket-ID', this.loader.socketId);
    }
    return headers;
  }
}
