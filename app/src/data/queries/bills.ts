/**
 * The bill catalogue as the bill screens read it: the categories, the billers of one category and the bundles of
 * one biller. Each is read when its screen opens and dropped when no screen shows it; a failed read is the
 * query's error (the screen shows a banner with a retry), never an empty catalogue.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';

export const billKeys = {
  all: (signedIn: string) => ['bills', signedIn] as const,
  categories: (signedIn: string) => [...billKeys.all(signedIn), 'categories'] as const,
  billers: (signedIn: string, categoryID: string) =>
    [...billKeys.all(signedIn), 'billers', categoryID] as const,
  bundles: (signedIn: string, billerID: string) => [...billKeys.all(signedIn), 'bundles', billerID] as const,
};

/** Read on each opening of the screen, kept only while it is shown. */
const PER_SCREEN = { staleTime: 0, gcTime: 0, retry: false } as const;

export function useBillCategories(signedIn: string) {
  const { bills } = useServices();
  return useQuery({
    queryKey: billKeys.categories(signedIn),
    queryFn: () => bills.categories(),
    ...PER_SCREEN,
  });
}

export function useBillers(signedIn: string, categoryID: string | undefined) {
  const { bills } = useServices();
  return useQuery({
    queryKey: billKeys.billers(signedIn, categoryID ?? ''),
    queryFn: () => bills.billers(categoryID ?? ''),
    enabled: !!categoryID,
    ...PER_SCREEN,
  });
}

export function useBillBundles(signedIn: string, billerID: string | undefined, wanted = true) {
  const { bills } = useServices();
  return useQuery({
    queryKey: billKeys.bundles(signedIn, billerID ?? ''),
    queryFn: () => bills.bundles(billerID ?? ''),
    enabled: wanted && !!billerID,
    ...PER_SCREEN,
  });
}
