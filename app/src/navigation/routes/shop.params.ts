/**
 * The shop dashboard's names and parameters: products, orders and invoices, the instant checkout, and the
 * point of sale.
 */
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'InstantCheckOut', 'CartHome', 'ScanBarCode', 'CartList', 'Invoice', 'ShopActions', 'CreateProduct',
  'CreateProductDetails', 'CreateProductCompleted', 'ManageProducts', 'ProductList', 'Invoices', 'Orders',
  'UpdateProduct', 'OrderList', 'MPOS', 'MyMPOS', 'MPOSSuccess', 'MPOSTransactions', 'MPOSTransfer', 'MPOSWithdraw',
  'MPOSPin', 'MPOSTransactionProcess', 'MPOSContactlessPay', 'MPOSCardPay',
);

export type WalletParams = Record<never, never>;
