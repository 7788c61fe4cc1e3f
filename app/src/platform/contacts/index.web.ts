import type { Contacts, DeviceContact } from './types';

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

// Browsers have no address book of their own: the page keeps one in its storage.
export const contacts: Contacts = {
  requestPermission: async () => 'granted',
  getAll: async () => readBook(),
};
