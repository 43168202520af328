/*
 * Puts the phone's push plugin and the platform checks behind two injection tokens, so that a test
 * can provide substitutes. Root factories build both values on first injection, and the injector
 * then shares them. Calls on the push object go straight on to the plugin, whereas the platform
 * flags and `available` are read once while the object is built and keep that value.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type PermissionStatus,
  PushNotifications,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import { isPlatform } from '../toolkit/setup';

/** Where the app runs, as far as push cares. */
export interface PushPlatform {
  /** Inside the phone shell rather than a browser. */
  native: boolean;
  ios: boolean;
  android: boolean;
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PushPlatform', {
  providedIn: 'root',
  factory: () => ({
    native: Capacitor.isNativePlatform(),
    ios: isPlatform('ios'),
    android: isPlatform('android'),
  }),
});

/** The phone's push service: the part of the shell's plugin the app uses. */
export interface NativePush {
  available: boolean;
  requestPermissions(): Promise<PermissionStatus>;
  register(): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  addListener(
    event: 'registration',
    listener: (token: Token) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export const NATIVE_PUSH = new InjectionToken<NativePush>('NativePush', {
  providedIn: 'root',
  // The arrow functions leave the plugin's methods untouched until someone calls them.
  // `addListener` is written for 'registration' alone and cast to the overloads; as it hands event
  // and listener on unchanged, the one function serves all four events.
  factory: () => ({
    available: Capacitor.isPluginAvailable('PushNotifications'),
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    removeAllDeliveredNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
    addListener: ((event: 'registration', listener: (token: Token) => void) =>
      PushNotifications.addListener(event, listener)) as NativePush['addListener'],
  }),
});
