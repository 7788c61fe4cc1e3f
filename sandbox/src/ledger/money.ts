// Minor-unit arithmetic for the ledger. Every amount the ledger stores or compares is an integer number of
// kobo (NGN) or cents (USD); major-unit numbers exist only at the edges (payloads in, Wallet.balance out).

export const CURRENCIES = ['NGN', 'USD'] as const;
export type Currency = (typeof CURRENCIES)[number];

export type AmountResult = { ok: true; minor: number } | { ok: false; error: string };

export const AMOUNT_ERRORS = {
  missing: 'Enter an amount',
  unreadable: 'The amount must be written in digits, with optional thousands separators',
  decimals: 'The amount can have at most two decimals',
  zero: 'The amount must be greater than zero',
  negative: 'The amount cannot be negative',
  notFinite: 'The amount is not a finite number',
  tooLarge: 'The amount is too large',
} as const;

// Digits, either plain or grouped by threes with commas, then at most two decimals.
const AMOUNT_TEXT = /^(\d{1,3}(?:,\d{3})+|\d+)(?:\.(\d+))?$/;

/** Parses a payload or typed amount in major units into integer minor units, strictly. */
export function parseAmount(value: unknown): AmountResult {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, error: AMOUNT_ERRORS.notFinite };
    if (value < 0 || Object.is(value, -0)) return fail(value === 0 ? 'zero' : 'negative');
    // The shortest decimal form of the double is what the sender wrote (or computed): 10.25 -> "10.25".
    text = String(value);
    if (/e/i.test(text)) return fail(value >= 1 ? 'tooLarge' : 'decimals');
  } else if (typeof value === 'string') {
    text = value.trim();
    if (text === '') return fail('missing');
    if (/^-/.test(text))
      return AMOUNT_TEXT.test(text.slice(1).trim()) ? fail('negative') : fail('unreadable');
    if (/^(\+|-)?(infinity|nan)$/i.test(text)) return fail('notFinite');
  } else if (value === undefined || value === null) {
    return fail('missing');
  } else {
    return fail('unreadable');
  }
  const match = AMOUNT_TEXT.exec(text);
  if (!match) return fail('unreadable');
  const whole = match[1].replace(/,/g, '');
  const fraction = match[2] ?? '';
  if (fraction.length > 2) return fail('decimals');
  const digits = (whole + fraction.padEnd(2, '0')).replace(/^0+(?=\d)/, '');
  if (digits.length > 16) return fail('tooLarge');
  const minor = Number(digits);
  if (!Number.isSafeInteger(minor)) return fail('tooLarge');
  if (minor === 0) return fail('zero');
  return { ok: true, minor };
}

function fail(kind: keyof typeof AMOUNT_ERRORS): AmountResult {
  return { ok: false, error: AMOUNT_ERRORS[kind] };
}

/** Minor units back to a major-unit number (the form records and payloads carry). */
export function toMajor(minor: number): number {
  assertMinor(minor);
  return minor / 100;
}

/** Minor units as major-unit text with exactly two decimals: 123450 -> "1234.50", -5 -> "-0.05". */
export function formatMinor(minor: number, opts: { grouping?: boolean } = {}): string {
  assertMinor(minor);
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  let whole = String(Math.floor(abs / 100));
  if (opts.grouping) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

function assertMinor(minor: number): void {
  if (!Number.isSafeInteger(minor)) throw new RangeError(`not an integer minor-unit amount: ${minor}`);
}

/** "ngn", "NGN", " Ngn " -> "NGN"; anything else -> undefined. */
export function parseCurrency(value: unknown): Currency | undefined {
  if (typeof value !== 'string') return undefined;
  const upper = value.trim().toUpperCase();
  return (CURRENCIES as readonly string[]).includes(upper) ? (upper as Currency) : undefined;
}

// The transfer fee the app shows before a send (major units, the same tiers for both currencies):
// below 5000 -> 11.018749999999999, from 5000 below 50000 -> 27.47, from 50000 up -> 55.09374999999999.
// The ledger charges these rounded to the kobo or cent.
const FEE_TIERS: readonly { below: number; fee: number }[] = [
  { below: 5000, fee: 11.018749999999999 },
  { below: 50000, fee: 27.47 },
  { below: Infinity, fee: 55.09374999999999 },
];

/** The fee as the app computes it, in major units (0 for an absent, zero or unreadable amount). */
export function transferFee(amount: number | undefined): number {
  if (amount === undefined || !amount || Number.isNaN(amount)) return 0;
  return FEE_TIERS.find((tier) => amount < tier.below)!.fee;
}

/** The fee the ledger charges for a transfer of `amountMinor`, in minor units. */
export function transferFeeMinor(amountMinor: number): number {
  assertMinor(amountMinor);
  return Math.round(transferFee(amountMinor / 100) * 100);
}
