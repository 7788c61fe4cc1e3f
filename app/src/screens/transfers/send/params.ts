/** The parameters of the send-money routes. `wallet` is the wallet the money leaves. */
import type { Wallet } from '@kavelo/shared/model';

export interface WalletParam {
  wallet?: Wallet;
}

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
  /** The keypad text. */
  amount: string;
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
  amount: string;
  name: string;
}
