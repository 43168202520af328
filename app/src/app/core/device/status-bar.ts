import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar above the app. */
export interface DeviceStatusBar {
  isAvailable(): boolean;
  /** Light text on the given background colour. */
  style(backgroundColor: string): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<DeviceStatusBar>('DeviceStatusBar', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable('StatusBar'),
    style: async (color) => {
      await StatusBar.setStyle({ style: Style.Dark });
      await StatusBar.setBackgroundColor({ color });
    },
  }),
});
