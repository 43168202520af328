/*
 * Registers one settings object under two injection tokens, so both resolve to the same instance.
 */
import type { Provider } from '@angular/core';
import { ENVIRONMENT, SETTINGS, type Settings } from './environment';

export function provideSettings(settings: Settings): Provider[] {
  return [
    { provide: SETTINGS, useValue: settings },
    { provide: ENVIRONMENT, useValue: settings },
  ];
}
