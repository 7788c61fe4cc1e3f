/** The funding's routes: deposits by every method, the accounts to pay into, buying. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import type { walletNames } from './funding.params';
import { header, modalWithoutHeader, stackRoute as route } from './options';

/**
 * Maps the funding route names to their screens for the wallet stack, each imported when its
 * `load` is called. Entries with a bare `import()` resolve to a whole module, while those that
 * await it pick one named export from a module shared by several routes. Header options come from
 * the helpers in options.ts, and an entry without options passes none. The keys are checked
 * against `walletNames` in funding.params.ts.
 */
export const wallet = {
  BuyScreen: route({ load: () => import('../../screens/wallet/funding/BuyScreen') }),
  Payment: route({
    load: () => import('../../screens/wallet/funding/DepositMethods'),
    options: header('Deposit'),
  }),
  MakeDepositScreen: route({
    // Shares its module with `DepositSuccess`, further down; the export is `MakeDeposit`, without
    // the route's `Screen` ending.
    load: async () => (await import('../../screens/wallet/funding/DepositPages')).MakeDeposit,
  }),
  ViewAccounts: route({
    // `header` spreads its second argument last, so the modal presentation is added to the usual
    // white header and the title stays visible, unlike with `modalWithoutHeader`.
    load: () => import('../../screens/wallet/funding/MyAccounts'),
    options: header('My Accounts', { presentation: 'modal' }),
  }),
  DepositSuccess: route({
    load: async () => (await import('../../screens/wallet/funding/DepositPages')).DepositSuccess,
  }),
  BankTransfer: route({
    load: () => import('../../screens/wallet/funding/BankTransfer'),
    options: header('Bank Transfer'),
  }),
  UssdIndex: route({ load: () => import('../../screens/wallet/funding/Ussd'), options: header('USSD') }),
  UsernameIndex: route({
    load: () => import('../../screens/wallet/funding/Username'),
    options: header('Username'),
  }),
  MobileMoneyIndex: route({
    load: () => import('../../screens/wallet/funding/MobileMoney'),
    options: header('Mobile Money'),
  }),
  USDDeposit: route({
    // The first of five routes served by the `UsdDeposit` module. All five show the title
    // "Deposit", so the header does not tell the steps apart.
    load: async () => (await import('../../screens/wallet/funding/UsdDeposit')).UsdDeposit,
    options: header('Deposit'),
  }),
  UsdDepositMethods: route({
    load: async () => (await import('../../screens/wallet/funding/UsdDeposit')).UsdDepositMethods,
    options: header('Deposit'),
  }),
  UsdDepositWithDebitCard: route({
    load: async () => (await import('../../screens/wallet/funding/UsdDeposit')).UsdDepositWithDebitCard,
    options: header('Deposit'),
  }),
  UsdDepositWithNairaCard: route({
    load: async () => (await import('../../screens/wallet/funding/UsdDeposit')).UsdDepositWithNairaCard,
    options: header('Deposit'),
  }),
  UsdDepositRate: route({
    load: async () => (await import('../../screens/wallet/funding/UsdDeposit')).UsdDepositRate,
    options: header('Deposit'),
  }),
  UsdRequestAccount: route({
    // The exports drop the `Usd` prefix of the route names: `RequestAccount` here and
    // `RequestSuccess` below.
    load: async () => (await import('../../screens/wallet/funding/UsdRequest')).RequestAccount,
    options: header('My account'),
  }),
  UsdRequestSuccess: route({
    // Opens as a modal with no header, so unlike the request step before it, it has no header back
    // arrow.
    load: async () => (await import('../../screens/wallet/funding/UsdRequest')).RequestSuccess,
    options: modalWithoutHeader,
  }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
