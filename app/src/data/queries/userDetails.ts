/** A user's `UserDetails` record, through the details facade. */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { UserDetails } from '@kavelo/shared/model';
import { STALE_MS } from './staleness';

export const userDetailsKeys = {
  // Prefix of each key below, so invalidating it reaches all details cached for that signed-in
  // user.
  all: (signedIn: string) => ['userDetails', signedIn] as const,
  byId: (signedIn: string, id: string) => [...userDetailsKeys.all(signedIn), id] as const,
};

/** The record; null when there is none or the read failed. */
export async function fetchUserDetails(
  { userDetails }: Pick<Services, 'userDetails'>,
  id: string,
): Promise<UserDetails | null> {
  // React Query rejects undefined as query data, so a missing record becomes null.
  return (await userDetails.get(id)) ?? null;
}

/**
 * Until an id is given the query stays disabled and its data undefined; null means the read ended
 * without a record.
 */
export function useUserDetails(signedIn: string, id: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: userDetailsKeys.byId(signedIn, id ?? ''),
    queryFn: () => fetchUserDetails(services, id ?? ''),
    enabled: !!id,
    staleTime: STALE_MS.userDetails,
  });
}
