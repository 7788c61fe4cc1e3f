/** The wallet's names and parameters: the finance tabs, a wallet's home, its statement and receipts. */
import type { Wallet, WalletTransactions } from '@kavelo/shared/model';
import type { ForWallet } from './common.params';
import { names } from './names';

export const rootNames = names('TransactionReceipt');

export const walletNames = names('Finance', 'Wallets', 'Wallet', 'AccountStatement');

/** The parameters the transaction receipt opens with. */
export interface ReceiptParams {
  transactionID: string | undefined;
  payload: WalletTransactions;
  path: 'wallets';
  name: string;
  remarks: string | undefined;
  bank: string | undefined;
  accountNumber: string | undefined;
  time: string | undefined;
  type: WalletTransactions['type'];
  /** The fee charged on top, for the payer's own receipt; none for a free transfer or a receipt of money in. */
  fee: number | undefined;
  status: string | undefined;
}

export type RootParams = {
  TransactionReceipt: ReceiptParams;
};

export type WalletParams = {
  Wallet: { item?: Wallet } | undefined;
  AccountStatement: ForWallet;
};
