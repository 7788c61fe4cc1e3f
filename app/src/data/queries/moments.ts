/** A user's moments: one page of them through the moments facade. */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Moment } from '@kavelo/shared/model';
import { STALE_MS } from './staleness';

export const momentKeys = {
  all: (signedIn: string) => ['moments', signedIn] as const,
  byUser: (signedIn: string, userID: string) => [...momentKeys.all(signedIn), 'byUser', userID] as const,
};

/** The user's moments; none when the read failed. */
export async function fetchUserMoments(
  { moments }: Pick<Services, 'moments'>,
  userID: string,
): Promise<Moment[]> {
  const page = await moments.find({ filter: { userID: { eq: userID } } });
  return page?.data ?? [];
}

export function useUserMoments(signedIn: string, userID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: momentKeys.byUser(signedIn, userID ?? ''),
    queryFn: () => fetchUserMoments(services, userID ?? ''),
    enabled: !!userID,
    staleTime: STALE_MS.moments,
  });
}
