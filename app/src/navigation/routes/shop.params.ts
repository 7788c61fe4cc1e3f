/**
 * The shop dashboard's names and parameters: products, orders and invoices, the instant checkout, and the
 * point of sale.
 */
import type { Shop, Wallet } from '@kavelo/shared/model';

import type { PaidOrder } from '../../screens/checkout/cart';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'InstantCheckOut', 'CartHome', 'ScanBarCode', 'CartList', 'Invoice', 'ShopActions', 'CreateProduct',
  'CreateProductDetails', 'CreateProductCompleted', 'ManageProducts', 'ProductList', 'Invoices', 'Orders',
  'UpdateProduct', 'OrderList', 'MPOS', 'MyMPOS', 'MPOSSuccess', 'MPOSTransactions', 'MPOSTransfer', 'MPOSWithdraw',
  'MPOSPin', 'MPOSTransactionProcess', 'MPOSContactlessPay', 'MPOSCardPay',
);

/** The amount text of the point of sale's keypad, and the wallet the dashboard was opened for. */
type ForKeypadAmount = { totalAmount?: string; wallet?: Wallet } | undefined;

export type WalletParams = {
  /** The paid order; none when the invoice was opened by its address. */
  Invoice: Partial<PaidOrder> | undefined;
  MyMPOS: ForWallet;
  MPOSTransactions: ForWallet;
  MPOSTransfer: ForWallet;
  MPOSWithdraw: ForWallet;
  MPOSSuccess: { amount?: string } | undefined;
  MPOSCardPay: ForKeypadAmount;
  MPOSContactlessPay: ForKeypadAmount;
  /** A shop's dashboard: the shop, and the wallet when the shop list opened it. */
  ShopActions: { shop?: Shop; wallet?: Wallet } | undefined;
};
