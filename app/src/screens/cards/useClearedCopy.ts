// Copying a card detail: the text goes on the clipboard and comes off it again after a while if it is still
// there (something copied since stays). Leaving the screen clears it at once, with the same proviso, and leaves
// no timer behind.
import { useCallback, useEffect, useRef } from 'react';

import type { Clipboard } from '../../platform/clipboard';
import { CLIPBOARD_CLEAR_MS } from './cardRules';

export function useClearedCopy(
  clipboard: Pick<Clipboard, 'setText' | 'clearIf'>,
  after: number = CLIPBOARD_CLEAR_MS,
): (text: string) => Promise<boolean> {
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const last = pending.current;
      pending.current = null;
      if (!last) return;
      clearTimeout(last.timer);
      void clipboard.clearIf(last.text);
    };
  }, [clipboard]);

  return useCallback(
    async (text: string) => {
      if (text === '') return false;
      if (!(await clipboard.setText(text))) return false;
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
      if (!mounted.current) {
        void clipboard.clearIf(text);
        return true;
      }
      const timer = setTimeout(() => {
        pending.current = null;
        void clipboard.clearIf(text);
      }, after);
      pending.current = { text, timer };
      return true;
    },
    [clipboard, after],
  );
}
