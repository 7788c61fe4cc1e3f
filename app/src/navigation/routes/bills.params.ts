/** The bills' names and parameters: bill services and payments, and donations. */
import type { Charity } from '../../screens/donations/donations';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'Bill', 'BillActions', 'BillProviders', 'NetworkService', 'ElectricityService', 'BillSuccess', 'DonateScreen',
  'DonateHome', 'MakeDonation',
);

export type WalletParams = {
  Bill: ForWallet;
  BillActions: ForWallet;
  DonateScreen: ForWallet;
  DonateHome: ForWallet;
  MakeDonation: { data?: Charity } | undefined;
};
