/**
 * The transfers' names and parameters: sending (to a phone, an e-mail, a bank, a Kavelo user, from a chat),
 * withdrawing, and paying by a scanned code. `wallet` is the wallet the money leaves.
 */
import type { ForWallet, WalletParam } from './common.params';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen', 'SendContactSuccess',
  'OrvalunePay', 'QRCode',
);

// prettier-ignore
export const walletNames = names(
  'PayModal', 'ScanModalScreen', 'Withdraw', 'WithdrawSuccess', 'SendContactListScreen', 'SendPhoneHomeScreen',
  'SendEmailHomeScreen', 'SendBankHomeScreen', 'SendUSDBankHomeScreen', 'SendHome', 'SendKaveloHomeScreen',
  'SendContactSuccess', 'SendAmountScreen', 'SendConfirmScreen', 'SendPinScreen', 'SendKaveloScreen',
  'BankOptionScreen', 'OtherCurrencyWithdrawal', 'WithdrawViaMobileMoney', 'SendViaMobileMoney',
  'ManualBankTransfer', 'USDWithdrawal',
);

export interface PhoneFormParams extends WalletParam {
  /** A chosen contact's name and number. */
  name?: string;
  contact?: string;
}

export interface AmountParams extends WalletParam {
  from?: 'bank';
  bankName?: string;
  bankCode?: string;
  accountName?: string;
  accountNumber?: string;
  name?: string;
  email?: string;
  number?: string;
}

export interface ConfirmParams extends WalletParam {
  /** The amount, in minor units of the wallet's currency (never the typed text). */
  amountMinor: number;
  accountName?: string;
  accountNumber?: string;
  bankName?: string;
  bankCode?: string;
  email?: string;
  phone?: string;
  name?: string;
}

export interface PinParams extends ConfirmParams {
  cashtag?: string;
  kavelo?: string;
  /** Made when the person went on to the PIN step; names this one transfer. */
  confirmation: string;
}

export interface TagAmountParams extends WalletParam {
  cashtag: string;
  photo?: string;
  kavelo: 'kavelo';
}

export interface SuccessParams extends WalletParam {
  /** What was sent, in minor units of the wallet's currency. */
  amountMinor: number;
  name: string;
  /** The fee charged on top of the amount, in minor units; absent for a free payment. */
  feeMinor?: number;
}

/** A scanned payment code's text, as the camera read it. */
export interface PayParams {
  receiverData?: string;
}

export type RootParams = {
  PayModal: PayParams;
  SendContactSuccess: SuccessParams;
};

export type WalletParams = {
  SendHome: WalletParam;
  SendBankHomeScreen: WalletParam;
  SendUSDBankHomeScreen: WalletParam;
  SendPhoneHomeScreen: PhoneFormParams;
  SendContactListScreen: WalletParam;
  SendEmailHomeScreen: WalletParam;
  SendKaveloHomeScreen: WalletParam;
  SendKaveloScreen: TagAmountParams;
  SendViaMobileMoney: WalletParam;
  SendAmountScreen: AmountParams;
  SendConfirmScreen: ConfirmParams;
  SendPinScreen: PinParams;
  SendContactSuccess: SuccessParams;
  Withdraw: WalletParam;
  USDWithdrawal: WalletParam;
  ManualBankTransfer: WalletParam;
  WithdrawSuccess: WalletParam & { amountMinor?: number; feeMinor?: number };
  PayModal: PayParams;
  ScanModalScreen: undefined;
  OtherCurrencyWithdrawal: ForWallet;
};
