/**
 * The device's address book, read when a user is signed in (at start and at every later sign-in), with every
 * phone number turned into one entry in international form.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { Platform } from 'react-native';

import { listenEvent } from '../events';
import { logger } from '../../logger';
import type { DeviceContact, NewContact } from '../../platform/contacts';
import { useServices } from '../../core/ServicesContext';
import { getContactWithCountryCode, getContactWithCountryCodeIOS } from '../../services/phone';

export interface ContactNumber {
  id: string;
  name: { firstName?: string; lastName?: string };
  /** The number in international form. */
  number: string;
  contactID: string;
}

export interface UserContactValue {
  contacts: DeviceContact[];
  phoneNumbers: ContactNumber[];
  loading: boolean;
  setLoading: Dispatch<SetStateAction<boolean>>;
  /** Whether the app keeps the address book itself (the browser) and the person can add to it. */
  canAdd: boolean;
  /** Adds a contact to that address book and reads it again; false when it could not be kept. */
  addContact(contact: NewContact): Promise<boolean>;
}

const EMPTY: UserContactValue = {
  contacts: [],
  phoneNumbers: [],
  loading: false,
  setLoading: () => {},
  canAdd: false,
  addContact: async () => false,
};

export const UserContactStateContext = createContext<UserContactValue>(EMPTY);

export function useUserContacts(): UserContactValue {
  return useContext(UserContactStateContext);
}

/** The entries of one contact: one per phone entry whose number can be put into international form. */
export function getContactPhoneNumbers(
  contact: DeviceContact,
  onIOS: boolean = Platform.OS === 'ios',
): ContactNumber[] {
  const entries: ContactNumber[] = [];
  for (const phone of contact.phoneNumbers ?? []) {
    const raw = onIOS ? (phone.digits ?? phone.number) : phone.number;
    if (!raw) continue;
    const number = onIOS
      ? getContactWithCountryCodeIOS(raw, phone.countryCode)
      : getContactWithCountryCode(raw);
    if (!number) continue;
    entries.push({
      id: String(phone.id ?? ''),
      name: { firstName: contact.firstName, lastName: contact.lastName },
      number,
      contactID: String(contact.id ?? ''),
    });
  }
  return entries;
}

export function UserContactContext({ children }: { children?: ReactNode }) {
  const { identity, contacts: deviceContacts } = useServices();
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [phoneNumbers, setPhoneNumbers] = useState<ContactNumber[]>([]);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  const loadContacts = useCallback(async () => {
    try {
      let sub: string | undefined;
      try {
        sub = (await identity.currentUser()).attributes.sub;
      } catch {
        return;
      }
      if (!sub) return;
      if ((await deviceContacts.requestPermission()) !== 'granted') return;
      const book = await deviceContacts.getAll();
      if (book.length > 0 && mounted.current) setContacts(book);
    } catch {
      // Without the address book the lists stay as they are.
    }
  }, [identity, deviceContacts]);

  useEffect(() => {
    mounted.current = true;
    void loadContacts();
    const stop = listenEvent('logIn', () => void loadContacts());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [loadContacts]);

  useEffect(() => {
    if (contacts.length === 0) return;
    try {
      const entries = contacts.flatMap((contact) => getContactPhoneNumbers(contact));
      if (entries.length > 0) setPhoneNumbers(entries);
    } catch (error) {
      logger.error(error, 'Error getting contacts');
    }
  }, [contacts]);

  const canAdd = typeof deviceContacts.add === 'function';
  const addContact = useCallback(
    async (contact: NewContact) => {
      try {
        if (!deviceContacts.add) return false;
        await deviceContacts.add(contact);
        await loadContacts();
        return true;
      } catch (error) {
        logger.error(error, 'Error adding a contact');
        return false;
      }
    },
    [deviceContacts, loadContacts],
  );

  const value = useMemo(
    () => ({ contacts, phoneNumbers, loading, setLoading, canAdd, addContact }),
    [contacts, phoneNumbers, loading, canAdd, addContact],
  );
  return <UserContactStateContext.Provider value={value}>{children}</UserContactStateContext.Provider>;
}
