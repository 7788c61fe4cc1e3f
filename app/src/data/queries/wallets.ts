/**
 * The signed-in user's two wallets, `<user id>_ngn` and `<user id>_usd`, through the wallet facade. A failed read
 * is an error of the query (the screen offers a retry), never a wallet of 0.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Wallet } from '@kavelo/shared/model';
import { logger } from '../../logger';
import type { Currency } from '@kavelo/shared/money';
import { withDrawnMoves } from './liveBalances';
import { STALE_MS } from './staleness';

export type WalletCurrency = 'ngn' | 'usd';
export const WALLET_CURRENCIES: readonly WalletCurrency[] = ['ngn', 'usd'];

export const walletKeys = {
  all: (signedIn: string) => ['wallets', signedIn] as const,
  one: (signedIn: string, currency: WalletCurrency) => [...walletKeys.all(signedIn), currency] as const,
};

export const currencyOf = (currency: WalletCurrency): Currency => (currency === 'ngn' ? 'NGN' : 'USD');
export const walletCurrencyOf = (currency: Currency): WalletCurrency => (currency === 'NGN' ? 'ngn' : 'usd');

export const walletIdOf = (userID: string, currency: WalletCurrency): string => `${userID}_${currency}`;

export class WalletUnavailable extends Error {
  constructor(override readonly cause: unknown) {
    super('The wallet could not be loaded');
  }
}

/** The wallet record; null when there is none. Throws `WalletUnavailable` when the read failed. */
export async function fetchWallet(
  { wallets }: Pick<Services, 'wallets'>,
  id: string,
): Promise<Wallet | null> {
  const read = await wallets.outcome.get(id);
  if (read.status === 'failed') {
    logger.error(read.error, 'Error getting Wallet');
    throw new WalletUnavailable(read.error);
  }
  return read.status === 'found' ? read.value : null;
}

export function walletQuery(services: Pick<Services, 'wallets'>, signedIn: string, currency: WalletCurrency) {
  return {
    queryKey: walletKeys.one(signedIn, currency),
    // With what the live events drew since that the read does not hold yet (see `liveBalances.ts`).
    queryFn: async ({ client }: { client: QueryClient }) =>
      withDrawnMoves(
        client,
        signedIn,
        currencyOf(currency),
        await fetchWallet(services, walletIdOf(signedIn, currency)),
      ),
    staleTime: STALE_MS.money,
    retry: false,
  } as const;
}

/** One of the signed-in user's wallets. */
export function useWallet(signedIn: string, currency: WalletCurrency) {
  const services = useServices();
  return useQuery({ ...walletQuery(services, signedIn, currency), enabled: signedIn !== '' });
}
