/*
 * Stands in for the phone in tests: one class keeps preferences in a map, the other plays the
 * shell's plugins. `FakeDevice` takes the list of existing plugins, hands its parts to Angular
 * through `providers()`, and the code under test then talks to those parts. What they are asked to
 * do lands in the shared `calls` array, so a test can check the order across plugins.
 */
import type { AppEvents } from './app-events';
import type { DeviceKeyboard, KeyboardListener } from './keyboard';
import type { DevicePreferences } from './preferences';
import { APP_EVENTS } from './app-events';
import { KEYBOARD } from './keyboard';
import { NATIVE_PUSH, type NativePush } from './push-notifications';
import { SPLASH_SCREEN, type DeviceSplashScreen } from './splash-screen';
import { STATUS_BAR, type DeviceStatusBar } from './status-bar';

/** A device preferences store in memory, for tests; `failWrites` makes every write reject. */
export class MemoryPreferences implements DevicePreferences {
  readonly values = new Map<string, string>();
  failWrites = false;

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // A missing key gives null, as the interface asks, while a stored empty string comes back as
    // it is, because `??` replaces only null and undefined.
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // The check comes before the map is touched, so a refused write leaves the old value in place.
    // Reads go on working.
    if (this.failWrites) throw new Error('write refused');
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    if (this.failWrites) throw new Error('write refused');
    this.values.delete(key);
  }
}

export type FakePlugin = 'App' | 'SplashScreen' | 'Keyboard' | 'StatusBar' | 'PushNotifications';

/**
 * The phone services of the shell in one fake: `plugins` says which exist, `calls` records what
 * the app asked of them in order, and the listeners the app registered can be called by hand.
 */
export class FakeDevice {
  readonly calls: string[] = [];
  /**
   * Unset until the app registers its listener, so call it with `?.` or after the code under test
   * has started. A second registration replaces the first.
   */
  urlOpened?: (url: string) => void;
  stateChanged?: (isActive: boolean) => void;
  keyboardShown?: () => void;
  /** Makes the keyboard's accessory bar call fail, as it does on phones without one. */
  failKeyboard = false;

  constructor(private readonly plugins: FakePlugin[] = []) {}

  private has = (plugin: FakePlugin) => this.plugins.includes(plugin);

  readonly appEvents: AppEvents = {
    isAvailable: () => this.has('App'),
    onUrlOpened: (listener) => void (this.urlOpened = listener),
    onStateChanged: (listener) => void (this.stateChanged = listener),
  };

  readonly splashScreen: DeviceSplashScreen = {
    isAvailable: () => this.has('SplashScreen'),
    hide: async () => void this.calls.push('splash'),
  };

  readonly keyboard: DeviceKeyboard = {
    isAvailable: () => this.has('Keyboard'),
    showAccessoryBar: async () => {
      // Recorded before the possible failure, so `calls` shows the attempt even when the promise
      // rejects.
      this.calls.push('keyboard');
      if (this.failKeyboard) throw new Error('no keyboard here');
    },
    useNativeResize: async () => void this.calls.push('native'),
    useToolkitResize: async () => void this.calls.push('toolkit'),
    onDidShow: async (listener): Promise<KeyboardListener> => {
      this.keyboardShown = listener;
      // Removing clears whichever listener is current, so a test can see from `keyboardShown`
      // being undefined that the app cleaned up.
      return { remove: async () => void (this.keyboardShown = undefined) };
    },
    onWillShow: async () => ({ remove: async () => undefined }),
    onWillHide: async () => ({ remove: async () => undefined }),
  };

  readonly statusBar: DeviceStatusBar = {
    isAvailable: () => this.has('StatusBar'),
    style: async (color) => void this.calls.push(`status ${color}`),
  };

  /**
   * Inside a getter `this` would be this literal, not the fake, so the fake is passed in as
   * `device`. `available` is worked out on each read. Only these two members exist: code that
   * registers or listens for push needs a fuller fake.
   */
  readonly push: Pick<NativePush, 'available' | 'removeAllDeliveredNotifications'> = ((device) => ({
    get available() {
      return device.has('PushNotifications');
    },
    removeAllDeliveredNotifications: async () => void device.calls.push('clear tray'),
  }))(this);

  providers() {
    return [
      { provide: APP_EVENTS, useValue: this.appEvents },
      { provide: SPLASH_SCREEN, useValue: this.splashScreen },
      { provide: KEYBOARD, useValue: this.keyboard },
      { provide: STATUS_BAR, useValue: this.statusBar },
      { provide: NATIVE_PUSH, useValue: this.push },
    ];
  }
}
