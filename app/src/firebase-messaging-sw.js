// Web push worker: shows the pushes that arrive while the app is closed. It is bundled from the
// installed Firebase package at build time (scripts/build-push-worker.mjs), so no code is fetched
// from elsewhere at run time, and it reads the Firebase project from the deployed settings file.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

const SETTINGS_URL = new URL('assets/settings/environment.json', self.location.href);
const EVENTS = ['push', 'pushsubscriptionchange', 'notificationclick'];

// Browsers deliver these events only to listeners added while the script first runs, but the
// messaging library can only add its own once the settings have arrived. So the worker listens
// at once and hands each event on to the library's listeners when they exist.
const libraryListeners = new Map(EVENTS.map((type) => [type, []]));
const addListener = self.addEventListener.bind(self);

self.addEventListener = (type, listener, options) => {
  if (libraryListeners.has(type)) libraryListeners.get(type).push(listener);
  else addListener(type, listener, options);
};

const ready = fetch(SETTINGS_URL, { cache: 'no-store' })
  .then((answer) => (answer.ok ? answer.json() : {}))
  .then(({ firebase }) => {
    if (!firebase?.messagingSenderId || !firebase.apiKey || !firebase.appId) return;
    getMessaging(initializeApp(firebase));
  })
  .catch((error) => console.error('Web push is off: the settings could not be read.', error));

for (const type of EVENTS) {
  addListener(type, (event) => {
    event.waitUntil(
      ready.then(() =>
        libraryListeners.get(type).forEach((listener) => listener.call(self, event)),
      ),
    );
  });
}
