/*
 * Assembles the providers that let unit tests run the core services without a server or visible
 * toasts. Options override the defaults, and a preferences, mirror or toasts object that is left
 * out is created anew on each call, so tests do not share them by accident. A test that wants to
 * inspect one of these fakes creates it, passes it in and reads it afterwards.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { DEVICE_LANGUAGE, progressInterceptor } from './api';
import { type Settings, provideSettings } from './settings';
import { testSettings } from './settings/testing';
import { DEVICE_PREFERENCES } from './device/preferences';
import { MemoryPreferences } from './device/testing';
import { KEY_VALUE_STORE } from './storage';
import { MemoryKeyValueStore } from './storage/testing';

export interface ShownToast {
  message?: string;
  duration?: number;
  color?: string;
}

/** Records the toasts the app asks for instead of showing them. */
export class FakeToasts {
  /**
   * In the order of presenting; the entries are the very option objects the caller passed.
   */
  readonly shown: ShownToast[] = [];

  /**
   * Recording happens in present, not in create, so a toast that is created but never presented
   * does not count as shown.
   */
  async create(options: ShownToast) {
    return { present: async () => void this.shown.push(options) };
  }
}

export interface CoreTestingOptions {
  language?: string;
  /**
   * Laid over the test defaults key by key at the top level only: a nested object given here
   * replaces the whole default one.
   */
  settings?: Partial<Settings>;
  preferences?: MemoryPreferences;
  mirror?: MemoryKeyValueStore;
  toasts?: FakeToasts;
}

/** The app's core services on fakes: HTTP through HttpTestingController, storage in memory. */
export function provideCoreTesting(
  options: CoreTestingOptions = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideSettings(testSettings(options.settings)),
    provideHttpClient(withInterceptors([progressInterceptor])),
    provideHttpClientTesting(),
    provideRouter([]),
    provideTranslateService(),
    { provide: DEVICE_LANGUAGE, useValue: () => options.language ?? 'de-DE' },
    { provide: DEVICE_PREFERENCES, useValue: options.preferences ?? new MemoryPreferences() },
    { provide: KEY_VALUE_STORE, useValue: options.mirror ?? new MemoryKeyValueStore() },
    { provide: ToastController, useValue: options.toasts ?? new FakeToasts() },
  ];
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
