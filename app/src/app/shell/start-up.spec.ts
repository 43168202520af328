import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate, type VersionEvent } from '@angular/service-worker';
import { ToastController } from '@ionic/angular';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { provideTranslations } from '../core/i18n';
import { provideCoreTesting } from '../core/testing';
import { MessagingService } from '../services/messaging.service';
import { SocketService } from '../services/socket.service';
import { TrackingService } from '../services/tracking.service';
import { FakeDevice, type FakePlugin } from '../core/device/testing';
import { StartUp } from './start-up';
import { RESTART_TEXT, UPDATE_CHECK_MS, UPDATE_INSTALLED_TEXT } from './update-worker';

function setup(plugins: FakePlugin[], language = 'fr-FR') {
  const device = new FakeDevice(plugins);
  const versionUpdates = new Subject<VersionEvent>();
  const updates = {
    isEnabled: true,
    versionUpdates,
    checkForUpdate: vi.fn(async () => false),
    activateUpdate: vi.fn(async () => true),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  // One list for several services, so that their order can be compared. The update worker's entry
  // is added when SwUpdate is first injected, the others when their init() is called.
  const started: string[] = [];
  const tracking = {
    init: () => void started.push('analytics'),
    setScreenName: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting({ language }),
      ...provideTranslations(),
      { provide: TranslateLoader, useValue: { getTranslation: () => of({ Zurück: 'Retour' }) } },
      ...device.providers(),
      { provide: SwUpdate, useFactory: () => (started.push('update worker'), updates) },
      { provide: ToastController, useValue: toasts },
      { provide: TrackingService, useValue: tracking },
      { provide: MessagingService, useValue: { init: () => void started.push('push') } },
      { provide: SocketService, useValue: { init: () => void started.push('realtime') } },
    ],
  });
  // Has to return a promise, because openDeepLink() attaches a catch to the result. The router's
  // events stay real.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const startUp = TestBed.inject(StartUp);
  return { startUp, device, updates, versionUpdates, toasts, navigate, started, tracking };
}

afterEach(() => vi.useRealTimers());

describe('start-up', () => {
  it('configures the device services that exist, ignoring their failures', async () => {
    const { startUp, device } = setup(['App', 'SplashScreen', 'Keyboard', 'StatusBar']);
    device.failKeyboard = true;
    await startUp.run();
    // The status bar comes after the keyboard and is still styled: run() awaits each device step
    // and swallows its failure.
    expect(device.calls).toEqual(['splash', 'keyboard', 'status #df1583']);
    expect(device.urlOpened).toBeDefined();
  });

  it('starts analytics, then in a later task the update worker, push and the realtime service', async () => {
    const { startUp, started } = setup([]);
    const running = startUp.run();
    // run() starts analytics before its first await and then waits for a task, which one microtask
    // cannot bring about.
    await Promise.resolve();
    expect(started).toEqual(['analytics']);
    await running;
    // run() does not wait for the import that brings push and realtime, so both may start after it
    // has resolved.
    await vi.waitFor(() =>
      expect(started).toEqual(['analytics', 'update worker', 'push', 'realtime']),
    );
  });

  it('reports every completed navigation as a screen view under its URL', async () => {
    const { startUp, tracking } = setup([]);
    await startUp.run();
    // The cast reaches next(), so completed navigations can be announced without routing anywhere.
    const events = TestBed.inject(Router).events as unknown as { next(event: unknown): void };
    // The address after redirects is reported, so "/" counts as "/tabs/dashboard".
    events.next(new NavigationEnd(1, '/', '/tabs/dashboard'));
    events.next(new NavigationEnd(2, '/groups/5', '/groups/5'));
    expect(tracking.setScreenName.mock.calls).toEqual([['/tabs/dashboard'], ['/groups/5']]);
  });

  it('skips what the platform lacks', async () => {
    const { startUp, device } = setup([]);
    await startUp.run();
    expect(device.calls).toEqual([]);
    expect(device.urlOpened).toBeUndefined();
  });

  it('chooses the language and sets the translated back-button text', async () => {
    const config = { set: vi.fn() };
    // Must exist before run(), which sets the back-button text as soon as its translation arrives.
    // It is removed at the end because the global object outlives the test.
    (globalThis as { Ionic?: unknown }).Ionic = { config };
    const { startUp } = setup([]);
    await startUp.run();
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect(config.set).toHaveBeenCalledWith('backButtonText', 'Retour');
    delete (globalThis as { Ionic?: unknown }).Ionic;
  });

  it('opens deep links by path and query and ignores unreadable ones', async () => {
    const { startUp, device, navigate } = setup(['App']);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startUp.run();
    // Host and fragment are dropped; path and query are what the router gets.
    device.urlOpened?.('https://elsewhere.example.com/verification?id=1&hash=x#frag');
    device.urlOpened?.('::::');
    expect(navigate.mock.calls).toEqual([['/verification?id=1&hash=x']]);
  });

  it('clears the notification tray when the app returns to the foreground', async () => {
    const { startUp, device } = setup(['App', 'PushNotifications']);
    await startUp.run();
    // Going to the background must leave the tray alone, so the two changes add up to one
    // clearing.
    device.stateChanged?.(false);
    device.stateChanged?.(true);
    expect(device.calls).toEqual(['clear tray']);
  });

  it('asks the update worker every minute, the first time one minute after start', async () => {
    // Faked before run(), so that the repeating check is created on the faked clock. The wait
    // inside run() still ends, as nextTask() relies on a message where the platform has
    // MessageChannel.
    vi.useFakeTimers();
    const { startUp, updates } = setup([]);
    await startUp.run();
    vi.advanceTimersByTime(UPDATE_CHECK_MS - 1);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The step before completed the first interval and this one completes the second, hence two
    // checks.
    vi.advanceTimersByTime(UPDATE_CHECK_MS);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('activates a ready update and offers a restart that stays until used', async () => {
    const { startUp, versionUpdates, updates, toasts } = setup([]);
    await startUp.run();
    // A detected version is not ready yet, so only the second event may lead to an activation.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({
      type: 'VERSION_READY',
      currentVersion: { hash: 'a' },
      latestVersion: { hash: 'b' },
    });
    await vi.waitFor(() => expect(toasts.create).toHaveBeenCalled());
    expect(updates.activateUpdate).toHaveBeenCalledTimes(1);
    const [options] = toasts.create.mock.calls[0] as unknown as [
      { message: string; duration?: number; buttons: { text: string }[] },
    ];
    expect(options.message).toBe(UPDATE_INSTALLED_TEXT);
    // A toast without a duration stays open until it is dismissed.
    expect(options.duration).toBeUndefined();
    expect(options.buttons.map((b) => b.text)).toEqual([RESTART_TEXT]);
  });
});
