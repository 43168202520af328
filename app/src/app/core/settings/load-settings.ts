import type { Settings } from './environment';

/** Where each deployment puts its settings; the committed file is the local default. */
export const SETTINGS_URL = 'assets/settings/environment.json';

const required: (keyof Settings)[] = ['name', 'apiEndpoint', 'appUrl', 'pusher', 'realtime'];

/** Checks the parts of a settings document the app cannot start without. */
export function parseSettings(document: unknown): Settings {
  if (!document || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('The settings document is not an object.');
  }
  const missing = required.filter((key) => !(key in document));
  if (missing.length > 0) {
    throw new Error(`The settings document lacks ${missing.join(', ')}.`);
  }
  const settings = document as Settings;
  const addresses = [settings.apiEndpoint, settings.appUrl];
  if (!addresses.every((address) => typeof address === 'string' && address.endsWith('/'))) {
    throw new Error('apiEndpoint and appUrl must end with a slash.');
  }
  return settings;
}

export async function loadSettings(
  url = SETTINGS_URL,
  fetcher: typeof fetch = fetch,
): Promise<Settings> {
  const response = await fetcher(url, { cache: 'no-cache' });
  if (!response.ok) {
    throw new Error(`The settings document could not be loaded (${response.status}).`);
  }
  return parseSettings(await response.json());
}
