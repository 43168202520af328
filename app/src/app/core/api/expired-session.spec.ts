/*
 * Sends a burst of 401 answers through ApiService and checks that the app ends on the start screen
 * after a single navigation, whichever screen was open. Each case stores a user and a token, opens
 * its screen and then fails three requests in a row. The first failure clears the token and leaves
 * for the start screen; the later ones only clear the token again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Store } from '@ngxs/store';
import { mockUser } from '../records/testing';
import { authGuard } from '../../shell/auth.guard';
import { provideStoreTesting } from '../../store/testing';
import { settle } from '../testing';
import { ApiService } from './api.service';
import { AppLoader } from './app-loader';

/**
 * One empty component serves all routes, since only the address is checked.
 */
@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Screen {}

// The app's shape: "/" leads into the tab bar and on to the dashboard; both are guarded.
const routes: Routes = [
  {
    path: '',
    children: [
      {
        path: 'tabs',
        children: ['dashboard', 'chats', 'groups'].map((path) => ({
          path,
          component: Screen,
          canActivate: path === 'groups' ? [] : [authGuard],
        })),
      },
      { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
    ],
  },
  { path: 'start', component: Screen, canActivate: [authGuard] },
];

describe('a session the service no longer accepts', () => {
  it.each(['/tabs/dashboard', '/tabs/chats', '/tabs/groups'])(
    'ends on the start screen from %s, once for a burst of 401 answers',
    async (url) => {
      TestBed.configureTestingModule({ providers: provideStoreTesting() });
      const store = TestBed.inject(Store);
      store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: mockUser() } });
      TestBed.inject(AppLoader).apiToken = 'REVOKED';
      const router = TestBed.inject(Router);
      router.resetConfig(routes);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      // Without this check, an early redirect to the start screen would let the final address
      // check pass for the wrong reason.
      expect(router.url).toBe(url);
      // Placed after the harness has navigated, so that only navigations caused by the failures
      // count. The spy still calls the real method.
      const navigate = vi.spyOn(router, 'navigateByUrl');

      const api = TestBed.inject(ApiService);
      const http = TestBed.inject(HttpTestingController);
      // The first answer is measured against negative infinity, so its gap exceeds 3000 ms; the
      // next two follow within moments and count as the same burst.
      for (const path of ['profile', 'profile/friends', 'conversations']) {
        // The client passes the error on after handling it, so an empty handler keeps it from
        // surfacing as unhandled.
        api.get(path).subscribe({ error: () => undefined });
        http
          .expectOne(`/v2/${path}`)
          .flush({ message: 'Bitte melde Dich an.' }, { status: 401, statusText: 'x' });
      }
      // Navigation starts only once the mirror removal has ended, so the address is read after
      // waiting.
      await settle();
      await harness.fixture.whenStable();

      expect(router.url).toBe('/start');
      expect(navigate).toHaveBeenCalledTimes(1);
    },
  );
});
