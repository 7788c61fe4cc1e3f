// Money commands of the GraphQL API and the ledger beneath them.
import type { Route } from '../http.js';
import { transactExternal, transactInternal, withdrawInternal } from './transfers.js';
import type { LedgerContext } from './types.js';

/** The ledger answers no routes of its own: its commands arrive through the GraphQL API. */
export const routes: Route[] = [];

/** Registers the money commands the ledger carries out. */
export function init(ctx: Pick<LedgerContext, 'commands'>): void {
  ctx.commands.register('Transact', 'INTERNAL', transactInternal);
  ctx.commands.register('Transact', 'EXTERNAL', transactExternal);
  ctx.commands.register('Withdraw', 'INTERNAL', withdrawInternal);
}

export {
  CommandHandlers,
  decodePayload,
  notSupported,
  runCommand,
  runConvert,
  runDeposit,
  runPurchase,
  runReceive,
  runTransact,
  runWithdraw,
} from './commands.js';
export {
  ledgerStatements,
  postCommand,
  readBalance,
  REUSED_ID,
  type Movement,
  type Posting,
} from './engine.js';
export { LedgerError, type LedgerErrorCode } from './errors.js';
export { SOMEONE_ELSES_WALLET } from './transfers.js';
export type * from './types.js';
export { balanceMinor, createWallets, credit, walletID, type CreditRequest } from './wallets.js';
