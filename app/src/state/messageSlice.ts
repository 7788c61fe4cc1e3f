/*
 * Holds the chat messages as one keyed list across all rooms and derives the per-room views from
 * it. Reducers change the list through `messageList`, and the room selectors filter the memoised
 * array read by `messages`, so they recompute only when the list or their arguments change. List
 * order follows the latest add or update, which is why the room views sort by `updatedAt`. The
 * paginated view sorts before it cuts and raises a negative start or count to 0: start -5 with
 * count 10 gives the first ten.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { MessageStatus, type Message } from '@kavelo/shared/model';
import { type Keyed, keyedList, sortByUpdatedAt } from './keyedList';

export interface MessageState {
  messages: Keyed<Message>;
  isLoading: boolean;
  error: boolean;
}

/** The messages, keyed by id. */
export const messageList = keyedList<Message>();

const initialState: MessageState = { messages: messageList.empty(), isLoading: false, error: false };

export const messageSlice = createSlice({
  name: 'message',
  initialState,
  reducers: {
    // Replaces the list instead of merging into it: messages absent from the payload are gone, and
    // of two with the same id the first is kept.
    setMessages(state, action: PayloadAction<Message[]>) {
      state.messages = messageList.fromList(action.payload);
    },
    addMessage(state, action: PayloadAction<Partial<Message>>) {
      messageList.upsert(state.messages, action.payload);
    },
    /** Many messages read at once (a list's batch read): one change of the store for all of them. */
    addMessages(state, action: PayloadAction<readonly Partial<Message>[]>) {
      // Goes in payload order, so when an id occurs twice the later fields win and the message
      // ends up at the later place.
      for (const message of action.payload) messageList.upsert(state.messages, message);
    },
    deleteMessage(state, action: PayloadAction<Partial<Message>>) {
      messageList.remove(state.messages, action.payload);
    },
    // An update for a message not held is dropped, so a partial record cannot enter the list this
    // way.
    updateMessage(state, action: PayloadAction<Partial<Message>>) {
      messageList.mergeIfPresent(state.messages, action.payload);
    },
  },
});

export const { setMessages, addMessage, addMessages, deleteMessage, updateMessage } = messageSlice.actions;

type State = { message: MessageState };
const messages = messageList.selectAll((state: State) => state.message.messages);

export const selectMessages = (state: State): Message[] => messages(state);

/**
 * The guard matters for a missing id, which `byKey` would otherwise answer with the record that
 * has no id.
 */
export const selectMessageByID = (state: State, id: string): Message | undefined =>
  id ? messageList.byKey(state.message.messages, id) : undefined;

/**
 * A message without a status counts as unread, since anything other than READ passes.
 */
const unreadByRoom = createSelector(
  [messages, (_: State, roomID: string) => roomID, (_: State, __: string, userID: string) => userID],
  (list, roomID, userID): Message[] =>
    list.filter((m) => m.chatRoomID === roomID && m.status !== MessageStatus.READ && m.senderID !== userID),
);

/** Messages of the room not read yet and not sent by the user; nothing for an empty room id. */
export const selectUnreadMessagesByChatRoom = (
  state: State,
  roomID: string,
  userID: string,
): Message[] | undefined => (roomID ? unreadByRoom(state, roomID, userID) : undefined);

/** The room's messages, oldest first. */
export const selectMessageByChatRoom = createSelector(
  [messages, (_: State, roomID: string) => roomID],
  (list, roomID): Message[] =>
    sortByUpdatedAt(
      list.filter((m) => m.chatRoomID === roomID && m.receiverID === roomID),
      'oldest',
    ),
);

/** One page of the room's messages, oldest first, `count` from position `start`. */
export const selectMessageByChatRoomPaginated = createSelector(
  [
    messages,
    (_: State, roomID: string) => roomID,
    (_: State, __: string, start: number) => start,
    (_: State, __: string, ___: number, count: number) => count,
  ],
  (list, roomID, start, count): Message[] =>
    sortByUpdatedAt(
      list.filter((m) => m.chatRoomID === roomID && m.receiverID !== ''),
      'oldest',
    ).slice(Math.max(0, start), Math.max(0, start) + Math.max(0, count)),
);

export default messageSlice.reducer;
