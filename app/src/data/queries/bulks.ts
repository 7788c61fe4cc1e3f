/**
 * A person's bulk payment lists and each list's receivers, read to the last page. The lists are keyed by the
 * signed-in user, the receivers by their list; the writes in `../bulks` keep both in step.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Page } from '../facades/facade';
import type { Bulk, Receiver } from '@kavelo/shared/model';

export const bulkKeys = {
  lists: (userID: string) => ['bulks', userID] as const,
  receivers: (bulkID: string) => ['bulkReceivers', bulkID] as const,
};

/** Every page of a read, following `nextToken` to the end; undefined when a page could not be read. */
export async function readAllPages<R>(
  page: (nextToken: string | null) => Promise<Page<R> | undefined>,
): Promise<R[] | undefined> {
  const items: R[] = [];
  let token: string | null = null;
  do {
    const answer = await page(token);
    if (!answer) return undefined;
    items.push(...answer.data);
    token = answer.token;
  } while (token);
  return items;
}

export function fetchUserBulks(services: Pick<Services, 'bulks'>, userID: string) {
  return readAllPages<Bulk>((nextToken) =>
    services.bulks.sortPage({ filter: { userID: { eq: userID } }, nextToken }),
  );
}

export function fetchReceivers(services: Pick<Services, 'receivers'>, bulkID: string) {
  return readAllPages<Receiver>((nextToken) =>
    services.receivers.sortPage({ filter: { bulkID: { eq: bulkID } }, nextToken }),
  );
}

async function orThrow<T>(read: Promise<T | undefined>): Promise<T> {
  const value = await read;
  if (value === undefined) throw new Error('The list could not be read');
  return value;
}

/** The signed-in person's lists, every currency. */
export function useUserBulks(userID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: bulkKeys.lists(userID ?? ''),
    queryFn: () => orThrow(fetchUserBulks(services, userID ?? '')),
    enabled: !!userID,
    retry: false,
  });
}

/** One list's receivers. */
export function useBulkReceivers(bulkID: string | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: bulkKeys.receivers(bulkID ?? ''),
    queryFn: () => orThrow(fetchReceivers(services, bulkID ?? '')),
    enabled: !!bulkID,
    retry: false,
  });
}
