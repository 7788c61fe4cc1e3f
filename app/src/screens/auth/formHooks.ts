/** The hooks of the account forms: a request that runs once at a time, and a typed six-digit code. */
import { useCallback, useState } from 'react';

import { useSubmit } from '../../components/form';
import { clearDanger } from '../../services/flash';
import { digitsOf, hasCodeShape } from './confirmRules';

/**
 * A request that runs once at a time (the form kit's `useSubmit`): presses while it is in flight are ignored;
 * `busy` drives the spinner. A new attempt takes away the last one's warning, so a stale failure never stands
 * beside a success.
 */
export function useInFlight() {
  return useSubmit(async (task: () => Promise<void>) => {
    clearDanger();
    await task();
  });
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
