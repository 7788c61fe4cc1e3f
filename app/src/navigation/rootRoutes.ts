import type { StackNavigationOptions } from '@react-navigation/stack';

import WalletNavigator from './WalletNavigator';
import { routesOf, type RouteTable } from './routeTable';
import * as chat from './routes/chat';
import * as groups from './routes/groups';
import * as home from './routes/home';
import * as moments from './routes/moments';
import {
  hidden,
  mainHeader,
  rootRoute as route,
  type RootOptions,
  type RootRouteContext,
} from './routes/options';
import * as paidGroups from './routes/paidGroups';
import * as paymentLinks from './routes/paymentLinks';
import * as transfers from './routes/transfers';
import * as wallet from './routes/wallet';
import * as workspaces from './routes/workspaces';
import { RootScreens } from './screens';
import { boundedCard } from './stackCard';
import { primary, dark } from '../components/theme';

export type { RootOptions, RootRouteContext };

export const ROOT_INITIAL_ROUTE = RootScreens.Payments;
export const DARK_HEADER = dark;

/**
 * Defaults of every root route: a themed header without a shadow, white tint, bold title at the left, on a card
 * held to the stack's height.
 */
export function rootScreenOptions(dark: boolean): StackNavigationOptions {
  return {
    ...boundedCard,
    headerShown: true,
    headerStyle: { backgroundColor: dark ? DARK_HEADER : primary },
    headerShadowVisible: false,
    headerTintColor: 'white',
    headerTitleStyle: { fontWeight: 'bold' },
    headerTitleAlign: 'left',
    headerBackButtonDisplayMode: 'default',
    presentation: 'card',
  };
}

/**
 * The root stack's routes: its two nested navigators, then the areas' routes (`./routes/`). The nested
 * navigators' addresses are the deep-link configuration's own (`./linking`).
 */
const rootTable = {
  Payments: route({ screen: WalletNavigator, options: hidden }),
  Root: route({ load: () => import('./MainTabNavigator'), options: mainHeader }),
  ...home.root,
  ...chat.root,
  ...wallet.root,
  ...transfers.root,
  ...paymentLinks.root,
  ...groups.root,
  ...paidGroups.root,
  ...workspaces.root,
  ...moments.root,
} satisfies RouteTable<keyof typeof RootScreens, RootOptions>;

export const rootRoutes = routesOf<keyof typeof RootScreens, RootOptions>(RootScreens, rootTable);

/** The options of one route for the given context, the stack's defaults not included. */
export function resolveRootOptions(
  route: { options?: RootOptions },
  context: RootRouteContext,
): StackNavigationOptions {
  const { options } = route;
  if (typeof options === 'function') return options(context);
  return options ?? hidden;
}
