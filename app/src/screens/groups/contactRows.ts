// What the contact pickers list: the phone entries once each, filtered by the contact search.
import type { ContactNumber } from '../../app/contexts/UserContactContext';

export { displayName, filterInvitees as filterEntries, initialOf } from '../chat/invite';

/** An entry with the name its search reads, in lower case: its first name, else its last name. */
export interface Searchable<T> {
  entry: T;
  name: string;
}

/** The entries ready for searching: each name lowered once, not at every keystroke. */
export function searchIndex<T extends Pick<ContactNumber, 'name'>>(entries: readonly T[]): Searchable<T>[] {
  return entries.map((entry) => ({
    entry,
    name: (entry.name.firstName || entry.name.lastName || '').toLowerCase(),
  }));
}

/** The entries a search lists, as `filterEntries` lists them: all for an empty search, else by name. */
export function searchEntries<T>(index: readonly Searchable<T>[], search: string): T[] {
  if (!search) return index.map((item) => item.entry);
  const wanted = search.toLowerCase();
  const found: T[] = [];
  for (const item of index) if (item.name !== '' && item.name.includes(wanted)) found.push(item.entry);
  return found;
}

/** The key an entry is known by: its id, or its contact and number when the address book gave no id. */
export function entryKey(entry: Pick<ContactNumber, 'id' | 'number' | 'contactID'>): string {
  return entry.id ? `id:${entry.id}` : `n:${entry.contactID}:${entry.number}`;
}

/** One entry per key: where keys repeat, the row keeps the first one's place and shows the last one's data. */
export function uniqueEntries<T extends Pick<ContactNumber, 'id' | 'number' | 'contactID'>>(
  entries: readonly T[],
): T[] {
  const latest = new Map<string, T>();
  for (const entry of entries) latest.set(entryKey(entry), entry);
  return [...latest.values()];
}

/** The picked list after a tap on `entry`: taken out when picked, else added at the end. */
export function togglePicked<T extends Pick<ContactNumber, 'id' | 'number' | 'contactID'>>(
  picked: readonly T[],
  entry: T,
): T[] {
  const key = entryKey(entry);
  return picked.some((p) => entryKey(p) === key)
    ? picked.filter((p) => entryKey(p) !== key)
    : [...picked, entry];
}

/** The short name under a picked entry's circle: its first name, else its last name. */
export function shortName(entry: Pick<ContactNumber, 'name'>): string {
  return entry.name.firstName || entry.name.lastName || '';
}

/** What an empty contact list says: how to find people, for the search text. */
export const EMPTY_TEXTS = {
  newChat: (canAdd: boolean) =>
    `No contacts here yet. Search a friend's cash tag, phone number or e-mail address to chat with them${canAdd ? ', or add a contact by name and number' : ''}.`,
  nobody: (search: string) =>
    `Nobody found for “${search.trim()}”. Search a friend's exact cash tag, phone number or e-mail address.`,
  noContacts: (canAdd: boolean) =>
    canAdd
      ? 'No contacts yet. Press “Add contact” to add a friend by name and number.'
      : "No contacts yet. Add your friends' numbers to this phone's contacts to see them here.",
  noMatch: (search: string) => `No contact matches “${search.trim()}”.`,
} as const;

/** The empty line of New Chat: none while a look-up runs or has found someone. */
export function newChatEmptyText(
  search: string,
  lookup: 'idle' | 'searching' | 'found' | 'none' | 'failed',
  canAdd: boolean,
): string {
  if (!search.trim()) return EMPTY_TEXTS.newChat(canAdd);
  if (lookup === 'searching' || lookup === 'found' || lookup === 'failed') return '';
  return EMPTY_TEXTS.nobody(search);
}

/** The empty line of the pickers and of Invite. */
export function pickerEmptyText(search: string, canAdd: boolean): string {
  return search.trim() ? EMPTY_TEXTS.noMatch(search) : EMPTY_TEXTS.noContacts(canAdd);
}
