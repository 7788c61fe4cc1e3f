// What the USD deposit screens decide: the amount in whole cents, the method list, the forms' checks and the
// rate page's figures.
import { formatMinor, toMajor } from '@kavelo/shared/money';

export { ADD_AMOUNT, usdCents } from '../../../actions/cardDeposit';

export const CARD_DETAILS = 'Please add details: card number, expiry date, cvc, card name, country';
export const BANK_DETAILS =
  'Please add details: phone number, routing number, account number, account holder type, account type';
export const RATE_UNAVAILABLE = 'The exchange rate is unavailable right now. Please try again later.';

export interface UsdMethod {
  type: 'debitCard' | 'nairaCard';
  title: string;
  subTitle: string;
  charge: string;
}

export const USD_METHODS: readonly UsdMethod[] = [
  {
    type: 'debitCard',
    title: 'Debit Card, Apple pay or Us account',
    subTitle: 'Initiate deposit with your USD debit card or US bank linking',
    charge: '*we charge 5% fee on deposit with cards.',
  },
  {
    type: 'nairaCard',
    title: 'Naira card',
    subTitle: 'Initiate deposit with your Naira card',
    charge: '*we charge 5% fee on deposit with cards',
  },
];

/** True when every field holds some text (blanks count). */
export const allFilled = (fields: readonly string[]) => fields.every((field) => field.length > 0);

/** The rate page's figures for `cents` dollars at `rate` naira per dollar; null without a usable rate. */
export function rateFigures(cents: number, rate: number | null): { naira: string; dollars: string } | null {
  if (rate === null || !Number.isFinite(rate) || rate <= 0) return null;
  const kobo = Math.round(cents * rate);
  return {
    naira: `₦${formatMinor(kobo, { grouping: true })}`,
    dollars: `$${formatMinor(cents, { grouping: true })}`,
  };
}

/**
 * Naira per US dollar from a rate quote's message, the JSON number of kobo one dollar costs ("150000" is 1500);
 * null when the reply carries none.
 */
export function rateOf(message: string | null | undefined): number | null {
  if (!message) return null;
  try {
    const kobo: unknown = JSON.parse(message);
    return typeof kobo === 'number' && Number.isFinite(kobo) && kobo > 0 ? kobo / 100 : null;
  } catch {
    return null;
  }
}

export const dollars = (cents: number) => toMajor(cents);
