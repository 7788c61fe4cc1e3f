// What the bulk wizard decides: each step's checks and banners in order, the draft it hands on, the payees and
// the records it writes. The arithmetic is the shared bulk module's.
import {
  checkAmount,
  checkPayDay,
  checkPercent,
  checkPercents,
  payeeRecordAmounts,
  scheduleOf,
  type FrequencySwitches,
  type Percents,
} from '@kavelo/shared/bulk';
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import type { Bulk, Receiver } from '@kavelo/shared/model';
import type { ContactNumber } from '../../app/contexts/UserContactContext';

export const BULK_TEXTS = {
  homeMissing: 'Input all details: title, size, and range.',
  amountMissing: 'Kindly input your amount.',
  dayMissing: 'Kindly input how often.',
  taxMissing: 'Kindly input your tax percent.',
  pensionMissing: 'Kindly input pension percent.',
  remissionMissing: 'Kindly input your remission percent.',
  noPayees: 'Please select those that are to be paid.',
  noUser: 'Something went wrong.',
  bulkFailed: 'Something went wrong while creating bulk.',
  payeeMissing: 'Enter the payee’s name and phone number.',
  payeeNumber: 'Please enter a valid phone number.',
  payeeTwice: 'This number is already in the list.',
  payNotAvailable: 'Paying out a bulk list is not available yet',
  receiversFailed: (failed: number, of: number) =>
    `${failed} of ${of} receivers could not be added. Press "Proceed to Add" to try them again.`,
} as const;

export type Outcome<T> = { ok: T } | { error: string };

/** The first step's texts and switches. */
export interface BulkOptions {
  title: string;
  size: string;
  range: string;
  useEqual: boolean;
  useTax: boolean;
  usePension: boolean;
  useRemission: boolean;
  useRecurring: boolean;
}

export function checkOptions(options: BulkOptions): Outcome<BulkOptions> {
  const title = options.title.trim();
  const size = options.size.trim();
  const range = options.range.trim();
  if (!title || !size || !range) return { error: BULK_TEXTS.homeMissing };
  return { ok: { ...options, title, size, range } };
}

/** The second step's texts and frequency switches, as typed. */
export interface BulkEntries {
  amount: string;
  tax: string;
  pension: string;
  remission: string;
  day: string;
  frequency: FrequencySwitches;
}

/** What the wizard hands on once the second step passed: every value read and checked. */
export interface BulkDraft {
  title: string;
  size: string;
  equally: boolean;
  /** The gross amount of every payee of an equal list, in minor units; absent for a list of own amounts. */
  amountMinor?: number;
  /** The percentage texts as stored ("" when the deduction is off). */
  taxPercent: string;
  pensionPercent: string;
  remissionPercent: string;
  percents: Percents;
  recurring: boolean;
  frequency: string;
  payDay: number | null;
}

/**
 * The second step's "Continue": first the missing values in the order the screen asks for them, then every
 * value read strictly (amount, percentages 0 to 100, a pay day 1 to 31); nothing goes on until all pass.
 */
export function checkEntries(options: BulkOptions, entries: BulkEntries): Outcome<BulkDraft> {
  const amount = options.useEqual ? entries.amount.trim() : '';
  const day = options.useRecurring ? entries.day.trim() : '';
  const tax = options.useTax ? entries.tax.trim() : '';
  const pension = options.usePension ? entries.pension.trim() : '';
  const remission = options.useRemission ? entries.remission.trim() : '';
  if (options.useEqual && !amount) return { error: BULK_TEXTS.amountMissing };
  if (options.useRecurring && !day) return { error: BULK_TEXTS.dayMissing };
  if (options.useTax && !tax) return { error: BULK_TEXTS.taxMissing };
  if (options.usePension && !pension) return { error: BULK_TEXTS.pensionMissing };
  if (options.useRemission && !remission) return { error: BULK_TEXTS.remissionMissing };

  let amountMinor: number | undefined;
  if (options.useEqual) {
    const checked = checkAmount(amount, 'Amount');
    if (!checked.ok) return { error: checked.error };
    amountMinor = checked.value;
  }
  let payDay: number | null = null;
  if (options.useRecurring) {
    const checked = checkPayDay(day);
    if (!checked.ok) return { error: checked.error };
    payDay = checked.value;
  }
  const percents: Percents = {};
  const fields = [
    ['tax', tax, 'Tax'],
    ['pension', pension, 'Pension'],
    ['remission', remission, 'Other Remissions'],
  ] as const;
  for (const [kind, text, label] of fields) {
    if (!text) continue;
    const checked = checkPercent(text, label);
    if (!checked.ok) return { error: checked.error };
    percents[kind] = checked.value;
  }
  const together = checkPercents(percents);
  if (!together.ok) return { error: together.error };

  const schedule = options.useRecurring ? scheduleOf(entries.frequency) : { frequency: '', recurring: false };
  return {
    ok: {
      title: options.title,
      size: options.size,
      equally: options.useEqual,
      amountMinor,
      taxPercent: tax,
      pensionPercent: pension,
      remissionPercent: remission,
      percents,
      recurring: schedule.recurring,
      frequency: schedule.frequency,
      payDay,
    },
  };
}

/** One payee of the list being made: from the contacts or typed by name and number. */
export interface Payee {
  /** Tells payees apart: the contact entry's id, or "typed:" and the number. */
  key: string;
  name: string;
  number: string;
}

/** A contact's name: first and last name, those present, joined by one blank. */
export function contactName(entry: Pick<ContactNumber, 'name'>): string {
  return [entry.name.firstName, entry.name.lastName].filter((part) => !!part?.trim()).join(' ');
}

export function payeeOfContact(entry: ContactNumber): Payee {
  return { key: entry.id, name: contactName(entry), number: entry.number };
}

/** A payee typed by name and number: both given, the number put into international form, not yet chosen. */
export function typedPayee(name: string, number: string, chosen: readonly Payee[]): Outcome<Payee> {
  const trimmed = name.trim();
  if (!trimmed || !number.trim()) return { error: BULK_TEXTS.payeeMissing };
  const international = normalizePhoneNumber(number);
  if (!international) return { error: BULK_TEXTS.payeeNumber };
  if (chosen.some((payee) => payee.number === international && payee.key.startsWith('typed:')))
    return { error: BULK_TEXTS.payeeTwice };
  return { ok: { key: `typed:${international}`, name: trimmed, number: international } };
}

/** The contact search: the text in the first or the last name, without case. */
export function searchPayees(entries: readonly ContactNumber[], search: string): ContactNumber[] {
  const text = search.trim().toLowerCase();
  if (!text) return [...entries];
  return entries.filter(
    (entry) =>
      (entry.name.firstName ?? '').toLowerCase().includes(text) ||
      (entry.name.lastName ?? '').toLowerCase().includes(text),
  );
}

/** Chooses a payee, or un-chooses it when it was chosen; the others keep their order. */
export function togglePayee(chosen: readonly Payee[], payee: Payee): Payee[] {
  return chosen.some((p) => p.key === payee.key)
    ? chosen.filter((p) => p.key !== payee.key)
    : [...chosen, payee];
}

/** A payee's gross amount in minor units: the list's own for an equal list, else the one typed for it. */
export function grossAmounts(
  draft: Pick<BulkDraft, 'equally' | 'amountMinor'>,
  payees: readonly Payee[],
  typed: Readonly<Record<string, string>>,
): Outcome<Record<string, number>> {
  const gross: Record<string, number> = {};
  for (const payee of payees) {
    if (draft.equally && draft.amountMinor !== undefined) {
      gross[payee.key] = draft.amountMinor;
      continue;
    }
    const checked = checkAmount(typed[payee.key] ?? '', `Amount for ${payee.name || payee.number}`);
    if (!checked.ok) return { error: checked.error };
    gross[payee.key] = checked.value;
  }
  return { ok: gross };
}

/** Each payee's own typed amount read strictly: the message of every field that is refused, by payee. */
export function payeeAmountErrors(
  payees: readonly Payee[],
  typed: Readonly<Record<string, string>>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const payee of payees) {
    const checked = checkAmount(typed[payee.key] ?? '', `Amount for ${payee.name || payee.number}`);
    if (!checked.ok) errors[payee.key] = checked.error;
  }
  return errors;
}

export type BulkInput = Omit<Bulk, 'id' | 'receivers' | 'createdAt' | 'updatedAt' | '__typename'>;
export type ReceiverInput = Pick<
  Receiver,
  | 'bulkID'
  | 'name'
  | 'phoneNumber'
  | 'currency'
  | 'amount'
  | 'taxAmount'
  | 'pensionAmount'
  | 'remissionAmount'
>;

export function bulkInput(draft: BulkDraft, currency: string, userID: string): BulkInput {
  return {
    title: draft.title,
    size: draft.size,
    currency,
    userID,
    equally: draft.equally,
    tax: draft.taxPercent !== '',
    pension: draft.pensionPercent !== '',
    remission: draft.remissionPercent !== '',
    taxPercent: draft.taxPercent,
    pensionPercent: draft.pensionPercent,
    remissionPercent: draft.remissionPercent,
    recurring: draft.recurring,
    frequency: draft.frequency,
    payDay: draft.payDay,
  } as BulkInput;
}

export function receiverInput(
  bulk: Pick<Bulk, 'id' | 'currency'>,
  payee: Pick<Payee, 'name' | 'number'>,
  grossMinor: number,
  percents: Percents,
): ReceiverInput {
  return {
    bulkID: bulk.id,
    name: payee.name || null,
    phoneNumber: payee.number,
    currency: bulk.currency,
    ...payeeRecordAmounts(grossMinor, percents),
  } as ReceiverInput;
}

/** `run` once at a time: a call while the last one is still at work answers undefined and does nothing. */
export function onePressAtATime<A extends unknown[], T>(
  run: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let busy = false;
  return async (...args: A) => {
    if (busy) return undefined;
    busy = true;
    try {
      return await run(...args);
    } finally {
      busy = false;
    }
  };
}
