// What a payment link (`Request`) and a shop may be. Each is published at an address made of its slug, so the
// slug must have the shared form and no two links, and no two shops, may hold the same one: a second is refused
// as taken (DuplicateValue), and unique indexes beside the check make the database refuse one whatever route a
// write takes. A link is priced: a positive amount of at most two decimals in naira or dollars.
import { SLUG_TEXTS, slugProblem } from '@kavelo/shared/links';
import { parseAmount, parseCurrency } from '@kavelo/shared/money';
import type { Database } from 'better-sqlite3';
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import type { RecordStore } from '../db/store.js';
import { contentTypeOfKey } from '../storage/keys.js';
import type { Conflict } from './rooms.js';

export const MERCHANT_TEXTS = {
  noLink: 'A payment link or shop needs its custom link',
  price: (problem: string) => `The price of a payment link: ${problem}`,
  currency: 'The currency of a payment link must be NGN or USD',
  logo: 'The logo must be a stored file: a UUID with a known extension',
  productPrice: (problem: string) => `The price of a product: ${problem}`,
  productCurrency: 'The currency of a product must be NGN or USD',
  productType: 'The type of a product must be GOOD or SERVICE',
  productBarCode: 'The barcode setting of a product must be "true" or "false"',
  productImage: 'The picture of a product must be a file you stored',
} as const;

/** Refuses a slug of another form than the shared one (only the fields the write sets are in `input`). */
export function tidyLink(input: Rec): string | undefined {
  if (!('link' in input)) return undefined;
  return slugProblem(input.link);
}

function logoError(record: Rec, fields: readonly string[]): string | undefined {
  if (!fields.includes('logo')) return undefined;
  const logo = record.logo;
  if (logo === undefined || logo === null || logo === '') return undefined;
  return contentTypeOfKey(logo) ? undefined : MERCHANT_TEXTS.logo;
}

/** What is wrong with a shop as it would be kept. */
export function shopError(record: Rec, fields: readonly string[]): string | undefined {
  if (typeof record.link !== 'string' || record.link === '') return MERCHANT_TEXTS.noLink;
  return logoError(record, fields);
}

/** What is wrong with a payment link as it would be kept: its slug, its price, its logo. */
export function requestError(record: Rec, fields: readonly string[]): string | undefined {
  if (typeof record.link !== 'string' || record.link === '') return MERCHANT_TEXTS.noLink;
  if (fields.includes('amount')) {
    const price = parseAmount(record.amount);
    if (!price.ok) return MERCHANT_TEXTS.price(price.error);
  }
  if (fields.includes('currency') && record.currency !== undefined && record.currency !== null) {
    if (parseCurrency(record.currency) !== record.currency) return MERCHANT_TEXTS.currency;
  }
  return logoError(record, fields);
}

/** The owner of a stored file, or nothing when no file has the key. */
function ownerOfFile(db: Database, key: string): string | undefined {
  try {
    const row = db.prepare('SELECT owner FROM storage_objects WHERE key = ?').get(key) as
      { owner: string } | undefined;
    return row?.owner;
  } catch {
    // No file was ever stored: the table is made with the first upload.
    return undefined;
  }
}

/**
 * What is wrong with a product as it would be kept: a positive price of at most two decimals in naira or dollars,
 * a type of GOOD or SERVICE, a barcode setting of "true" or "false", and a picture the writer stored.
 */
export function productError(
  record: Rec,
  fields: readonly string[],
  env: { store: RecordStore; sub: string },
) {
  const price = parseAmount(record.amount);
  if (!price.ok) return MERCHANT_TEXTS.productPrice(price.error);
  if (parseCurrency(record.currency) !== record.currency) return MERCHANT_TEXTS.productCurrency;
  if (record.type !== 'GOOD' && record.type !== 'SERVICE') return MERCHANT_TEXTS.productType;
  if (
    record.barCode !== undefined &&
    record.barCode !== null &&
    record.barCode !== 'true' &&
    record.barCode !== 'false'
  )
    return MERCHANT_TEXTS.productBarCode;
  if (
    fields.includes('image') &&
    record.image !== undefined &&
    record.image !== null &&
    record.image !== ''
  ) {
    if (!contentTypeOfKey(record.image) || ownerOfFile(env.store.db, record.image as string) !== env.sub)
      return MERCHANT_TEXTS.productImage;
  }
  return undefined;
}

/** The record of `type` already holding this record's slug, other than the record `key` itself. */
export function linkConflict(type: 'Request' | 'Shop') {
  return (store: RecordStore, record: Rec, key?: unknown): Conflict | undefined => {
    if (typeof record.link !== 'string' || record.link === '') return undefined;
    const found = store
      .list(type, { partition: { field: 'link', value: record.link }, limit: 2 })
      .items.find((other) => other.id !== key);
    return found && { message: SLUG_TEXTS.taken, existing: found.id as string };
  };
}

/** The unique indexes behind the checks above. */
export function uniqueLinks(ctx: Pick<SandboxContext, 'db' | 'log'>): void {
  for (const type of ['Request', 'Shop']) {
    try {
      ctx.db.exec(
        `CREATE UNIQUE INDEX IF NOT EXISTS "${type}_unique_link" ON "${type}" ("link")
         WHERE "link" IS NOT NULL AND "link" <> ''`,
      );
    } catch (error) {
      // Older data with two holders: keep serving (the check still refuses new ones), and say so.
      ctx.log(`merchant: ${type}.link is not unique in the stored records: ${(error as Error).message}`);
    }
  }
}
