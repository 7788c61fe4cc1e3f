/**
 * The moments feed's reads: its pages and the live moments, both written into the moment slice through the
 * record writes; and a contact's moments for their profile.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { Moment } from '@kavelo/shared/model';
import { selectMomentByUser } from '../../state/momentSlice';
import { useRecordWrites } from '../records';
import { fetchUserMoments } from './moments';

/** One page of `limit` moments after `nextToken` (the newest without one); none when the read failed. */
export async function fetchFeedPage(
  { moments }: Pick<Services, 'moments'>,
  limit: number,
  nextToken: string | null,
): Promise<{ data: Moment[]; token: string | null } | undefined> {
  const page = await moments.find({ limit, ...(nextToken ? { nextToken } : {}) });
  return page ?? undefined;
}

/** While mounted: every moment posted, by anyone, lands in the feed as it is made. */
export function useLiveMoments(signedIn: string): void {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  useEffect(() => {
    if (!signedIn) return undefined;
    const handle = services.subscribe('onCreateMoment', (moment) => writes.moment({ added: [moment] }));
    return () => handle.unsubscribe();
  }, [services, writes, signedIn]);
}

/**
 * A contact's moments for their profile: those the store holds at once, and one page read from the service
 * each time the profile opens, written into the store.
 */
export function useContactMoments(signedIn: string, userID: string | undefined) {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  const moments = useSelector((state: Parameters<typeof selectMomentByUser>[0]) =>
    selectMomentByUser(state, userID ?? ''),
  );
  useEffect(() => {
    if (!signedIn || !userID) return;
    void fetchUserMoments(services, userID).then((list) => writes.moment({ added: list }));
  }, [services, writes, signedIn, userID]);
  return moments;
}
