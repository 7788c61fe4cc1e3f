/**
 * The shop dashboard's routes: the dashboard, its products, orders and invoices, the instant checkout and the
 * point of sale.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import { stackRoute as route } from './options';
import type { walletNames } from './shop.params';

/**
 * Fills the wallet stack's table for the dashboard, the checkout and the point of sale. Routes
 * that share a module go through the small importers, and each loader awaits the module and picks
 * out its own export; the other routes import a module of their own. Nothing is requested while
 * the table is built. A module is evaluated once, so routes behind one importer also share its
 * module-level state.
 */
const checkout = () => import('../../screens/checkout/checkout');
const pos = () => import('../../screens/pos/pos');
/**
 * Requested separately from `pos`: the `MPOSTransfer` loader asks for `pos`, the `MPOSWithdraw`
 * loader for this module. Two exports here lack the route's prefix, as `MPOSCardPay` loads
 * `CardPay`.
 */
const card = () => import('../../screens/pos/card');
/**
 * Serves two routes: `ManageProducts` takes the default export, `ProductList` takes
 * `ProductListRoute`.
 */
const products = () => import('../../screens/merchant/ManageProducts');
/**
 * `Orders` is the default export and `OrderList` is `OrderListRoute`; only `Invoices` has the same
 * name as its export.
 */
const orders = () => import('../../screens/merchant/Orders');

export const wallet = {
  InstantCheckOut: route({ load: async () => (await checkout()).InstantCheckOut }),
  CartHome: route({ load: async () => (await checkout()).CartHome }),
  ScanBarCode: route({ load: async () => (await checkout()).ScanBarCode }),
  CartList: route({ load: async () => (await checkout()).CartList }),
  Invoice: route({ load: () => import('../../screens/checkout/Invoice') }),
  ShopActions: route({ load: () => import('../../screens/merchant/ShopActions') }),
  CreateProduct: route({ load: () => import('../../screens/merchant/CreateProduct') }),
  CreateProductDetails: route({ load: () => import('../../screens/merchant/CreateProductDetails') }),
  CreateProductCompleted: route({ load: () => import('../../screens/merchant/CreateProductCompleted') }),
  ManageProducts: route({ load: async () => (await products()).default }),
  ProductList: route({ load: async () => (await products()).ProductListRoute }),
  Invoices: route({ load: async () => (await orders()).Invoices }),
  Orders: route({ load: async () => (await orders()).default }),
  UpdateProduct: route({ load: () => import('../../screens/merchant/UpdateProduct') }),
  OrderList: route({ load: async () => (await orders()).OrderListRoute }),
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
