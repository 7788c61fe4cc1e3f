/**
 * The shop dashboard's names and parameters: products, orders and invoices, the instant checkout, and the
 * point of sale.
 */
import type { BuyProduct, Product, Shop, Wallet } from '@kavelo/shared/model';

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
  /** The product wizard: the dashboard's shop and wallet throughout, and the new product's id at the end. */
  CreateProduct: { shop?: Shop; wallet?: Wallet } | undefined;
  CreateProductDetails: { shop?: Shop; wallet?: Wallet } | undefined;
  CreateProductCompleted: { id: string; shop?: Shop; wallet?: Wallet } | undefined;
  /** The products the dashboard loaded, shown until the shop's list is read again. */
  ManageProducts: { products?: Product[]; shopID?: string } | undefined;
  ProductList: { product?: Product } | undefined;
  UpdateProduct:
    | (Pick<Product, 'id'> &
        Partial<
          Pick<Product, 'shopID' | 'name' | 'description' | 'amount' | 'type' | 'barCode' | 'currency'>
        >)
    | undefined;
  /** The orders the dashboard loaded. */
  Orders: { orders?: BuyProduct[] } | undefined;
  Invoices: { orders?: BuyProduct[] } | undefined;
  OrderList: { order?: BuyProduct } | undefined;
};
