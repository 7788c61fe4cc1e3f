/**
 * How the moments feed reads its pages. The first read runs when the feed is first shown, whatever the store
 * already holds (so a restart with stored moments still pages); "See new posts" and the pull read the newest
 * page; the end of the list reads the next one, at most ten reads of ten moments while the feed lives. One read
 * runs at a time; a failed read changes nothing and the first is tried again at the next showing.
 */
import type { Moment } from '@kavelo/shared/model';

export const FEED_PAGE_SIZE = 10;
export const FEED_MAX_READS = 10;

export interface FeedPage {
  data: Moment[];
  token: string | null;
}

export interface FeedPort {
  /** One page of moments, newest first, after `nextToken` (the newest page without one); none on failure. */
  readPage(nextToken: string | null): Promise<FeedPage | undefined>;
  /** Puts the moments of an answered page into the store. */
  add(moments: Moment[]): void;
}

export interface FeedState {
  loading: boolean;
  /** Reads that answered since the feed was created. */
  reads: number;
  /** The token of the next page; null when the server said there is none, or before the first read answered. */
  token: string | null;
  /** Whether the first read has answered. */
  started: boolean;
}

export function createFeedController(port: FeedPort, onChange: (state: FeedState) => void = () => {}) {
  let state: FeedState = { loading: false, reads: 0, token: null, started: false };
  const set = (next: Partial<FeedState>) => {
    state = { ...state, ...next };
    onChange(state);
  };

  async function read(token: string | null, keepsToken: boolean): Promise<void> {
    set({ loading: true });
    const page = await port.readPage(token);
    if (!page) {
      set({ loading: false });
      return;
    }
    port.add(page.data);
    set({
      loading: false,
      reads: state.reads + 1,
      started: true,
      token: keepsToken ? state.token : page.token,
    });
  }

  return {
    get state(): FeedState {
      return state;
    },
    /** The feed is shown: the first read, until one has answered, or again when the list became empty. */
    shown(listEmpty: boolean): Promise<void> {
      if (state.loading || (state.started && !listEmpty)) return Promise.resolve();
      return read(null, false);
    },
    /** "See new posts" and the pull: the newest page; paging goes on from where it was. */
    newest(): Promise<void> {
      if (state.loading) return Promise.resolve();
      return read(null, state.started);
    },
    /** The end of the list: the next page, while there is one and fewer than ten reads answered. */
    more(): Promise<void> {
      if (state.loading || !state.token || state.reads >= FEED_MAX_READS) return Promise.resolve();
      return read(state.token, false);
    },
  };
}

export type FeedController = ReturnType<typeof createFeedController>;
