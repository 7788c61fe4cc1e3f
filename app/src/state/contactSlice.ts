import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '@kavelo/shared/model';
import { normalizePhoneNumber } from '@kavelo/shared/phone';
import { firstBy, remove, upsert } from './keyedList';
import type { ContactNumber, DeviceContact } from './types';

export interface ContactState {
  contacts: DeviceContact[];
  phonenumbers: ContactNumber[];
  users: User[];
}

const initialState: ContactState = { contacts: [], phonenumbers: [], users: [] };

export const contactslice = createSlice({
  name: 'contact',
  initialState,
  reducers: {
    addContact(state, action: PayloadAction<Partial<DeviceContact>>) {
      state.contacts = upsert(state.contacts, action.payload);
    },
    addPhoneNumber(state, action: PayloadAction<Partial<ContactNumber>>) {
      state.phonenumbers = upsert(state.phonenumbers, action.payload);
    },
    addUser(state, action: PayloadAction<Partial<User>>) {
      state.users = upsert(state.users, action.payload);
    },
    deleteContact(state, action: PayloadAction<Partial<DeviceContact>>) {
      state.contacts = remove(state.contacts, action.payload);
    },
    deletePhoneNumber(state, action: PayloadAction<Partial<ContactNumber>>) {
      state.phonenumbers = remove(state.phonenumbers, action.payload);
    },
    clearPhoneNumbers(state) {
      state.phonenumbers = [];
    },
  },
});

export const { addContact, addPhoneNumber, addUser, deleteContact, deletePhoneNumber, clearPhoneNumbers } =
  contactslice.actions;

type State = { contact: ContactState };

export const selectContacts = (state: State): DeviceContact[] => state.contact.contacts;
export const selectPhonenumbers = (state: State): ContactNumber[] => state.contact.phonenumbers;
export const selectUsers = (state: State): User[] => state.contact.users;
export const selectContactByID = (state: State, id: string): DeviceContact | undefined =>
  firstBy(state.contact.contacts, 'id', id);

/**
 * The first picked number equal to the given one; both sides are compared in international form, so a
 * number written "0803 123 4567" finds the entry "+2348031234567". Nothing for an empty number.
 */
export const selectPhoneByNumber = (state: State, number: string): ContactNumber | undefined => {
  if (!number) return undefined;
  const wanted = normalizePhoneNumber(number) ?? number;
  return state.contact.phonenumbers.find(
    (e) => e.number === number || normalizePhoneNumber(e.number) === wanted,
  );
};

export default contactslice.reducer;
