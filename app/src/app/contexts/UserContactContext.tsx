/**
 * The device's address book, read when a user is signed in (at start and at every later sign-in), with every
 * phone number turned into one entry in international form (`addressBookNumbers.ts`).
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

import { listenEvent } from '../events';
import { logger } from '../../logger';
import type { DeviceContact, NewContact } from '../../platform/contacts';
import { useServices } from '../../core/ServicesContext';

import type { ContactNumber } from './addressBookNumbers';

export type { ContactNumber };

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
    let live = true;
    // The phone-number rules arrive with the first address book to read (a chunk of their own on the web).
    import('./addressBookNumbers')
      .then(({ getContactPhoneNumbers }) => {
        const entries = contacts.flatMap((contact) => getContactPhoneNumbers(contact));
        if (live && entries.length > 0) setPhoneNumbers(entries);
      })
      .catch((error: unknown) => logger.error(error, 'Error getting contacts'));
    return () => {
      live = false;
    };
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
