/**
 * The pads taking the keyboard's keys, as a hook: each pad shown (and not busy) joins one stack while it is up,
 * and a key press goes to the pad shown last. Where the presses come from is the caller's: the browser's page,
 * or a test.
 */
import { useEffect, useRef } from 'react';
import { PadStack, pressPadKey, type PadKeyDown, type PadKeyHandlers } from './keys';

/** Presses a key on the pad shown last; true when a pad took it. */
export type PressPadKey = (event: PadKeyDown) => boolean;

/**
 * `usePadKeys` over a stack of its own, and its `press`. `listen` is asked once, when the first pad is shown, to
 * send the key presses to `press`; it answers false when there are none to listen to (no page), and no pad joins.
 */
export function padKeyStack(listen: (press: PressPadKey) => boolean) {
  const pads = new PadStack<{ current: PadKeyHandlers }>();
  const press: PressPadKey = (event) => pressPadKey(event, pads.top()?.current);
  let listening = false;

  function usePadKeys(handlers: PadKeyHandlers, active: boolean): void {
    const latest = useRef(handlers);
    latest.current = handlers;
    useEffect(() => {
      if (!active) return;
      if (!listening) listening = listen(press);
      if (!listening) return;
      return pads.push(latest);
    }, [active]);
  }

  return { usePadKeys, press };
}
