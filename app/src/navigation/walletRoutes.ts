/*
 * Joins the route tables of the area modules into one table for the wallet stack, and also gives
 * the stack's starting route and shared screen options. The modules are spread in order, so a key
 * held by two of them keeps the later entry, with no error.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { routesOf, type RouteTable } from './routeTable';
import * as bills from './routes/bills';
import * as bulk from './routes/bulk';
import * as cards from './routes/cards';
import * as exchange from './routes/exchange';
import * as funding from './routes/funding';
import * as home from './routes/home';
import * as paymentLinks from './routes/paymentLinks';
import * as shop from './routes/shop';
import * as transfers from './routes/transfers';
import * as wallet from './routes/wallet';
import { WalletScreens } from './screens';
import { boundedCard } from './stackCard';

/**
 * Closing a success page or an empty PIN step is tested to leave `Finance` as the stack's one
 * route.
 */
export const WALLET_INITIAL_ROUTE = WalletScreens.Finance;

/** Every wallet route: no header, swipe-back on both platforms, card presentation, held to the stack's height. */
export const walletScreenOptions: StackNavigationOptions = {
  ...boundedCard,
  headerShown: false,
  gestureEnabled: true,
  presentation: 'card',
};

/** The wallet stack's routes, merged from the areas' modules (`./routes/`). */
const walletTable = {
  ...wallet.wallet,
  ...funding.wallet,
  ...home.wallet,
  ...transfers.wallet,
  ...bills.wallet,
  ...bulk.wallet,
  ...cards.wallet,
  ...exchange.wallet,
  ...paymentLinks.wallet,
  ...shop.wallet,
} satisfies RouteTable<keyof typeof WalletScreens, StackNavigationOptions>;

/**
 * Built once, when the module loads. A key in both `wallet` and `shop`, say, would take the entry
 * of `shop`, which is spread last.
 */
export const walletRoutes = routesOf<keyof typeof WalletScreens, StackNavigationOptions>(
  WalletScreens,
  walletTable,
);
