/*
 * Builds the provider list the app is bootstrapped with, from the deployment's settings. Two calls
 * with a global effect run first, then the object is returned. Several providers depend on each
 * other: the router's own first navigation is switched off, and a bootstrap listener starts it
 * instead.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeDe from '@angular/common/locales/de';
import {
  type ApplicationConfig,
  type EnvironmentProviders,
  ErrorHandler,
  LOCALE_ID,
  enableProdMode,
  provideAppInitializer,
} from '@angular/core';
import { provideRouter, withDisabledInitialNavigation, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { RouteReuseStrategy } from '@angular/router';
import { progressInterceptor } from '../core/api';
import { provideTranslations } from '../core/i18n';
import { type Settings, provideSettings } from '../core/settings';
import { ReportingErrorHandler } from '../services/error-reporter';
import { provideAppStore } from '../store/provide-app-store';
import { AfterFirstScreenPreloading } from './after-first-screen';
import { routes } from './app.routes';
import {
  provideFirstNavigationAfterBootstrap,
  withFirstActivationInTaskOfItsOwn,
} from './first-navigation';
import { provideFirstPaintHandOver } from './first-paint';
import { provideToolkit } from './toolkit';
import { startSession } from './start-session';

/** Dates and numbers follow German conventions whatever the language of the texts. */
export const FORMATTING_LOCALE = 'de';

/** `debugging`: the store's debugging aids, fetched before start-up (`storeDebugging`). */
export function appConfig(
  settings: Settings,
  debugging: EnvironmentProviders[] = [],
): ApplicationConfig {
  // Angular has only English locale data built in; without this, date and number pipes would throw
  // for the LOCALE_ID 'de'.
  registerLocaleData(localeDe);
  // Has to happen before the app is bootstrapped, which is the case as long as the config is built
  // first.
  if (settings.production) enableProdMode();
  // Keep withDisabledInitialNavigation and provideFirstNavigationAfterBootstrap together: without
  // the second no first navigation would start, without the first it would start during bootstrap.
  // The first-paint provider subscribes to the router while the injector is set up, so it cannot
  // miss that navigation's end. `debugging` may stay a nested array, as Angular flattens
  // providers, and an empty one adds nothing. The service worker registers once the app is stable,
  // or after 30,000 ms at the latest.
  return {
    providers: [
      provideSettings(settings),
      { provide: ErrorHandler, useClass: ReportingErrorHandler },
      { provide: LOCALE_ID, useValue: FORMATTING_LOCALE },
      provideToolkit({ swipeBackEnabled: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(
        withFirstActivationInTaskOfItsOwn(routes),
        withPreloading(AfterFirstScreenPreloading),
        withDisabledInitialNavigation(),
      ),
      provideFirstNavigationAfterBootstrap(),
      provideFirstPaintHandOver(),
      provideHttpClient(withInterceptors([progressInterceptor])),
      provideTranslations(),
      provideAppStore({ production: settings.production }),
      debugging,
      provideAppInitializer(startSession),
      provideServiceWorker('ngsw-worker.js', {
        enabled: settings.production,
        registrationStrategy: 'registerWhenStable:30000',
      }),
    ],
  };
}
