/**
 * The payment links' and shops' names and parameters: payment requests and their links, shops and their
 * creation, and the pages a payer opens by a link's or a shop's address.
 */
import type { Request, Shop, Wallet } from '@kavelo/shared/model';
import type { RequestDraft } from '../../screens/merchant/merchantRules';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'Request', 'RequestHome', 'RequestCreate', 'RequestLinks', 'RequestSuccess', 'Shop', 'ShopHome', 'CreateShop',
  'CreateShopDetails', 'CreateShopSuccess',
);

/** The pages a payer opens by an address: above every stack, whatever screen was open. */
export const rootNames = names('PayLink', 'ShopPage');

export type WalletParams = {
  Request: ForWallet;
  RequestHome: { wallet?: Wallet; links?: Request[] } | undefined;
  /** The payment form's hand-over; gone after a reload, when the form says to start again. */
  RequestCreate: { props?: RequestDraft } | undefined;
  RequestLinks: { wallet?: Wallet; links?: Request[]; path?: 'success' } | undefined;
  RequestSuccess: { link: string; wallet?: Wallet; links?: Request[] };
  Shop: ForWallet;
  ShopHome: { wallet?: Wallet; shops?: Shop[] } | undefined;
  CreateShop: ForWallet;
  CreateShopDetails: undefined;
  /** The shop just made; after a reload only its slug is left. */
  CreateShopSuccess: { shop?: Shop; link?: string } | undefined;
};

export type RootParams = {
  /** A payment link's page: its slug. */
  PayLink: { link: string };
  /** A shop's page: its slug. */
  ShopPage: { link: string };
};
