/** A wallet record (`<user id>_ngn`, `<user id>_usd`) through the wallet facade. */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../app/contexts/ServicesContext';
import type { Services } from '../../app/services';
import type { Wallet } from '@kavelo/shared/model';
import { STALE_MS } from './staleness';

export const walletKeys = {
  all: (signedIn: string) => ['wallet', signedIn] as const,
  byId: (signedIn: string, id: string) => [...walletKeys.all(signedIn), id] as const,
};

/** The wallet; null when there is none. A failed read rejects, so that it is never taken for an empty one. */
export async function fetchWallet(
  { wallets }: Pick<Services, 'wallets'>,
  id: string,
): Promise<Wallet | null> {
  const read = await wallets.outcome.get(id);
  if (read.status === 'failed') throw read.error;
  return read.status === 'found' ? read.value : null;
}

export function useWallet(signedIn: string, id: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: walletKeys.byId(signedIn, id ?? ''),
    queryFn: () => fetchWallet(services, id ?? ''),
    enabled: !!id && !!signedIn,
    staleTime: STALE_MS.wallet,
  });
}
