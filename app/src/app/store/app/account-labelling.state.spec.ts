/*
 * Exercises two side effects of the session actions: removing the browser's push registration
 * before sign-out, and passing the member's uuid to analytics and error reports. Each test calls
 * start for a fresh injector with spies for both labelling services and a session token already
 * held, then dispatches real actions against the HTTP testing backend. Requests stay open until a
 * test flushes them, so an action is dispatched first, its request answered next and its promise
 * awaited last.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AppLoader } from '../../core/api';
import { mockUser } from '../../core/records/testing';
import { settle } from '../../core/testing';
import { ERROR_REPORTER } from '../../services/error-reporter';
import { PUSH_PLATFORM } from '../../core/device/push-notifications';
import { WEB_PUSH, type WebPush } from '../../services/web-push';
import { TrackingService } from '../../services/tracking.service';
import { provideStoreTesting } from '../testing';
import { DeletePushToken, GetUser, Login, Logout } from './app.actions';
import { AppState } from './app.state';

function start(web: Partial<WebPush> | null = null) {
  // Emptied before the store is created, so state saved by an earlier test cannot leak into this
  // one.
  localStorage.clear();
  const tracking = { setUserID: vi.fn() };
  const reporter = { setUser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: TrackingService, useValue: tracking },
      { provide: ERROR_REPORTER, useValue: reporter },
      { provide: PUSH_PLATFORM, useValue: { native: false, ios: false, android: false } },
      { provide: WEB_PUSH, useValue: web },
    ],
  });
  const loader = TestBed.inject(AppLoader);
  loader.apiToken = 'session';
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    loader,
    tracking,
    reporter,
  };
}

describe('DeletePushToken', () => {
  it.each([
    ['no web push', null],
    ['no permission yet', { currentToken: async () => null }],
    ['a failing push service', { currentToken: () => Promise.reject(new Error('blocked')) }],
  ])('succeeds at once without a request with %s', async (_, web) => {
    const { store, http } = start(web);
    await firstValueFrom(store.dispatch(new DeletePushToken()));
    // verify throws if a request is still open, so it proves that no DELETE went out, even when
    // currentToken rejects.
    http.verify();
  });

  it('removes the token with the session still held, then signing out goes on after a failure', async () => {
    const { store, http, loader } = start({ currentToken: async () => 'browser-1' });
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: mockUser() } });
    // Both dispatches run in sequence inside a promise that is not awaited yet, because the DELETE
    // must be answered below before Logout can start.
    const signOut = (async () => {
      await firstValueFrom(store.dispatch(new DeletePushToken()));
      await firstValueFrom(store.dispatch(new Logout()));
    })();
    // The messaging service is imported dynamically and the browser token arrives through a
    // promise, so the request exists only once that pending work has settled.
    await settle();
    const request = http.expectOne('/v2/push-token/browser-1');
    expect(request.request.method).toBe('DELETE');
    expect(request.request.headers.get('authorization')).toBe('Bearer session');
    // deletePushToken swallows this 500, so its dispatch still resolves and Logout follows.
    request.flush({ message: 'Serverfehler' }, { status: 500, statusText: 'x' });
    await signOut;
    expect(loader.apiToken).toBeNull();
    expect(store.selectSnapshot(AppState.user)).toBeNull();
  });
});

describe('labelling of analytics and error reports', () => {
  it('GetUser names the member in both, Logout clears only the analytics id', async () => {
    const { store, http, tracking, reporter } = start();
    const done = firstValueFrom(store.dispatch(new GetUser()));
    http.expectOne('/v2/profile').flush({ data: mockUser({ uuid: 'uuid-7' }) });
    await done;
    expect(tracking.setUserID.mock.calls).toEqual([['uuid-7']]);
    expect(reporter.setUser.mock.calls).toEqual([['uuid-7']]);

    await firstValueFrom(store.dispatch(new Logout()));
    expect(tracking.setUserID.mock.calls).toEqual([['uuid-7'], [null]]);
    // Still the single call from GetUser: the reporter keeps uuid-7, while analytics received null
    // as its second call.
    expect(reporter.setUser).toHaveBeenCalledTimes(1);
  });

  it('leaves both alone when signing in or when GetUser fails', async () => {
    const { store, http, tracking, reporter } = start();
    const login = firstValueFrom(store.dispatch(new Login({ email: 'a@b.de', password: 'x' })));
    http.expectOne('/v2/login').flush({ data: mockUser({ api_token: 't' }) });
    await login;
    const profile = firstValueFrom(store.dispatch(new GetUser()));
    http.expectOne('/v2/profile').flush({ message: 'x' }, { status: 500, statusText: 'x' });
    // The failure reaches the dispatcher, and the labelling inside the success callback never
    // runs.
    await expect(profile).rejects.toBeDefined();
    expect(tracking.setUserID).not.toHaveBeenCalled();
    expect(reporter.setUser).not.toHaveBeenCalled();
  });
});
