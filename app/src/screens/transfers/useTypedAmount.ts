import { useCallback, useRef, useState } from 'react';

/**
 * An amount field's text: `amount` to draw, `change` for the field, and `latest()` for an action that can run in
 * the same tick as the last keystroke (Enter in the field), before the new text has rendered.
 */
export function useTypedAmount() {
  const [amount, setAmount] = useState('');
  const typed = useRef('');
  const change = useCallback((text: string) => {
    typed.current = text;
    setAmount(text);
  }, []);
  const latest = useCallback(() => typed.current, []);
  return { amount, change, latest };
}
