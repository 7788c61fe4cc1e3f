/**
 * The route names of every navigator, merged from the areas' parameter modules (`./routes/*.params.ts`). They are
 * part of deep links and of stored settings ("initialRoute"), so a name never changes; a navigator's route table
 * has one entry per name here. This module imports no screen and no route table.
 */
import * as auth from './routes/auth.params';
import * as bills from './routes/bills.params';
import * as bulk from './routes/bulk.params';
import * as cards from './routes/cards.params';
import * as chat from './routes/chat.params';
import * as exchange from './routes/exchange.params';
import * as funding from './routes/funding.params';
import * as groups from './routes/groups.params';
import * as home from './routes/home.params';
import * as moments from './routes/moments.params';
import { names } from './routes/names';
import * as paidGroups from './routes/paidGroups.params';
import * as paymentLinks from './routes/paymentLinks.params';
import * as shop from './routes/shop.params';
import * as transfers from './routes/transfers.params';
import * as wallet from './routes/wallet.params';
import * as workspaces from './routes/workspaces.params';

/** The signed-out stack: sign-up, sign-in and recovery; the first is its initial route. */
export const AuthScreens = auth.authNames;

/** The signed-in drawer's two entries. */
export const DrawerScreens = names('Chats', 'Payments');

/** The home tabs of the root route "Root": the chat list first. */
export const HomeScreens = { ...chat.homeNames, ...moments.homeNames } as const;

/**
 * The root stack of the drawer's "Chats" entry: its own two nested navigators (the wallet stack "Payments", its
 * initial route, and the home tabs "Root"), then each area's routes.
 */
export const RootScreens = {
  ...names('Payments', 'Root'),
  ...home.rootNames,
  ...chat.rootNames,
  ...wallet.rootNames,
  ...transfers.rootNames,
  ...paymentLinks.rootNames,
  ...groups.rootNames,
  ...paidGroups.rootNames,
  ...workspaces.rootNames,
  ...moments.rootNames,
} as const;

/** The money side's stack (the root route and drawer entry "Payments"); the finance tabs come first. */
export const WalletScreens = {
  ...wallet.walletNames,
  ...funding.walletNames,
  ...home.walletNames,
  ...transfers.walletNames,
  ...bills.walletNames,
  ...bulk.walletNames,
  ...cards.walletNames,
  ...exchange.walletNames,
  ...paymentLinks.walletNames,
  ...shop.walletNames,
} as const;

/** Every route name, whichever navigator holds it. */
export const Screens = {
  ...AuthScreens,
  ...DrawerScreens,
  ...HomeScreens,
  ...RootScreens,
  ...WalletScreens,
} as const;

export type AuthScreen = keyof typeof AuthScreens;
export type DrawerScreen = keyof typeof DrawerScreens;
export type HomeScreen = keyof typeof HomeScreens;
export type RootScreen = keyof typeof RootScreens;
export type WalletScreen = keyof typeof WalletScreens;
