/*
 * Checks the API service against a fake HTTP backend: which headers and bodies go out, what the
 * caller gets back, and what happens on the side when a request fails. Setup builds a fresh
 * service with its collaborators, and failWith runs one request to a given error status on top of
 * it. The side effects, such as toasts, the mirrored token and navigation, finish later than the
 * answer, so tests let them settle before looking.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FakeToasts, provideCoreTesting, settle } from '../testing';
import { MemoryKeyValueStore } from '../storage/testing';
import { ApiService, INPUT_ERROR_TEXT, NOT_FOUND_TEXT, silent } from './api.service';
import { AppLoader } from './app-loader';
import { ProgressService } from './progress.service';

/**
 * Returns the same instances the service uses: a test changes the session through loader and reads
 * the effects from toasts and mirror.
 */
function setup(language = 'de-DE') {
  const toasts = new FakeToasts();
  const mirror = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: provideCoreTesting({ language, toasts, mirror }) });
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    loader: TestBed.inject(AppLoader),
    router: TestBed.inject(Router),
    progress: TestBed.inject(ProgressService),
    toasts,
    mirror,
  };
}

/** Runs a request to its failure and hands back what the caller received. */
async function failWith(status: number, body: string | object, language = 'de-DE') {
  const ctx = setup(language);
  // The subscription starts here, so the request is open for expectOne; the catch turns the
  // rejection into a value to inspect.
  const result = firstValueFrom(ctx.api.get('profile')).catch((error: unknown) => error);
  ctx.http.expectOne('/v2/profile').flush(body, { status, statusText: 'failed' });
  const received = await result;
  // Gives the follow-up work of a failure, such as the toast, time to finish before the caller
  // compares.
  await settle();
  return { ...ctx, received };
}

/**
 * The order counts, because the lists of header names are compared element by element.
 */
const alwaysSent = ['Content-Type', 'X-Localization', 'Accept-Language', 'X-App-Version'];

describe('ApiService requests', () => {
  // The first request is subscribed before token and socket id are set and must stay without both;
  // the second, sent afterwards, carries them at the end of the list. The region is cut from the
  // language: 'fr-CH' becomes 'fr'.
  it('sends the headers in their order, with token and socket id only when known', () => {
    const { api, http, loader } = setup('fr-CH');
    api.get('profile').subscribe();
    loader.apiToken = 'T1';
    loader.socketId = '123.456';
    api.post('login', { email: 'a@b.de' }).subscribe();

    const anonymous = http.expectOne('/v2/profile').request;
    expect(anonymous.headers.keys()).toEqual(alwaysSent);
    expect(anonymous.headers.get('X-Localization')).toBe('fr');
    expect(anonymous.headers.get('Accept-Language')).toBe('fr');
    expect(anonymous.headers.get('X-App-Version')).toBe('3.3.4');

    const signedIn = http.expectOne('/v2/login').request;
    expect(signedIn.headers.keys()).toEqual([...alwaysSent, 'authorization', 'X-Socket-ID']);
    expect(signedIn.headers.get('authorization')).toBe('Bearer T1');
    expect(signedIn.headers.get('X-Socket-ID')).toBe('123.456');
    expect(signedIn.body).toEqual({ email: 'a@b.de' });
  });

  // Undefined in the last column means the body is not checked; null is what post and put send
  // when called without data.
  it.each([
    ['get', 'GET', undefined],
    ['delete', 'DELETE', undefined],
    ['post', 'POST', null],
    ['put', 'PUT', null],
  ] as const)(
    '%s goes to the base address and answers the parsed body',
    async (op, method, body) => {
      const { api, http } = setup();
      const answer = firstValueFrom(api[op]('notifications?unread=1'));
      const request = http.expectOne('/v2/notifications?unread=1');
      expect(request.request.method).toBe(method);
      if (body !== undefined) expect(request.request.body).toBe(body);
      request.flush({ data: [1], meta: { current_page: 1, last_page: 2 } });
      // The envelope comes back whole, meta included, since paging needs the page numbers;
      // uploadMedia below hands back just the inside of data.
      expect(await answer).toEqual({ data: [1], meta: { current_page: 1, last_page: 2 } });
    },
  );

  // Uploads differ from the other requests: the authorization header is there even without a
  // token, and then reads 'Bearer null'.
  it('uploads one part "file" and sends the text null as token without a session', async () => {
    const { api, http } = setup();
    const file = new File(['x'], 'face.jpg', { type: 'image/jpeg' });
    const media = firstValueFrom(api.uploadMedia(file));
    const pending = http.expectOne('/v2/media');
    const request = pending.request;
    // No Content-Type is set, as the browser has to write it itself together with the boundary of
    // the multipart body.
    expect(request.headers.keys()).toEqual(['Accept', 'authorization']);
    expect(request.headers.get('authorization')).toBe('Bearer null');
    const part = (request.body as FormData).get('file') as File;
    expect(part.name).toBe('face.jpg');
    pending.flush({ data: { url: '/m/1.jpg', code: 'C1' } });
    expect(await media).toEqual({ url: '/m/1.jpg', code: 'C1' });
  });

  // Three requests end in three ways: unsubscribed, answered and failed. The bar must stay active
  // while one of them is open, so it is checked again after two have ended and goes out with the
  // third.
  it('runs the progress bar while requests are open and completes it on every outcome', async () => {
    const { api, http, progress } = setup();
    api.get('a').subscribe();
    // RxJS would report a failure without an error callback as an unhandled error, and the test
    // run would fail for it.
    api.get('b').subscribe({ error: () => undefined });
    const abandoned = api.get('c').subscribe();
    expect(progress.active).toBe(true);
    abandoned.unsubscribe();
    http.expectOne('/v2/a').flush({});
    expect(progress.active).toBe(true);
    http.expectOne('/v2/b').flush({}, { status: 500, statusText: 'boom' });
    expect(progress.active).toBe(false);
  });
});

describe('ApiService failures', () => {
  it('clears the token at once on 401 and goes to the start screen after the mirror write', async () => {
    const ctx = setup();
    ctx.loader.apiToken = 'OLD';
    // Filled beforehand, because the later check that the key is gone would otherwise prove
    // nothing.
    await ctx.mirror.set('api_token', 'OLD');
    // Replaced by a stub, so the target can be checked without a real navigation.
    const navigate = vi.spyOn(ctx.router, 'navigateByUrl').mockResolvedValue(true);
    const failed = firstValueFrom(ctx.api.get('profile')).catch((e: unknown) => e);
    ctx.http
      .expectOne('/v2/profile')
      .flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'x' });

    // Checked straight after the answer with no await in between: the token in memory has to go at
    // once, or a request sent right now would still carry it.
    expect(ctx.loader.apiToken).toBeNull();
    ctx.api.get('friends').subscribe();
    expect(ctx.http.expectOne('/v2/friends').request.headers.has('authorization')).toBe(false);

    expect(await failed).toBeInstanceOf(HttpErrorResponse);
    // Removing the mirrored token and navigating run asynchronously, hence the wait before both
    // are checked.
    await settle();
    expect(ctx.mirror.values.has('api_token')).toBe(false);
    expect(navigate).toHaveBeenCalledWith('/start');
    expect(ctx.toasts.shown).toEqual([
      { message: 'Unauthenticated.', duration: 3000, color: 'danger' },
    ]);
  });

  // Four 401 answers go in, three at the same moment and one five seconds later; two toasts and
  // two navigations must come out.
  it('shows one notice and leaves once for a burst of 401 answers, and again for a later one', async () => {
    // Date alone is faked: the clock stands still for the burst, while real timers go on working
    // for settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    const ctx = setup();
    const navigate = vi.spyOn(ctx.router, 'navigateByUrl').mockResolvedValue(true);
    const expire = (path: string) => {
      ctx.api.get(path).subscribe({ error: () => undefined });
      ctx.http
        .expectOne(`/v2/${path}`)
        .flush({ message: 'Bitte melde Dich an.' }, { status: 401, statusText: 'x' });
    };
    ['profile', 'profile/friends', 'profile/messages'].forEach(expire);
    // Moves the clock far enough for the next 401 to count as a new event and not as part of the
    // burst.
    vi.setSystemTime(Date.now() + 5000);
    expire('profile');
    await settle();
    expect(ctx.toasts.shown.map((toast) => toast.message)).toEqual([
      'Bitte melde Dich an.',
      'Bitte melde Dich an.',
    ]);
    expect(navigate.mock.calls).toEqual([['/start'], ['/start']]);
    vi.useRealTimers();
  });

  // Each row gives a status, a body and the exact toast text. For 422 the messages of one field
  // are joined with a comma and the fields follow each other without a separator, so E1 and P1, P2
  // become 'E1P1,P2'. A message that was already used is dropped, which turns 'Leer.', 'Leer.'
  // with 'Kurz.' and 'Leer.' into 'Leer.Kurz.'. The space after the lead stays even when nothing
  // follows.
  it.each([
    ['404 replaces the message', 404, { message: 'No query results' }, NOT_FOUND_TEXT],
    ['500 shows the service message', 500, { message: 'Server Error' }, 'Server Error'],
    ['403 shows the service message', 403, { message: 'Forbidden' }, 'Forbidden'],
    ['a failure without message shows an empty text', 502, 'Bad Gateway', ''],
    [
      '422 joins the messages of each field',
      422,
      { message: 'invalid', errors: { email: ['E1'], password: ['P1', 'P2'] } },
      `${INPUT_ERROR_TEXT} E1P1,P2`,
    ],
    [
      '422 says a message that several fields share once',
      422,
      { errors: { email: ['Leer.'], password: ['Leer.', 'Kurz.'], name: ['Leer.'] } },
      `${INPUT_ERROR_TEXT} Leer.Kurz.`,
    ],
    [
      '422 without errors shows the lead and a space',
      422,
      { message: 'invalid' },
      `${INPUT_ERROR_TEXT} `,
    ],
  ])('%s', async (_, status, body, text) => {
    const { received, toasts } = await failWith(status, body);
    expect(received).toBeInstanceOf(HttpErrorResponse);
    // The toast may replace the text, but the caller still gets the error response with its
    // status.
    expect((received as HttpErrorResponse).status).toBe(status);
    expect(toasts.shown).toEqual([{ message: text, duration: 3000, color: 'danger' }]);
  });

  it('translates the fixed texts into the active language', async () => {
    const ctx = setup('en-GB');
    // The fixed texts are themselves the translation keys, so the constants are used here as
    // property names.
    TestBed.inject(TranslateService).setTranslation('en', {
      [NOT_FOUND_TEXT]: 'Not found.',
      [INPUT_ERROR_TEXT]: 'Input error',
    });
    // Must come before the requests fail, because the toast takes the language active at that
    // time.
    TestBed.inject(TranslateService).use('en');
    ctx.api.get('a').subscribe({ error: () => undefined });
    ctx.api.get('b').subscribe({ error: () => undefined });
    ctx.http.expectOne('/v2/a').flush({}, { status: 404, statusText: 'x' });
    ctx.http
      .expectOne('/v2/b')
      .flush({ errors: { q: ['short'] } }, { status: 422, statusText: 'x' });
    await settle();
    expect(ctx.toasts.shown.map((t) => t.message)).toEqual(['Not found.', 'Input error short']);
  });

  // For 400 the caller receives the parsed body in place of the error response and has to show the
  // reason itself, as no toast appears.
  it('hands back the body of a 400 without a toast', async () => {
    const { received, toasts } = await failWith(400, { message: 'wrong code', code: 7 });
    expect(received).toEqual({ message: 'wrong code', code: 7 });
    expect(toasts.shown).toEqual([]);
  });

  // The list includes 401, which would otherwise end the session, and 404 and 422, which would
  // otherwise get their own texts.
  it.each([401, 404, 422, 500])(
    'fails a silent request with %i as it is: no toast, session kept',
    async (status) => {
      const ctx = setup();
      ctx.loader.apiToken = 'KEPT';
      const failed = firstValueFrom(ctx.api.delete('push-token/t', silent())).catch(
        (e: unknown) => e,
      );
      const request = ctx.http.expectOne('/v2/push-token/t');
      // Silent affects how a failure is handled, not how the request is sent: the token still goes
      // along.
      expect(request.request.headers.get('authorization')).toBe('Bearer KEPT');
      request.flush({ message: 'no' }, { status, statusText: 'x' });
      // The caller still sees the failure; silence does not turn it into a success.
      expect(((await failed) as HttpErrorResponse).status).toBe(status);
      await settle();
      expect(ctx.toasts.shown).toEqual([]);
      expect(ctx.loader.apiToken).toBe('KEPT');
    },
  );

  // Uploads build their own headers, so this checks that their failures still reach the common
  // handling with its toast.
  it('fails uploads the same way', async () => {
    const { api, http, toasts } = setup();
    const failed = firstValueFrom(api.uploadMedia(new Blob(['x']))).catch((e: unknown) => e);
    http.expectOne('/v2/media').flush({ message: 'too large' }, { status: 413, statusText: 'x' });
    expect(await failed).toBeInstanceOf(HttpErrorResponse);
    await settle();
    expect(toasts.shown[0].message).toBe('too large');
  });
});
