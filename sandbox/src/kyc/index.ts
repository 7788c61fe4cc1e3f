// Identity verification and static accounts: the `Receive` types KYC and ACCOUNT.
//
// KYC stands in for the identity look-up service. Its rule: a well-formed document number (NIN, NIN slip and
// BVN have 11 digits; other documents 5 to 20 letters and digits), a name, and a birth date when one is given
// (a real date in the past). A number already verified for another user is refused with "This identity
// already exists". On success the sandbox itself marks the user verified and writes the identity type and the
// legal name; clients may not write those fields (see graphql/access.ts). One account verifies one identity:
// asked again for it, the look-up answers what it verified then (the legal name stays), and any other identity
// is refused with ALREADY_VERIFIED.
//
// ACCOUNT stands in for the partner bank: it opens the caller's static NGN account once and writes the STATIC
// `Bank` record itself; asking again answers the same account.
import { randomInt, randomUUID } from 'node:crypto';
import type { SandboxContext } from '../context.js';
import { commitThenPublish } from '../db/transaction.js';
import { migrateOnce } from '../db/migrations.js';
import type { Route } from '../http.js';
import type { Command, Payer, Rec } from '../ledger/index.js';

export const IDENTITY_EXISTS = 'This identity already exists';
export const BAD_NUMBER = 'The identity number is not valid';
export const NO_NAME = 'The name on the identity is missing';
export const BAD_BIRTH_DATE = 'The date of birth is not valid';
export const BAD_REQUEST = 'The identity request could not be read';
export const BAD_BVN = 'A BVN has 11 digits';
export const NOT_VERIFIED = 'Verify your identity before opening an account';
export const ALREADY_VERIFIED = 'This account has already verified an identity';

export const STATIC_BANK_NAME = 'Kavelo Sandbox Bank';
export const STATIC_BANK_CODE = '000023';

export interface ReceiveReply {
  success: boolean;
  message: string;
}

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

function ensureTable(ctx: Pick<SandboxContext, 'db'>): void {
  migrateOnce(ctx.db, 'kyc', [
    `CREATE TABLE IF NOT EXISTS kyc_identities (
      identity TEXT PRIMARY KEY, user_id TEXT NOT NULL, id_type TEXT NOT NULL, full_name TEXT NOT NULL,
      country TEXT NOT NULL, verified_at TEXT NOT NULL
    )`,
  ]);
}

const refused = (message: string): ReceiveReply => ({ success: false, message });

/** The KYC look-up for the caller; the caller is the token's user whatever the request's `userID` says. */
export function verifyIdentity(ctx: SandboxContext, payer: Payer, command: Command): ReceiveReply {
  const person = parseRecord(command.id);
  const document = parseRecord(command.payload);
  if (!person || !document) return refused(BAD_REQUEST);
  const documentType = text(document.type).trim().toUpperCase();
  const country = text(document.countryCode).trim().toUpperCase();
  const number = normalisedNumber(documentType, text(document.nin));
  if (!documentType || !number) return refused(BAD_NUMBER);
  const fullName = (text(person.fullName).trim() || text(person.name).trim()).replace(/\s+/g, ' ');
  if (!fullName) return refused(NO_NAME);
  const birthDate = text(person.dateOfBirth);
  if (birthDate && !validBirthDate(birthDate)) return refused(BAD_BIRTH_DATE);

  ensureTable(ctx);
  const group = NIGERIAN_TYPES[documentType] ?? `${country}:${documentType}`;
  const key = `${group}:${number}`;
  const identityType = identityTypeOf(documentType);

  return commitThenPublish(ctx, (publish): ReceiveReply => {
    const held = ctx.db.prepare('SELECT user_id FROM kyc_identities WHERE identity = ?').get(key) as
      { user_id: string } | undefined;
    if (held && held.user_id !== payer.sub) return refused(IDENTITY_EXISTS);
    const own = ctx.db
      .prepare('SELECT identity, id_type, full_name, country FROM kyc_identities WHERE user_id = ?')
      .get(payer.sub) as
      { identity: string; id_type: string; full_name: string; country: string } | undefined;
    if (own && own.identity !== key) return refused(ALREADY_VERIFIED);
    if (own) {
      return {
        success: true,
        message: JSON.stringify({ FullName: own.full_name, IdType: own.id_type, Country: own.country }),
      };
    }
    ctx.db
      .prepare(
        'INSERT INTO kyc_identities (identity, user_id, id_type, full_name, country, verified_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(key, payer.sub, documentType, fullName, country, new Date().toISOString());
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
    const found = {
      FullName: fullName,
      IdType: documentType,
      Country: country,
      ...(birthDate ? { DateOfBirth: birthDate } : {}),
    };
    return { success: true, message: JSON.stringify(found) };
  });
}

function staticAccountOf(ctx: SandboxContext, userID: string): Rec | undefined {
  return ctx.store
    .list('Bank', { eq: { userID }, limit: 1000 })
    .items.find((bank) => bank.type === 'STATIC' && bank.bankCode === STATIC_BANK_CODE);
}

function newAccountNumber(ctx: SandboxContext): string {
  for (;;) {
    const number = `${randomInt(1, 10)}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!ctx.store.get('Bank', number)) return number;
  }
}

const accountReply = (bank: Rec): ReceiveReply => ({
  success: true,
  message: JSON.stringify({
    account_name: bank.accountName,
    account_number: bank.accountNumber,
    bank_name: STATIC_BANK_NAME,
  }),
});

/** Opens the caller's static account (once): the STATIC `Bank` record is the sandbox's to write. */
export function openStaticAccount(ctx: SandboxContext, payer: Payer, command: Command): ReceiveReply {
  const bvn = command.id.replace(/\s+/g, '');
  if (!/^\d{11}$/.test(bvn)) return refused(BAD_BVN);
  return commitThenPublish(ctx, (publish): ReceiveReply => {
    const existing = staticAccountOf(ctx, payer.sub);
    if (existing) return accountReply(existing);
    if (ctx.store.get('User', payer.sub)?.verified !== true) return refused(NOT_VERIFIED);
    const legalName = text(ctx.store.get('UserDetails', payer.sub)?.name).trim();
    const name = legalName || text(command.payload).trim();
    if (!name) return refused(NO_NAME);
    const bank = ctx.store.create('Bank', {
      accountNumber: newAccountNumber(ctx),
      accountName: `${STATIC_BANK_NAME} (${name})`,
      bankCode: STATIC_BANK_CODE,
      reference: randomUUID(),
      type: 'STATIC',
      userID: payer.sub,
    });
    publish('onCreateBank', bank);
    return accountReply(bank);
  });
}

export const routes: Route[] = [];

export function init(ctx: SandboxContext): void {
  ensureTable(ctx);
  ctx.commands.register('Receive', 'KYC', verifyIdentity);
  ctx.commands.register('Receive', 'ACCOUNT', openStaticAccount);
}
