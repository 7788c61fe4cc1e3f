// What the NGN deposit screens decide: which methods a wallet lists, and the USSD codes of the four banks.
import { formatMinor } from '@kavelo/shared/money';

import type { WalletScreen } from '../../../navigation/screens';

export type MethodType = 'bank' | 'ussd' | 'username' | 'mobileMoney';

const AFRICAN = ['NGN', 'ZAR', 'GHS', 'XAF', 'KES', 'UGX', 'BWP', 'RWF', 'XOF', 'TZS', 'CDF', 'ZMW', 'MWK'];

export interface DepositMethod {
  title: string;
  subTitle: string;
  type: MethodType;
  currencies: readonly string[];
  icon: 'swap-horizontal' | 'keypad-outline' | 'at';
  route: Extract<WalletScreen, 'BankTransfer' | 'UssdIndex' | 'UsernameIndex' | 'MobileMoneyIndex'>;
}

export const DEPOSIT_METHODS: readonly DepositMethod[] = [
  {
    title: 'Bank Transfer',
    subTitle: 'From bank app or internet banking.',
    type: 'bank',
    currencies: AFRICAN,
    icon: 'swap-horizontal',
    route: 'BankTransfer',
  },
  {
    title: 'USSD',
    subTitle: "Top Up with your bank's USSD code",
    type: 'ussd',
    currencies: ['NGN'],
    icon: 'keypad-outline',
    route: 'UssdIndex',
  },
  {
    title: 'Username',
    subTitle: 'Receive funds with your unique username',
    type: 'username',
    currencies: AFRICAN,
    icon: 'at',
    route: 'UsernameIndex',
  },
  {
    title: 'Mobile money',
    subTitle: 'Top up with mobile money',
    type: 'mobileMoney',
    currencies: AFRICAN.filter((code) => code !== 'NGN'),
    icon: 'at',
    route: 'MobileMoneyIndex',
  },
];

/** The methods a wallet of this currency lists, in table order; none without a wallet. */
export function methodsFor(symbol: string | null | undefined): DepositMethod[] {
  if (!symbol) return [];
  return DEPOSIT_METHODS.filter((method) => method.currencies.includes(symbol));
}

export const USSD_BANKS = [
  { bank: 'Providus', prefix: '*982*' },
  { bank: 'GTB', prefix: '*737*' },
  { bank: 'First', prefix: '*894*' },
  { bank: 'UBA', prefix: '*919*' },
] as const;

/**
 * The code to dial: prefix, amount, "*", account number, "#". The amount is the one the strict parser read from
 * the field, in minor units (naira without decimals when it has none: 250 -> "250", 250.50 -> "250.50"), 100
 * while nothing is typed; with no account yet there is no code to dial.
 */
export function ussdCode(
  prefix: string,
  amountMinor: number | undefined,
  accountNumber: string | undefined,
): string | null {
  if (!accountNumber) return null;
  const amount = amountMinor === undefined ? '100' : formatMinor(amountMinor).replace(/\.00$/, '');
  return `${prefix}${amount}*${accountNumber}#`;
}

export const copiedBanner = (text: string) => `Copied successfully: ${text}`;
