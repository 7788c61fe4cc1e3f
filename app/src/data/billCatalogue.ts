/**
 * The bill catalogue on the REST backend: the categories of bill, the billers of one category and the bundles of
 * one biller, each one POST with the editor role's headers. Every request has a time limit, and an answer that
 * is not what the screens read (no `data` list) is a failure, so a screen shows a banner with a retry instead of
 * waiting for good. The answers are read into the members the screens use and nothing else.
 */
import { requestOptions, type RestClient } from '../services/rest';
import {
  EDITOR_HASH,
  URL_SH_BILL_SERVICE_CAT,
  URL_SH_BILL_SERVICE_CAT_PRODUCT,
  URL_SH_BILLS,
} from '../services/rest/routes';

export interface BillCategory {
  _id: string;
  identifier: string;
}

export interface Biller {
  _id: string;
  name: string;
  description: string;
  logoUrl?: string;
}

export interface BillBundle {
  id: string;
  name: string;
  bundleCode: string;
  /** The bundle's price in naira as the catalogue wrote it (a number or its text); none for an open amount. */
  amount?: number | string;
}

export interface BillCatalogue {
  categories(): Promise<BillCategory[]>;
  billers(categoryId: string): Promise<Biller[]>;
  /** A biller's bundles: a list, or the one bundle an electricity biller answers with, as a list of one. */
  bundles(billerId: string): Promise<BillBundle[]>;
}

export const CATALOGUE_WAIT_MS = 15_000;

export class CatalogueUnavailable extends Error {
  constructor(readonly reason: string) {
    super(`The bill catalogue could not be read: ${reason}`);
    this.name = 'CatalogueUnavailable';
  }
}

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CatalogueUnavailable('no answer in time')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function readCategories(data: unknown): BillCategory[] {
  if (!Array.isArray(data)) throw new CatalogueUnavailable('no list of categories');
  return data.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const id = text(entry._id);
    const identifier = text(entry.identifier);
    return id !== undefined && identifier !== undefined ? [{ _id: id, identifier }] : [];
  });
}

export function readBillers(data: unknown): Biller[] {
  if (!Array.isArray(data)) throw new CatalogueUnavailable('no list of billers');
  return data.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const id = text(entry._id);
    const name = text(entry.name);
    if (id === undefined || !name) return [];
    const logo = text(entry.logoUrl);
    return [
      { _id: id, name, description: text(entry.description) ?? '', ...(logo ? { logoUrl: logo } : {}) },
    ];
  });
}

export function readBundles(data: unknown): BillBundle[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? [data] : undefined;
  if (!list) throw new CatalogueUnavailable('no bundles');
  return list.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const code = text(entry.bundleCode);
    if (!code) return [];
    const amount =
      typeof entry.amount === 'number' || typeof entry.amount === 'string' ? entry.amount : undefined;
    return [
      {
        id: text(entry.id) ?? code,
        name: text(entry.name) ?? code,
        bundleCode: code,
        ...(amount !== undefined && amount !== '' ? { amount } : {}),
      },
    ];
  });
}

export function createBillCatalogue(
  rest: Pick<RestClient, 'post'>,
  { waitMs = CATALOGUE_WAIT_MS }: { waitMs?: number } = {},
): BillCatalogue {
  const ask = async (path: string, body: Rec): Promise<unknown> => {
    const reply = await within(rest.post<unknown>(path, body, requestOptions(EDITOR_HASH)), waitMs);
    return isRecord(reply.data) ? reply.data.data : undefined;
  };
  return {
    categories: async () => readCategories(await ask(URL_SH_BILLS.path(), {})),
    billers: async (categoryId) => readBillers(await ask(URL_SH_BILL_SERVICE_CAT.path(), { id: categoryId })),
    bundles: async (billerId) =>
      readBundles(await ask(URL_SH_BILL_SERVICE_CAT_PRODUCT.path(), { id: billerId })),
  };
}
