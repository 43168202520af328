/*
 * Provides the keyboard's "did show" event behind an injection token, with Capacitor as the root
 * implementation.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The phone keyboard's "has opened" event; absent in a browser. */
export interface KeyboardEvents {
  isAvailable(): boolean;
  onDidShow(listener: () => void): Promise<KeyboardListener>;
}

export const KEYBOARD_EVENTS = new InjectionToken<KeyboardEvents>('KeyboardEvents', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable('Keyboard'),
    onDidShow: async (listener) => {
      // The plugin is imported only when a listener is registered; availability is not checked
      // here, so callers ask isAvailable first.
      const { Keyboard } = await import('@capacitor/keyboard');
      return Keyboard.addListener('keyboardDidShow', listener);
    },
  }),
});
