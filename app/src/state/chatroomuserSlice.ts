/*
 * Keeps chat-room memberships in a keyed collection whose order carries meaning: single adds and
 * updates re-sort it by update time, newest first. Bulk loads fill or join the collection without
 * sorting. Selectors read one shared list; some filter it, others take the first match and
 * therefore depend on its order. The list by user sorts its own result and so does not rely on the
 * stored order.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatRoomUser } from '@kavelo/shared/model';
import { firstBy, type Keyed, keyedList, sortByUpdatedAt } from './keyedList';

export interface ChatroomuserState {
  chatroomusers: Keyed<ChatRoomUser>;
}

/** The room memberships, keyed by id; changed ones are put newest first. */
export const chatroomuserList = keyedList<ChatRoomUser>();

const initialState: ChatroomuserState = { chatroomusers: chatroomuserList.empty() };

export const chatroomuserSlice = createSlice({
  name: 'chatroomuser',
  initialState,
  reducers: {
    addChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      chatroomuserList.upsert(state.chatroomusers, action.payload);
      // Must follow the upsert, since the payload may bring a new update time; sorting first would
      // leave the changed record in its old place.
      chatroomuserList.sortByUpdatedAt(state.chatroomusers, 'newest');
    },
    setChatRoomUsers(state, action: PayloadAction<ChatRoomUser[]>) {
      // An empty collection is built directly from the payload; otherwise the payload is joined to
      // what is held, so memberships already there are not thrown away by a bulk load. Neither
      // branch sorts, so the order stays as the helper leaves it until the next single add or
      // update.
      if (state.chatroomusers.ids.length === 0)
        state.chatroomusers = chatroomuserList.fromList(action.payload);
      else chatroomuserList.join(state.chatroomusers, action.payload);
    },
    deleteChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      // No sort is needed here, as taking a record out does not change the order of the others.
      chatroomuserList.remove(state.chatroomusers, action.payload);
    },
    updateChatRoomUser(state, action: PayloadAction<Partial<ChatRoomUser>>) {
      chatroomuserList.mergeIfPresent(state.chatroomusers, action.payload);
      chatroomuserList.sortByUpdatedAt(state.chatroomusers, 'newest');
    },
  },
});

export const { addChatRoomUser, setChatRoomUsers, deleteChatRoomUser, updateChatRoomUser } =
  chatroomuserSlice.actions;

type State = { chatroomuser: ChatroomuserState };
const members = chatroomuserList.selectAll((state: State) => state.chatroomuser.chatroomusers);
/**
 * Lets a missing, null or empty type count as one value in selectChatRoomUsersByUserID: with no
 * type given, only untyped memberships match.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export const selectChatRoomUsers = (state: State): ChatRoomUser[] => members(state);
export const selectChatRoomUserByID = (state: State, id: string): ChatRoomUser | undefined =>
  chatroomuserList.byKey(state.chatroomuser.chatroomusers, id);

export const selectChatRoomUserByRoomID = createSelector(
  [members, (_: State, roomID: string) => roomID],
  (list, roomID): ChatRoomUser[] => list.filter((m) => m.chatRoomID === roomID),
);

/**
 * Both ids must match, and the first hit wins if a user has several memberships in the room. It
 * scans the list on every call and returns the held record itself, or undefined.
 */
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
