/*
 * Puts the Capacitor Keyboard plugin behind an injection token, so that a consumer can ask whether
 * it is available, register listeners and later remove them through the handles it gets.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The phone keyboard's will-show and will-hide events; absent in a browser. */
export interface KeyboardVisibility {
  isAvailable(): boolean;
  on(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    listener: () => void,
  ): Promise<KeyboardListener>;
}

export const KEYBOARD_VISIBILITY = new InjectionToken<KeyboardVisibility>('KeyboardVisibility', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: () => Capacitor.isPluginAvailable('Keyboard'),
    on: async (event, listener) => {
      // Loaded on demand, so the plugin's module is not fetched until a listener is registered.
      const { Keyboard } = await import('@capacitor/keyboard');
      return event === 'keyboardWillShow'
        ? Keyboard.addListener('keyboardWillShow', listener)
        : Keyboard.addListener('keyboardWillHide', listener);
    },
  }),
});
