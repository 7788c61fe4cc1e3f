import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatRoomUser } from '@kavelo/shared/model';
import { firstBy, joinByKey, mergeIfPresent, remove, sortByUpdatedAt, upsert } from './keyedList';

export interface ChatroomuserState {
  chatroomusers: ChatRoomUser[];
}

const initialState: ChatroomuserState = { chatroomusers: [] };

export const chatroomuserSlice = createSlice({
  name: 'chatroomuser',
  initialState,
  reducers: {
    addChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      state.chatroomusers = sortByUpdatedAt(upsert(state.chatroomusers, action.payload), 'newest');
    },
    setChatRoomUsers(state, action: PayloadAction<ChatRoomUser[]>) {
      const given = action.payload ?? [];
      state.chatroomusers =
        state.chatroomusers.length === 0 ? [...given] : joinByKey(state.chatroomusers, given);
    },
    deleteChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      state.chatroomusers = remove(state.chatroomusers, action.payload);
    },
    updateChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      state.chatroomusers = sortByUpdatedAt(mergeIfPresent(state.chatroomusers, action.payload), 'newest');
    },
  },
});

export const { addChatRoomUser, setChatRoomUsers, deleteChatRoomUser, updateChatRoomUser } =
  chatroomuserSlice.actions;

type State = { chatroomuser: ChatroomuserState };
const members = (state: State) => state.chatroomuser.chatroomusers;
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export const selectChatRoomUsers = (state: State): ChatRoomUser[] => members(state);
export const selectChatRoomUserByID = (state: State, id: string): ChatRoomUser | undefined =>
  firstBy(members(state), 'id', id);

export const selectChatRoomUserByRoomID = createSelector(
  [members, (_: State, roomID: string) => roomID],
  (list, roomID): ChatRoomUser[] => list.filter((m) => m.chatRoomID === roomID),
);

export const selectChatRoomUserByRoomIDUserID = (
  state: State,
  roomID: string,
  userID: string,
): ChatRoomUser | undefined => members(state).find((m) => m.chatRoomID === roomID && m.userID === userID);

/** The user's memberships of that type (of no type when none is given), newest first. */
export const selectChatRoomUsersByUserID = createSelector(
  [
    members,
    (_: State, userID: string) => userID,
    (_: State, __: string, type?: ChatRoomUser['type'] | '') => type,
  ],
  (list, userID, type): ChatRoomUser[] =>
    sortByUpdatedAt(
      list.filter((m) => m.userID === userID && (isBlank(type) ? isBlank(m.type) : m.type === type)),
      'newest',
    ),
);

/** The first membership of that type: one record, not a list. */
export const selectChatRoomUsersByType = (
  state: State,
  type: ChatRoomUser['type'],
): ChatRoomUser | undefined => firstBy(members(state), 'type', type);

export default chatroomuserSlice.reducer;
