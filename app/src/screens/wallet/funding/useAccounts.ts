import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useServices } from '../../../core/ServicesContext';
import type { Result } from '../../../actions/result';
import { flash } from '../../../services/flash';

/** Shows the failure of an account look-up once, as its danger banner. */
export function useShowAccountError(result: Result<unknown> | undefined): void {
  const message = result && 'error' in result ? result.error : undefined;
  useEffect(() => {
    if (message) flash.danger(message);
  }, [message]);
}

/**
 * The copy confirmation of a copying screen: while the screen is in front, every text put on the clipboard
 * shows the success banner `banner(text)`; the copy controls only put the text there.
 */
export function useCopyConfirmation(banner: (text: string) => string): void {
  const services = useServices();
  useFocusEffect(
    useCallback(
      () => services.clipboard.onChange((text) => flash.success(banner(text))),
      [services.clipboard, banner],
    ),
  );
}
