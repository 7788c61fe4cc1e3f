/** The bills' names and parameters: bill services and payments, and donations. */
import type { BillWord, ServiceName } from '@kavelo/shared/bills';
import type { Wallet } from '@kavelo/shared/model';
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

/** The biller list of one kind of bill, with the category ids the chooser read (the empty text where none). */
export interface BillProvidersParams {
  wallet?: Wallet;
  bill: BillWord;
  airtimeId: string;
  dataId: string;
  cableId: string;
  utilityId: string;
}

/** A purchase form for one biller. */
export interface BillFormParams {
  wallet?: Wallet;
  serviceName: ServiceName;
  serviceType: string;
  billerName: string;
  serviceDesc: string;
  /** The biller's id. */
  bundleId: string;
}

export type WalletParams = {
  Bill: ForWallet;
  BillActions: ForWallet;
  BillProviders: BillProvidersParams;
  NetworkService: BillFormParams;
  ElectricityService: BillFormParams;
  /** The service name of the purchase, and what left the naira wallet, in kobo. */
  BillSuccess: { msg: ServiceName; amountMinor?: number };
  DonateScreen: ForWallet;
  DonateHome: ForWallet;
  MakeDonation: { data?: Charity } | undefined;
};
