// The send methods a wallet offers, and the recipient screen each one opens.
export const CURRENCY_CODES = [
  'USD', 'NGN', 'ZAR', 'GHS', 'XAF', 'KES', 'UGX', 'BWP', 'RWF', 'XOF', 'TZS', 'CDF', 'ZMW', 'MWK',
] as const; // prettier-ignore

export type MethodType = 'bank' | 'mobileMoney' | 'phone' | 'username' | 'email';

export interface SendMethod {
  title: string;
  subTitle: string;
  type: MethodType;
  img: 'bank' | 'mobile' | 'phone' | 'user' | 'mail';
  /** The currencies the method is offered for. */
  currency: (symbol: string | null | undefined) => readonly string[];
}

const all = () => CURRENCY_CODES;

export const SEND_METHODS: readonly SendMethod[] = [
  { title: 'Bank Transfer', subTitle: 'Send money to other bank accounts', type: 'bank', img: 'bank', currency: all },
  {
    title: 'Mobile money',
    subTitle: 'Top up with mobile money',
    type: 'mobileMoney',
    img: 'mobile',
    // Mobile money is for the other currencies only, so a wallet never offers it in its own.
    currency: (symbol) => CURRENCY_CODES.filter((code) => code !== symbol),
  },
  { title: 'Phone number', subTitle: 'Send money through mobile number', type: 'phone', img: 'phone', currency: all },
  { title: 'Username', subTitle: 'Send money to another Kavelo user', type: 'username', img: 'user', currency: all },
  { title: 'Email', subTitle: 'Send money through email address', type: 'email', img: 'mail', currency: all },
]; // prettier-ignore

/** The methods offered for a wallet's currency, in display order. */
export function offeredMethods(symbol: string | null | undefined): SendMethod[] {
  if (!symbol) return [];
  const code = symbol;
  return SEND_METHODS.filter((method) => method.currency(code).includes(code));
}

/** The recipient screen of a method for a wallet of that currency. */
export type MethodRoute =
  | 'SendBankHomeScreen'
  | 'SendUSDBankHomeScreen'
  | 'SendPhoneHomeScreen'
  | 'SendKaveloHomeScreen'
  | 'SendEmailHomeScreen'
  | 'SendViaMobileMoney';

export function methodRoute(type: MethodType, symbol: string | null | undefined): MethodRoute {
  switch (type) {
    case 'bank':
      return symbol === 'NGN' ? 'SendBankHomeScreen' : 'SendUSDBankHomeScreen';
    case 'phone':
      return 'SendPhoneHomeScreen';
    case 'username':
      return 'SendKaveloHomeScreen';
    case 'email':
      return 'SendEmailHomeScreen';
    case 'mobileMoney':
      return 'SendViaMobileMoney';
  }
}
