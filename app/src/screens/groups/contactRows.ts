// What the contact pickers list: the phone entries once each, filtered by the contact search.
import type { ContactNumber } from '../../app/contexts/UserContactContext';

export { displayName, filterInvitees as filterEntries, initialOf } from '../chat/invite';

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
