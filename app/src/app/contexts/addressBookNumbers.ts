/** An address book's phone entries in international form, by the phone-number rules of @kavelo/shared. */
import { Platform } from 'react-native';

import type { DeviceContact } from '../../platform/contacts';
import { getContactWithCountryCode, getContactWithCountryCodeIOS } from '../../services/phone';

export interface ContactNumber {
  id: string;
  name: { firstName?: string; lastName?: string };
  /** The number in international form. */
  number: string;
  contactID: string;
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
