/** The bulk payments' names and parameters: lists of payees, their creation, confirmation and management. */
import type { ForWallet } from './common.params';
import { names } from './names';

export const walletNames = names(
  'Bulk',
  'BulkHome',
  'CreateBulk',
  'BulkSuccess',
  'BulkContacts',
  'BulkConfirm',
  'MyBulks',
);

export type WalletParams = {
  Bulk: ForWallet;
  MyBulks: ForWallet;
};
