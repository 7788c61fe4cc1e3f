/*
 * Keeps three independent keyed collections in one slice: the device's contacts, the phone numbers
 * picked from them, and the users found among them. Each has its own list helper, which the
 * reducers use to change the draft and the selectors use to read it. Nothing links the
 * collections, so a change to one leaves the other two as they were.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@kavelo/shared/model';
import { type Keyed, keyedList } from './keyedList';
import type { ContactNumber, DeviceContact } from './types';

export interface ContactState {
  contacts: Keyed<DeviceContact>;
  phonenumbers: Keyed<ContactNumber>;
  users: Keyed<User>;
}

/** The device contacts, keyed by id. */
export const contactList = keyedList<DeviceContact>();
/** The picked phone numbers, keyed by id. */
export const phoneNumberList = keyedList<ContactNumber>();
/** The users found among the contacts, keyed by id. */
export const contactUserList = keyedList<User>();

const initialState: ContactState = {
  contacts: contactList.empty(),
  phonenumbers: phoneNumberList.empty(),
  users: contactUserList.empty(),
};

export const contactslice = createSlice({
  name: 'contact',
  initialState,
  reducers: {
    addContact(state, action: PayloadAction<Partial<DeviceContact>>) {
      contactList.upsert(state.contacts, action.payload);
    },
    addPhoneNumber(state, action: PayloadAction<Partial<ContactNumber>>) {
      phoneNumberList.upsert(state.phonenumbers, action.payload);
    },
    addUser(state, action: PayloadAction<Partial<User>>) {
      contactUserList.upsert(state.users, action.payload);
    },
    deleteContact(state, action: PayloadAction<Partial<DeviceContact>>) {
      // Removes the contact alone; numbers picked from it and users found through it stay until
      // they are removed by their own means.
      contactList.remove(state.contacts, action.payload);
    },
    deletePhoneNumber(state, action: PayloadAction<Partial<ContactNumber>>) {
      phoneNumberList.remove(state.phonenumbers, action.payload);
    },
    clearPhoneNumbers(state) {
      // Swaps in a fresh empty collection, so the whole selection goes in one action; contacts and
      // users are untouched.
      state.phonenumbers = phoneNumberList.empty();
    },
  },
});

export const { addContact, addPhoneNumber, addUser, deleteContact, deletePhoneNumber, clearPhoneNumbers } =
  contactslice.actions;

type State = { contact: ContactState };
/**
 * One list selector per collection, created at module level so that repeated reads share it
 * instead of building a new selector for each call.
 */
const contacts = contactList.selectAll((state: State) => state.contact.contacts);
const phoneNumbers = phoneNumberList.selectAll((state: State) => state.contact.phonenumbers);
const users = contactUserList.selectAll((state: State) => state.contact.users);

export const selectContacts = (state: State): DeviceContact[] => contacts(state);
/**
 * selectPhoneByNumber searches this list and takes the first equal number, so the list order
 * decides between duplicates.
 */
export const selectPhonenumbers = (state: State): ContactNumber[] => phoneNumbers(state);
export const selectUsers = (state: State): User[] => users(state);
export const selectContactByID = (state: State, id: string): DeviceContact | undefined =>
  contactList.byKey(state.contact.contacts, id);

export default contactslice.reducer;
