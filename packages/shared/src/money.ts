// Money for app and sandbox alike: strict parsing of typed and sent amounts into integer minor units (kobo for
// NGN, cents for USD), the transfer fee, and the texts amounts are shown in. Every amount the ledger stores or
// compares is an integer number of minor units; major-unit numbers exist only at the edges (payloads in,
// Wallet.balance out, what a screen shows).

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

const MAX_AMOUNT_TEXT = 40;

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
    // No amount is written in more than a few dozen characters; longer input is refused before it is read.
    if (value.length > MAX_AMOUNT_TEXT) return fail('tooLarge');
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

/**
 * Minor units as major-unit text with exactly two decimals: 123450 -> "1234.50", -5 -> "-0.05". With
 * `wholeAlone`, an amount of whole units is written without its decimals: 150000 -> "1500", 100050 -> "1000.50"
 * (the text a person would have typed).
 */
export function formatMinor(minor: number, opts: { grouping?: boolean; wholeAlone?: boolean } = {}): string {
  assertMinor(minor);
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  let whole = String(Math.floor(abs / 100));
  if (opts.grouping) whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  if (opts.wholeAlone && abs % 100 === 0) return `${sign}${whole}`;
  return `${sign}${whole}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * An amount in minor units as a route parameter carries it: the number itself, or (from an address) its
 * digits as text. Anything else, zero and negative amounts included, reads as no amount.
 */
export function readMinor(value: unknown): number | undefined {
  const minor = typeof value === 'string' && /^\d{1,16}$/.test(value.trim()) ? Number(value) : value;
  return typeof minor === 'number' && Number.isSafeInteger(minor) && minor > 0 ? minor : undefined;
}

function assertMinor(minor: number): void {
  if (!Number.isSafeInteger(minor)) throw new RangeError(`not an integer minor-unit amount: ${minor}`);
}

/** A route parameter in minor units as a screen shows and reads it ("1500", "1000.50"); "" for no amount. */
export function minorParamText(value: unknown): string {
  const minor = readMinor(value);
  return minor === undefined ? '' : formatMinor(minor, { wholeAlone: true });
}

/** "ngn", "NGN", " Ngn " -> "NGN"; anything else -> undefined. */
export function parseCurrency(value: unknown): Currency | undefined {
  if (typeof value !== 'string') return undefined;
  const upper = value.trim().toUpperCase();
  return (CURRENCIES as readonly string[]).includes(upper) ? (upper as Currency) : undefined;
}

// The transfer fee, the same figure shown before a send and charged as a FEE row: for NGN by tier of the amount,
// below 5000 -> 11.02, from 5000 below 50000 -> 27.47, from 50000 up -> 55.09; for USD a flat 1.00.
const NGN_FEE_TIERS: readonly { belowMinor: number; feeMinor: number }[] = [
  { belowMinor: 5000_00, feeMinor: 11_02 },
  { belowMinor: 50000_00, feeMinor: 27_47 },
  { belowMinor: Infinity, feeMinor: 55_09 },
];
const USD_FEE_MINOR = 1_00;

/** The fee for a transfer of `amountMinor`, in minor units of the same currency. */
export function transferFeeMinor(amountMinor: number, currency: Currency): number {
  assertMinor(amountMinor);
  if (amountMinor <= 0) return 0;
  if (currency === 'USD') return USD_FEE_MINOR;
  return NGN_FEE_TIERS.find((tier) => amountMinor < tier.belowMinor)!.feeMinor;
}

/** The fee schedule of a currency, for the screens that say what a transfer is charged: tier by tier. */
export function transferFeeTiers(
  currency: Currency,
): readonly { fromMinor: number; belowMinor: number; feeMinor: number }[] {
  if (currency === 'USD') return [{ fromMinor: 1, belowMinor: Infinity, feeMinor: USD_FEE_MINOR }];
  return NGN_FEE_TIERS.map((tier, i) => ({ fromMinor: i ? NGN_FEE_TIERS[i - 1].belowMinor : 1, ...tier }));
}

/**
 * What a transfer is charged, as a sentence a screen shows: "₦11.02 below ₦5,000, ₦27.47 from ₦5,000 below
 * ₦50,000 and ₦55.09 from ₦50,000" (`sign` before each figure; whole amounts without decimals).
 */
export function transferFeeText(currency: Currency, sign: string): string {
  const money = (minor: number) => `${sign}${formatMinor(minor, { grouping: true }).replace(/\.00$/, '')}`;
  const fee = (minor: number) => `${sign}${formatMinor(minor)}`;
  const parts = transferFeeTiers(currency).map(({ fromMinor, belowMinor, feeMinor }) => {
    if (fromMinor <= 1 && belowMinor === Infinity) return `${fee(feeMinor)} on every transfer`;
    if (fromMinor <= 1) return `${fee(feeMinor)} below ${money(belowMinor)}`;
    if (belowMinor === Infinity) return `${fee(feeMinor)} from ${money(fromMinor)}`;
    return `${fee(feeMinor)} from ${money(fromMinor)} below ${money(belowMinor)}`;
  });
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}` : parts[0];
}

/**
 * The fee for a transfer of `amount` (major units) as a screen shows it, in major units; 0 for an absent, zero,
 * negative or unreadable amount.
 */
export function transferFee(amount: number | undefined, currency: Currency): number {
  if (amount === undefined || !Number.isFinite(amount) || amount <= 0) return 0;
  if (currency === 'USD') return toMajor(USD_FEE_MINOR);
  return toMajor(NGN_FEE_TIERS.find((tier) => amount < tier.belowMinor / 100)!.feeMinor);
}

/**
 * The three-tier fee of a transfer amount as the fee rule states it, in double-precision major units, whatever
 * the currency: 0 for an absent, zero or unreadable amount; below 5000 -> 11.018749999999999; below 50000 ->
 * 27.47; from 50000 up -> 55.09374999999999. What is shown and charged is `transferFee`, its value rounded to
 * the kobo (and a flat 1.00 for dollars); this is the unrounded rule, kept for comparison with it.
 */
export function getTransferFee(amount: number | undefined): number {
  if (amount === undefined || amount === 0 || Number.isNaN(amount)) return 0;
  if (amount < 5000) return 11.018749999999999;
  if (amount < 50000) return 27.47;
  return 55.09374999999999;
}

// ---- display ------------------------------------------------------------------------------------------------

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Rounds the decimal text of a non-negative number to two places, halves away from zero. */
function roundDecimalText(text: string): { whole: string; fraction: string } {
  const [whole, fraction = ''] = text.split('.');
  if (fraction.length <= 2) return { whole, fraction };
  let cents = BigInt(whole + fraction.slice(0, 2));
  if (fraction[2] >= '5') cents += 1n;
  const padded = cents.toString().padStart(3, '0');
  return { whole: padded.slice(0, -2), fraction: padded.slice(-2) };
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  const text = Math.abs(value).toString();
  if (/e/i.test(text)) {
    return new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(value);
  }
  const { whole, fraction } = roundDecimalText(text);
  const trimmed = fraction.replace(/0+$/, '');
  const body = groupThousands(whole) + (trimmed ? `.${trimmed}` : '');
  if (body === '0') return '0';
  return value < 0 ? `-${body}` : body;
}

/**
 * An amount as shown to the user: en-US grouping, at most two decimals, "0" for nothing. The text carries no
 * currency sign: screens put it in front. A non-empty text is shown as it is; callers parse typed amounts first.
 */
export function formattedBalance(value: unknown): string {
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

const SPOKEN_UNITS: Record<Currency, { major: [string, string]; minor: [string, string] }> = {
  NGN: { major: ['naira', 'naira'], minor: ['kobo', 'kobo'] },
  USD: { major: ['dollar', 'dollars'], minor: ['cent', 'cents'] },
};

/**
 * An amount as a screen reader should say it, its currency spelt out: 1500.5 naira is "1,500 naira 50 kobo",
 * 1 dollar 5 cents "1 dollar 5 cents", and no kobo or cents are said when there are none. Takes the amount in
 * major units (a number or its text, as the screens hold it), rounded to two places.
 */
export function spokenAmount(value: number | string, currency: Currency): string {
  const amount = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''));
  const units = SPOKEN_UNITS[currency];
  if (!Number.isFinite(amount)) return `0 ${units.major[1]}`;
  const text = Math.abs(amount).toString();
  const { whole, fraction } = /e/i.test(text)
    ? roundDecimalText(Math.abs(amount).toFixed(20).replace(/0+$/, ''))
    : roundDecimalText(text);
  const minor = Number(fraction.padEnd(2, '0'));
  const major = whole === '' ? '0' : whole;
  const said = (count: string, [one, many]: [string, string]) => `${count} ${count === '1' ? one : many}`;
  const parts = [said(groupThousands(major), units.major)];
  if (minor > 0) parts.push(said(String(minor), units.minor));
  const sign = amount < 0 && (major !== '0' || minor > 0) ? 'minus ' : '';
  return sign + parts.join(' ');
}
