import type { Contacts, DeviceContact, NewContact } from './types';

export * from './types';

/** Where the browser keeps its address book: a JSON list of contacts, absent (an empty book) unless set. */
export const WEB_ADDRESS_BOOK_KEY = 'kavelo-contacts';

function readBook(): DeviceContact[] {
  try {
    const text = globalThis.localStorage?.getItem(WEB_ADDRESS_BOOK_KEY);
    const parsed: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(parsed)
      ? parsed.filter((c): c is DeviceContact => !!c && typeof c === 'object')
      : [];
  } catch {
    return [];
  }
}

function addToBook({ firstName, lastName, number }: NewContact): void {
  const book = readBook();
  const id = `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  book.push({ id, firstName, lastName, phoneNumbers: [{ id: `${id}-1`, number }] });
  globalThis.localStorage?.setItem(WEB_ADDRESS_BOOK_KEY, JSON.stringify(book));
}

// Browsers have no address book of their own: the page keeps one in its storage, and the person adds to it.
export const contacts: Contacts = {
  requestPermission: async () => 'granted',
  getAll: async () => readBook(),
  add: async (contact) => addToBook(contact),
};
