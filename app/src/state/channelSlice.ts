/*
 * Keeps channels in a keyed collection and offers them as arrays or single records. The reducers
 * hand the draft collection to channelList, which changes it in place, and the selectors turn the
 * same collection back into a list. All writes and key lookups go through that one helper, so they
 * agree on `id` as the key.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Channel } from '@kavelo/shared/model';
import { allBy, type Keyed, keyedList } from './keyedList';

export interface ChannelState {
  channels: Keyed<Channel>;
}

/** The channels, keyed by id. */
export const channelList = keyedList<Channel>();

const initialState: ChannelState = { channels: channelList.empty() };

export const ChannelSlice = createSlice({
  name: 'channel',
  initialState,
  reducers: {
    addChannel(state, action: PayloadAction<Partial<Channel>>) {
      // The result is not assigned: the helper has to modify the Immer draft it is given.
      channelList.upsert(state.channels, action.payload);
    },
    deleteChannel(state, action: PayloadAction<Partial<Channel>>) {
      channelList.remove(state.channels, action.payload);
    },
    updateChannel(state, action: PayloadAction<Partial<Channel>>) {
      // Uses mergeIfPresent where addChannel uses upsert; an update is not the way to put a new
      // channel into the collection.
      channelList.mergeIfPresent(state.channels, action.payload);
    },
  },
});

export const { addChannel, deleteChannel, updateChannel } = ChannelSlice.actions;

type State = { channel: ChannelState };
/**
 * Created once and shared, so the filtering selectors below take the same list as input and
 * recompute when that list or their argument changes.
 */
const channels = channelList.selectAll((state: State) => state.channel.channels);

export const selectChannels = (state: State): Channel[] => channels(state);
export const selectChannelByID = (state: State, id: string): Channel | undefined =>
  channelList.byKey(state.channel.channels, id);
export const selectChannelsByUser = createSelector(
  [channels, (_: State, id: string) => id],
  (list, id): Channel[] => allBy(list, 'id', id),
);
export const selectChannelsByType = createSelector(
  [channels, (_: State, type: Channel['type']) => type],
  (list, type): Channel[] => allBy(list, 'type', type),
);

export default ChannelSlice.reducer;
