/**
 * Transaction records (the server's record behind a ledger row, or an in-chat payment), and the live
 * new-transaction events: each event's record goes into the cache, and the signed-in user's wallets and ledger
 * lists are loaded again, so every money screen shows the movement without a reload.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Transaction } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { STALE_MS } from './staleness';
import { walletRowKeys } from './walletRows';
import { walletKeys } from './wallets';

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

/**
 * While the caller is mounted: each new transaction of the signed-in user is put in the cache and the wallets
 * and ledger lists are loaded again (those on screen at once, the others when next shown); so they are whenever
 * the events' connection is (re)established, since what happened before it was not heard.
 */
export function useTransactionUpdates(signedIn: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (signedIn === '') return undefined;
    const reload = () => {
      void queryClient.invalidateQueries({ queryKey: walletKeys.all(signedIn) });
      void queryClient.invalidateQueries({ queryKey: walletRowKeys.all(signedIn) });
    };
    const handle = services.subscribe(
      'onCreateTransaction',
      (record) => {
        if (!record.id) return;
        queryClient.setQueryData(transactionKeys.one(signedIn, record.id), record);
        reload();
      },
      undefined,
      reload,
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
