// What the NGN deposit screens decide: which methods a wallet lists, and the USSD codes of the four banks.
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
 * The code to dial: prefix, amount, "*", account number, "#". The amount goes in as typed, 100 when empty; with
 * no account yet there is no code to dial.
 */
export function ussdCode(prefix: string, amount: string, accountNumber: string | undefined): string | null {
  if (!accountNumber) return null;
  return `${prefix}${amount === '' ? '100' : amount}*${accountNumber}#`;
}

export const copiedBanner = (text: string) => `Copied successfully: ${text}`;
