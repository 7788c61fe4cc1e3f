/*
 * Checks how `applyNewestRows` brings cached wallets and ledger lists up to date from a fresh read
 * of each wallet's newest rows. Each case seeds a real query client, puts a counting ledger stub
 * behind `walletRows`, runs the function once, then looks at the cached data and the invalidated
 * flags. A list or balance is expected either to be written from the read or to be marked for
 * loading again.
 */
import { QueryClient } from '@tanstack/react-query';
import type { Wallet, WalletTransactions } from '@kavelo/shared/model';

import type { Services } from '../../app/services';
import { applyNewestRows } from './transactions';
import { RECENT_ROWS, walletRowKeys } from './walletRows';
import { walletKeys } from './wallets';

const ME = 'me';
/**
 * One number drives the whole row: `row(5)` is "ngn-5" with a `newBalance` of 5, created at second
 * 5. A higher number is therefore both newer and the expected balance.
 */
const row = (n: number, currency: 'ngn' | 'usd' = 'ngn'): WalletTransactions =>
  ({
    id: `${currency}-${n}`,
    walletID: `${ME}_${currency}`,
    amount: 1,
    newBalance: n,
    createdAt: new Date(Date.UTC(2026, 11, 28, 10, 0, n)).toISOString(),
  }) as WalletTransactions;
/**
 * Both ends are included, counting down: `newestFirst(1, 3)` gives rows 3, 2, 1.
 */
const newestFirst = (from: number, to: number, currency: 'ngn' | 'usd' = 'ngn') =>
  Array.from({ length: to - from + 1 }, (_, i) => row(to - i, currency));

/** The ledger as the server holds it, newest first per wallet; counts the reads. */
function ledger(rows: Record<string, WalletTransactions[]>, failing = false) {
  const reads: string[] = [];
  const walletRows = {
    outcome: {
      sort: async ({ walletID, limit }: { walletID: string; limit: number }) => {
        // Noted before the failure check, so a failed read counts as well.
        reads.push(walletID);
        // A failure comes back as an outcome value and is not thrown, so the code under test has
        // to look at `status`.
        if (failing) return { status: 'failed', error: new Error('offline') };
        return { status: 'found', value: (rows[walletID] ?? []).slice(0, limit) };
      },
    },
  } as unknown as Services['walletRows'];
  return { walletRows, reads };
}

function cache(ngnBalance: number, cachedRows: WalletTransactions[], limit = RECENT_ROWS) {
  // Nothing observes these entries, and an infinite `gcTime` keeps them from being collected and
  // leaves no collection timer behind.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  client.setQueryData(walletKeys.one(ME, 'ngn'), { id: `${ME}_ngn`, balance: ngnBalance } as Wallet);
  client.setQueryData(walletKeys.one(ME, 'usd'), { id: `${ME}_usd`, balance: 0 } as Wallet);
  client.setQueryData(walletRowKeys.latest(ME, limit), cachedRows);
  return client;
}
/**
 * Gives undefined for a key the cache does not hold, so expecting `false` also proves that the
 * entry exists.
 */
const isStale = (client: QueryClient, key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

describe('a new transaction written into the cache', () => {
  it('takes the balance from the newest row and adds the new rows, with one read per wallet', async () => {
    const client = cache(3, newestFirst(1, 3));
    // The cache stops at ngn-3 and the ledger reaches ngn-5, so rows 4 and 5 are new and the
    // balance should become 5. The empty usd ledger must leave that wallet at 0.
    const { walletRows, reads } = ledger({ [`${ME}_ngn`]: newestFirst(1, 5), [`${ME}_usd`]: [] });
    await applyNewestRows(client, { walletRows }, ME);
    expect(reads).toHaveLength(2);
    expect(client.getQueryData<Wallet>(walletKeys.one(ME, 'ngn'))?.balance).toBe(5);
    expect(client.getQueryData<Wallet>(walletKeys.one(ME, 'usd'))?.balance).toBe(0);
    const key = walletRowKeys.latest(ME, RECENT_ROWS);
    expect(client.getQueryData<WalletTransactions[]>(key)?.map((r) => r.id)).toEqual(
      newestFirst(1, 5).map((r) => r.id),
    );
    expect(isStale(client, walletKeys.one(ME, 'ngn'))).toBe(false);
    expect(isStale(client, key)).toBe(false);
  });

  it.each([
    ['the read shares no row with a list that may have missed more', newestFirst(1, 3), 20, false],
    ['the read fails', newestFirst(1, 3), 5, true],
  ])('loads the lists again when %s', async (_, cachedRows, newest, failing) => {
    // The list is cached under a limit of 200 but holds three rows. With the ledger at ngn-20, a
    // read that ends at ngn-4 or newer cannot show whether rows in between were missed.
    const client = cache(3, cachedRows, 200);
    const { walletRows } = ledger({ [`${ME}_ngn`]: newestFirst(1, newest), [`${ME}_usd`]: [] }, failing);
    await applyNewestRows(client, { walletRows }, ME);
    expect(isStale(client, walletRowKeys.latest(ME, 200))).toBe(true);
    // A balance is never worked out on the device: either the newest row's, or read again.
    const wallet = client.getQueryData<Wallet>(walletKeys.one(ME, 'ngn'));
    // After a failed read there is no newest row to take a balance from, so the wallet itself must
    // be marked. Otherwise the balance is that row's, 20 here.
    if (failing) expect(isStale(client, walletKeys.one(ME, 'ngn'))).toBe(true);
    else expect(wallet?.balance).toBe(newest);
  });

  it('fills a full short list from a read past its oldest row', async () => {
    // Eight rows, two ngn and six usd, cut to the list's limit.
    const cachedRows = [...newestFirst(5, 6), ...newestFirst(1, 6, 'usd')].slice(0, RECENT_ROWS);
    const client = cache(6, cachedRows);
    const { walletRows } = ledger({
      [`${ME}_ngn`]: newestFirst(1, 7),
      [`${ME}_usd`]: newestFirst(1, 6, 'usd').concat(newestFirst(0, 0, 'usd')),
    });
    await applyNewestRows(client, { walletRows }, ME);
    const rows = client.getQueryData<WalletTransactions[]>(walletRowKeys.latest(ME, RECENT_ROWS));
    expect(rows?.[0].id).toBe('ngn-7');
    // ngn-7 enters at the head, yet the length must still equal the limit.
    expect(rows).toHaveLength(RECENT_ROWS);
  });
});
