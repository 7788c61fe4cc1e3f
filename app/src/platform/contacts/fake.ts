import type { Contacts, DeviceContact, NewContact } from './types';

/** An address book for tests: set `permission` and `book`; `reads` counts the reads. */
export class FakeContacts implements Contacts {
  permission: 'granted' | 'denied' | 'undetermined' = 'granted';
  book: DeviceContact[] = [];
  failure: Error | null = null;
  permissionRequests = 0;
  reads = 0;

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }
  async getAll() {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.book;
  }
}

/** An address book the app keeps itself (the browser's): `add` puts the contact into `book`. */
export class FakeOwnContacts extends FakeContacts {
  readonly added: NewContact[] = [];
  async add(contact: NewContact) {
    this.added.push(contact);
    const id = `added-${this.added.length}`;
    this.book = [
      ...this.book,
      {
        id,
        firstName: contact.firstName,
        lastName: contact.lastName,
        phoneNumbers: [{ id, number: contact.number }],
      },
    ];
  }
}
