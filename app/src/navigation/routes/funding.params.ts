/** The funding's names and parameters: deposits by every method, the accounts to pay into, buying. */
import type { Wallet } from '@kavelo/shared/model';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'BuyScreen', 'Payment', 'MakeDepositScreen', 'ViewAccounts', 'DepositSuccess', 'BankTransfer', 'UssdIndex',
  'UsernameIndex', 'MobileMoneyIndex', 'USDDeposit', 'UsdDepositMethods', 'UsdDepositWithDebitCard',
  'UsdDepositWithNairaCard', 'UsdDepositRate', 'UsdRequestAccount', 'UsdRequestSuccess',
);

/** The USD deposit screens hand the amount on in cents (never the typed text). */
type TypedAmount = { amountMinor?: number } | undefined;

export type WalletParams = {
  Payment: { wallet?: Wallet; amountMinor?: number } | undefined;
  USDDeposit: ForWallet;
  ViewAccounts: ForWallet;
  UsdRequestAccount: ForWallet;
  BankTransfer: ForWallet;
  DepositSuccess: { amountMinor?: number } | undefined;
  UsdDepositMethods: TypedAmount;
  UsdDepositWithNairaCard: TypedAmount;
  UsdDepositWithDebitCard: TypedAmount;
  UsdDepositRate: TypedAmount;
  UsdRequestSuccess: ForWallet;
  BuyScreen: ForWallet;
};
