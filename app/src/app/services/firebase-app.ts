import type { FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from '../core/settings';

/** Push and analytics run only for a deployment that names its Firebase project. */
export function hasFirebase(firebase: FirebaseSettings | undefined): firebase is FirebaseSettings {
  return Boolean(
    firebase?.apiKey && firebase.projectId && firebase.appId && firebase.messagingSenderId,
  );
}

let app: Promise<FirebaseApp> | undefined;

/** The one Firebase app of the page, loaded on first use so that the first screen never waits for it. */
export function firebaseApp(firebase: FirebaseSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(
    ({ getApps, initializeApp }) => getApps()[0] ?? initializeApp({ ...firebase }),
  );
  return app;
}
