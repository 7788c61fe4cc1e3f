/**
 * The signed-in user's static bank accounts as a screen shows them: looked up once per signed-in user and kind
 * (cached copy, then the user's records, then, where the screen opens accounts, a request to the server). An
 * account found is kept; a failure or "none yet" is looked up again when a screen showing it next opens.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import { findStaticAccount, type StaticKind } from '../staticAccounts';
import type { Result } from '../../core/result';
import type { Bank, User } from '@kavelo/shared/model';

export const staticAccountKeys = {
  all: (signedIn: string) => ['staticAccount', signedIn] as const,
  kind: (signedIn: string, kind: StaticKind) => [...staticAccountKeys.all(signedIn), kind] as const,
  lookup: (signedIn: string, kind: StaticKind, open: boolean) =>
    [...staticAccountKeys.kind(signedIn, kind), open ? 'open' : 'look'] as const,
};

/** Only an account found is kept: a failed request or "none yet" is asked again by the next screen showing it. */
export const keptFor = (data: Result<Bank | null> | undefined): number =>
  data && 'ok' in data && data.ok ? Infinity : 0;

/**
 * The account of this kind: `data` is `{ ok: Bank | null }` or `{ error }` (the text to show). A screen that
 * does not open accounts (`open` false) never sends a request, and shows an account another screen opened.
 */
export function useStaticAccount(user: Pick<User, 'id'> | undefined, kind: StaticKind, open: boolean) {
  const services = useServices();
  const client = useQueryClient();
  const signedIn = user?.id ?? '';
  return useQuery({
    queryKey: staticAccountKeys.lookup(signedIn, kind, open),
    queryFn: async () => {
      const found = await findStaticAccount(services, kind, user, { open });
      if (open && 'ok' in found && found.ok)
        client.setQueryData(staticAccountKeys.lookup(signedIn, kind, false), found);
      return found;
    },
    enabled: signedIn !== '',
    staleTime: (query) => keptFor(query.state.data),
    retry: false,
    refetchOnWindowFocus: false,
  });
}
