/*
 * Checks the two forms of the tab address rule: the match guard, by navigating through the real
 * route table with blank screens and noting which modules get loaded, and isTabAddress, by calling
 * it with plain strings.
 */
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router, RouterModule, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { isTabAddress } from './tab-addresses';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Blank {}

/**
 * Serves as the child module of every route: the empty path completes addresses such as "/start",
 * and 'tabs/:tab' takes "/tabs/chats", which the empty parent path leaves unconsumed.
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: Blank },
      { path: 'tabs/:tab', component: Blank },
    ]),
  ],
})
class BlankModule {}

/** The app's route table with its matching rules, each screen module replaced by a blank one. */
function routerLoading() {
  const loaded: string[] = [];
  const table = routes.map((route): Route => ({
    path: route.path,
    canMatch: route.canMatch,
    // Called by the router when it needs the route's children, so the list holds just the modules
    // that a navigation really loaded, in order.
    loadChildren: () => {
      loaded.push(route.path!);
      return BlankModule;
    },
  }));
  TestBed.configureTestingModule({ providers: [provideRouter(table)] });
  return { router: TestBed.inject(Router), loaded };
}

describe('the tab module', () => {
  it.each([
    ['/start', ['start']],
    ['/login', ['login']],
    ['/groups/5', ['groups/:id']],
    ['/', ['']],
    ['/tabs/chats', ['']],
  ])('is loaded for %s only when the address is one of its own', async (url, expected) => {
    const { router, loaded } = routerLoading();
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(loaded).toEqual(expected);
  });

  it('leaves an unknown address unmatched without loading it', async () => {
    const { router, loaded } = routerLoading();
    // The guard turns down the empty path for "nowhere", so no route is left and the navigation
    // rejects.
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow(/Cannot match any routes/);
    expect(loaded).toEqual([]);
  });
});

describe('the tab bar’s addresses', () => {
  it.each([
    ['', true],
    ['/', true],
    ['/tabs/chats?view=friends', true],
    ['/tabs', true],
    ['/?from=mail', true],
    ['/start', false],
    ['/groups/5', false],
    ['/tabsx', false],
  ])('%j is one: %s', (path, expected) => {
    // Only the first path segment counts once the query is cut off: '/?from=mail' has none and
    // belongs to the tab bar, while '/tabsx' fails because the whole segment is compared.
    expect(isTabAddress(path)).toBe(expected);
  });
});
