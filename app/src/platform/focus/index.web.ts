/**
 * Keyboard focus in the browser: a layer over the app (the drawer) takes the focus when it opens and keeps Tab
 * inside; closed, it is `inert` (out of the Tab order, not only hidden from screen readers) and the focus goes
 * back to the control that opened it.
 */
import { useEffect, type RefObject } from 'react';
import { nextInside, TABBABLE } from './trap';

const elementOf = (ref: RefObject<unknown>) =>
  ref.current instanceof HTMLElement ? (ref.current as HTMLElement) : null;

function tabbable(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.offsetParent !== null || element === document.activeElement,
  );
}

export function useInert(ref: RefObject<unknown>, hidden: boolean): void {
  useEffect(() => {
    const element = elementOf(ref);
    if (!element) return;
    element.inert = hidden;
    return () => {
      element.inert = false;
    };
  }, [ref, hidden]);
}

export function useFocusLayer(ref: RefObject<unknown>, open: boolean): void {
  useInert(ref, !open);
  useEffect(() => {
    const layer = elementOf(ref);
    if (!open || !layer) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    tabbable(layer)[0]?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabbable(layer);
      const next =
        stops[nextInside(stops.length, stops.indexOf(document.activeElement as HTMLElement), event.shiftKey)];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Back where the person was once the page behind is live again, unless they went elsewhere meanwhile (a
      // drawer item opened another screen).
      const lost = () => !document.activeElement || document.activeElement === document.body;
      setTimeout(() => {
        if (opener?.isConnected && (lost() || layer.contains(document.activeElement))) {
          opener.focus();
        }
      }, 0);
    };
  }, [ref, open]);
}

let ring: HTMLStyleElement | undefined;

export function showFocusRing(color: string, halo: string): void {
  if (typeof document === 'undefined') return;
  ring ??= document.head.appendChild(document.createElement('style'));
  // Drawn inside the control, so that no clipping parent hides it; the halo within the ring shows it on light
  // and dark alike.
  ring.textContent = `:focus-visible{outline:2px solid ${color} !important;outline-offset:-2px;box-shadow:inset 0 0 0 4px ${halo}}`;
}
