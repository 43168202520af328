import { InjectionToken } from '@angular/core';

/** The language tag of the device or browser, for example "de-DE" or "fr_FR". */
export const DEVICE_LANGUAGE = new InjectionToken<() => string>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => () => (typeof navigator !== 'undefined' && navigator.language) || 'de',
});

/** The primary code of a language tag: de-AT gives de, pt_BR gives pt, zh-Hant_TW gives zh. */
export function languageCode(tag: string): string {
  return tag.split('-')[0].split('_')[0];
}
