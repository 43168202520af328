import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's small persistent key-value store (local storage in a browser). */
export interface DevicePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const DEVICE_PREFERENCES = new InjectionToken<DevicePreferences>('DevicePreferences', {
  providedIn: 'root',
  factory: () => Preferences,
});
