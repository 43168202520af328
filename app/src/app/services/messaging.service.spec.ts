/*
 * Runs the messaging service against fake phone and browser push services, covering registration,
 * sign-out and incoming pushes. A test picks a platform and the behaviour of the fakes, and setup
 * wires them in before the service is created. Calls that lead to a request are started without
 * awaiting them, since their promise settles only after the test has flushed the answer. The tests
 * also hold the service to its promise that push failures never reach the caller.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import type { PermissionState } from '@capacitor/core';
import { AppLoader } from '../core/api';
import { provideCoreTesting, settle } from '../core/testing';
import { MessagingService } from './messaging.service';
import {
  NATIVE_PUSH,
  type NativePush,
  PUSH_PLATFORM,
  type PushPlatform,
} from '../core/device/push-notifications';
import { WEB_PUSH, type WebPush, type WebPushMessage } from './web-push';
import { FakeAlerts } from './testing';

/**
 * With never as its parameter, this type accepts a listener for any payload; emit casts to match.
 */
type Listener = (payload: never) => void;

/** The phone's push service: permission answer and registration outcome chosen per test. */
class FakeNativePush implements NativePush {
  /**
   * Can be switched off by a test to act as a phone without a push service.
   */
  available = true;
  /**
   * Keeps several listeners per event, because the service may listen to registrationError twice:
   * in init for logging and during a registration to end the wait.
   */
  readonly listeners = new Map<string, Listener[]>();
  cleared = 0;
  registered = 0;

  /**
   * The outcome is a token, an error, or null for a phone that never answers.
   */
  constructor(
    private readonly permission: PermissionState = 'granted',
    private readonly outcome: { token: string } | { error: string } | null = { token: 'phone-1' },
  ) {}

  requestPermissions = async () => ({ receive: this.permission });
  /**
   * Reports the outcome before it returns, so it is heard only if the service adds its listeners
   * before calling register.
   */
  register = async () => {
    this.registered++;
    if (this.outcome && 'token' in this.outcome)
      this.emit('registration', { value: this.outcome.token });
    if (this.outcome && 'error' in this.outcome) this.emit('registrationError', this.outcome);
  };
  removeAllDeliveredNotifications = async () => void this.cleared++;
  /**
   * The listener is stored before the first await could occur, so it is in place as soon as the
   * call returns. Remove does nothing: listeners stay for the life of the fake.
   */
  addListener = (async (event: string, listener: Listener) => {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }) as NativePush['addListener'];

  emit(event: string, payload: unknown): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload as never));
  }
}

class FakeWebPush implements WebPush {
  asked = 0;
  listener?: (message: WebPushMessage) => void;

  /**
   * An Error as token makes getToken reject; granted false stands for a browser whose member has
   * not given permission.
   */
  constructor(
    private readonly token: string | Error = 'browser-1',
    private readonly granted = true,
  ) {}

  getToken = async () => {
    // Counts reads through currentToken too, as that calls getToken when permission is granted.
    this.asked++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  };
  /**
   * Without permission this yields null and does not count as asking.
   */
  currentToken = async () => (this.granted ? this.getToken() : null);
  onMessage = async (listener: (message: WebPushMessage) => void) =>
    void (this.listener = listener);
}

const PHONE: PushPlatform = { native: true, ios: false, android: true };
const IPHONE_APP: PushPlatform = { native: true, ios: true, android: false };
const DESKTOP: PushPlatform = { native: false, ios: false, android: false };
/**
 * A browser on an iPhone: ios is true although the app is not native, the combination for which
 * the service skips web push.
 */
const IPHONE_WEB: PushPlatform = { native: false, ios: true, android: false };

/**
 * Passing null for web models a deployment without web push. The providers have to be in place
 * before MessagingService is injected, because it takes its dependencies while being constructed.
 */
function setup(
  platform: PushPlatform,
  native = new FakeNativePush(),
  web: WebPush | null = new FakeWebPush(),
) {
  const alerts = new FakeAlerts();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      { provide: PUSH_PLATFORM, useValue: platform },
      { provide: NATIVE_PUSH, useValue: native },
      { provide: WEB_PUSH, useValue: web },
      { provide: AlertController, useValue: alerts },
    ],
  });
  // Shows up in the requests as the header 'Bearer session'.
  TestBed.inject(AppLoader).apiToken = 'session';
  // Records the target without routing anywhere, so the tests need no matching routes.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return {
    messaging: TestBed.inject(MessagingService),
    http: TestBed.inject(HttpTestingController),
    alerts,
    navigate,
  };
}

// Keeps expected errors out of the test output and lets tests check what was logged.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

describe('MessagingService registration', () => {
  it.each([
    ['an Android phone', PHONE, 'phone-1', 'android'],
    ['an iPhone app', IPHONE_APP, 'phone-1', 'ios'],
    ['a desktop browser', DESKTOP, 'browser-1', 'web'],
  ])('registers the token of %s with its type', async (_, platform, token, type) => {
    const { messaging, http } = setup(platform);
    // Awaiting here would hang, as the promise waits for the request flushed below.
    const done = messaging.requestPermission();
    await settle();
    const request = http.expectOne('/v2/push-token');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ token, type });
    expect(request.request.headers.get('authorization')).toBe('Bearer session');
    request.flush({ data: { token, type } });
    await expect(done).resolves.toBeUndefined();
  });

  it('never asks for web push on an iPhone browser', async () => {
    const web = new FakeWebPush();
    const { messaging, http } = setup(IPHONE_WEB, new FakeNativePush(), web);
    // All three entry points are tried: init adds no message listener, requestPermission swallows
    // the error thrown for iOS, and disableNotification gets a null token.
    messaging.init();
    await messaging.requestPermission();
    await messaging.disableNotification();
    expect(web.asked).toBe(0);
    expect(web.listener).toBeUndefined();
    http.verify();
  });

  it('logs a declined permission and registers nothing', async () => {
    const { messaging, http } = setup(PHONE, new FakeNativePush('denied'));
    await messaging.requestPermission();
    // The whole permission answer is logged as JSON, which is why the text contains the receive
    // field.
    expect(console.error).toHaveBeenCalledWith('Error on registration: {"receive":"denied"}');
    http.verify();
  });

  it('ignores a failing registration request', async () => {
    const { messaging, http } = setup(DESKTOP);
    const done = messaging.requestPermission();
    await settle();
    http.expectOne('/v2/push-token').flush({ message: 'kaputt' }, { status: 500, statusText: 'x' });
    // The 500 rejects inside updateToken and is caught in requestPermission.
    await expect(done).resolves.toBeUndefined();
  });
});

describe('MessagingService sign-out', () => {
  // Each row ends without a token in its own way. The declined phone, the missing push service,
  // the browser without permission and the absent web push give null; the failed registration
  // resolves to null through its error listener; the blocked browser rejects and is caught. No row
  // may reach the DELETE request.
  it.each([
    ['a declined phone', PHONE, new FakeNativePush('denied'), new FakeWebPush()],
    [
      'a phone whose registration fails',
      PHONE,
      new FakeNativePush('granted', { error: 'x' }),
      new FakeWebPush(),
    ],
    [
      'a phone without push service',
      PHONE,
      Object.assign(new FakeNativePush(), { available: false }),
      new FakeWebPush(),
    ],
    ['a browser never asked', DESKTOP, new FakeNativePush(), new FakeWebPush('browser-1', false)],
    [
      'a browser whose web push fails',
      DESKTOP,
      new FakeNativePush(),
      new FakeWebPush(new Error('blocked')),
    ],
    ['a deployment without web push', DESKTOP, new FakeNativePush(), null],
  ])('completes at once without a request on %s', async (_, platform, native, web) => {
    const { messaging, http } = setup(platform, native, web);
    await expect(messaging.disableNotification()).resolves.toBeUndefined();
    http.verify();
  });

  it('deletes the token and swallows the failure of the request', async () => {
    const { messaging, http } = setup(PHONE);
    const done = messaging.disableNotification();
    await settle();
    const request = http.expectOne('/v2/push-token/phone-1');
    expect(request.request.method).toBe('DELETE');
    request.flush(
      { message: 'Dieses Gerät ist nicht angemeldet.' },
      { status: 404, statusText: 'x' },
    );
    // The token may already be unknown to the service; the 404 must not stop the sign-out.
    await expect(done).resolves.toBeUndefined();
  });

  it('gives up on a phone that never reports its registration', async () => {
    // Has to come before the call, so that the service's timeout is created on the fake clock.
    vi.useFakeTimers();
    const { messaging, http } = setup(PHONE, new FakeNativePush('granted', null));
    const done = messaging.disableNotification();
    // Equals NATIVE_TOKEN_WAIT_MS, so a longer wait there needs a longer step here. The async
    // variant also lets promises run, which matters because the timeout is set only after the
    // permission answer.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    http.verify();
    vi.useRealTimers();
  });
});

describe('MessagingService receiving pushes', () => {
  it('clears the tray on a phone and opens the route of a tapped push', async () => {
    const native = new FakeNativePush();
    const { messaging, navigate } = setup(PHONE, native);
    messaging.init();
    await settle();
    native.emit('pushNotificationReceived', {});
    native.emit('pushNotificationActionPerformed', {
      notification: { data: { url: '/conversation/u-2' } },
    });
    // A tap without a url opens nothing but still clears the tray.
    native.emit('pushNotificationActionPerformed', { notification: { data: {} } });
    expect(navigate.mock.calls).toEqual([['/conversation/u-2']]);
    // One for the push received and one for each of the two taps.
    expect(native.cleared).toBe(3);
    // No registration is running, so the listener added by init is the one that logs this.
    native.emit('registrationError', { error: 'no service' });
    expect(console.error).toHaveBeenCalledWith('Error on registration: {"error":"no service"}');
  });

  it('shows web pushes with a title while the app is open, untranslated', async () => {
    const web = new FakeWebPush();
    const { messaging, alerts } = setup(DESKTOP, new FakeNativePush(), web);
    messaging.init();
    await settle();
    web.listener?.({ notification: { title: 'Neue Nachricht', body: 'Hallo' } });
    web.listener?.({ notification: { body: 'ohne Titel' } });
    web.listener?.({ data: { url: '/' } });
    await settle();
    // Only the first message gives an alert: the second has no title and the third no notification
    // at all.
    expect(alerts.shown).toEqual([{ header: 'Neue Nachricht', message: 'Hallo', buttons: ['Ok'] }]);
  });
});
