/** The hooks of the account forms: a request that runs once at a time, and a typed six-digit code. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { clearDanger } from '../../services/flash';
import { digitsOf, hasCodeShape } from './confirmRules';

/**
 * A request that runs once at a time: presses while it is in flight are ignored (the guard is a ref, so two
 * presses in one frame still start one request); `busy` drives the spinner. A new attempt takes away the last
 * one's warning, so a stale failure never stands beside a success.
 */
export function useInFlight() {
  const flying = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (flying.current) return;
    flying.current = true;
    clearDanger();
    setBusy(true);
    try {
      await task();
    } finally {
      flying.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}

/** A typed six-digit code: digits only, and whether it has the code's shape. */
export function useCodeEntry() {
  const [code, setCode] = useState('');
  const [codeOk, setCodeOk] = useState(false);
  const onCode = useCallback((typed: string) => {
    setCodeOk(hasCodeShape(typed));
    setCode(digitsOf(typed));
  }, []);
  return { code, codeOk, onCode };
}
