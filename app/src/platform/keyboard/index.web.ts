/**
 * The keyboard in the browser. There is no on-screen keyboard to close: focus stays where the person put it. The
 * keyboard's keys press the keys of the pad shown last; a menu opens from the keyboard and by a right click.
 */
import { isMenuKey, type PadKeyDown, type PadKeyHandlers } from './keys';
import { padKeyStack } from './padStack';

export type { PadKeyHandlers } from './keys';

export function dismissKeyboard(): void {}

// The page's key presses, taken before the focused control sees them.
const pads = padKeyStack((press) => {
  if (typeof window === 'undefined') return false;
  window.addEventListener('keydown', (event) => press(event as KeyboardEvent & PadKeyDown), true);
  return true;
});

export function usePadKeys(handlers: PadKeyHandlers, active: boolean): void {
  pads.usePadKeys(handlers, active);
}

export function menuKeyProps(open: () => void): object {
  return {
    onKeyDownCapture: (event: KeyboardEvent) => {
      if (event.target !== event.currentTarget || !isMenuKey(event)) return;
      event.preventDefault();
      event.stopPropagation();
      open();
    },
    onContextMenu: (event: MouseEvent) => {
      // A long touch is the press's own long press already.
      if (event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      open();
    },
  };
}

export function enterSendsProps(send: () => void): object {
  return {
    onKeyPress: (event: {
      nativeEvent: { key: string; shiftKey?: boolean };
      preventDefault?: () => void;
    }) => {
      if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.shiftKey) return;
      event.preventDefault?.();
      send();
    },
  };
}
