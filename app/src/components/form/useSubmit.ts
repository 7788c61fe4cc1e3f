import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * An action that runs once at a time: presses while it is in flight are ignored (the guard is a ref, so two
 * presses in one frame still start one run), and `busy` says it is running, for the button's spinner. The latest
 * `action` is the one run, so it may close over the form as it is drawn.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown) {
  const flying = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  latest.current = action;
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (...args: A): Promise<void> => {
    if (flying.current) return;
    flying.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } finally {
      flying.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { run, busy };
}
