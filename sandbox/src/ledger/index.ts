// Money commands of the GraphQL API and the ledger beneath them.
import { registerTransactHandler, registerWithdrawHandler } from './commands.js';
import { transactExternal, transactInternal, withdrawInternal } from './transfers.js';

registerTransactHandler('INTERNAL', transactInternal);
registerTransactHandler('EXTERNAL', transactExternal);
registerWithdrawHandler('INTERNAL', withdrawInternal);

export {
  decodePayload,
  notSupported,
  registerConvertHandler,
  registerDepositHandler,
  registerHandler,
  registerPurchaseHandler,
  registerReceiveHandler,
  registerTransactHandler,
  registerWithdrawHandler,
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
