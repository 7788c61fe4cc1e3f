// Bulk payment lists: the arithmetic of a payee's deductions and of a list's totals, the checks of what a person
// types for them, and the schedule texts. Every amount is reckoned in integer minor units (kobo, cents) and
// rounded by one rule, half up at the minor unit; records keep major-unit numbers, which this module converts
// at its edges. Percentages are reckoned in hundredths of a percent, so "7.5" is 750.

import { parseAmount } from './money';

/** The three deductions a list may take from each payee's gross amount, in the order they are taken. */
export const DEDUCTIONS = ['tax', 'pension', 'remission'] as const;
export type Deduction = (typeof DEDUCTIONS)[number];

/** A percentage in hundredths of a percent (0 to 10000) per deduction; absent when the deduction is off. */
export type Percents = Partial<Record<Deduction, number>>;

export const BULK_ERRORS = {
  percentUnreadable: 'must be a number from 0 to 100, with at most two decimals',
  percentRange: 'must be from 0 to 100',
  deductionsOver: 'The deductions add up to more than 100%.',
  payDay: 'Pay Day must be a whole day of the month, from 1 to 31.',
} as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** A typed amount in minor units, by the app's strict amount rules; the message names the field. */
export function checkAmount(text: string, field: string): Checked<number> {
  const parsed = parseAmount(text);
  return parsed.ok ? { ok: true, value: parsed.minor } : { ok: false, error: `${field}: ${parsed.error}.` };
}

const PERCENT_TEXT = /^(\d{1,3})(?:\.(\d{1,2}))?$/;

/** A typed percentage, 0 to 100 with at most two decimals, in hundredths of a percent. */
export function checkPercent(text: string, field: string): Checked<number> {
  const match = PERCENT_TEXT.exec(text.trim());
  if (!match) return { ok: false, error: `${field} ${BULK_ERRORS.percentUnreadable}.` };
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (hundredths > 10000) return { ok: false, error: `${field} ${BULK_ERRORS.percentRange}.` };
  return { ok: true, value: hundredths };
}

/** A typed pay day: a whole day of the month, 1 to 31. */
export function checkPayDay(text: string): Checked<number> {
  const trimmed = text.trim();
  const day = /^\d{1,2}$/.test(trimmed) ? Number(trimmed) : NaN;
  return day >= 1 && day <= 31 ? { ok: true, value: day } : { ok: false, error: BULK_ERRORS.payDay };
}

/** A stored percentage text ("7.5", "" for none) in hundredths of a percent; undefined when empty or unreadable. */
export function readPercent(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const checked = checkPercent(text, '');
  return checked.ok ? checked.value : undefined;
}

/** The stored percentage texts of a list in hundredths of a percent. */
export function percentsOf(bulk: {
  taxPercent?: string | null;
  pensionPercent?: string | null;
  remissionPercent?: string | null;
}): Percents {
  const percents: Percents = {};
  const tax = readPercent(bulk.taxPercent);
  const pension = readPercent(bulk.pensionPercent);
  const remission = readPercent(bulk.remissionPercent);
  if (tax !== undefined) percents.tax = tax;
  if (pension !== undefined) percents.pension = pension;
  if (remission !== undefined) percents.remission = remission;
  return percents;
}

/** Whether the deductions together take at most the whole amount (so no net amount is negative). */
export function checkPercents(percents: Percents): Checked<Percents> {
  const sum = DEDUCTIONS.reduce((total, kind) => total + (percents[kind] ?? 0), 0);
  return sum > 10000 ? { ok: false, error: BULK_ERRORS.deductionsOver } : { ok: true, value: percents };
}

/** `hundredths` of a percent of `minor`, rounded half up at the minor unit (exact integer arithmetic). */
export function percentOfMinor(minor: number, hundredths: number): number {
  if (!Number.isSafeInteger(minor) || minor < 0) throw new RangeError(`not a minor-unit amount: ${minor}`);
  return Number((BigInt(minor) * BigInt(hundredths) + 5000n) / 10000n);
}

/** What a payee's record holds, in minor units: the net amount and each deduction. */
export interface PayeeMinor {
  amount: number | null;
  taxAmount: number;
  pensionAmount: number;
  remissionAmount: number;
}

/** A payee's deductions from its gross amount and the net that remains; no gross gives a null net, no deductions. */
export function payeeAmounts(grossMinor: number | null | undefined, percents: Percents): PayeeMinor {
  if (grossMinor === null || grossMinor === undefined) {
    return { amount: null, taxAmount: 0, pensionAmount: 0, remissionAmount: 0 };
  }
  const taxAmount = percentOfMinor(grossMinor, percents.tax ?? 0);
  const pensionAmount = percentOfMinor(grossMinor, percents.pension ?? 0);
  const remissionAmount = percentOfMinor(grossMinor, percents.remission ?? 0);
  const amount = grossMinor - taxAmount - pensionAmount - remissionAmount;
  if (amount < 0) throw new RangeError(BULK_ERRORS.deductionsOver);
  return { amount, taxAmount, pensionAmount, remissionAmount };
}

/** The same amounts in major units, as a `Receiver` record stores them. */
export function payeeRecordAmounts(grossMinor: number | null | undefined, percents: Percents) {
  const minor = payeeAmounts(grossMinor, percents);
  return {
    amount: minor.amount === null ? null : minor.amount / 100,
    taxAmount: minor.taxAmount / 100,
    pensionAmount: minor.pensionAmount / 100,
    remissionAmount: minor.remissionAmount / 100,
  };
}

/** A stored major-unit amount in minor units; null, missing and unreadable values count as nothing. */
export function storedMinor(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return 0;
  return Math.round(value * 100);
}

export interface StoredPayee {
  amount?: number | null;
  taxAmount?: number | null;
  pensionAmount?: number | null;
  remissionAmount?: number | null;
}

/** A list's totals in minor units from its payees' stored values. */
export interface BulkTotals {
  /** The sum of the net amounts. */
  amount: number;
  tax: number;
  pension: number;
  remission: number;
  /** The net amounts and every deduction: what paying the list out takes. */
  total: number;
}

export function bulkTotals(payees: readonly StoredPayee[]): BulkTotals {
  const totals = { amount: 0, tax: 0, pension: 0, remission: 0, total: 0 };
  for (const payee of payees) {
    totals.amount += storedMinor(payee.amount);
    totals.tax += storedMinor(payee.taxAmount);
    totals.pension += storedMinor(payee.pensionAmount);
    totals.remission += storedMinor(payee.remissionAmount);
  }
  totals.total = totals.amount + totals.tax + totals.pension + totals.remission;
  return totals;
}

/** A day of the month with its English ordinal suffix: 1st, 2nd, 3rd, 4th … 11th, 12th, 13th … 21st, 22nd. */
export function ordinalSuffix(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

export function ordinal(day: number): string {
  return `${day}${ordinalSuffix(day)}`;
}

/** The schedule part of a list row: "- Every 25th"; nothing for a one-time list or no day. */
export function everyText(bulk: { recurring?: boolean | null; payDay?: number | null }): string {
  if (!bulk.recurring || !bulk.payDay) return '';
  return `- Every ${ordinal(bulk.payDay)}`;
}

/** The pay day as a summary line shows it: "25th"; nothing for no day. */
export function payDayText(day: number | null | undefined): string {
  return day ? ordinal(day) : '';
}

export const FREQUENCIES = ['Monthly', 'Weekly', 'Daily'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export type FrequencySwitches = Record<Frequency, boolean>;

/** The switches a recurring list starts with: monthly. */
export const INITIAL_FREQUENCY: FrequencySwitches = { Monthly: true, Weekly: false, Daily: false };

/** Flips one frequency switch and turns the other two off: at most one is on, and none may be. */
export function toggleFrequency(switches: FrequencySwitches, which: Frequency): FrequencySwitches {
  const next: FrequencySwitches = { Monthly: false, Weekly: false, Daily: false };
  next[which] = !switches[which];
  return next;
}

/** The stored schedule: the frequency that is on ("" for none) and whether the list recurs. */
export function scheduleOf(switches: FrequencySwitches): { frequency: Frequency | ''; recurring: boolean } {
  const frequency = switches.Daily ? 'Daily' : switches.Weekly ? 'Weekly' : switches.Monthly ? 'Monthly' : '';
  return { frequency, recurring: frequency !== '' };
}
