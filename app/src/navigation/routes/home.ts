/**
 * The signed-in home's routes: the usage choice after sign-up, the profile and settings, the not-found route,
 * and on the wallet stack the identity verification, security and help.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import InitialRouteScreen from '../../screens/auth/InitialRoute';
import type { rootNames, walletNames } from './home.params';
import {
  header,
  modalWithoutHeader,
  plainBack,
  rootRoute,
  stackRoute,
  titled,
  type RootOptions,
} from './options';

/**
 * Holds two tables for two navigators: `root` for the root stack, whose options may depend on the
 * theme context, and `wallet` for the wallet stack, whose options are plain objects. Each is built
 * with the matching entry maker and checked against its own name list from home.params.ts. All
 * screens but the first are imported when their `load` is called; `InitialRoute` is given as
 * `screen` from a static import and so is there as soon as this module is.
 */
export const root = {
  // The usage choice right after sign-up: drawn from the first chunk, like the auth stack.
  InitialRoute: rootRoute({ screen: InitialRouteScreen }),
  ProfileAccount: rootRoute({
    // `plainBack` returns a function of the context, which picks the dark or the light arrow by
    // the theme.
    load: () => import('../../screens/profile/ProfileAccount'),
    options: plainBack('My Profile'),
  }),
  ProfileSettings: rootRoute({
    load: () => import('../../screens/profile/ProfileSettings'),
    options: titled('Settings'),
  }),
  NotFound: rootRoute({
    // In React Navigation's path patterns `*` matches an address that no other pattern matches, so
    // this entry must keep it to catch unknown addresses.
    load: () => import('../../screens/NotFound'),
    options: { title: 'Oops!' },
    path: '*',
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;

/**
 * These entries need `stackRoute`: the wallet stack's options type does not admit the context
 * functions that `rootRoute` accepts, such as the result of `plainBack`.
 */
export const wallet = {
  VerifyName: stackRoute({
    load: () => import('../../screens/wallet/verification/VerifyName'),
    options: header('Personal details'),
    // The identity verification's first step, for the wallet screens' verification banners and links.
    path: 'verify',
  }),
  VerifyCountry: stackRoute({
    // Has no path of its own here, unlike the first step; its parameters carry the optional
    // `progress` and `total`.
    load: () => import('../../screens/wallet/verification/VerifyCountry'),
    options: header('Address details'),
  }),
  VerifyNIN: stackRoute({
    load: () => import('../../screens/wallet/verification/VerifyNIN'),
    options: header('ID details'),
  }),
  WalletSuccess: stackRoute({ load: () => import('../../screens/wallet/verification/WalletSuccess') }),
  Security: stackRoute({
    // `Security` and `Settings` are two exports of one module, so opening either loads the code of
    // both.
    load: async () => (await import('../../screens/profile/SecurityScreens')).SecurityScreen,
  }),
  Settings: stackRoute({
    load: async () => (await import('../../screens/profile/SecurityScreens')).SettingsScreen,
  }),
  VerifyLastName: stackRoute({
    // This route and the three other `LegacySteps` routes below open as modals without a header,
    // whereas `VerifyName`, `VerifyCountry` and `VerifyNIN` show a titled one.
    load: async () => (await import('../../screens/wallet/verification/LegacySteps')).VerifyLastName,
    options: modalWithoutHeader,
  }),
  VerifyBVN: stackRoute({
    load: async () => (await import('../../screens/wallet/verification/LegacySteps')).VerifyBVN,
    options: modalWithoutHeader,
  }),
  VerifyDOB: stackRoute({
    load: async () => (await import('../../screens/wallet/verification/LegacySteps')).VerifyDOB,
    options: modalWithoutHeader,
  }),
  VerifyGender: stackRoute({
    load: async () => (await import('../../screens/wallet/verification/LegacySteps')).VerifyGender,
    options: modalWithoutHeader,
  }),
  Help: stackRoute({ load: async () => (await import('../../screens/info/InfoScreens')).HelpScreen }),
  Bank: stackRoute({ load: async () => (await import('../../screens/info/InfoScreens')).BankScreen }),
  HelpItem1: stackRoute({ load: async () => (await import('../../screens/info/InfoScreens')).HelpItem1 }),
  HelpItem2: stackRoute({ load: async () => (await import('../../screens/info/InfoScreens')).HelpItem2 }),
  HelpItem3: stackRoute({ load: async () => (await import('../../screens/info/InfoScreens')).HelpItem3 }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
