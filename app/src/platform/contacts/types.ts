/** One phone entry of an address-book contact. */
export interface DevicePhoneNumber {
  id?: string;
  number?: string;
  digits?: string;
  /** Two-letter country code, lower case on iOS. */
  countryCode?: string;
  label?: string;
}

export interface DeviceContact {
  id?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  phoneNumbers?: DevicePhoneNumber[];
  emails?: { email?: string }[];
  image?: { uri?: string };
  rawImage?: { uri?: string };
}

export interface Contacts {
  requestPermission(): Promise<'granted' | 'denied' | 'undetermined'>;
  /** The whole address book with phone numbers, image, raw image and e-mails. */
  getAll(): Promise<DeviceContact[]>;
  /**
   * Puts a contact into the address book, where the app keeps one of its own (the browser); absent where the
   * device's own address book is read.
   */
  add?(contact: NewContact): Promise<void>;
}

/** A contact the person adds: a name and one number in international form. */
export interface NewContact {
  firstName: string;
  lastName?: string;
  number: string;
}
