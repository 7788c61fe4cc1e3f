/** The way into the app from sign-in and password reset. */
import { useCallback } from 'react';

import { useAuth } from '../../app/contexts/AuthContext';
import { emitEvent } from '../../app/events';
import { logger } from '../../data/facades';
import type { AccessOutcome } from './accessDeps';
import { follow, type AuthNavigation } from './followOutcome';

/**
 * Follows an outcome; one that names a user lets that user into the app: the id is stored and made current,
 * the login flag goes on and "logIn" tells the signed-in user context.
 */
export function useFollowAccess(navigation: AuthNavigation) {
  const { updateAuthToken, setLogin } = useAuth();
  return useCallback(
    (outcome: AccessOutcome) => {
      follow(navigation, outcome);
      const id = outcome.enter;
      if (!id) return;
      updateAuthToken(id).catch((error) => logger.error(error, 'Error storing the user id'));
      setLogin(true);
      emitEvent('logIn', { id });
    },
    [navigation, updateAuthToken, setLogin],
  );
}
