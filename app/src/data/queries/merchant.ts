/**
 * A seller's payment links and shops, and one link or shop by its public slug. The seller's lists are keyed by
 * the signed-in user, a slug's record by its kind and slug; a create's answer is written into both through
 * `writePaymentLink` and `writeShop` (`../records`), so that the list shown after a creation holds the new one.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Request, Shop } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { STALE_MS } from './staleness';

export const merchantKeys = {
  links: (signedIn: string) => ['paymentLinks', signedIn] as const,
  link: (slug: string) => ['paymentLink', slug] as const,
  shops: (signedIn: string) => ['shops', signedIn] as const,
  shop: (slug: string) => ['shop', slug] as const,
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
