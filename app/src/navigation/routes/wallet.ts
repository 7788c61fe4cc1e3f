/** The wallet's routes: the finance tabs, a wallet's home, its statement and receipts. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import { header, hidden, rootRoute, stackRoute as route, type RootOptions } from './options';
import type { rootNames, walletNames } from './wallet.params';

export const root = {
  TransactionReceipt: rootRoute({
    load: () => import('../../screens/wallet/documents/TransactionReceipt'),
    options: hidden,
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;

export const wallet = {
  Finance: route({
    load: () => import('../../screens/wallet/FinanceTabs'),
    // The finance tabs by their own names, so that a reload keeps the tab.
    path: {
      path: 'Finance',
      screens: {
        WalletRoot: 'WalletRoot',
        Transactions: 'Transactions',
        MyShopping: 'MyShopping',
        Account: 'Account',
      },
    },
  }),
  Wallets: route({ load: async () => (await import('../../screens/wallet/FinanceTabs')).WalletScreen }),
  Wallet: route({ load: () => import('../../screens/wallet/WalletHome') }),
  AccountStatement: route({
    load: () => import('../../screens/wallet/documents/AccountStatement'),
    options: header('Account Statement'),
  }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
