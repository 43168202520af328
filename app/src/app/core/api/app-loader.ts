import { Injectable, inject } from '@angular/core';
import { Observable, Subject, defer } from 'rxjs';
import { DEVICE_PREFERENCES } from '../device/preferences';
import { KEY_VALUE_STORE } from '../storage';

export const API_TOKEN_KEY = 'api_token';

/** Holds the session: the bearer token and the realtime connection's socket id. */
@Injectable({ providedIn: 'root' })
export class AppLoader {
  private readonly preferences = inject(DEVICE_PREFERENCES);
  private readonly mirror = inject(KEY_VALUE_STORE);

  apiToken: string | null = null;
  /** Written by the realtime service on every "connected"; never cleared. */
  socketId: string | null = null;

  private readonly ended = new Subject<void>();
  /**
   * Emits when a held token is cleared: sign-out, account deletion or a session the service no
   * longer accepts. What the previous member left on the device is forgotten then.
   */
  readonly sessionEnded: Observable<void> = this.ended.asObservable();

  async init(): Promise<void> {
    if (this.apiToken) return;
    try {
      const { value } = await this.preferences.get({ key: API_TOKEN_KEY });
      this.apiToken = value || null;
    } catch (error) {
      console.error('The session token could not be read.', error);
      this.apiToken = null;
    }
  }

  /**
   * Sets the token at once and writes it to the device preferences without waiting.
   * The returned observable writes the mirror copy; it runs only for callers that subscribe.
   */
  updateApiToken(token: string | null): Observable<void> {
    const ending = !token && !!this.apiToken;
    this.apiToken = token;
    if (ending) this.ended.next();
    const write = token
      ? this.preferences.set({ key: API_TOKEN_KEY, value: token })
      : this.preferences.remove({ key: API_TOKEN_KEY });
    write.catch((error: unknown) => console.error('The session token could not be saved.', error));
    return defer(() =>
      token ? this.mirror.set(API_TOKEN_KEY, token) : this.mirror.remove(API_TOKEN_KEY),
    );
  }
}
