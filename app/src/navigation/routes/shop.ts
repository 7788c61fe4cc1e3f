/**
 * The shop dashboard's routes, all still to come: products, orders and invoices, the instant checkout, and the
 * point of sale.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { MERCHANT_TOOLS } from '../coming';
import type { RouteTable } from '../routeTable';
import { stackRoute as route } from './options';
import type { walletNames } from './shop.params';

const waiting = MERCHANT_TOOLS;

export const wallet = {
  InstantCheckOut: route({ waiting }),
  CartHome: route({ waiting }),
  ScanBarCode: route({ waiting }),
  CartList: route({ waiting }),
  Invoice: route({ waiting }),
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
  MPOS: route({ waiting }),
  MyMPOS: route({ waiting }),
  MPOSSuccess: route({ waiting }),
  MPOSTransactions: route({ waiting }),
  MPOSTransfer: route({ waiting }),
  MPOSWithdraw: route({ waiting }),
  MPOSPin: route({ waiting }),
  MPOSTransactionProcess: route({ waiting }),
  MPOSContactlessPay: route({ waiting }),
  MPOSCardPay: route({ waiting }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
