/*
 * Drives the balance book through a real query cache and an in-memory server. A test seeds cached
 * wallets, draws a credit from an event or reads ledger rows, then checks the cached NGN balance
 * after each step. The order of event and read is what varies, since the same 1 must count once
 * whichever comes first.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Transaction, Wallet, WalletTransactions } from '@kavelo/shared/model';

import type { Services } from '../../app/services';
import { applyNewestRows, drawOnWallets } from './transactions';
import { walletKeys, walletQuery } from './wallets';

const ME = 'me';
const AT = '2026-12-28T10:00:00.000Z';
const LATER = '2026-12-28T10:00:01.000Z';
const EARLIER = '2026-12-28T09:00:00.000Z';

const credit = (id: string, amount: number, createdAt = AT): Transaction => ({
  id,
  type: 'DEPOSIT',
  createdAt,
  updatedAt: createdAt,
  payload: JSON.stringify({ type: 'DEPOSIT', amount, currency: 'NGN', receiverID: ME }),
});
/**
 * Dated before the credits by default, so `holds` is false and a movement is drawn on it.
 */
const wallet = (balance: number, updatedAt = EARLIER) =>
  ({ id: `${ME}_ngn`, symbol: 'NGN', balance, updatedAt }) as Wallet;
const row = (transactionID: string, newBalance: number, createdAt = AT) =>
  ({
    id: `row-${transactionID}`,
    walletID: `${ME}_ngn`,
    transactionID,
    newBalance,
    createdAt,
  }) as WalletTransactions;

/** The server as the app reads it: the wallet record and each wallet's rows, newest first. */
function server(record: Wallet, rows: WalletTransactions[]) {
  // The fakes look at `state` on every call, so a test changes what the next read returns by
  // assigning to it.
  const state = { record, rows };
  const services = {
    wallets: { outcome: { get: async () => ({ status: 'found', value: state.record }) } },
    walletRows: {
      outcome: {
        sort: async ({ walletID }: { walletID: string }) => ({
          status: 'found',
          value: walletID === `${ME}_ngn` ? state.rows : [],
        }),
      },
    },
  } as unknown as Pick<Services, 'wallets' | 'walletRows'>;
  return { state, services };
}

/**
 * An infinite `gcTime` keeps entries that have no observer and leaves no collection timer pending.
 */
function cached(balance: number, updatedAt = EARLIER) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(walletKeys.one(ME, 'ngn'), wallet(balance, updatedAt));
  client.setQueryData(walletKeys.one(ME, 'usd'), { id: `${ME}_usd`, balance: 0 } as Wallet);
  return client;
}
const shown = (client: QueryClient) => client.getQueryData<Wallet>(walletKeys.one(ME, 'ngn'))?.balance;
/**
 * Zero `staleTime` forces a read; otherwise the freshly seeded entry could be returned as it is.
 */
const readWallet = (client: QueryClient, services: Pick<Services, 'wallets'>) =>
  client.fetchQuery({ ...walletQuery(services, ME, 'ngn'), staleTime: 0 });

describe('a movement drawn from an event, settled by what is read afterwards', () => {
  // Both cases end on 11 by different routes: 10 dated before the credit gets the kept 1 added
  // again, while 11 dated after it drops the movement, where adding it would give 12.
  it.each([
    // [case, the wallet the read gives, the balance it settles on]
    ['a wallet read from before the transaction gets it added', wallet(10), 11],
    ['a wallet read that holds it is taken as it is', wallet(11, LATER), 11],
  ])('%s', async (_, record, settled) => {
    const client = cached(10);
    expect(drawOnWallets(client, ME, credit('t1', 1))).toBe(true);
    expect(shown(client)).toBe(11);
    const { services } = server(record, []);
    await readWallet(client, services);
    expect(shown(client)).toBe(settled);
  });

  it('keeps a movement the rows do not show yet, and lets go of it once they do', async () => {
    const client = cached(10);
    const { state, services } = server(wallet(10), [row('t0', 10, EARLIER)]);
    drawOnWallets(client, ME, credit('t1', 1));
    // The rows were read before the transaction was posted.
    await applyNewestRows(client, services, ME);
    // The newest row, `t0`, is older than `t1` and names another transaction, so the sum is 10 +
    // 1.
    expect(shown(client)).toBe(11);
    state.rows = [row('t1', 11), row('t0', 10, EARLIER)];
    await applyNewestRows(client, services, ME);
    expect(shown(client)).toBe(11);
    // Let go of: a later read of the wallet as the server has it adds nothing.
    state.record = wallet(11, EARLIER);
    // The wallet's early date cannot release the movement by itself, so 11 here proves the rows
    // already did; a movement still kept would give 12.
    await readWallet(client, services);
    expect(shown(client)).toBe(11);
  });

  it('draws nothing for a transaction whose rows were read before its event arrived', async () => {
    const client = cached(10);
    const { services } = server(wallet(10), [row('t1', 11)]);
    await applyNewestRows(client, services, ME);
    expect(shown(client)).toBe(11);
    // Reading the rows marked `t1` as heard, so its late event adds no second 1.
    drawOnWallets(client, ME, credit('t1', 1));
    expect(shown(client)).toBe(11);
  });

  it('leaves the wallet to the read when the record does not say what it moved', () => {
    const client = cached(10);
    const bill = { ...credit('t1', 1), type: 'PURCHASE' } as Transaction;
    // False tells the caller nothing was drawn; the transaction is not marked as heard either.
    expect(drawOnWallets(client, ME, bill)).toBe(false);
    expect(shown(client)).toBe(10);
  });
});
