/**
 * A seller's payment links and shops, and one link or shop by its public slug. The seller's lists are keyed by
 * the signed-in user, a slug's record by its kind and slug; a create's answer is written into both through
 * `writePaymentLink` and `writeShop` (`../records`), so that the list shown after a creation holds the new one.
 * A shop's products and orders are keyed by the shop; a product's create, update or delete is written through
 * `writeProduct`.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { BuyProduct, Product, Request, Shop } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { STALE_MS } from './staleness';

export const merchantKeys = {
  links: (signedIn: string) => ['paymentLinks', signedIn] as const,
  link: (slug: string) => ['paymentLink', slug] as const,
  shops: (signedIn: string) => ['shops', signedIn] as const,
  shop: (slug: string) => ['shop', slug] as const,
  products: (shopID: string) => ['shopProducts', shopID] as const,
  orders: (shopID: string) => ['shopOrders', shopID] as const,
};

export class MerchantUnavailable extends Error {
  constructor(override readonly cause: unknown) {
    super('The list could not be loaded');
  }
}

type Read<T> = { status: 'found'; value: T } | { status: 'missing' } | { status: 'failed'; error: unknown };

function itemsOf<T>(read: Read<T[]>, what: string): T[] {
  if (read.status === 'failed') {
    logger.error(read.error, `Error finding ${what}`);
    throw new MerchantUnavailable(read.error);
  }
  return read.status === 'found' ? read.value : [];
}

const owned = (userID: string) => ({ filter: { userID: { eq: userID } } });

export async function fetchMyPaymentLinks({ payLinks }: Pick<Services, 'payLinks'>, userID: string) {
  return itemsOf<Request>(await payLinks.outcome.find(owned(userID)), 'request');
}

export async function fetchMyShops({ shops }: Pick<Services, 'shops'>, userID: string) {
  return itemsOf<Shop>(await shops.outcome.find(owned(userID)), 'shops');
}

/** The payment link of a slug; null when no link has it. */
export async function fetchPaymentLink({ payLinks }: Pick<Services, 'payLinks'>, slug: string) {
  return itemsOf<Request>(await payLinks.outcome.findLink({ link: slug }), 'request')[0] ?? null;
}

/** The shop of a slug; null when no shop has it. */
export async function fetchShop({ shops }: Pick<Services, 'shops'>, slug: string) {
  return itemsOf<Shop>(await shops.outcome.findLink({ link: slug }), 'shops')[0] ?? null;
}

/** The signed-in seller's links; `shown` (what the screen was handed) stands until the read answers. */
export function useMyPaymentLinks(signedIn: string, shown?: readonly Request[]) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.links(signedIn),
    queryFn: () => fetchMyPaymentLinks(services, signedIn),
    placeholderData: shown ? [...shown] : undefined,
    staleTime: STALE_MS.merchant,
    enabled: signedIn !== '',
    retry: false,
  });
}

export function useMyShops(signedIn: string, shown?: readonly Shop[]) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.shops(signedIn),
    queryFn: () => fetchMyShops(services, signedIn),
    placeholderData: shown ? [...shown] : undefined,
    staleTime: STALE_MS.merchant,
    enabled: signedIn !== '',
    retry: false,
  });
}

export function usePaymentLink(slug: string) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.link(slug),
    queryFn: () => fetchPaymentLink(services, slug),
    enabled: slug !== '',
    retry: false,
  });
}

export function useShopPage(slug: string) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.shop(slug),
    queryFn: () => fetchShop(services, slug),
    enabled: slug !== '',
    retry: false,
  });
}

const ofShop = (shopID: string) => ({ filter: { shopID: { eq: shopID } } });

export async function fetchShopProducts({ products }: Pick<Services, 'products'>, shopID: string) {
  return itemsOf<Product>(await products.outcome.find(ofShop(shopID)), 'products');
}

export async function fetchShopOrders({ shopOrders }: Pick<Services, 'shopOrders'>, shopID: string) {
  return itemsOf<BuyProduct>(await shopOrders.outcome.find(ofShop(shopID)), 'orders');
}

/**
 * A shop's products; `known` (the list the screen was handed, just read) is taken as the shop's list when none is
 * held yet, so that an edit or a deletion written meanwhile shows in it.
 */
export function useShopProducts(shopID: string, known?: readonly Product[]) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.products(shopID),
    queryFn: () => fetchShopProducts(services, shopID),
    initialData: known ? [...known] : undefined,
    staleTime: STALE_MS.merchant,
    enabled: shopID !== '',
    retry: false,
  });
}

/** The orders placed with a shop, for its seller. */
export function useShopOrders(shopID: string) {
  const services = useServices();
  return useQuery({
    queryKey: merchantKeys.orders(shopID),
    queryFn: () => fetchShopOrders(services, shopID),
    staleTime: STALE_MS.merchant,
    enabled: shopID !== '',
    retry: false,
  });
}
