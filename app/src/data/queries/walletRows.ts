/**
 * The signed-in user's latest ledger rows of both wallets, newest first, merged by time. Each read has its own
 * key (the wallets screen's few recent rows, the transactions tab's longer list), and every key carries the
 * signed-in id, so one screen never shows another's list and nobody sees the previous user's rows.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { WalletTransactions } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { STALE_MS } from './staleness';
import { WALLET_CURRENCIES, walletIdOf } from './wallets';

/** Rows the wallets screen shows. */
export const RECENT_ROWS = 8;
/** Rows the transactions tab reads of each wallet. */
export const LATEST_ROWS = 200;

export const walletRowKeys = {
  all: (signedIn: string) => ['walletRows', signedIn] as const,
  latest: (signedIn: string, limit: number) => [...walletRowKeys.all(signedIn), 'latest', limit] as const,
};

export class RowsUnavailable extends Error {
  constructor(override readonly cause: unknown) {
    super('The transactions could not be loaded');
  }
}

const timeOf = (row: WalletTransactions): number => {
  const time = row.createdAt ? Date.parse(row.createdAt) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/**
 * The newest `limit` rows of several wallets, each list read newest first up to `limit`: the newest rows over
 * all wallets are each among the newest of their own, so the merged head is exact.
 */
export function mergeNewestFirst(
  lists: readonly WalletTransactions[][],
  limit: number,
): WalletTransactions[] {
  return lists
    .flat()
    .sort((a, b) => timeOf(b) - timeOf(a) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .slice(0, limit);
}

/** The latest rows of both wallets; throws `RowsUnavailable` when either read failed. */
export async function fetchLatestRows(
  { walletRows }: Pick<Services, 'walletRows'>,
  userID: string,
  limit: number,
): Promise<WalletTransactions[]> {
  const reads = await Promise.all(
    WALLET_CURRENCIES.map((currency) =>
      walletRows.outcome.sort({ walletID: walletIdOf(userID, currency), limit, sortDirection: 'DESC' }),
    ),
  );
  const lists: WalletTransactions[][] = [];
  for (const read of reads) {
    if (read.status !== 'found') {
      const cause = read.status === 'failed' ? read.error : new Error('No rows in the answer');
      logger.error(cause, 'Error finding wallet transactions');
      throw new RowsUnavailable(cause);
    }
    lists.push(read.value as WalletTransactions[]);
  }
  return mergeNewestFirst(lists, limit);
}

export function latestRowsQuery(services: Pick<Services, 'walletRows'>, signedIn: string, limit: number) {
  return {
    queryKey: walletRowKeys.latest(signedIn, limit),
    queryFn: () => fetchLatestRows(services, signedIn, limit),
    staleTime: STALE_MS.money,
    retry: false,
  } as const;
}

/** The latest `limit` rows of the signed-in user's wallets. */
export function useLatestRows(signedIn: string, limit: number) {
  const services = useServices();
  return useQuery({ ...latestRowsQuery(services, signedIn, limit), enabled: signedIn !== '' });
}
