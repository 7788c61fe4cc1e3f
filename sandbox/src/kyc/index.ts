// Identity verification and static accounts: the `Receive` types KYC, ACCOUNT and ACCOUNT_TWO.
//
// KYC stands in for the identity look-up service. Its rule: a well-formed document number (NIN, NIN slip and
// BVN have 11 digits; other documents 5 to 20 letters and digits), a name, a birth date when one is given (a real
// date in the past), particulars within their lengths, and a BVN of 11 digits when the request carries one. A
// number (or BVN) already verified for another user is refused with "This identity already exists". Everything is
// checked before anything is written: on success the sandbox itself marks the user verified, writes the identity
// type and the legal name and, when a Nigerian identity carries its BVN, opens the first static account in the same
// transaction, so that nobody is left verified without the account. Clients may not write those fields (see
// graphql/access.ts). One account verifies one identity: asked again for it, the look-up answers what it verified
// then (the legal name stays, a missing account is opened), and any other identity is refused.
import { checkLength, type TextKind } from '@kavelo/shared/limits';
import type { Command, Payer, SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import { commitThenPublish } from '../db/transaction.js';
import type { Route } from '../http.js';
import {
  BAD_BVN,
  BVN_MISMATCH,
  ensureStaticAccount,
  IDENTITY_EXISTS,
  openFirstAccount,
  openSecondAccount,
  type ReceiveReply,
} from './accounts.js';
import {
  bvnHolder,
  documentHolder,
  ensureIdentityTable,
  identityOf,
  keepBvn,
  keepIdentity,
} from './identities.js';

export {
  BAD_BVN,
  BVN_MISMATCH,
  IDENTITY_EXISTS,
  NO_NIGERIAN_IDENTITY,
  NOT_VERIFIED,
  type ReceiveReply,
} from './accounts.js';
export { STATIC_BANKS } from '../banks/accounts.js';

export const BAD_NUMBER = 'The identity number is not valid';
export const NO_NAME = 'The name on the identity is missing';
export const BAD_BIRTH_DATE = 'The date of birth is not valid';
export const BAD_REQUEST = 'The identity request could not be read';
export const ALREADY_VERIFIED = 'This account has already verified an identity';
export const NOT_NAME = "The holder's name must be text";

/** Document types whose number is eleven digits, and the identity group they share. */
const NIGERIAN_TYPES: Record<string, string> = { NIN: 'NIN', NIN_SLIP: 'NIN', BVN: 'BVN' };

/** The schema's `idType` for a document type of the request. */
export function identityTypeOf(documentType: string): string {
  if (documentType in NIGERIAN_TYPES) return 'NIN';
  switch (documentType) {
    case 'PASSPORT':
    case 'DRIVERS_LICENSE':
    case 'NATIONAL_ID':
      return documentType;
    case 'VOTER_ID':
      return 'VOTER_CARD';
    default:
      return 'OTHERS';
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parseRecord(value: unknown): Rec | null {
  let parsed = value;
  if (typeof parsed === 'string') {
    try {
      parsed = JSON.parse(parsed);
    } catch {
      return null;
    }
  }
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Rec) : null;
}

/** The number as the service compares it: blanks and dashes removed, capitals. */
export function normalisedNumber(documentType: string, raw: string): string | null {
  const number = raw.replace(/[\s-]+/g, '').toUpperCase();
  if (documentType in NIGERIAN_TYPES) return /^\d{11}$/.test(number) ? number : null;
  return /^[A-Z0-9]{5,20}$/.test(number) ? number : null;
}

/** True for "YYYY-M-D" (zeros optional) naming a real day before `today`. */
export function validBirthDate(value: string, today = new Date()): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim());
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return false;
  return date.getTime() < today.getTime() && year >= 1900;
}

/** The particulars of the request checked for length, with what each holds. */
const PARTICULARS: [TextKind, (person: Rec) => unknown][] = [
  ['name', (person) => person.fullName],
  ['name', (person) => person.name],
  ['email', (person) => person.email],
  ['postalCode', (person) => person.address?.postal_code],
  ['city', (person) => person.address?.city],
  ['state', (person) => person.address?.state],
  ['street', (person) => person.address?.address],
  ['houseNumber', (person) => person.address?.house_no],
];

/** The first particular longer than it may be, as its refusal. */
function tooLong(person: Rec): string | undefined {
  for (const [kind, read] of PARTICULARS) {
    const message = checkLength(kind, read(person));
    if (message) return message;
  }
  return undefined;
}

/**
 * The BVN the request carries: the number itself for a BVN document, else the identity's `bvn` (the ID step
 * asks for it in Nigeria beside any document). Undefined when none was given, null when it is malformed.
 */
function bvnOf(documentType: string, number: string, person: Rec): string | undefined | null {
  if (documentType === 'BVN') return number;
  const identity = parseRecord(person.identity);
  const given = text(identity?.bvn).replace(/\s+/g, '');
  if (!given) return undefined;
  return /^\d{11}$/.test(given) ? given : null;
}

const refused = (message: string): ReceiveReply => ({ success: false, message });

/** The KYC look-up for the caller; the caller is the token's user whatever the request's `userID` says. */
export function verifyIdentity(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'KYC'>,
): ReceiveReply {
  const person = parseRecord(command.id);
  const document = command.payload;
  if (!person) return refused(BAD_REQUEST);
  if (person.address !== undefined && person.address !== null) person.address = parseRecord(person.address);
  const documentType = text(document.type).trim().toUpperCase();
  const country = text(document.countryCode).trim().toUpperCase();
  const number = normalisedNumber(documentType, text(document.nin));
  if (!documentType || !number) return refused(BAD_NUMBER);
  const long = tooLong(person);
  if (long) return refused(long);
  const fullName = (text(person.fullName).trim() || text(person.name).trim()).replace(/\s+/g, ' ');
  if (!fullName) return refused(NO_NAME);
  const birthDate = text(person.dateOfBirth);
  if (birthDate && !validBirthDate(birthDate)) return refused(BAD_BIRTH_DATE);
  const bvn = bvnOf(documentType, number, person);
  if (bvn === null) return refused(BAD_BVN);

  const group = NIGERIAN_TYPES[documentType] ?? `${country}:${documentType}`;
  const key = `${group}:${number}`;
  const identityType = identityTypeOf(documentType);
  // A naira account opens for a Nigerian identity with its BVN (the first account's rule).
  const opensAccount = (held: string | undefined) => !!held && Object.values(NIGERIAN_TYPES).includes(group);

  return commitThenPublish(ctx, (publish): ReceiveReply => {
    const held = documentHolder(ctx, key);
    if (held && held !== payer.sub) return refused(IDENTITY_EXISTS);
    const bvnHeld = bvn ? bvnHolder(ctx, bvn) : undefined;
    if (bvnHeld && bvnHeld !== payer.sub) return refused(IDENTITY_EXISTS);
    const own = identityOf(ctx, payer.sub);
    if (own && own.key !== key) return refused(ALREADY_VERIFIED);
    if (own) {
      // Asked again: the same answer, and the account the first time may not have opened.
      if (bvn && own.bvn && own.bvn !== bvn) return refused(BVN_MISMATCH);
      if (bvn && !own.bvn) keepBvn(ctx, payer.sub, bvn);
      const legalName = text(ctx.store.get('UserDetails', payer.sub)?.name).trim() || own.fullName;
      if (opensAccount(bvn ?? own.bvn)) ensureStaticAccount(ctx, payer.sub, legalName, 'first', publish);
      return {
        success: true,
        message: JSON.stringify({ FullName: legalName, IdType: own.idType, Country: own.country }),
      };
    }
    keepIdentity(ctx, payer.sub, { key, idType: documentType, fullName, country, ...(bvn ? { bvn } : {}) });
    const user = ctx.store.get('User', payer.sub);
    if (user) {
      const updated = ctx.store.update('User', { id: payer.sub, verified: true });
      if (updated) publish('onUpdateUser', updated);
    }
    const details = ctx.store.get('UserDetails', payer.sub);
    const detailsInput = { id: payer.sub, userID: payer.sub, identityType, name: fullName };
    const written = details
      ? ctx.store.update('UserDetails', detailsInput)
      : ctx.store.create('UserDetails', detailsInput);
    if (written) publish(details ? 'onUpdateUserDetails' : 'onCreateUserDetails', written);
    if (opensAccount(bvn)) ensureStaticAccount(ctx, payer.sub, fullName, 'first', publish);
    const found = {
      FullName: fullName,
      IdType: documentType,
      Country: country,
      ...(birthDate ? { DateOfBirth: birthDate } : {}),
    };
    return { success: true, message: JSON.stringify(found) };
  });
}

export const routes: Route[] = [];

export function init(ctx: SandboxContext): void {
  ensureIdentityTable(ctx);
  // A document that cannot be read is answered like every other refusal of the look-up.
  ctx.commands.register('Receive', 'KYC', verifyIdentity, { invalid: () => refused(BAD_REQUEST) });
  ctx.commands.register('Receive', 'ACCOUNT', openFirstAccount, { invalid: () => refused(NOT_NAME) });
  ctx.commands.register('Receive', 'ACCOUNT_TWO', openSecondAccount, { invalid: () => refused(BAD_REQUEST) });
}
