/** The bulk payments' names and parameters: lists of payees, their creation, confirmation and management. */
import type { PricedPayee } from '../../actions/bulk';
import type { BulkDraft, BulkOptions, Payee } from '../../screens/bulk/bulkRules';
import type { Bulk as BulkRecord, Wallet } from '@kavelo/shared/model';
import type { ForWallet } from './common.params';
import { names } from './names';

/**
 * Holds the bulk route names as runtime values, built by `names` so that each name maps to itself,
 * and types what the routes are opened with. bulk.ts imports only the type of `walletNames`, and
 * its route table is checked against these keys.
 */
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
  BulkHome: ForWallet;
  /**
   * The wallet may be absent, but the options are required.
   */
  CreateBulk: { wallet?: Wallet; options: BulkOptions };
  BulkContacts: { wallet?: Wallet; draft: BulkDraft };
  /**
   * Needs both the draft and the payees, where `BulkContacts` needs the draft alone.
   */
  BulkConfirm: { wallet?: Wallet; draft: BulkDraft; payees: Payee[] };
  BulkSuccess: { bulk: BulkRecord; failed?: PricedPayee[] };
  MyBulks: ForWallet;
};
