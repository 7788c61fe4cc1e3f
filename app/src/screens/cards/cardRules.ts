// What the card screens decide: the card face's figures, the history rows' colour, and the funding checks.
import { formattedBalance, parseAmount, toMajor } from '@kavelo/shared/money';

import type { ProviderCard } from '../../state/types';

export const CARD_TEXTS = {
  addAmount: 'Input all details: Add an amount.',
  minimum: 'Invalid amount: You cannot add less than $5 to your card.',
  wholeDollars: 'Add a whole number of dollars.',
  maximum: 'You cannot add more than $10,000 to your card at once.',
  insufficientTitle: 'Insufficient balance',
  insufficient: (symbol: string, balance: string) =>
    `Please deposit to your ${symbol} wallet to proceed. Balance: ${symbol} ${balance} `,
  failed: 'Something went wrong, try again.',
  incomplete: 'Incomplete details...',
  freezeQuestion: 'Are you sure you want to freeze your card?',
  unfreezeQuestion: 'Are you sure you want to unfreeze your card?',
  frozen: "You've successfully freezed your card.",
  unfrozen: "You've successfully unfreeze your card.",
  freezeFailed: 'Something went wrong freezing card...',
  unfreezeFailed: 'Something went wrong unfreezing card...',
  withdraw: 'Withdrawing funds from card is coming soon, please bear with us.',
  cardFailed: 'Something went wrong getting card...',
  funded: 'Card funded successfully.',
  requested: 'Card request is being processed, We will get back to you soon.',
  copied: 'Copied to clipbord successfully!',
} as const;

/** How long a copied card detail may stay on the clipboard. */
export const CLIPBOARD_CLEAR_MS = 60_000;

export interface DetailRow {
  label: string;
  value: string;
  /** Whether the row offers "Copy": never for the security code. */
  copy: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The billing address on two lines: the street, then city, state code and zip, state, country. */
export function billingAddressText(address: unknown): string {
  if (!address || typeof address !== 'object') return '';
  const a = address as Record<string, unknown>;
  const street = text(a.billing_address1);
  const region = [
    text(a.billing_city),
    [text(a.state_code), text(a.billing_zip_code)].filter(Boolean).join(' '),
    text(a.state),
    text(a.billing_country),
  ].filter(Boolean);
  if (!street && region.length === 0) return '';
  return `${[street, region.join(', ')].filter(Boolean).join(',\n')}.`;
}

/** The details sheet's rows, in order; a field the issuer left out reads "". */
export function detailRows(card: ProviderCard | undefined): DetailRow[] {
  const month = text(card?.expiry_month);
  const year = text(card?.expiry_year);
  return [
    { label: 'Card Name', value: text(card?.card_name), copy: true },
    { label: 'Card Number', value: text(card?.card_number), copy: true },
    { label: 'Expiry Date', value: month && year ? `${month} / ${year}` : '', copy: true },
    { label: 'CVV', value: text(card?.cvv), copy: false },
    { label: 'Billing Address', value: billingAddressText(card?.billing_address), copy: true },
  ];
}

export const MIN_FUND_DOLLARS = 5;
export const MAX_FUND_DOLLARS = 10_000;
/** What the issuer adds to the quoted rate, in naira per dollar. */
export const RATE_MARGIN = 10;

/** A card's cents as the card face shows them: "$1,000", "$1,234.5", "$0". */
export const cardBalanceText = (cents: unknown): string =>
  `$${typeof cents === 'number' && Number.isFinite(cents) && cents !== 0 ? formattedBalance(cents / 100) : '0'}`;

/** The face's number: its first four characters, two groups of stars, the last four digits. */
export function maskedNumber(card: ProviderCard | undefined): string {
  if (!card) return '';
  const start = typeof card.card_number === 'string' ? card.card_number.slice(0, 4) : '****';
  return `${start}   ****   ****   ${card.last_4 ?? ''}`;
}

/** The funding rate, naira per dollar, from the RATE answer's kobo: the quote plus ₦10; null without one. */
export function fundingRate(naira: number | null): number | null {
  return naira === null ? null : naira + RATE_MARGIN;
}

export type FundCheck =
  | { ok: { dollars: number; costMinor: number } }
  | { error: { tone: 'info' | 'danger'; text: string } }
  | { alert: { title: string; message: string } };

/**
 * The checks of "Next": an amount, a wallet with money and a rate; whole dollars from the minimum (dollar cards)
 * to the most; and a cost, the dollars at the funding rate, the wallet holds. The typed text is read as base-10
 * digits, so "05" is 5.
 */
export function checkFunding(
  typed: string,
  card: { readonly [field: string]: unknown } | undefined,
  wallet: { symbol?: string | null; balance?: unknown } | undefined,
  rate: number | null,
): FundCheck {
  const held = wallet ? parseAmount(wallet.balance ?? 0) : undefined;
  if (typed === '' || !held?.ok || held.minor <= 0 || rate === null)
    return { error: { tone: 'info', text: CARD_TEXTS.addAmount } };
  if (!/^\d+$/.test(typed)) return { error: { tone: 'danger', text: CARD_TEXTS.wholeDollars } };
  const dollars = Number.parseInt(typed, 10);
  const dollarCard = card?.card_currency === 'USD';
  if (dollarCard && dollars < MIN_FUND_DOLLARS)
    return { error: { tone: 'danger', text: CARD_TEXTS.minimum } };
  if (dollars > MAX_FUND_DOLLARS) return { error: { tone: 'danger', text: CARD_TEXTS.maximum } };
  const costMinor = Math.round(dollars * rate * 100);
  const symbol = wallet?.symbol ?? '';
  if (costMinor > held.minor)
    return {
      alert: {
        title: CARD_TEXTS.insufficientTitle,
        message: CARD_TEXTS.insufficient(symbol, formattedBalance(toMajor(held.minor))),
      },
    };
  return { ok: { dollars, costMinor } };
}
