// What the identity-verification steps decide: the draft each step extends, the age rule, the number grouping
// and the country filter; with the submissions' requests and texts (actions/verificationRequests).
import type { Country } from '../../../data/generated/countries';
import type { IdentityDraft } from '../../../actions/verificationRequests';

export * from '../../../actions/verificationRequests';

export const GENDERS = [
  { name: 'MALE', id: 1 },
  { name: 'FEMALE', id: 2 },
] as const;

export const FILL_ALL = 'Please fill all required details';
export const INPUT_ALL = 'Input all required fields.';
export const BVN_REQUIRED = 'BVN is required per CBN regulations.';
export const NO_DOCUMENTS =
  'Identity verification is not yet available for this country. Please contact our support team.';

/** What the success screen says once the identity is verified, with the new account's number when one opened. */
export function verifiedMessage(accountNumber?: string): { title: string; msg: string } {
  return {
    title: 'Verified',
    msg: accountNumber
      ? `Your identity is verified and your Kavelo account is open. Your account number is ${accountNumber}.`
      : 'Your identity is verified.',
  };
}
export const LEGACY_VERIFIED = { msg: 'Your identity has been verified' } as const;

/** Whole years of age on `now`: one less while this year's birthday is still to come. */
export function getAge(birth: Date, now: Date = new Date()): number {
  let age = now.getFullYear() - birth.getFullYear();
  const months = now.getMonth() - birth.getMonth();
  if (months < 0 || (months === 0 && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** Year, month and day joined by "-" without leading zeros: 7 May 1990 is 1990-5-7. */
export function formatBirthDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** A calendar date from typed day, month and year, or nothing when they name no real day. */
export function dateFromParts(day: string, month: string, year: string): Date | undefined {
  if (!/^\d{1,2}$/.test(day) || !/^\d{1,2}$/.test(month) || !/^\d{4}$/.test(year)) return undefined;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  if (date.getDate() !== Number(day) || date.getMonth() !== Number(month) - 1) return undefined;
  return date;
}

export const OLDEST_AGE = 130;

/** The earliest birth date that still counts on `now`'s day: the same day, 130 years back. */
export function oldestBirthDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - OLDEST_AGE, now.getMonth(), now.getDate());
}

export const BIRTH_DATE_TEXTS = {
  future: 'The date of birth cannot be in the future.',
  tooOld: 'Please check the year of birth.',
} as const;

/** What is wrong with a real calendar date as a date of birth: in the future, or more than 130 years ago. */
export function birthDateProblem(birth: Date, now: Date = new Date()): string | undefined {
  const age = getAge(birth, now);
  if (age < 0 || birth.getTime() > now.getTime()) return BIRTH_DATE_TEXTS.future;
  if (age > OLDEST_AGE) return BIRTH_DATE_TEXTS.tooOld;
  return undefined;
}

/** A date of the browser's date input ("1990-05-07"), as a local calendar date; nothing for anything else. */
export function dateFromInput(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? dateFromParts(String(Number(match[3])), String(Number(match[2])), match[1]) : undefined;
}

/** The personal-details step's new draft; the earlier draft is dropped. */
export function personalDetails(fullName: string, birthDate: Date, gender: string): IdentityDraft {
  return { fullName, dateOfBirth: formatBirthDate(birthDate), gender };
}

export interface AddressFields {
  country: string;
  state: string;
  city: string;
  postalCode: string;
  houseNo: string;
  street: string;
}

export const addressComplete = (f: AddressFields): boolean =>
  [f.country, f.state, f.city, f.postalCode, f.houseNo, f.street].every((v) => v !== '');

export function withAddress(draft: IdentityDraft, f: AddressFields): IdentityDraft {
  return {
    ...draft,
    country: f.country,
    state: f.state,
    city: f.city,
    postalCode: f.postalCode,
    houseNo: f.houseNo,
    street: f.street,
    address: {
      address: f.street,
      city: f.city,
      state: f.state,
      country: f.country,
      postal_code: f.postalCode,
      house_no: f.houseNo,
    },
  };
}

/**
 * The country picker's narrowing: an empty filter gives the whole table, any other filter keeps the rows of
 * the list shown now whose English name or dial code contains it (lower-cased and trimmed).
 */
export function filterCountries(
  shown: readonly Country[],
  filter: string,
  all: readonly Country[],
): readonly Country[] {
  if (filter === '') return all;
  const f = filter.toLowerCase().trim();
  return shown.filter((c) => c.en.toLowerCase().includes(f) || c.dialCode.includes(f));
}

/** The number as `identity.id_no` carries it: blanks removed (the look-up compares numbers without them). */
export const identityNumber = (typed: string): string => typed.replace(/\s+/g, '');

export interface DocumentFields {
  method: string;
  number: string;
  imageUri: string;
  bvn: string;
}

export const documentComplete = (f: Omit<DocumentFields, 'bvn'>): boolean =>
  f.method !== '' && f.number !== '' && f.imageUri !== '';

export function withDocument(draft: IdentityDraft, f: DocumentFields): IdentityDraft {
  return {
    ...draft,
    IDMethod: f.method,
    IDNumber: f.number,
    IDImage: f.imageUri,
    bvn: f.bvn,
    identity: { id_type: f.method, id_no: identityNumber(f.number), id_image: f.imageUri, bvn: f.bvn },
  };
}

export const needsBvn = (draft: IdentityDraft): boolean => draft.country === 'NG' && !draft.bvn;

/** Digits grouped 3-4-4 (later digits dropped). */
export function normalizeNumber(value: string | null | undefined): string {
  if (!value) return '';
  const digits = value.replace(/\D/g, '');
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7, 11)}`;
}

/** Digits grouped 3-3-4 (later digits dropped). */
export function normalizePhone(value: string | null | undefined): string {
  if (!value) return '';
  const digits = value.replace(/\D/g, '');
  if (digits.length <= 3) return digits;
  if (digits.length <= 7) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 10)}`;
}

/** A step's place on its bar: a whole number from 1 to `total`; anything else counts as the first step. */
export function validProgress(value: unknown, total: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= total ? value : 1;
}
