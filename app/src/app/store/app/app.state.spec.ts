/*
 * Runs the account, privacy and topic handlers of AppState against a fake HTTP backend and
 * in-memory storage. Tests dispatch an action, check the request it opened, flush an answer and
 * then compare the store, the loader's token and the stored copies. The two storage doubles live
 * outside the injector, which lets a test reset TestBed and call start again to imitate an app
 * restart. The last group checks that the ways a session can end also clear the member's lists, in
 * memory and in the saved state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { firstValueFrom } from 'rxjs';
import { AppLoader } from '../../core/api';
import { mockMessage, mockPrivacy, mockUser } from '../../core/records/testing';
import { MemoryPreferences } from '../../core/device/testing';
import { MemoryKeyValueStore } from '../../core/storage/testing';
import { settle } from '../../core/testing';
import { provideStoreTesting } from '../testing';
import {
  AcceptPrivacy,
  DeleteUser,
  GetPrivacy,
  GetUser,
  Login,
  Logout,
  Register,
  ResetPassword,
  SendEmailVerification,
  SendPasswordResetLink,
  UpdateUser,
  VerifyEmail,
} from './app.actions';
import { AppState } from './app.state';

/**
 * Kept at module level so that both stores outlive TestBed.resetTestingModule: a second start
 * within one test receives the same instances and finds what the first run saved.
 */
let preferences: MemoryPreferences;
let mirror: MemoryKeyValueStore;

function start() {
  TestBed.configureTestingModule({ providers: provideStoreTesting({ preferences, mirror }) });
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    loader: TestBed.inject(AppLoader),
  };
}

// Fresh storage for each test; within a test nothing is cleared, which is what makes the restart
// checks meaningful.
beforeEach(() => {
  localStorage.clear();
  preferences = new MemoryPreferences();
  mirror = new MemoryKeyValueStore();
});

describe('AppState account actions', () => {
  it.each([
    ['Login', () => new Login({ email: 'a@b.de', password: 'secret1' }), 'login'],
    ['Register', () => new Register({ firstname: 'Anna' }), 'register'],
  ])(
    '%s stores the token before the member, and both survive a restart',
    async (_, action, path) => {
      const { store, http, loader } = start();
      // Records the token the loader holds at the moment a member appears in the store. The
      // initial null member is skipped, so exactly one entry, TOKEN, shows that the token was set
      // before the member was patched; the reverse order would record null.
      const tokenWhenUserArrived: (string | null)[] = [];
      store
        .select(AppState.user)
        .subscribe((user) => user && tokenWhenUserArrived.push(loader.apiToken));

      const done = firstValueFrom(store.dispatch(action()));
      const request = http.expectOne(`/v2/${path}`);
      expect(request.request.method).toBe('POST');
      request.flush({ data: mockUser({ api_token: 'TOKEN' }) });
      await done;
      expect(tokenWhenUserArrived).toEqual(['TOKEN']);
      expect(mirror.values.has('api_token')).toBe(false);
      // Saving the token is asynchronous, so the pending writes must finish before the injector is
      // thrown away.
      await settle();

      TestBed.resetTestingModule();
      const restarted = start();
      // init brings back the saved token; the member has to come from storage that outlived the
      // reset, as no request is answered after the restart.
      await restarted.loader.init();
      expect(restarted.loader.apiToken).toBe('TOKEN');
      expect(restarted.store.selectSnapshot(AppState.user)?.api_token).toBe('TOKEN');
    },
  );

  it('leaves token and member unchanged when the sign-in is refused', async () => {
    const { store, http, loader } = start();
    const done = firstValueFrom(store.dispatch(new Login({ email: 'a@b.de', password: 'x' })));
    http.expectOne('/v2/login').flush({ message: 'wrong' }, { status: 422, statusText: 'x' });
    await expect(done).rejects.toBeTruthy();
    expect(loader.apiToken).toBeNull();
    expect(store.selectSnapshot(AppState.user)).toBeNull();
  });

  it('Logout clears the token everywhere before the member, and a restart is signed out', async () => {
    const { store, loader } = start();
    // reset replaces the whole store state, so the snapshot is spread first to keep the other
    // slices; only the member changes.
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: mockUser() } });
    loader.updateApiToken('TOKEN');
    // Filled by hand, because the sign-in test above expects no such key in the mirror and
    // sign-out would otherwise have nothing to remove.
    await mirror.set('api_token', 'TOKEN');
    await firstValueFrom(store.dispatch(new Logout()));
    expect(loader.apiToken).toBeNull();
    expect(mirror.values.has('api_token')).toBe(false);
    expect(store.selectSnapshot(AppState.user)).toBeNull();
    await settle();

    TestBed.resetTestingModule();
    const restarted = start();
    await restarted.loader.init();
    expect(restarted.loader.apiToken).toBeNull();
    expect(preferences.values.has('api_token')).toBe(false);
  });

  it('DeleteUser removes the profile and ends the session without the mirror write', async () => {
    const { store, http, loader } = start();
    loader.updateApiToken('TOKEN');
    await mirror.set('api_token', 'TOKEN');
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: mockUser() } });
    const done = firstValueFrom(store.dispatch(new DeleteUser()));
    const request = http.expectOne('/v2/profile');
    expect(request.request.method).toBe('DELETE');
    request.flush({});
    await done;
    await settle();
    expect(loader.apiToken).toBeNull();
    expect(preferences.values.has('api_token')).toBe(false);
    // The mirror copy stays, because deleteUser does not subscribe to the observable that
    // updateApiToken returns. The token in memory and the one in the preferences are cleared
    // without that subscription.
    expect(mirror.values.get('api_token')).toBe('TOKEN');
    expect(store.selectSnapshot(AppState.user)).toBeNull();
  });

  it.each([
    ['GetUser', () => new GetUser(), 'GET', 'profile', null, 'user'],
    [
      'UpdateUser',
      () => new UpdateUser({ about: 'Hi' }),
      'POST',
      'profile',
      { about: 'Hi' },
      'user',
    ],
    ['AcceptPrivacy', () => new AcceptPrivacy(), 'POST', 'privacies', null, 'user'],
    ['GetPrivacy', () => new GetPrivacy(), 'GET', 'privacies', null, 'privacy'],
  ] as const)('%s sends %s %s and fills %s', async (_, action, method, path, body, field) => {
    const { store, http } = start();
    // The last column names the state field the answer must fill, and so also decides which record
    // the service returns: AcceptPrivacy posts to privacies but answers with a member, whereas
    // GetPrivacy answers with the privacy record.
    const answer = field === 'user' ? mockUser({ id: 9 }) : mockPrivacy();
    const done = firstValueFrom(store.dispatch(action()));
    const request = http.expectOne(`/v2/${path}`);
    expect(request.request.method).toBe(method);
    // Bodies are compared for POST rows only; the null in the GET rows is a mere placeholder,
    // while in the AcceptPrivacy row it is the expected body.
    if (method === 'POST') expect(request.request.body).toEqual(body);
    request.flush({ data: answer });
    await done;
    expect(store.selectSnapshot((state) => state.app[field])).toEqual(answer);
  });

  it.each([
    [
      'SendEmailVerification',
      () => new SendEmailVerification(),
      'profile/send-email-verification',
      null,
    ],
    [
      'VerifyEmail',
      () => new VerifyEmail({ id: '5', hash: 'h' }),
      'verify',
      { id: '5', hash: 'h' },
    ],
    [
      'SendPasswordResetLink',
      () => new SendPasswordResetLink('a@b.de'),
      'password/email',
      { email: 'a@b.de' },
    ],
    [
      'ResetPassword',
      () =>
        new ResetPassword({
          email: 'a@b.de',
          token: 't',
          password: 'p',
          password_confirmation: 'p',
        }),
      'password/reset',
      { email: 'a@b.de', token: 't', password: 'p', password_confirmation: 'p' },
    ],
  ])('%s posts to %s and patches nothing', async (_, action, path, body) => {
    const { store, http } = start();
    const before = store.snapshot().app;
    // The default value keeps firstValueFrom from rejecting if the dispatch completes without
    // emitting.
    const done = firstValueFrom(store.dispatch(action()), { defaultValue: undefined });
    const request = http.expectOne(`/v2/${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    request.flush({ data: { message: 'ok' } });
    await done;
    // The answer's message must not end up in the slice, so the whole app state is compared with
    // the copy taken before the dispatch.
    expect(store.snapshot().app).toEqual(before);
  });
});

describe('AppState topic receivers', () => {
  it('subscribe: a second invocation abandons the first, whose answer is never applied', async () => {
    const { store, http } = start();
    const subscribe = TestBed.inject(EmitterService).action<number[]>(AppState.subscribe);
    subscribe.emit([1]).subscribe({ error: () => undefined });
    // expectOne takes the matched request off the open list, so the plain URL match further down
    // finds only the second one.
    const first = http.expectOne((r) => r.url === '/v2/profile/tags' && r.body.tag_ids[0] === 1);
    const second = firstValueFrom(subscribe.emit([1, 2]), { defaultValue: undefined });
    // Cancelling happens on the second emission itself, before anything is answered. A slow answer
    // for topic 1 can therefore not overwrite the member returned for topics 1 and 2.
    expect(first.cancelled).toBe(true);
    const request = http.expectOne('/v2/profile/tags');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ tag_ids: [1, 2] });
    request.flush({ data: mockUser({ tags: [], firstname: 'second' }) });
    await second;
    expect(store.selectSnapshot(AppState.user)?.firstname).toBe('second');
  });

  it('unsubscribe deletes one topic by the query field', async () => {
    const { store, http } = start();
    const done = firstValueFrom(
      TestBed.inject(EmitterService).action<number>(AppState.unsubscribe).emit(7),
      { defaultValue: undefined },
    );
    const request = http.expectOne('/v2/profile/tags?tag_id=7');
    expect(request.request.method).toBe('DELETE');
    request.flush({ data: mockUser({ firstname: 'after' }) });
    await done;
    expect(store.selectSnapshot(AppState.user)?.firstname).toBe('after');
  });
});

describe('the previous member on a shared device', () => {
  // A function, so each call builds new records and the expected values never share objects with
  // the store. The diseases are the counterexample: general content that must still be there
  // afterwards.
  const held = () => ({
    app: {
      user: mockUser(),
      friends: [mockUser({ id: 2 })],
      friendRequests: [mockUser({ id: 3 })],
      favorites: [mockUser({ id: 4 })],
      notifications: [{ id: 'n1', data: { title: 'Neue Nachricht' } }],
      diseases: [{ id: 1, title: 'Brustkrebs' }],
    },
    chat: { conversations: [mockMessage()], selectedConversation: [mockMessage()] },
  });

  // Each entry ends the session in its own way and resolves when its action is done, so one test
  // body can check the same outcome for all of them.
  const endings: [string, (s: ReturnType<typeof start>) => Promise<unknown>][] = [
    ['signing out', ({ store }) => firstValueFrom(store.dispatch(new Logout()))],
    [
      'deleting the account',
      async ({ store, http }) => {
        const done = firstValueFrom(store.dispatch(new DeleteUser()));
        http.expectOne('/v2/profile').flush({ data: { deleted: true } });
        return done;
      },
    ],
    [
      'a 401 answer',
      async ({ store, http }) => {
        // This store has no routes: the way to the start screen fails, and says so on the console.
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // GetUser rejects on a 401; the rejection is swallowed here because only the clearing that
        // follows matters.
        const done = firstValueFrom(store.dispatch(new GetUser())).catch(() => undefined);
        http
          .expectOne('/v2/profile')
          .flush({ message: 'Bitte melde Dich an.' }, { status: 401, statusText: 'x' });
        return done;
      },
    ],
  ];

  it.each(endings)(
    '%s forgets conversations, contacts and notifications, also in the saved state',
    async (_, end) => {
      const s = start();
      s.store.reset({
        ...s.store.snapshot(),
        app: { ...s.store.snapshot().app, ...held().app },
        chat: { ...s.store.snapshot().chat, ...held().chat },
      });
      // A token has to be held first, so that each ending has a session to end.
      s.loader.updateApiToken('TOKEN');
      await end(s);
      // Gives the follow-up ForgetMember and the writes to the saved state time to finish.
      await settle();
      const { app, chat } = s.store.snapshot();
      expect([
        app.friends,
        app.friendRequests,
        app.favorites,
        app.notifications,
        chat.conversations,
      ]).toEqual([[], [], [], [], []]);
      expect(chat.selectedConversation).toBeNull();
      expect(app.diseases).toEqual(held().app.diseases);
      // Covers all keys in localStorage at once, so the notification title is found wherever it
      // might have been saved.
      const saved = JSON.stringify(localStorage);
      expect(saved).not.toContain('Neue Nachricht');
      // If no chat slice had been saved, the fallback object would yield undefined and fail the
      // comparison, so the emptied list must really have been written.
      expect(JSON.parse(localStorage.getItem('chat') ?? '{}').conversations).toEqual([]);
    },
  );

  it('Logout ends the session at the service with the old token, without waiting or failing', async () => {
    const { store, http, loader } = start();
    loader.updateApiToken('TOKEN');
    await firstValueFrom(store.dispatch(new Logout()));
    // Logout has already resolved here although its request is still unanswered, which shows that
    // it does not wait.
    expect(loader.apiToken).toBeNull();
    const request = http.expectOne('/v2/logout');
    expect(request.request.method).toBe('POST');
    // The header still reads TOKEN after the loader has dropped it, because the request took the
    // token when it was sent.
    expect(request.request.headers.get('authorization')).toBe('Bearer TOKEN');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    request.flush({ message: 'weg' }, { status: 500, statusText: 'x' });
    // The late failure only reaches the console; the sign-out was finished before it.
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('Logout without a session sends nothing', async () => {
    const { store, http } = start();
    await firstValueFrom(store.dispatch(new Logout()));
    http.expectNone('/v2/logout');
  });
});
