// The wallet of a send screen: the record handed over, or the one read fresh when the route holds none.
import type { Wallet } from '@kavelo/shared/model';
import { useEffect } from 'react';

import { useAuth } from '../../../app/contexts/AuthContext';
import { useWallet } from '../../../data/queries/wallets';
import { walletRecord, walletToRead } from './sendWallet';

export interface SendWallet {
  wallet: Wallet | undefined;
  /** True while a wallet is being read. */
  loading: boolean;
}

export function useSendWallet(param: unknown): SendWallet {
  const { userID, user } = useAuth();
  const signedIn = user?.id ?? userID;
  const given = walletRecord(param);
  const currency = walletToRead(param, signedIn);
  // With a record handed over nothing is read (the query waits for a signed-in id it is not given).
  const read = useWallet(currency ? signedIn : '', currency ?? 'ngn');
  const { refetch, isFetching, data } = read;
  // A wallet held from earlier is read again when the screen opens: its balance is tested here.
  useEffect(() => {
    if (currency && signedIn && data !== undefined && !isFetching) void refetch();
    // Once per opening of the screen, and again when the person or the wallet changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currency, signedIn]);
  if (given) return { wallet: given, loading: false };
  return { wallet: read.data ?? undefined, loading: read.isLoading };
}
