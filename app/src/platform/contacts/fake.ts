import type { Contacts, DeviceContact } from './types';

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
