import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Moment } from '@kavelo/shared/model';
import { type Keyed, keyedList, sortByUpdatedAt } from './keyedList';

export interface MomentState {
  moments: Keyed<Moment>;
}

/** The moments, keyed by id. */
export const momentList = keyedList<Moment>();

const initialState: MomentState = { moments: momentList.empty() };

export const REMOVED_MOMENTS_KEY = 'removed-moments';

// The ids of the moments the user hid on this device, read once per run from device storage. They are held
// beside the store state, not in it, and their arrival does not notify the store's readers.
let removedMoments: readonly string[] = [];

export function getRemovedMoments(): readonly string[] {
  return removedMoments;
}

export function setRemovedMoments(ids: readonly string[]): void {
  removedMoments = [...ids];
}

/** Reads "removed-moments" once; a missing, unreadable or malformed entry leaves the list empty. */
export async function loadRemovedMoments(storage: {
  getString(key: string): Promise<string | null>;
}): Promise<void> {
  const text = await storage.getString(REMOVED_MOMENTS_KEY);
  if (!text) return;
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) setRemovedMoments(parsed.filter((id): id is string => typeof id === 'string'));
  } catch {
    // not JSON: the feed shows every moment
  }
}

export const momentSlice = createSlice({
  name: 'moment',
  initialState,
  reducers: {
    addMoment(state, action: PayloadAction<Partial<Moment>>) {
      momentList.upsert(state.moments, action.payload);
    },
    deleteMoment(state, action: PayloadAction<Partial<Moment>>) {
      momentList.remove(state.moments, action.payload);
    },
    updateMoment(state, action: PayloadAction<Partial<Moment>>) {
      momentList.mergeIfPresent(state.moments, action.payload);
    },
  },
});

export const { addMoment, deleteMoment, updateMoment } = momentSlice.actions;

type State = { moment: MomentState };
const moments = momentList.selectAll((state: State) => state.moment.moments);

const feed = createSelector(
  [(list: Moment[]) => list, (_: Moment[], removed: readonly string[]) => removed],
  (list, removed): Moment[] => {
    const hidden = new Set(removed);
    return sortByUpdatedAt(
      list.filter((m) => !!m.id && !hidden.has(m.id)),
      'newest',
    );
  },
);

/** The feed: moments with an id, less those the user hid, newest first. */
export const selectMoments = (state: State): Moment[] => feed(moments(state), removedMoments);

export const selectMomentByID = (state: State, id: string): Moment | undefined =>
  momentList.byKey(state.moment.moments, id);

/** The author's moments, newest first; hidden ones included. */
export const selectMomentByUser = createSelector(
  [moments, (_: State, userID: string) => userID],
  (list, userID) =>
    sortByUpdatedAt(
      list.filter((m) => m.userID === userID),
      'newest',
    ),
);

export default momentSlice.reducer;
