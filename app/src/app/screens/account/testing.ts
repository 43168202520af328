/*
 * Opens an account screen for a test and collects its alerts, navigation and tracking events in
 * arrays instead of letting them take effect. The providers come first, then the token and the
 * language, and only then the component, so a page sees all of them from its constructor on. Tests
 * act on the returned page or element, answer requests through http and read the arrays, which go
 * on filling as calls arrive.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { AppLoader } from '../../core/api';
import { TrackingService } from '../../services/tracking.service';
import { provideStoreTesting } from '../../store/testing';

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons?: unknown[];
}

export interface PageOptions {
  params?: Record<string, string>;
  query?: Record<string, string>;
  /**
   * Null or left out means that there is no session.
   */
  token?: string | null;
  /** The UI language. */
  language?: string;
}

/** A screen on a real store with the REST edge, navigation, alerts and analytics recorded. */
export function openPage<T>(page: Type<T>, options: PageOptions = {}) {
  const events: string[] = [];
  const alerts: ShownAlert[] = [];
  const navigated: [string, string][] = [];
  // Returned to the test, which can emit new parameters through it; the route snapshot below keeps
  // the first ones.
  const query = new BehaviorSubject<Record<string, string>>(options.query ?? {});
  // Makes a fake navigation method: record('root') called with '/login' stores ['root', '/login'].
  // Further arguments, such as navigation options, are not kept.
  const record = (kind: string) => async (url: string) => void navigated.push([kind, url]);
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      {
        provide: TrackingService,
        useValue: { logEvent: (name: string) => events.push(name), setUserID: () => undefined },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: record('root'), navigateForward: record('forward') },
      },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is presented, so one that is merely created does not
          // count.
          create: async (alert: ShownAlert) => ({ present: async () => void alerts.push(alert) }),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: new BehaviorSubject(convertToParamMap(options.params ?? {})),
          queryParams: query,
          snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) },
        },
      },
    ],
  });
  TestBed.inject(AppLoader).apiToken = options.token ?? null;
  if (options.language) TestBed.inject(TranslateService).use(options.language);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label in the language shown, and gives undefined when no button has
  // it.
  const button = (label: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === label) as
      (HTMLElement & { disabled: boolean }) | undefined;
  return {
    fixture,
    el,
    page: fixture.componentInstance,
    events,
    alerts,
    navigated,
    query,
    button,
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(Store),
    render: () => fixture.detectChanges(),
  };
}
