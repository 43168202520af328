import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';

export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The phone's on-screen keyboard; in a browser every call does nothing. */
export interface DeviceKeyboard {
  isAvailable(): boolean;
  showAccessoryBar(): Promise<void>;
  /** The web view resizes itself while an outside widget (feedback) is open. */
  useNativeResize(): Promise<void>;
  /** The toolkit resizes the screens, as everywhere else in the app. */
  useToolkitResize(): Promise<void>;
  onDidShow(listener: () => void): Promise<KeyboardListener>;
  onWillShow(listener: () => void): Promise<KeyboardListener>;
  onWillHide(listener: () => void): Promise<KeyboardListener>;
}

export const KEYBOARD = new InjectionToken<DeviceKeyboard>('DeviceKeyboard', {
  providedIn: 'root',
  factory: () => {
    const isAvailable = () => Capacitor.isPluginAvailable('Keyboard');
    const resize = (mode: KeyboardResize) =>
      isAvailable() ? Keyboard.setResizeMode({ mode }) : Promise.resolve();
    return {
      isAvailable,
      showAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: true }),
      useNativeResize: () => resize(KeyboardResize.Native),
      useToolkitResize: () => resize(KeyboardResize.Ionic),
      onDidShow: (listener) => Keyboard.addListener('keyboardDidShow', listener),
      onWillShow: (listener) => Keyboard.addListener('keyboardWillShow', listener),
      onWillHide: (listener) => Keyboard.addListener('keyboardWillHide', listener),
    };
  },
});
