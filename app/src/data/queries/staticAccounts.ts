/**
 * The signed-in user's static bank accounts as a screen shows them: looked up once per signed-in user and kind
 * (cached copy, then the user's records, then, where the screen opens accounts, a request to the server).
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../app/contexts/ServicesContext';
import { findStaticAccount, type StaticKind } from '../../actions/staticAccounts';
import type { User } from '@kavelo/shared/model';

export const staticAccountKeys = {
  all: (signedIn: string) => ['staticAccount', signedIn] as const,
  kind: (signedIn: string, kind: StaticKind) => [...staticAccountKeys.all(signedIn), kind] as const,
};

/**
 * The account of this kind: `data` is `{ ok: Bank | null }` or `{ error }` (the text to show). A screen that
 * does not open accounts (`open` false) never sends a request.
 */
export function useStaticAccount(user: Pick<User, 'id'> | undefined, kind: StaticKind, open: boolean) {
  const services = useServices();
  const signedIn = user?.id ?? '';
  return useQuery({
    queryKey: [...staticAccountKeys.kind(signedIn, kind), open ? 'open' : 'look'],
    queryFn: () => findStaticAccount(services, kind, user, { open }),
    enabled: signedIn !== '',
    staleTime: Infinity,
    retry: false,
    refetchOnWindowFocus: false,
  });
}
