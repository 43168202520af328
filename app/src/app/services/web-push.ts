import { InjectionToken, inject } from '@angular/core';
import type { FirebaseApp } from 'firebase/app';
import { SETTINGS } from '../core/settings';
import { firebaseApp, hasFirebase } from './firebase-app';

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
