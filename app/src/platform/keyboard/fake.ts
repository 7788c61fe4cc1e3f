/**
 * The keyboard in tests: the browser's pad keys without a page. `pressKeys` presses keys on the pad shown last,
 * as the browser build's listener does; the on-screen keyboard is closed by counting. Use it in place of the
 * module: `jest.mock('…/platform/keyboard', () => jest.requireActual('…/platform/keyboard/fake'))`.
 */
import type { PadKeyHandlers } from './keys';
import { padKeyStack } from './padStack';

export type { PadKeyHandlers } from './keys';

const pads = padKeyStack(() => true);

/** How often the on-screen keyboard was closed. */
export const keyboard = { dismissed: 0 };

export function dismissKeyboard(): void {
  keyboard.dismissed += 1;
}

export function usePadKeys(handlers: PadKeyHandlers, active: boolean): void {
  pads.usePadKeys(handlers, active);
}

/**
 * Presses `keys` one at a time on the page's body, as a person types them; a name in braces is one key
 * ("{Backspace}", "{Enter}"). Answers, key by key, whether a pad took it.
 */
export function pressKeys(keys: string): boolean[] {
  return (keys.match(/\{[^}]+\}|./g) ?? []).map((name) =>
    pads.press({
      key: name.replace(/^\{|\}$/g, ''),
      target: { tagName: 'BODY' },
      defaultPrevented: false,
      preventDefault: () => {},
      stopPropagation: () => {},
    }),
  );
}

export function menuKeyProps(_open: () => void): object {
  return {};
}

export function enterSendsProps(_send: () => void): object {
  return {};
}
