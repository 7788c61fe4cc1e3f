// Render time of the transactions tab holding 5,000 ledger rows against 50 (the totals, the monthly chart and
// the first screenful of rows), in the test renderer; the best of several renders of each size.
// Run: npm run bench -w app
import type { WalletTransactions } from '@kavelo/shared/model';
import { notifyManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { renderWithApp } from '../test/renderWithApp';
import { fakeServices } from '../test/services';
import { rootFieldOf } from '../src/platform/graphql/fake';
import { LATEST_ROWS, walletRowKeys } from '../src/data/queries/walletRows';
import TransactionScreen from '../src/screens/wallet/TransactionScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: () => {}, dispatch: () => {} }),
}));

const ME = 'bench-user';

const ROUNDS = 5;

function rows(count: number): WalletTransactions[] {
  const start = Date.parse('2026-12-28T12:00:00.000Z');
  return Array.from({ length: count }, (_, i) => ({
    id: `row-${i}`,
    walletID: `${ME}_${i % 7 === 0 ? 'usd' : 'ngn'}`,
    transactionID: `tx-${i}`,
    type: i % 3 === 0 ? 'DEBIT' : 'CREDIT',
    amount: 100 + (i % 97) + 0.25,
    currency: i % 7 === 0 ? 'USD' : 'NGN',
    category: i % 3 === 0 ? 'SEND' : 'DEPOSIT',
    createdAt: new Date(start - i * 3 * 3600_000).toISOString(),
  }));
}

const timings: Record<number, number[]> = { 50: [], 5000: [] };

// One render per test (the renderer is cleaned between tests): a warm-up, then the rounds of each size.
test.each([50, ...Array.from({ length: ROUNDS }, () => [50, 5000]).flat()])(
  'render with %i rows',
  async (count) => {
    const world = fakeServices();
    world.fakes.graphql.respond((query) => {
      const root = rootFieldOf(query);
      return { [root]: root === 'WalletTransactionsByWallet' ? { items: [], nextToken: null } : null };
    });
    const view = renderWithApp(<TransactionScreen />, {
      world,
      signedIn: { id: ME, email: 'bench@example.com' },
    });
    await waitFor(() => expect(screen.getByTestId('transactions-empty')).toBeTruthy());
    const list = rows(count);
    // While timed, the cache tells its readers at once: the timed part is the render the new list causes.
    notifyManager.setScheduler((callback) => callback());
    const start = performance.now();
    act(() => void view.queryClient.setQueryData(walletRowKeys.latest(ME, LATEST_ROWS), list));
    const elapsed = performance.now() - start;
    notifyManager.setScheduler((callback) => setTimeout(callback, 0));
    expect(screen.getByTestId('transactions-list')).toBeTruthy();
    timings[count].push(elapsed);
  },
);

afterAll(() => {
  const best = (count: number) => Math.min(...timings[count].slice(count === 50 ? 1 : 0));
  const small = best(50);
  const large = best(5000);
  console.log(
    [
      `transactions tab render (best of ${ROUNDS}, test renderer):`,
      `  50 rows:    ${small.toFixed(1)} ms`,
      `  5,000 rows: ${large.toFixed(1)} ms`,
      `  ratio: ${(large / small).toFixed(2)}x`,
    ].join('\n'),
  );
});
