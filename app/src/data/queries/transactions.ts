/**
 * Transaction records (the server's record behind a ledger row, or an in-chat payment), and the live
 * new-transaction events: each event's record goes into the cache, its movement of the signed-in user's wallets
 * is drawn on the cached wallets at once (`liveBalances.ts`), and then the newest ledger rows of the wallets are
 * read once and written into the cached wallets (the balance of the newest row) and ledger lists, so every money
 * screen shows the movement without a reload and without reading everything again.
 */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Transaction, Wallet, WalletTransactions } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { balanceAfterRows, drawTransaction } from './liveBalances';
import { STALE_MS } from './staleness';
import { mergeNewestFirst, RECENT_ROWS, walletRowKeys } from './walletRows';
import type { Currency } from '@kavelo/shared/money';
import { currencyOf, WALLET_CURRENCIES, walletCurrencyOf, walletIdOf, walletKeys } from './wallets';

export const transactionKeys = {
  all: (signedIn: string) => ['transaction', signedIn] as const,
  one: (signedIn: string, id: string) => [...transactionKeys.all(signedIn), id] as const,
};

export class TransactionUnavailable extends Error {
  constructor(override readonly cause: unknown) {
    super('The transaction could not be loaded');
  }
}

/** The record; null when there is none. Throws `TransactionUnavailable` when the read failed. */
export async function fetchTransaction(
  { transactions }: Pick<Services, 'transactions'>,
  id: string,
): Promise<Transaction | null> {
  const read = await transactions.outcome.get(id);
  if (read.status === 'failed') {
    logger.error(read.error, 'Error getting Transaction');
    throw new TransactionUnavailable(read.error);
  }
  return read.status === 'found' ? read.value : null;
}

/** One transaction's query: pending, the record (null when there is none), or an error for a failed read. */
export function useTransaction(signedIn: string, id: string | null | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: transactionKeys.one(signedIn, id ?? ''),
    queryFn: () => fetchTransaction(services, id ?? ''),
    enabled: signedIn !== '' && !!id,
    staleTime: STALE_MS.transaction,
    retry: false,
  });
}

/** One `Transaction` record by id (the payment of an in-chat transfer); undefined until loaded, or without one. */
export function useTransactionRecord(
  signedIn: string,
  id: string | null | undefined,
): Transaction | undefined {
  return useTransaction(signedIn, id).data ?? undefined;
}

/** The wallets and ledger lists loaded again (those on screen at once, the others when next shown). */
function reloadAll(queryClient: QueryClient, signedIn: string): void {
  void queryClient.invalidateQueries({ queryKey: walletKeys.all(signedIn) });
  void queryClient.invalidateQueries({ queryKey: walletRowKeys.all(signedIn) });
}

/**
 * After a new transaction: the newest `RECENT_ROWS` ledger rows of each wallet, read once, written into the
 * cache. A cached wallet takes the `newBalance` of its newest row (the server's figure), with any movement drawn
 * from an event that the rows do not show yet; a cached ledger list gets the rows it lacks. A list that shares no row with what was read may have
 * missed more than was read, so it is loaded again instead, as is everything when the read fails.
 */
export async function applyNewestRows(
  queryClient: QueryClient,
  { walletRows }: Pick<Services, 'walletRows'>,
  signedIn: string,
): Promise<void> {
  const reads = await Promise.all(
    WALLET_CURRENCIES.map((currency) =>
      walletRows.outcome.sort({
        walletID: walletIdOf(signedIn, currency),
        limit: RECENT_ROWS,
        sortDirection: 'DESC',
      }),
    ),
  );
  const lists: WalletTransactions[][] = [];
  for (const read of reads) {
    if (read.status !== 'found') {
      if (read.status === 'failed') logger.error(read.error, 'Error finding wallet transactions');
      reloadAll(queryClient, signedIn);
      return;
    }
    lists.push((read.value as WalletTransactions[]).filter((row): row is WalletTransactions => !!row?.id));
  }
  WALLET_CURRENCIES.forEach((currency, i) => {
    const newest = lists[i][0];
    if (!newest) return;
    const key = walletKeys.one(signedIn, currency);
    const wallet = queryClient.getQueryData<Wallet | null>(key);
    const balance = balanceAfterRows(queryClient, signedIn, currencyOf(currency), lists[i]);
    // A row without its balance, or no wallet in the cache: the wallet is read again.
    if (wallet && balance !== undefined) queryClient.setQueryData<Wallet>(key, { ...wallet, balance });
    else void queryClient.invalidateQueries({ queryKey: key, exact: true });
  });
  const read = lists.flat();
  for (const [key, rows] of queryClient.getQueriesData<WalletTransactions[]>({
    queryKey: walletRowKeys.all(signedIn),
  })) {
    const limit = key[3];
    const known = new Set((rows ?? []).map((row) => row.id));
    const fresh = read.filter((row) => !known.has(row.id));
    if (fresh.length === 0) continue;
    // Each wallet's read must reach its whole ledger, a row already listed, or past the list's oldest row
    // of a full list; else rows between may be missing.
    const oldest = rows && rows.length >= (limit as number) ? timeOf(rows[rows.length - 1]) : -Infinity;
    const joined = lists.every(
      (list) =>
        list.length < RECENT_ROWS ||
        list.some((row) => known.has(row.id)) ||
        timeOf(list[list.length - 1]) <= oldest,
    );
    if (!rows || typeof limit !== 'number' || !joined) {
      void queryClient.invalidateQueries({ queryKey: key, exact: true });
      continue;
    }
    queryClient.setQueryData(key, mergeNewestFirst([rows, fresh], limit));
  }
}

const timeOf = (row: WalletTransactions): number => {
  const time = row.createdAt ? Date.parse(row.createdAt) : NaN;
  return Number.isNaN(time) ? Infinity : time;
};

/** What an event moved in the signed-in user's cached wallets, written at once; false when it does not say. */
export function drawOnWallets(queryClient: QueryClient, signedIn: string, record: Transaction): boolean {
  const keyOf = (currency: Currency) => walletKeys.one(signedIn, walletCurrencyOf(currency));
  const written = drawTransaction(queryClient, signedIn, record, (currency) =>
    queryClient.getQueryData<Wallet | null>(keyOf(currency)),
  );
  if (!written) return false;
  for (const [currency, wallet] of written) queryClient.setQueryData<Wallet>(keyOf(currency), wallet);
  return true;
}

/** Reads after events, one at a time: events heard during a read are answered by one more read after it. */
const following = new WeakMap<QueryClient, Map<string, { running: boolean; again: boolean }>>();

function followLedger(
  queryClient: QueryClient,
  services: Pick<Services, 'walletRows'>,
  signedIn: string,
  background: boolean,
) {
  let byUser = following.get(queryClient);
  if (!byUser) following.set(queryClient, (byUser = new Map()));
  const state = byUser.get(signedIn) ?? { running: false, again: false };
  byUser.set(signedIn, state);
  if (state.running) {
    state.again = true;
    return;
  }
  state.running = true;
  const follow = async () => {
    try {
      do {
        state.again = false;
        await applyNewestRows(queryClient, services, signedIn).catch((error: unknown) => {
          logger.error(error, 'Error reading the newest wallet transactions');
          reloadAll(queryClient, signedIn);
        });
      } while (state.again);
    } finally {
      state.running = false;
    }
  };
  // In the background, after the frame that draws what the event moved; at once when nothing was drawn.
  if (background) afterNextFrame(() => void follow());
  else void follow();
}

/** Runs `task` once the next frame is drawn (at once where frames are not drawn). */
function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0);
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * While the caller is mounted: each new transaction of the signed-in user is put in the cache, its movement drawn
 * on the wallets, and the newest ledger rows are read and written into the wallets and ledger lists; whenever the events' connection is
 * (re)established everything is loaded again, since what happened before it was not heard.
 */
export function useTransactionUpdates(signedIn: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (signedIn === '') return undefined;
    const handle = services.subscribe(
      'onCreateTransaction',
      (record) => {
        if (!record.id) return;
        queryClient.setQueryData(transactionKeys.one(signedIn, record.id), record);
        // Drawn before the ledger is read; the read then settles the balances and lists.
        const drawn = drawOnWallets(queryClient, signedIn, record);
        followLedger(queryClient, services, signedIn, drawn);
      },
      undefined,
      () => reloadAll(queryClient, signedIn),
    );
    return () => handle.unsubscribe();
  }, [services, queryClient, signedIn]);
}

/** Loads the wallets and ledger lists on screen again (a pull to refresh), waiting for them. */
export async function reloadMoney(queryClient: ReturnType<typeof useQueryClient>, signedIn: string) {
  try {
    await Promise.all([
      queryClient.refetchQueries({ queryKey: walletKeys.all(signedIn), type: 'active' }),
      queryClient.refetchQueries({ queryKey: walletRowKeys.all(signedIn), type: 'active' }),
    ]);
  } catch (error) {
    logger.error(error, 'Error reloading wallets');
  }
}

/** `reloadMoney` for the signed-in user, for a screen's pull to refresh. */
export function useReloadMoney(signedIn: string): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => reloadMoney(queryClient, signedIn), [queryClient, signedIn]);
}
