// The client state store: its instance, slices, actions and selectors.
// `addUser` and `selectUsers` exist in both the `user` and the `contact` slice: the flat names here are the
// `user` slice's; import the contact ones from './contactSlice'.

export { store, persistor } from './store';
export {
  createAppStore,
  signOutReset,
  persistConfigFor,
  PERSIST_KEY,
  PERSIST_VERSION,
  PERSISTED_STATE_KEY,
  type AppDispatch,
  type AppStore,
  type AppThunk,
  type RootState,
} from './createStore';
export { reducers, rootReducer, userDataCleared, type AppState } from './rootReducer';

export * from './transferLogSlice';
export * from './cardSlice';
export * from './channelSlice';
export * from './channelUserSlice';
export * from './chatroomSlice';
export * from './chatroomuserSlice';
export {
  contactslice,
  addContact,
  addPhoneNumber,
  deleteContact,
  deletePhoneNumber,
  clearPhoneNumbers,
  selectContacts,
  selectPhonenumbers,
  selectContactByID,
  type ContactState,
} from './contactSlice';
export * from './mediaSlice';
export * from './messageSlice';
export * from './momentSlice';
export * from './cartSlice';
export * from './settingSlice';
export * from './smallSlices';
export * from './storySlice';
export * from './transactionSlice';
export * from './userSlice';
export type * from './types';
