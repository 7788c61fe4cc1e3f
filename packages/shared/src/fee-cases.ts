// The transfer-fee cases that the app's tests (the fee a screen shows) and the sandbox's tests (the fee the ledger
// charges) both read, so that what is shown and what is charged cannot drift apart. Amounts are written as a
// person types them; fees as a screen shows them.
import type { Currency } from './money';

export interface FeeCase {
  amount: string;
  currency: Currency;
  /** The fee, two decimals. */
  fee: string;
}

export const FEE_CASES: readonly FeeCase[] = [
  { amount: '1', currency: 'NGN', fee: '11.02' },
  { amount: '4999', currency: 'NGN', fee: '11.02' },
  { amount: '4999.99', currency: 'NGN', fee: '11.02' },
  { amount: '5000', currency: 'NGN', fee: '27.47' },
  { amount: '49999', currency: 'NGN', fee: '27.47' },
  { amount: '49999.99', currency: 'NGN', fee: '27.47' },
  { amount: '50000', currency: 'NGN', fee: '55.09' },
  { amount: '1,000,000', currency: 'NGN', fee: '55.09' },
  { amount: '0.01', currency: 'USD', fee: '1.00' },
  { amount: '20', currency: 'USD', fee: '1.00' },
  { amount: '50000', currency: 'USD', fee: '1.00' },
];

/** Amounts that carry no fee because they are no amount to send. */
export const FEELESS_AMOUNTS: readonly string[] = ['0', '0.00', '-5', ''];
