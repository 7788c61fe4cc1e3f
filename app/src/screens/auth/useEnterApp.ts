/** The way into the app from sign-in and password reset. */
import { useCallback } from 'react';

import type { Entry } from '../../actions/signIn';
import { useAuth } from '../../app/contexts/AuthContext';
import { emitEvent } from '../../app/events';
import { logger } from '../../logger';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthNavigation } from '../../navigation/types';

/**
 * Follows where a signed-in user goes: back to the sign-up at the phone number, or into the app as that user
 * (the id is stored and made current, the login flag goes on and "logIn" tells the signed-in user context).
 */
export function useEnterApp(navigation: Pick<AuthNavigation, 'navigate'>) {
  const { updateAuthToken, setLogin } = useAuth();
  return useCallback(
    (entry: Entry | undefined) => {
      if (!entry) return;
      if ('resume' in entry) {
        navigateTo(navigation, entry.resume);
        return;
      }
      const id = entry.enter;
      updateAuthToken(id).catch((error) => logger.error(error, 'Error storing the user id'));
      setLogin(true);
      emitEvent('logIn', { id });
    },
    [navigation, updateAuthToken, setLogin],
  );
}
