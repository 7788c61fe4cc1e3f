/**
 * What the bill screens decide: the category ids read from the catalogue, the biller search, the checks of a
 * purchase form in the order a person fixes them, and the texts the screens show.
 */
import {
  BILL_KINDS,
  BILL_TEXTS,
  billNumberError,
  MAX_BILL_MINOR,
  MIN_BILL_MINOR,
  tidyNumber,
  type BillKind,
} from '@kavelo/shared/bills';
import { formatMinor, parseAmount } from '@kavelo/shared/money';
import type { Wallet } from '@kavelo/shared/model';

import type { BillBundle, BillCategory, Biller } from '../../data/billCatalogue';

export const BILL_SCREEN_TEXTS = {
  introTitle: 'Pay Bills',
  introText: 'Easily buy airtime and data or make payment for your TV and electricity bills',
  question: 'What bill will you like to pay for?',
  search: 'Search billers',
  noBillers: 'No biller matches your search.',
  catalogueFailed: "We couldn't load the bill services. Check your network and try again.",
  billersFailed: "We couldn't load the billers. Check your network and try again.",
  bundlesFailed: "We couldn't load the bundles. Check your network and try again.",
  retry: 'Try again',
  missingAirtime: 'Input all details: Amount and Phone Number',
  missingData: 'Input all details: Phone Number and Data bundle',
  missingPower: 'Input all details: package, meter number, amount',
  noWallet: 'Something went wrong',
  congrats: 'Congrats!',
  processing: (msg: string) => `Your ${msg} is being processed`,
  paid: (minor: number) => `₦${formatMinor(minor, { grouping: true })} was paid from your naira wallet`,
} as const;

export type CategoryIds = Record<BillKind['param'], string>;

export const NO_CATEGORY_IDS: CategoryIds = { airtimeId: '', dataId: '', cableId: '', utilityId: '' };

/** The id of each kind's category: a later entry of the same identifier wins; other identifiers are skipped. */
export function categoryIdsOf(categories: readonly BillCategory[]): CategoryIds {
  const ids = { ...NO_CATEGORY_IDS };
  for (const category of categories) {
    const kind = BILL_KINDS.find((k) => k.identifier === category.identifier);
    if (kind) ids[kind.param] = category._id;
  }
  return ids;
}

/** The billers whose name holds the search, whatever the case, in the order of the answer. */
export function searchBillers(billers: readonly Biller[], search: string): Biller[] {
  const wanted = search.toLocaleLowerCase();
  return billers.filter((biller) => biller.name.toLocaleLowerCase().includes(wanted));
}

/** The text of a bundle row: its code and price, or its name where the amount is the buyer's. */
export function bundleRowText(bundle: BillBundle): string {
  return bundle.amount === undefined ? bundle.name : `${bundle.name} - ₦${bundle.amount}`;
}

/** The price of a priced bundle in kobo; none for an open amount or an unreadable one. */
export function bundlePriceMinor(bundle: BillBundle | undefined): number | undefined {
  if (bundle?.amount === undefined) return undefined;
  const read = parseAmount(bundle.amount);
  return read.ok ? read.minor : undefined;
}

export interface BillForm {
  /** The typed amount (a priced bundle's price when one is chosen). */
  amount: string;
  number: string;
  bundle?: BillBundle;
}

export type Tone = 'info' | 'danger';
export interface Refusal {
  tone: Tone;
  text: string;
}

export interface CheckedBill {
  amountMinor: number;
  /** The number as it is sent: without blanks or hyphens. */
  number: string;
}

/**
 * The checks before the PIN, in order: the details are there, the amount reads and lies between ₦100 and
 * ₦500,000, the wallet is the naira one, the number is of its form. The balance is tested afresh when the purchase
 * is sent.
 */
export function checkBill(
  kind: BillKind,
  form: BillForm,
  wallet: Pick<Wallet, 'symbol'> | undefined,
): { ok: CheckedBill } | { error: Refusal } {
  const info = (text: string) => ({ error: { tone: 'info' as const, text } });
  const number = tidyNumber(form.number);
  const priced = kind.purchaseType === 'DATA' || kind.purchaseType === 'TV_SUBSCRIPTION';
  const amountText = priced ? (form.bundle?.amount?.toString() ?? '') : form.amount;
  if (kind.purchaseType === 'AIRTIME' && (!amountText.trim() || !number))
    return info(BILL_SCREEN_TEXTS.missingAirtime);
  if (kind.purchaseType === 'DATA' && (!form.bundle?.bundleCode || !amountText || !number))
    return info(BILL_SCREEN_TEXTS.missingData);
  if (kind.form === 'ElectricityService' && (!amountText.trim() || !number || !form.bundle?.bundleCode))
    return info(BILL_SCREEN_TEXTS.missingPower);
  const read = parseAmount(amountText);
  if (!read.ok) return info(read.error);
  if (read.minor < MIN_BILL_MINOR) return info(BILL_TEXTS.minimum);
  if (read.minor > MAX_BILL_MINOR) return info(BILL_TEXTS.maximum);
  if (wallet?.symbol !== 'NGN') return info(BILL_TEXTS.currency);
  const wrong = billNumberError(kind, number);
  if (wrong) return info(wrong);
  return { ok: { amountMinor: read.minor, number } };
}

/** The line above the PIN: what is paid, for what, to whom. */
export function billSummary(
  kind: BillKind,
  billerName: string,
  checked: CheckedBill,
  bundle?: BillBundle,
): string {
  const what = bundle && kind.purchaseType !== 'POWER' ? bundle.name : kind.bill.toLowerCase();
  return `₦${formatMinor(checked.amountMinor, { grouping: true })} · ${what} · ${billerName} · ${checked.number}`;
}
