/*
 * Wraps the Capacitor plugins behind one small interface, handed out through an injection token.
 * The wrappers pass calls straight on without checking that the plugin exists, so a caller asks
 * isAvailable first.
 */
import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export type DevicePlugin = 'App' | 'SplashScreen' | 'Keyboard' | 'StatusBar' | 'PushNotifications';

/** The phone shell's services the app shell configures; missing ones are skipped. */
export interface DeviceServices {
  isAvailable(plugin: DevicePlugin): boolean;
  onUrlOpened(listener: (url: string) => void): void;
  onStateChanged(listener: (isActive: boolean) => void): void;
  hideSplashScreen(): Promise<void>;
  showKeyboardAccessoryBar(): Promise<void>;
  styleStatusBar(backgroundColor: string): Promise<void>;
  clearDeliveredNotifications(): Promise<void>;
}

export const capacitorDevice: DeviceServices = {
  isAvailable: (plugin) => Capacitor.isPluginAvailable(plugin),
  // The listener handle is discarded, so a listener registered here cannot be removed through this
  // interface; register once per app.
  onUrlOpened: (listener) => void App.addListener('appUrlOpen', ({ url }) => listener(url)),
  onStateChanged: (listener) =>
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  hideSplashScreen: () => SplashScreen.hide(),
  showKeyboardAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: true }),
  // The two calls run one after the other; if setting the style rejects, the background colour is
  // not attempted and the caller gets the rejection.
  styleStatusBar: async (color) => {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color });
  },
  clearDeliveredNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
};

/**
 * The root factory makes the Capacitor version the default; a provider for this token can put
 * another implementation in its place, for example in a test.
 */
export const DEVICE = new InjectionToken<DeviceServices>('DeviceServices', {
  providedIn: 'root',
  factory: () => capacitorDevice,
});
