/**
 * What a key press means to an on-screen PIN pad or keypad, and which of the pads shown at once takes it: the
 * browser's keyboard drives the pad that was shown last.
 */

/** A pad's key: a digit, the decimal point, delete, or Enter. */
export type PadKey = { digit: number } | 'point' | 'delete' | 'enter';

export interface PadKeyEvent {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  /** The element the key was pressed in; a field keeps its own typing. */
  target?: { tagName?: string; isContentEditable?: boolean } | null;
}

/** The pad key of a key press, or null when the press is not for the pad (a field's typing, a shortcut). */
export function padKeyOf(event: PadKeyEvent): PadKey | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  const tag = event.target?.tagName?.toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || event.target?.isContentEditable)
    return null;
  if (/^[0-9]$/.test(event.key)) return { digit: Number(event.key) };
  if (event.key === '.' || event.key === ',' || event.key === 'Decimal') return 'point';
  if (event.key === 'Backspace' || event.key === 'Delete') return 'delete';
  if (event.key === 'Enter') return 'enter';
  return null;
}

/** What a pad does with its keys; a pad without a key leaves it to the page. */
export interface PadKeyHandlers {
  onDigit: (digit: number) => void;
  onPoint?: () => void;
  onDelete?: () => void;
  onEnter?: () => void;
}

/** Runs `key` on `handlers`; false when the pad has no such key. */
export function runPadKey(key: PadKey, handlers: PadKeyHandlers): boolean {
  if (typeof key === 'object') {
    handlers.onDigit(key.digit);
    return true;
  }
  const run = { point: handlers.onPoint, delete: handlers.onDelete, enter: handlers.onEnter }[key];
  if (!run) return false;
  run();
  return true;
}

export interface PadKeyDown extends PadKeyEvent {
  defaultPrevented?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Presses the key of `event` on `pad` (none: no pad is shown, or the one shown is busy). A key the pad takes is
 * taken before the focused control sees it: Enter on a focused "0" goes on, it does not add a digit.
 */
export function pressPadKey(event: PadKeyDown, pad: PadKeyHandlers | undefined): boolean {
  if (!pad || event.defaultPrevented) return false;
  const key = padKeyOf(event);
  if (!key || !runPadKey(key, pad)) return false;
  event.preventDefault();
  event.stopPropagation();
  return true;
}

/** The pads taking keys now, in the order they were shown; the last one takes the keyboard. */
export class PadStack<T> {
  private readonly pads: T[] = [];

  push(pad: T): () => void {
    this.pads.push(pad);
    return () => {
      const at = this.pads.lastIndexOf(pad);
      if (at >= 0) this.pads.splice(at, 1);
    };
  }

  top(): T | undefined {
    return this.pads[this.pads.length - 1];
  }
}

/** Whether a key press on a focused element asks for its menu: Enter, Shift+F10 or the context-menu key. */
export function isMenuKey(event: { key: string; shiftKey?: boolean }): boolean {
  return (
    event.key === 'ContextMenu' || event.key === 'Enter' || (event.shiftKey === true && event.key === 'F10')
  );
}
