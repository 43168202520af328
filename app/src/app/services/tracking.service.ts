import { Injectable, InjectionToken, inject } from '@angular/core';
import { SETTINGS } from '../core/settings';
import { firebaseApp, hasFirebase } from './firebase-app';

export type EventParameters = Record<string, number | string>;

/** The analytics service as the app uses it. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: EventParameters): void;
  setUserId(id: string | null): void;
}

/** Opens the analytics client, or gives none where the deployment or the browser has none. */
export type AnalyticsLoader = () => Promise<AnalyticsClient | null>;

export const ANALYTICS_LOADER = new InjectionToken<AnalyticsLoader>('AnalyticsLoader', {
  providedIn: 'root',
  factory: () => {
    const { firebase } = inject(SETTINGS);
    if (!hasFirebase(firebase) || !firebase.measurementId) return async () => null;
    return async () => {
      const [{ getAnalytics, isSupported, logEvent, setUserId }, app] = await Promise.all([
        import('firebase/analytics'),
        firebaseApp(firebase),
      ]);
      if (!(await isSupported())) return null;
      const analytics = getAnalytics(app);
      return {
        logEvent: (name, parameters) => logEvent(analytics, name, parameters),
        setUserId: (id) => setUserId(analytics, id),
      };
    };
  },
});

const ignore = () => undefined;

/** Screen views and named events; a quiet no-op without analytics, and never a failure. */
@Injectable({ providedIn: 'root' })
export class TrackingService {
  private readonly load = inject(ANALYTICS_LOADER);
  private client: Promise<AnalyticsClient | null> = Promise.resolve(null);

  init(): void {
    this.client = this.load().catch(() => null);
  }

  setUserID(id: string | null): void {
    this.use((client) => client.setUserId(id));
  }

  logEvent(name: string, parameters?: EventParameters): void {
    this.use((client) => client.logEvent(name, parameters));
  }

  /** The URL is both the screen name and its class, so reports group by route. */
  setScreenName(url: string): void {
    this.logEvent('screen_view', { firebase_screen: url, firebase_screen_class: url });
  }

  private use(call: (client: AnalyticsClient) => void): void {
    this.client.then((client) => client && call(client)).catch(ignore);
  }
}
