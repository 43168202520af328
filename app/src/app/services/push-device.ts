import { InjectionToken, inject } from '@angular/core';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type PermissionStatus,
  PushNotifications,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import { isPlatform } from '@ionic/core/components';
import type { FirebaseApp } from 'firebase/app';
import { SETTINGS } from '../core/settings';
import { firebaseApp, hasFirebase } from './firebase-app';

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
  factory: () => ({
    available: Capacitor.isPluginAvailable('PushNotifications'),
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    removeAllDeliveredNotifications: () => PushNotifications.removeAllDeliveredNotifications(),
    addListener: ((event: 'registration', listener: (token: Token) => void) =>
      PushNotifications.addListener(event, listener)) as NativePush['addListener'],
  }),
});

/** What the browser's web push delivers while the app is open. */
export interface WebPushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The browser's web push service (Firebase Cloud Messaging). */
export interface WebPush {
  /** Asks the member for permission when it was never given, then returns this browser's token. */
  getToken(): Promise<string>;
  /** The token only where the member already allowed notifications; never asks. */
  currentToken(): Promise<string | null>;
  onMessage(listener: (message: WebPushMessage) => void): Promise<void>;
}

/** None where the deployment names no Firebase project. */
export const WEB_PUSH = new InjectionToken<WebPush | null>('WebPush', {
  providedIn: 'root',
  factory: () => {
    const { firebase } = inject(SETTINGS);
    return hasFirebase(firebase) ? firebaseWebPush(() => firebaseApp(firebase)) : null;
  },
});

function firebaseWebPush(app: () => Promise<FirebaseApp>): WebPush {
  const messaging = async () => {
    const [module, firebase] = await Promise.all([import('firebase/messaging'), app()]);
    if (!(await module.isSupported())) throw new Error('Web push is not supported here.');
    return { module, instance: module.getMessaging(firebase) };
  };
  return {
    getToken: async () => {
      const { module, instance } = await messaging();
      return module.getToken(instance);
    },
    currentToken: async () => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
      const { module, instance } = await messaging();
      return module.getToken(instance);
    },
    onMessage: async (listener) => {
      const { module, instance } = await messaging();
      module.onMessage(instance, listener);
    },
  };
}
