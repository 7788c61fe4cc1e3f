/**
 * The shop dashboard's routes: the instant checkout and the point of sale, and still to come products, orders
 * and invoices.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { MERCHANT_TOOLS } from '../coming';
import type { RouteTable } from '../routeTable';
import { stackRoute as route } from './options';
import type { walletNames } from './shop.params';

const waiting = MERCHANT_TOOLS;

const checkout = () => import('../../screens/checkout/checkout');
const pos = () => import('../../screens/pos/pos');
const card = () => import('../../screens/pos/card');

export const wallet = {
  InstantCheckOut: route({ load: async () => (await checkout()).InstantCheckOut }),
  CartHome: route({ load: async () => (await checkout()).CartHome }),
  ScanBarCode: route({ load: async () => (await checkout()).ScanBarCode }),
  CartList: route({ load: async () => (await checkout()).CartList }),
  Invoice: route({ load: () => import('../../screens/checkout/Invoice') }),
  ShopActions: route({ waiting }),
  CreateProduct: route({ waiting }),
  CreateProductDetails: route({ waiting }),
  CreateProductCompleted: route({ waiting }),
  ManageProducts: route({ waiting }),
  ProductList: route({ waiting }),
  Invoices: route({ waiting }),
  Orders: route({ waiting }),
  UpdateProduct: route({ waiting }),
  OrderList: route({ waiting }),
  MPOS: route({ load: async () => (await pos()).MPOS }),
  MyMPOS: route({ load: async () => (await pos()).MyMPOS }),
  MPOSSuccess: route({ load: async () => (await pos()).MPOSSuccess }),
  MPOSTransactions: route({ load: async () => (await pos()).MPOSTransactions }),
  MPOSTransfer: route({ load: async () => (await pos()).MPOSTransfer }),
  MPOSWithdraw: route({ load: async () => (await card()).MPOSWithdraw }),
  MPOSPin: route({ load: async () => (await card()).MPOSPin }),
  MPOSTransactionProcess: route({ load: async () => (await card()).MPOSTransactionProcess }),
  MPOSContactlessPay: route({ load: async () => (await card()).ContactlessPay }),
  MPOSCardPay: route({ load: async () => (await card()).CardPay }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
