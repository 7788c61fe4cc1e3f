/*
 * Keeps channel memberships in a keyed collection, changed in place by the reducers and read as
 * one list by the selectors. Lookup by membership id goes straight to the collection, while
 * lookups by room or by user filter the list, since one room or user can have several memberships.
 * Filtering by user also takes a type, where leaving it out has a meaning of its own.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChannelUser } from '@kavelo/shared/model';
import { allBy, type Keyed, keyedList } from './keyedList';

export interface ChannelUserState {
  channelUsers: Keyed<ChannelUser>;
}

/** The channel memberships, keyed by id. */
export const channelUserList = keyedList<ChannelUser>();

const initialState: ChannelUserState = { channelUsers: channelUserList.empty() };

export const ChannelUserSlice = createSlice({
  name: 'channelUser',
  initialState,
  reducers: {
    addChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      channelUserList.upsert(state.channelUsers, action.payload);
    },
    deleteChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      // The payload may be partial, but it has to carry the `id`, the key this collection is held
      // by.
      channelUserList.remove(state.channelUsers, action.payload);
    },
    updateChannelUser(state, action: PayloadAction<Partial<ChannelUser>>) {
      channelUserList.mergeIfPresent(state.channelUsers, action.payload);
    },
  },
});

export const { addChannelUser, deleteChannelUser, updateChannelUser } = ChannelUserSlice.actions;

type State = { channelUser: ChannelUserState };
const memberships = channelUserList.selectAll((state: State) => state.channelUser.channelUsers);
/**
 * Treats undefined, null and the empty string as the same "no type". Asked for type '',
 * selectChannelUsersByUserID returns memberships whose type is any of these three and leaves out
 * typed ones, so a blank type does not mean "every type".
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export const selectChannelUsers = (state: State): ChannelUser[] => memberships(state);
export const selectChannelUserByID = (state: State, id: string): ChannelUser | undefined =>
  channelUserList.byKey(state.channelUser.channelUsers, id);
/**
 * Gives a list, unlike selectChannelUserByID, which gives one record or undefined.
 */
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
