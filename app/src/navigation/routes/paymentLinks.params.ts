/** The payment links' and shops' names and parameters: payment requests and their links, shops and their creation. */
import type { Request, Shop, Wallet } from '@kavelo/shared/model';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'Request', 'RequestHome', 'RequestCreate', 'RequestLinks', 'RequestSuccess', 'Shop', 'ShopHome', 'CreateShop',
  'CreateShopDetails', 'CreateShopSuccess',
);

export type WalletParams = {
  Request: ForWallet;
  RequestLinks: { wallet?: Wallet; links: Request[] };
  Shop: ForWallet;
  ShopHome: { wallet?: Wallet; shops: Shop[] };
};
