/**
 * The keyboard in the browser. There is no on-screen keyboard to close: focus stays where the person put it. The
 * keyboard's keys press the keys of the pad shown last; a menu opens from the keyboard and by a right click.
 */
import { useEffect, useRef } from 'react';
import { isMenuKey, PadStack, pressPadKey, type PadKeyDown, type PadKeyHandlers } from './keys';

export type { PadKeyHandlers } from './keys';

export function dismissKeyboard(): void {}

const pads = new PadStack<{ current: PadKeyHandlers }>();
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  pressPadKey(event as KeyboardEvent & PadKeyDown, pads.top()?.current);
}

export function usePadKeys(handlers: PadKeyHandlers, active: boolean): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    if (!listening) {
      window.addEventListener('keydown', onKeyDown, true);
      listening = true;
    }
    return pads.push(latest);
  }, [active]);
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
