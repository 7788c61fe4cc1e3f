/** The guard of the sign-up's stage screens against addresses that would skip a stage. */
import { useEffect } from 'react';

import { mayOpenStage, resumeTarget, type StageScreen } from '../../actions/signUp';
import { useServices } from '../../core/ServicesContext';
import { navigateTo } from '../../navigation/routeTable';
import type { AuthNavigation } from '../../navigation/types';

/**
 * A stage screen opened beyond the stage the sign-up reached (an address typed in, or kept from an earlier
 * attempt) gives way to the stage the sign-up goes on at.
 */
export function useStageGuard(screen: StageScreen, navigation: Pick<AuthNavigation, 'replace'>) {
  const { identity } = useServices();
  useEffect(() => {
    let live = true;
    identity
      .currentUser()
      .then((user) => {
        if (!live || !user || mayOpenStage(screen, user.attributes)) return;
        const target = resumeTarget(user.attributes);
        const replace = (name: string, params?: object) =>
          (navigation.replace as unknown as (name: string, params?: object) => void)(name, params);
        navigateTo({ navigate: replace } as never, target);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // Checked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
