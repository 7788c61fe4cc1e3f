/** The bills' names and parameters: bill services and payments, and donations. */
import type { ForWallet } from './common.params';
import { names } from './names';

/** A sample organisation the donation page is opened for. */
export interface Charity {
  /** Which of the sample pictures the entry shows. */
  img: 1 | 2 | 3 | 4;
  name: string;
  desc: string;
}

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
