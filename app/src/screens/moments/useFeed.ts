/**
 * The feed while the caller lives: its moments (the store's feed, newest first, less hidden ones), whether a
 * read runs, and the reads of the newest and the next page. The first read runs once `shown` is true, and
 * again whenever the list is shown empty.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import { fetchFeedPage } from '../../data/queries/momentFeed';
import { useRecordWrites } from '../../data/records';
import { selectMoments } from '../../state/momentSlice';
import { createFeedController, FEED_PAGE_SIZE, type FeedState } from './feedController';

export function useFeed(signedIn: string, shown: boolean) {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  const moments = useSelector(selectMoments);
  const [state, setState] = useState<FeedState | undefined>(undefined);
  const feed = useMemo(
    () =>
      createFeedController(
        {
          readPage: (token) => fetchFeedPage(services, FEED_PAGE_SIZE, token),
          add: (list) => writes.moment({ added: list }),
        },
        setState,
      ),
    [services, writes],
  );
  const empty = moments.length === 0;
  useEffect(() => {
    if (shown && signedIn) void feed.shown(empty);
  }, [feed, shown, signedIn, empty]);
  return { moments, loading: state?.loading ?? false, newest: feed.newest, more: feed.more };
}
