import {
  APP_BOOTSTRAP_LISTENER,
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { type CanActivateFn, type Route, Router, type Routes } from '@angular/router';
import { nextTask } from './next-task';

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

/**
 * Until a navigation has succeeded, the screen is activated and drawn in a task of its own: the
 * first navigation loads and evaluates the screen's module and matches its routes, which is long
 * enough on a slow phone without the screen's first rendering. Later navigations go on at once.
 */
export const firstActivationInTaskOfItsOwn: CanActivateFn = () =>
  inject(Router).navigated ? true : nextTask().then(() => true);

/**
 * The routes with the first activation's pause added last to the guards of each top-level route
 * that is activated (a redirect is not): a guard before it that refuses or redirects still
 * decides at once.
 */
export function withFirstActivationInTaskOfItsOwn(routes: Routes): Routes {
  return routes.map((route): Route =>
    route.redirectTo === undefined
      ? { ...route, canActivate: [...(route.canActivate ?? []), firstActivationInTaskOfItsOwn] }
      : route,
  );
}
