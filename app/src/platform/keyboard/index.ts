/**
 * The keyboard: closing the device's on-screen keyboard, and the hardware keyboard's keys on a PIN pad or keypad
 * (the browser build's, index.web.ts; a device's pads take touches only).
 */
import { Keyboard } from 'react-native';
import type { PadKeyHandlers } from './keys';

export type { PadKeyHandlers } from './keys';

/** Closes the on-screen keyboard. Call it from a tap beside the fields, never from one on a field. */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** While `active`, the keyboard's digits, point, Backspace and Enter press the pad's keys (browser only). */
export function usePadKeys(_handlers: PadKeyHandlers, _active: boolean): void {}

/**
 * Props that open an element's menu from the keyboard (Enter, Shift+F10, the context-menu key) and by a right
 * click (browser only).
 */
export function menuKeyProps(_open: () => void): object {
  return {};
}

/** Props of a many-line field whose Enter sends (Shift+Enter breaks the line), in the browser only. */
export function enterSendsProps(_send: () => void): object {
  return {};
}
