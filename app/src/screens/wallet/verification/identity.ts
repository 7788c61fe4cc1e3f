// What the identity-verification steps decide: the draft each step extends, the age rule, the number
// grouping, the country filter, and the look-up requests the submissions send.
import type { Country } from '../../../data/generated/countries';

export interface DraftAddress {
  address: string;
  city: string;
  state: string;
  country: string;
  postal_code: string;
  house_no: string;
}

export interface DraftIdentity {
  id_type: string;
  id_no: string;
  id_image: string;
  bvn: string;
}

/** The record the verification steps share; each step adds its fields in this order. */
export interface IdentityDraft {
  fullName?: string;
  dateOfBirth?: string;
  gender?: string;
  country?: string;
  state?: string;
  city?: string;
  postalCode?: string;
  houseNo?: string;
  street?: string;
  address?: DraftAddress;
  IDMethod?: string;
  IDNumber?: string;
  IDImage?: string;
  bvn?: string;
  identity?: DraftIdentity;
  Lastname?: string;
  dob?: string;
  nin?: string;
}

export const GENDERS = [
  { name: 'MALE', id: 1 },
  { name: 'FEMALE', id: 2 },
] as const;

export const FILL_ALL = 'Please fill all required details';
export const INPUT_ALL = 'Input all required fields.';
export const BVN_REQUIRED = 'BVN is required per CBN regulations.';
export const START_AGAIN = 'Something went wrong please start again.';
export const CHECK_NETWORK = 'Check your network and try again.';
export const UNABLE = 'Unable to verify your identity';
export const UNABLE_RETRY = 'Unable to verify your identity. Please try again.';
export const UPLOAD_FAILED = 'The picture of your ID could not be uploaded. Please try again.';
export const IDENTITY_EXISTS = 'This identity already exists';
export const IDENTITY_EXISTS_ALERT =
  "This identity already exists and belongs to another account, if the account belongs to you please kindly note that opening multiple account is not permitted and can warrant delete of both accounts. If you think we're wrong or you want to claim your ownership of this identity from other account associated with it, kindly contact our support team.";
export const NO_DOCUMENTS =
  'Identity verification is not yet available for this country. Please contact our support team.';

export const SUBMITTED = {
  title: 'Submitted',
  msg: 'You will be notified once your details has been verified',
} as const;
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

/** The number the look-up checks and the type it is checked as, by the method picked. */
export function lookupNumberAndType(
  method: string,
  number: string,
  bvn: string,
): { nin: string; type: string } {
  if (method === 'NIN') return { nin: number, type: 'NIN_SLIP' };
  if (method === 'BVN') return { nin: bvn, type: 'BVN' };
  return { nin: number, type: method };
}

export interface Person {
  id?: string | null;
  nickName?: string | null;
  email?: string | null;
}

export interface KycRequest {
  id: string;
  type: 'KYC';
  /** JSON text; the `Receive` wrapper encodes it once more, so it travels as a JSON string holding JSON text. */
  payload: string;
}

/**
 * The look-up of the three-step verification. The id names the person (the particulars the server checks the
 * document against, the typed full name and birth date among them); `identity.id_image` is the signed URL of
 * the uploaded picture.
 */
export function kycRequest(user: Person, draft: IdentityDraft, imageUrl: string): KycRequest {
  const identity = { ...(draft.identity as DraftIdentity), id_image: imageUrl };
  const { nin, type } = lookupNumberAndType(draft.IDMethod ?? '', draft.IDNumber ?? '', draft.bvn ?? '');
  return {
    id: JSON.stringify({
      name: user.nickName,
      email: user.email,
      userID: user.id,
      address: draft.address,
      identity,
      fullName: draft.fullName,
      dateOfBirth: draft.dateOfBirth,
    }),
    type: 'KYC',
    payload: JSON.stringify({ countryCode: draft.country, nin, type }),
  };
}

/** The number the legacy steps look up: `nin` when a step wrote one, else the ID step's number. */
export const legacyNumber = (draft: IdentityDraft): string => draft.nin || draft.IDNumber || '';

/** The look-up of the legacy submission, as "NIN_SLIP" first and "NIN" second. */
export function legacyKycRequest(user: Person, draft: IdentityDraft, type: 'NIN_SLIP' | 'NIN'): KycRequest {
  const fullName = draft.fullName || draft.Lastname;
  return {
    id: JSON.stringify({
      name: user.nickName,
      email: user.email,
      userID: user.id,
      fullName,
      dateOfBirth: draft.dob || draft.dateOfBirth,
    }),
    type: 'KYC',
    payload: JSON.stringify({ countryCode: draft.country, nin: legacyNumber(draft), type }),
  };
}

export type LookupOutcome =
  | { kind: 'verified'; details: { FullName?: string } & Record<string, unknown> }
  | { kind: 'exists' }
  | { kind: 'none' };

/** What a look-up answer means; a success whose message is not JSON throws. */
export function lookupOutcome(
  answer: { success?: boolean | null; message?: string | null } | null | undefined,
): LookupOutcome {
  if (answer?.success !== true && answer?.message === IDENTITY_EXISTS) return { kind: 'exists' };
  if (answer?.success === true && answer.message) {
    const details: unknown = JSON.parse(answer.message);
    if (details && typeof details === 'object')
      return { kind: 'verified', details: details as { FullName?: string } };
    throw new TypeError('The identity reply is not a record');
  }
  return { kind: 'none' };
}

/** The push notice of a completed verification, to the person's own device. */
export function verificationNotice(to: string, nickName: string | null | undefined) {
  return {
    to,
    sound: 'default',
    title: 'Identity verification',
    body: `Hi ${nickName},  you have successfully verified your identity on Kavelo. You can now start making transactions.`,
    data: { someData: 'goes here' },
  };
}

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
