import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChannelUser } from '@kavelo/shared/model';
import { allBy, firstBy, mergeIfPresent, remove, upsert } from './keyedList';

export interface ChannelUserState {
  channelUsers: ChannelUser[];
}

const initialState: ChannelUserState = { channelUsers: [] };

export const ChannelUserSlice = createSlice({
  name: 'channelUser',
  initialState,
  reducers: {
    addChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      state.channelUsers = upsert(state.channelUsers, action.payload);
    },
    deleteChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      state.channelUsers = remove(state.channelUsers, action.payload);
    },
    updateChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      state.channelUsers = mergeIfPresent(state.channelUsers, action.payload);
    },
  },
});

export const { addChannelUser, deleteChannelUser, updateChannelUser } = ChannelUserSlice.actions;

type State = { channelUser: ChannelUserState };
const memberships = (state: State) => state.channelUser.channelUsers;
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export const selectChannelUsers = (state: State): ChannelUser[] => memberships(state);
export const selectChannelUserByID = (state: State, id: string): ChannelUser | undefined =>
  firstBy(memberships(state), 'id', id);
export const selectChannelUserByRoomID = createSelector(
  [memberships, (_: State, roomID: string) => roomID],
  (list, roomID): ChannelUser[] => allBy(list, 'chatRoomID', roomID),
);

/** The user's memberships of that type (of no type when none is given), in list order. */
export const selectChannelUsersByUserID = createSelector(
  [
    memberships,
    (_: State, userID: string) => userID,
    (_: State, __: string, type?: ChannelUser['type'] | '') => type,
  ],
  (list, userID, type): ChannelUser[] =>
    list.filter((m) => m.userID === userID && (isBlank(type) ? isBlank(m.type) : m.type === type)),
);

export default ChannelUserSlice.reducer;
