import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';
import { nextTask } from './idle-turns';

/**
 * Starts the router's first navigation in a task after the root component's first rendering
 * rather than inside it: on a slow phone each of the two is long enough on its own. Goes with
 * `withDisabledInitialNavigation()`.
 */
export function provideFirstNavigationAfterBootstrap(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
  ]);
}
