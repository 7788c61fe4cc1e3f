/*
 * Reads the device's address book through the contacts library and reduces its permission status
 * to the three values the app knows.
 */
import * as ExpoContacts from 'expo-contacts/legacy';
import type { Contacts, DeviceContact } from './types';

export * from './types';

export const contacts: Contacts = {
  async requestPermission() {
    const { status } = await ExpoContacts.requestPermissionsAsync();
    return status === 'granted' || status === 'denied' ? status : 'undetermined';
  },
  async getAll() {
    const { data } = await ExpoContacts.getContactsAsync({
      fields: [
        ExpoContacts.Fields.PhoneNumbers,
        ExpoContacts.Fields.Image,
        ExpoContacts.Fields.RawImage,
        ExpoContacts.Fields.Emails,
      ],
    });
    // The cast checks nothing at run time: contacts pass through as the library gives them.
    return data as DeviceContact[];
  },
};
