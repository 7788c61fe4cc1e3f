import type { Contacts } from './types';

export * from './types';

// Browsers have no address book.
export const contacts: Contacts = {
  requestPermission: async () => 'denied',
  getAll: async () => [],
};
