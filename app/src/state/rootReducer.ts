/*
 * Builds the state tree and the reducer that the store runs. Most actions go straight to the
 * combined slice reducers, but the clearing action is caught first and answered with a rebuilt
 * tree. The state type is derived from the combined reducer, so a slice added to the map reaches
 * the type too.
 */
import { combineReducers, createAction, type UnknownAction } from '@reduxjs/toolkit';

import { transferLogSlice } from './transferLogSlice';
import { cardSlice } from './cardSlice';
import { ChannelSlice } from './channelSlice';
import { ChannelUserSlice } from './channelUserSlice';
import { chatroomSlice } from './chatroomSlice';
import { chatroomuserSlice } from './chatroomuserSlice';
import { contactslice } from './contactSlice';
import { mediaSlice } from './mediaSlice';
import { messageSlice } from './messageSlice';
import { momentSlice } from './momentSlice';
import { cartSlice } from './cartSlice';
import { settingSlice } from './settingSlice';
import { alertSlice, callSlice, eventSlice, plaidSlice } from './smallSlices';
import { storieslice } from './storySlice';
import { transactionSlice } from './transactionSlice';
import { userslice } from './userSlice';

/** The 19 slices, in the order the state tree holds them. */
export const reducers = {
  nav: cartSlice.reducer,
  message: messageSlice.reducer,
  contact: contactslice.reducer,
  chatroom: chatroomSlice.reducer,
  channel: ChannelSlice.reducer,
  channelUser: ChannelUserSlice.reducer,
  chatroomuser: chatroomuserSlice.reducer,
  moment: momentSlice.reducer,
  story: storieslice.reducer,
  call: callSlice.reducer,
  media: mediaSlice.reducer,
  card: cardSlice.reducer,
  user: userslice.reducer,
  event: eventSlice.reducer,
  alert: alertSlice.reducer,
  transaction: transactionSlice.reducer,
  plaid: plaidSlice.reducer,
  bank: transferLogSlice.reducer,
  setting: settingSlice.reducer,
};

const appReducer = combineReducers(reducers);

export type AppState = ReturnType<typeof appReducer>;

/** Puts every slice back to its initial state; only the settings' theme stays on the device. */
export const userDataCleared = createAction('session/userDataCleared');

export function rootReducer(state: AppState | undefined, action: UnknownAction): AppState {
  if (userDataCleared.match(action)) {
    // With undefined as state, each slice reducer falls back to its own initial state, so no slice
    // needs a case for clearing.
    const fresh = appReducer(undefined, action);
    const theme = state?.setting?.setting?.theme;
    // Compared with undefined because Theme.DARK is 0, and a truthiness test would lose the dark
    // theme. The setting slice is replaced rather than merged, so fields such as location go.
    return theme === undefined ? fresh : { ...fresh, setting: { setting: { theme } } };
  }
  return appReducer(state, action);
}
