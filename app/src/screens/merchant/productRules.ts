/**
 * What the shop dashboard, the product screens and the order screens decide: the product wizard's hand-over, the
 * product written from it and from the edit form, the name search, and how a price, an invoice number and an
 * order's date read.
 */
import type { BuyProduct, Product, Shop, Wallet } from '@kavelo/shared/model';
import { publicLinkUrl } from '@kavelo/shared/links';
import { parseAmount, parseCurrency, toMajor, type Currency } from '@kavelo/shared/money';

import { WEB_APP_URL } from '../../core/config';
import { failure, ok, type Result } from '../../core/result';

export const PRODUCT_TEXTS = {
  form: 'Input all details: name, description, and amount.',
  currency: 'Input all details: currency.',
  noDraft: 'Your product details are gone: start again from Create.',
  network: 'Something went wrong, check your network and try again.',
  imageFailed: 'The picture could not be uploaded, so the product was made without it.',
  created: 'Product successfully created, see the link below.',
  updated: 'Your product has been updated successfully.',
  deleted: 'Your product has been deleted successfully.',
  confirmDelete: 'You\u2019re about to delete this product',
  notYet: 'This is not available yet.',
  copied: 'Copied link to clipbord successfully!',
} as const;

export const CURRENCY_CHOICES: readonly Currency[] = ['NGN', 'USD'];

/** The first product form's hand-over to the second. */
export interface ProductDraft {
  wallet?: Wallet;
  useBarCode: boolean;
  useGoods: boolean;
  useImage: boolean;
  useServices: boolean;
  name: string;
  description: string;
  amount: string;
  /** The amount as read, in minor units. */
  amountMinor: number;
  shopID: string;
}

export const PRODUCT_DRAFT_KIND = 'ProductDraft';

/** The wizard record of the first product form; another wizard's record is not taken for it. */
export function productDraftOf(state: unknown): ProductDraft | undefined {
  const record = state as { kind?: unknown; draft?: ProductDraft } | null | undefined;
  return record?.kind === PRODUCT_DRAFT_KIND ? record.draft : undefined;
}

export type GoodsPair = { useGoods: boolean; useServices: boolean };

/** "Goods" and "Services": pressing one that is off turns it on and the other off, and the reverse. */
export function pressGoods(pair: GoodsPair, which: keyof GoodsPair): GoodsPair {
  const other: keyof GoodsPair = which === 'useGoods' ? 'useServices' : 'useGoods';
  const on = !pair[which];
  return { [which]: on, [other]: !on } as GoodsPair;
}

export type ProductEntries = Omit<ProductDraft, 'amountMinor'>;

/**
 * The first form: name, description and amount given (a blank counts, as typed), and the amount a price the
 * strict reader takes ("10,500" is 10500); its message otherwise, with `field` naming the amount.
 */
export function checkProductForm(entries: ProductEntries): Result<ProductDraft> & { field?: 'amount' } {
  if (entries.name === '' || entries.description === '' || entries.amount === '')
    return failure(PRODUCT_TEXTS.form);
  const read = parseAmount(entries.amount);
  if (!read.ok) return { ...failure(read.error), field: 'amount' };
  return ok({ ...entries, amountMinor: read.minor });
}

/** The currency a new product starts at: the wallet's, naira without one. */
export const startCurrency = (wallet: Wallet | undefined): Currency => parseCurrency(wallet?.symbol) ?? 'NGN';

/** The product the second form creates, in the order it is written. */
export function productInput(draft: ProductDraft, currency: Currency, image: string | undefined) {
  return {
    name: draft.name,
    ...(image ? { image } : {}),
    amount: toMajor(draft.amountMinor),
    barCode: draft.useBarCode ? 'true' : 'false',
    currency,
    description: draft.description,
    type: draft.useGoods ? 'GOOD' : 'SERVICE',
    shopID: draft.shopID,
  } satisfies Partial<Product>;
}

/** What the edit form starts with: the stored values, "Barcode" after the flag, one of Goods or Services. */
export function updateStart(product: Partial<Product>) {
  return {
    name: product.name ?? '',
    description: product.description ?? '',
    amount: product.amount === undefined || product.amount === null ? '' : String(product.amount),
    useBarCode: product.barCode === 'true',
    useServices: product.type === 'SERVICE',
    useGoods: product.type !== 'SERVICE',
  };
}

export type UpdateEntries = ReturnType<typeof updateStart>;

/** The edit form's update: the fields as entered (the amount read strictly), the picture and currency kept. */
export function updateInput(product: { id: string; shopID?: string | null }, entries: UpdateEntries) {
  if (entries.name === '' || entries.description === '' || entries.amount === '')
    return failure(PRODUCT_TEXTS.form);
  const read = parseAmount(entries.amount);
  if (!read.ok) return failure(read.error);
  return ok({
    id: product.id,
    name: entries.name,
    amount: toMajor(read.minor),
    barCode: entries.useBarCode ? 'true' : 'false',
    description: entries.description,
    type: entries.useGoods ? ('GOOD' as const) : ('SERVICE' as const),
    ...(product.shopID ? { shopID: product.shopID } : {}),
  });
}

/** The products whose name holds the typed text, both lower-cased by the device's rules; none without a name. */
export function searchProducts<P extends Pick<Product, 'name'>>(
  products: readonly P[],
  typed: string,
  locale?: string,
): P[] {
  const wanted = typed.toLocaleLowerCase(locale);
  return products.filter(
    (product) => !!product.name && product.name.toLocaleLowerCase(locale).includes(wanted),
  );
}

/** A price as these lists show it: "$" for dollars, "₦" for anything else, then the plain number. */
export function plainPrice(amount: number | null | undefined, currency: string | null | undefined): string {
  return `${currency === 'USD' ? '$' : '₦'}${amount ?? 0}`;
}

/** An invoice's number: "#" and the order id's first eight characters. */
export const invoiceNumber = (id: string) => `#${id.slice(0, 8)}`;

/**
 * The calendar date of a moment in the device's time zone, "YYYY-MM-DD"; `offsetMinutes` (east of UTC) stands in
 * for the device's zone.
 */
export function localDate(iso: string | null | undefined, offsetMinutes?: number): string {
  if (!iso) return '';
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  const offset = offsetMinutes ?? -at.getTimezoneOffset();
  const local = new Date(at.getTime() + offset * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

/** A product's public page: the shop's page and the product id. */
export const productUrl = (shop: Pick<Shop, 'link'>, id: string, origin: string = WEB_APP_URL) =>
  `${publicLinkUrl(origin, 'shop', shop.link ?? '')}/${encodeURIComponent(id)}`;

/** The dashboard's tiles' second lines. */
export function dashboardCounts(products: readonly unknown[], orders: readonly BuyProduct[]) {
  return {
    products: `Products ${products.length}`,
    bookings: `Bookings ${orders.length}`,
    payments: `Payments ${orders.length}`,
  };
}

export const BASKET_TEXTS = {
  empty: 'Choose how many of a product you want first.',
  currencies: 'An order is paid in one currency: order products of other currencies separately.',
} as const;

/** The most of one product an order takes. */
export const MAX_QUANTITY = 99;

/** A count after a press of "+" or "−", kept from 0 to the most an order takes. */
export const stepCount = (count: number, step: 1 | -1) => Math.min(MAX_QUANTITY, Math.max(0, count + step));

/** The order of a shop page's counts: its lines at the prices shown, its total and its one currency. */
export function basketOf(
  products: readonly Pick<Product, 'id' | 'amount' | 'currency'>[],
  counts: Readonly<Record<string, number>>,
): Result<{
  items: { productID: string; quantity: number; price: number }[];
  minor: number;
  currency: Currency;
}> {
  const lines = products.filter((product) => (counts[product.id] ?? 0) > 0);
  if (!lines.length) return failure(BASKET_TEXTS.empty);
  const currencies = new Set(lines.map((product) => parseCurrency(product.currency) ?? 'NGN'));
  if (currencies.size > 1) return failure(BASKET_TEXTS.currencies);
  let minor = 0;
  const items = lines.map((product) => {
    const price = parseAmount(product.amount);
    const unit = price.ok ? price.minor : 0;
    minor += unit * counts[product.id];
    return { productID: product.id, quantity: counts[product.id], price: toMajor(unit) };
  });
  return ok({ items, minor, currency: [...currencies][0] });
}
