// What the identity-verification submissions send and read: the draft the steps build, the look-up requests
// (the particulars the server checks the document against), what an answer means, and the texts of failures.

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

export const START_AGAIN = 'Something went wrong please start again.';
export const CHECK_NETWORK = 'Check your network and try again.';
export const UNABLE = 'Unable to verify your identity';
export const UNABLE_RETRY = 'Unable to verify your identity. Please try again.';
export const UPLOAD_FAILED = 'The picture of your ID could not be uploaded. Please try again.';
export const IDENTITY_EXISTS = 'This identity already exists';
export const IDENTITY_EXISTS_ALERT =
  "This identity already exists and belongs to another account, if the account belongs to you please kindly note that opening multiple account is not permitted and can warrant delete of both accounts. If you think we're wrong or you want to claim your ownership of this identity from other account associated with it, kindly contact our support team.";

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
