/** The payment links' and shops' routes, all still to come: payment requests and their links, shops. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { MERCHANT_TOOLS } from '../coming';
import { SquareBackButton } from '../headerButtons';
import type { RouteTable } from '../routeTable';
import { header, stackRoute as route } from './options';
import type { walletNames } from './paymentLinks.params';

const waiting = MERCHANT_TOOLS;

export const wallet = {
  Request: route({ waiting, options: header('Pay Link') }),
  RequestHome: route({
    waiting,
    options: header('', {
      headerTitle: '',
      headerBackTitle: undefined,
      headerBackButtonDisplayMode: 'minimal',
      headerBackImage: SquareBackButton,
    }),
  }),
  RequestCreate: route({ waiting }),
  RequestLinks: route({ waiting }),
  RequestSuccess: route({ waiting }),
  Shop: route({ waiting, options: header('Shop') }),
  ShopHome: route({ waiting }),
  CreateShop: route({ waiting }),
  CreateShopDetails: route({ waiting }),
  CreateShopSuccess: route({ waiting }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
