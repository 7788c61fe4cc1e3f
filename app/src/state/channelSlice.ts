import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Channel } from '@kavelo/shared/model';
import { allBy, firstBy, mergeIfPresent, remove, upsert } from './keyedList';

export interface ChannelState {
  channels: Channel[];
}

const initialState: ChannelState = { channels: [] };

export const ChannelSlice = createSlice({
  name: 'channel',
  initialState,
  reducers: {
    addChannel(state, action: PayloadAction<Partial<Channel>>) {
      state.channels = upsert(state.channels, action.payload);
    },
    deleteChannel(state, action: PayloadAction<Partial<Channel>>) {
      state.channels = remove(state.channels, action.payload);
    },
    updateChannel(state, action: PayloadAction<Partial<Channel>>) {
      state.channels = mergeIfPresent(state.channels, action.payload);
    },
  },
});

export const { addChannel, deleteChannel, updateChannel } = ChannelSlice.actions;

type State = { channel: ChannelState };
const channels = (state: State) => state.channel.channels;

export const selectChannels = (state: State): Channel[] => channels(state);
export const selectChannelByID = (state: State, id: string): Channel | undefined =>
  firstBy(channels(state), 'id', id);
export const selectChannelsByUser = createSelector(
  [channels, (_: State, id: string) => id],
  (list, id): Channel[] => allBy(list, 'id', id),
);
export const selectChannelsByType = createSelector(
  [channels, (_: State, type: Channel['type']) => type],
  (list, type): Channel[] => allBy(list, 'type', type),
);

export default ChannelSlice.reducer;
