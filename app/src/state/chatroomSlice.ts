import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ChatRoom } from '@kavelo/shared/model';
import { allBy, type Keyed, keyedList } from './keyedList';
import type { ChatPaymentData } from './types';

export interface ChatroomState {
  chatrooms: Keyed<ChatRoom>;
  /** The chat-payment hand-over: what the room gives the in-chat payment screens (empty when none). */
  data: ChatPaymentData | Record<string, never>;
}

/** The rooms, keyed by id. */
export const chatroomList = keyedList<ChatRoom>();

const initialState: ChatroomState = { chatrooms: chatroomList.empty(), data: {} };

export const chatroomSlice = createSlice({
  name: 'chatroom',
  initialState,
  reducers: {
    addChatRoom(state, action: PayloadAction<Partial<ChatRoom>>) {
      chatroomList.upsert(state.chatrooms, action.payload);
    },
    updateChatRoom(state, action: PayloadAction<Partial<ChatRoom>>) {
      chatroomList.mergeIfPresent(state.chatrooms, action.payload);
    },
    deleteChatRoom(state, action: PayloadAction<Partial<ChatRoom>>) {
      chatroomList.remove(state.chatrooms, action.payload);
    },
    handOverChatPayment(state, action: PayloadAction<ChatPaymentData>) {
      state.data = action.payload;
    },
    clearChatPaymentHandOver(state) {
      state.data = {};
    },
  },
});

export const { addChatRoom, updateChatRoom, deleteChatRoom, handOverChatPayment, clearChatPaymentHandOver } =
  chatroomSlice.actions;

type State = { chatroom: ChatroomState };
const rooms = chatroomList.selectAll((state: State) => state.chatroom.chatrooms);

export const selectChatRooms = (state: State): ChatRoom[] => rooms(state);
export const selectChatPaymentHandOver = (state: State): ChatroomState['data'] => state.chatroom.data;
export const selectChatRoomByID = (state: State, id: string): ChatRoom | undefined =>
  chatroomList.byKey(state.chatroom.chatrooms, id);

/**
 * The first room for the member (an AI companion topic); given an admin id, only a room that person
 * created counts, so another user's room for the same topic is never taken.
 */
export const selectChatRoomByMember = (
  state: State,
  memberID: string,
  adminID?: string | null,
): ChatRoom | undefined =>
  rooms(state).find((r) => r.memberID === memberID && (!adminID || r.adminID === adminID));

export const selectChatRoomsByUser = createSelector(
  [rooms, (_: State, id: string) => id],
  (list, id): ChatRoom[] => allBy(list, 'id', id),
);

export const selectChatRoomsByChannelID = createSelector(
  [rooms, (_: State, channelID: string) => channelID, (_: State, __: string, type: ChatRoom['type']) => type],
  (list, channelID, type): ChatRoom[] => list.filter((r) => r.channelID === channelID && r.type === type),
);

export default chatroomSlice.reducer;
