// Static accounts, standing in for the partner banks: the `Receive` types ACCOUNT (the first account, at the
// identity check's end or later) and ACCOUNT_TWO (the second). The sandbox writes the STATIC `Bank` records
// itself; clients may not (graphql/access.ts). Each account opens once; asking again answers the same account.
import { randomInt, randomUUID } from 'node:crypto';
import { legalNameOf, STATIC_BANKS, staticAccountOf, type StaticKind } from '../banks/accounts.js';
import type { Command, Payer, SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import { commitThenPublish, type PublishAfterCommit } from '../db/transaction.js';
import { bvnHolder, identityOf, keepBvn, type HeldIdentity } from './identities.js';

export const NOT_VERIFIED = 'Verify your identity before opening an account';
export const BAD_BVN = 'A BVN has 11 digits';
export const BVN_MISMATCH = 'This BVN is not the one verified for your account';
export const NO_NIGERIAN_IDENTITY = 'A naira account opens with a verified NIN or BVN';
export const NO_LEGAL_NAME = 'The verified identity has no name';
export const IDENTITY_EXISTS = 'This identity already exists';

export interface ReceiveReply {
  success: boolean;
  message: string;
}

const refused = (message: string): ReceiveReply => ({ success: false, message });

/** An account number no `Bank` record holds: ten digits, not starting with 0. */
function newAccountNumber(ctx: SandboxContext): string {
  for (;;) {
    const number = `${randomInt(1, 10)}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    if (!ctx.store.get('Bank', number)) return number;
  }
}

/** The account name the partner bank gives each kind of account. */
const accountNameOf: Record<StaticKind, (legalName: string) => string> = {
  first: (name) => `${STATIC_BANKS.first.name} (${name})`,
  second: (name) => name,
};

/** Opens the user's static account of `kind` inside the caller's transaction (or answers the one there). */
export function ensureStaticAccount(
  ctx: SandboxContext,
  userID: string,
  legalName: string,
  kind: StaticKind,
  publish: PublishAfterCommit,
): Rec {
  const existing = staticAccountOf(ctx, userID, kind);
  if (existing) return existing;
  const bank = ctx.store.create('Bank', {
    accountNumber: newAccountNumber(ctx),
    accountName: accountNameOf[kind](legalName),
    bankCode: STATIC_BANKS[kind].code,
    reference: randomUUID(),
    type: 'STATIC',
    userID,
  });
  publish('onCreateBank', bank);
  return bank;
}

const firstReply = (bank: Rec): ReceiveReply => ({
  success: true,
  message: JSON.stringify({
    account_name: bank.accountName,
    account_number: bank.accountNumber,
    bank_name: STATIC_BANKS.first.name,
  }),
});

const secondReply = (bank: Rec): ReceiveReply => ({
  success: true,
  message: JSON.stringify({
    accountName: bank.accountName,
    accountNumber: bank.accountNumber,
    bankName: STATIC_BANKS.second.name,
  }),
});

/** The checks both accounts share: a verified caller with a verified identity and its legal name. */
function verifiedHolder(
  ctx: SandboxContext,
  payer: Payer,
): { identity: HeldIdentity; name: string } | ReceiveReply {
  const identity = identityOf(ctx, payer.sub);
  if (ctx.store.get('User', payer.sub)?.verified !== true || !identity) return refused(NOT_VERIFIED);
  const name = legalNameOf(ctx, payer.sub) || identity.fullName;
  if (!name) return refused(NO_LEGAL_NAME);
  return { identity, name };
}

/**
 * The first static account: for a verified caller whose identity is Nigerian (NIN or BVN), opened with the BVN
 * the identity check verified. The command id is the BVN as typed at the verification, or any other id from the
 * wallet screens: an eleven-digit id must be the verified BVN; a caller verified without a BVN gives it here.
 */
export function openFirstAccount(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'ACCOUNT'>,
): ReceiveReply {
  const given = command.id.replace(/\s+/g, '');
  return commitThenPublish(ctx, (publish): ReceiveReply => {
    const existing = staticAccountOf(ctx, payer.sub, 'first');
    if (existing) return firstReply(existing);
    const holder = verifiedHolder(ctx, payer);
    if ('success' in holder) return holder;
    if (holder.identity.group !== 'NIN' && holder.identity.group !== 'BVN')
      return refused(NO_NIGERIAN_IDENTITY);
    const typedBvn = /^\d{11}$/.test(given) ? given : undefined;
    if (holder.identity.bvn) {
      if (typedBvn && typedBvn !== holder.identity.bvn) return refused(BVN_MISMATCH);
    } else {
      if (!typedBvn) return refused(BAD_BVN);
      const other = bvnHolder(ctx, typedBvn);
      if (other && other !== payer.sub) return refused(IDENTITY_EXISTS);
      keepBvn(ctx, payer.sub, typedBvn);
    }
    return firstReply(ensureStaticAccount(ctx, payer.sub, holder.name, 'first', publish));
  });
}

/** The second static account: for any verified caller; the name is the legal name, whatever the payload says. */
export function openSecondAccount(ctx: SandboxContext, payer: Payer): ReceiveReply {
  return commitThenPublish(ctx, (publish): ReceiveReply => {
    const existing = staticAccountOf(ctx, payer.sub, 'second');
    if (existing) return secondReply(existing);
    const holder = verifiedHolder(ctx, payer);
    if ('success' in holder) return holder;
    return secondReply(ensureStaticAccount(ctx, payer.sub, holder.name, 'second', publish));
  });
}
