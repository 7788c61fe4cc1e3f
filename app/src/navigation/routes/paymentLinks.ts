/**
 * The payment links' and shops' routes: the introductions, the forms that make a link or a shop, their lists and
 * link screens, and the pages a payer opens by a link's or a shop's address (`/pay/<slug>`, `/shop/<slug>`).
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { SquareBackButton } from '../headerButtons';
import type { RouteTable } from '../routeTable';
import { header, rootRoute, stackRoute as route, titled, type RootOptions } from './options';
import type { rootNames, walletNames } from './paymentLinks.params';

/**
 * Builds two tables: `wallet` for the money side's stack and `root` for the pages a payer opens by
 * address. Every loader holds back its `import()` until it is called, so importing this module
 * pulls in no screen. Each table is checked against its own list of names, so moving a route
 * between them means moving its name in the parameter module too.
 */
export const wallet = {
  Request: route({ load: () => import('../../screens/merchant/RequestIntro'), options: header('Pay Link') }),
  RequestHome: route({
    load: () => import('../../screens/merchant/RequestHome'),
    options: header('', {
      headerTitle: '',
      headerBackTitle: undefined,
      headerBackButtonDisplayMode: 'minimal',
      headerBackImage: SquareBackButton,
    }),
  }),
  RequestCreate: route({ load: () => import('../../screens/merchant/CreateRequest') }),
  RequestLinks: route({ load: () => import('../../screens/merchant/RequestLinks') }),
  RequestSuccess: route({ load: () => import('../../screens/merchant/RequestSuccess') }),
  Shop: route({ load: () => import('../../screens/merchant/ShopIntro'), options: header('Shop') }),
  ShopHome: route({ load: () => import('../../screens/merchant/ShopHome') }),
  CreateShop: route({ load: () => import('../../screens/merchant/CreateShop') }),
  CreateShopDetails: route({ load: () => import('../../screens/merchant/CreateShopDetails') }),
  CreateShopSuccess: route({ load: () => import('../../screens/merchant/ShopSuccess') }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;

export const root = {
  PayLink: rootRoute({
    // With the `path` below, `/pay/abc` opens this screen with `{ link: 'abc' }`, so the `:link`
    // segment must keep the key used in `RootParams`. `exact` stops a parent's path from being put
    // before the pattern.
    load: () => import('../../screens/merchant/PayLink'),
    options: titled('Pay Link'),
    path: { path: 'pay/:link', exact: true },
  }),
  ShopPage: rootRoute({
    // `/shop/abc` also yields `link: 'abc'`; only the first path segment tells a shop from a
    // payment link.
    load: () => import('../../screens/merchant/ShopPage'),
    options: titled('Shop'),
    path: { path: 'shop/:link', exact: true },
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
