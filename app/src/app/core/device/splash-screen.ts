import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone app's launch picture, shown until the app hides it. */
export interface DeviceSplashScreen {
  isAvailable(): boolean;
  hide(): Promise<void>;
}

export const SPLASH_SCREEN = new InjectionToken<DeviceSplashScreen>('DeviceSplashScreen', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable('SplashScreen'),
    hide: () => SplashScreen.hide(),
  }),
});
