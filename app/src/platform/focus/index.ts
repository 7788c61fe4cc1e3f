/**
 * Keyboard focus for layers over the app (the drawer): a device moves no focus, so these do nothing here; the
 * browser's are in index.web.ts.
 */
import type { RefObject } from 'react';

/**
 * While `open`, the focus is inside the layer drawn by `ref` and Tab stays there; closed, the layer is out of the
 * Tab order and the focus goes back to the control that opened it.
 */
export function useFocusLayer(_ref: RefObject<unknown>, _open: boolean): void {}

/** While `hidden`, nothing drawn by `ref` can take the focus (it stays visible). */
export function useInert(_ref: RefObject<unknown>, _hidden: boolean): void {}

/** Draws a ring in `color`, with a `halo` inside it, around whatever has the keyboard's focus. */
export function showFocusRing(_color: string, _halo: string): void {}
