import { useEffect } from 'react';

import type { Result } from '../../../actions/result';
import { flash } from '../../../services/flash';

/** Shows the failure of an account look-up once, as its danger banner. */
export function useShowAccountError(result: Result<unknown> | undefined): void {
  const message = result && 'error' in result ? result.error : undefined;
  useEffect(() => {
    if (message) flash.danger(message);
  }, [message]);
}
