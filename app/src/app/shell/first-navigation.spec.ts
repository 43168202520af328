/*
 * Checks that the app's first navigation and first activation are each put off to a later task,
 * while everything after them goes on at once. The difference between a task and a microtask is
 * what matters, so the tests count microtask turns instead of measuring time. One block bootstraps
 * a real root component; the other inspects the changed routes, then calls the guard directly and
 * through a router.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type ActivatedRouteSnapshot,
  type CanActivateFn,
  Router,
  type RouterStateSnapshot,
  type Routes,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import {
  firstActivationInTaskOfItsOwn,
  provideFirstNavigationAfterBootstrap,
  withFirstActivationInTaskOfItsOwn,
} from './first-navigation';

/**
 * Serves both as the bootstrapped root and as the screen of the routes.
 */
@Component({ selector: 'app-probe', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class ProbeComponent {}

/** Counts microtask turns until a promise settles; a task boundary lies far beyond this. */
async function settlesWithinMicrotasks(promise: Promise<unknown>, turns = 50): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // Each await gives way for one microtask turn. Timers and other tasks cannot run in between, so
  // a promise that depends on one is still open after 50 turns.
  for (let turn = 0; turn < turns && !settled; turn++) await Promise.resolve();
  return settled;
}

describe('provideFirstNavigationAfterBootstrap', () => {
  it('starts the first navigation once, in a task after the root component is bootstrapped', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: ProbeComponent }], withDisabledInitialNavigation()),
        provideFirstNavigationAfterBootstrap(),
      ],
    });
    const router = TestBed.inject(Router);
    // The spy calls through, so the real navigation runs as well.
    const initialNavigation = vi.spyOn(router, 'initialNavigation');
    const host = document.createElement('app-probe');
    document.body.append(host);
    TestBed.inject(ApplicationRef).bootstrap(ProbeComponent, host);
    // A navigation started directly by the bootstrap listener would have been recorded by now.
    await Promise.resolve();
    expect(initialNavigation).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(initialNavigation).toHaveBeenCalledTimes(1));
    host.remove();
  });
});

describe('withFirstActivationInTaskOfItsOwn', () => {
  // Never called here; it only marks its place in the guard arrays.
  const refuse: CanActivateFn = () => false;

  it('adds the pause last to activated routes and leaves redirects alone', () => {
    const routes: Routes = [
      { path: '', redirectTo: 'start', pathMatch: 'full' },
      { path: 'start', component: ProbeComponent, canActivate: [refuse] },
      { path: 'login', component: ProbeComponent },
    ];
    const paused = withFirstActivationInTaskOfItsOwn(routes);
    expect(paused[0]).toBe(routes[0]);
    expect(paused.slice(1).map((route) => route.canActivate)).toEqual([
      [refuse, firstActivationInTaskOfItsOwn],
      [firstActivationInTaskOfItsOwn],
    ]);
    // The routes passed in must keep their own guard arrays; the pause belongs to the copies.
    expect(routes[1].canActivate).toEqual([refuse]);
  });

  function navigateTo(routes: Routes) {
    TestBed.configureTestingModule({
      providers: [provideRouter(withFirstActivationInTaskOfItsOwn(routes))],
    });
    return TestBed.inject(Router);
  }

  // The guard calls `inject`, which needs an injection context. It reads neither snapshot, so
  // empty objects will do.
  const pause = () =>
    TestBed.runInInjectionContext(() =>
      firstActivationInTaskOfItsOwn({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );

  it('activates the first screen in a later task, and later screens at once', async () => {
    const router = navigateTo([{ path: '**', component: ProbeComponent }]);
    // No navigation has succeeded yet, so the guard answers with a promise instead of a plain
    // true.
    const first = pause();
    expect(first).toBeInstanceOf(Promise);
    expect(await settlesWithinMicrotasks(first as Promise<boolean>)).toBe(false);
    expect(await first).toBe(true);

    // This success sets the router's `navigated`, and from here on the guard returns true
    // directly.
    expect(await router.navigateByUrl('/login')).toBe(true);
    expect(router.url).toBe('/login');
    expect(pause()).toBe(true);
    // Passes only if no guard on the way waits for a task.
    expect(await settlesWithinMicrotasks(router.navigateByUrl('/start'))).toBe(true);
    expect(router.url).toBe('/start');
  });

  it('lets a guard before it redirect the first navigation', async () => {
    const router = navigateTo([
      {
        path: 'start',
        component: ProbeComponent,
        canActivate: [() => inject(Router).createUrlTree(['/tabs'])],
      },
      { path: 'tabs', component: ProbeComponent },
    ]);
    // The redirect comes from the guard ahead of the pause, so it takes precedence. The promise
    // resolves after the redirected navigation, when the address is already /tabs.
    await router.navigateByUrl('/start');
    expect(router.url).toBe('/tabs');
  });
});
