import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The phone app's opened links and its moves between background and foreground. */
export interface AppEvents {
  /** False in a browser: there are no such events there. */
  isAvailable(): boolean;
  onUrlOpened(listener: (url: string) => void): void;
  onStateChanged(listener: (isActive: boolean) => void): void;
}

export const APP_EVENTS = new InjectionToken<AppEvents>('AppEvents', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable('App'),
    onUrlOpened: (listener) => void App.addListener('appUrlOpen', ({ url }) => listener(url)),
    onStateChanged: (listener) =>
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  }),
});
