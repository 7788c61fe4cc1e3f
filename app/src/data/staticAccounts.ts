/**
 * The user's two static NGN bank accounts: money paid into either tops up the NGN wallet. The server opens them
 * (the `Receive` types ACCOUNT and ACCOUNT_TWO) and writes their STATIC `Bank` records; the app asks for an
 * account and reads the record back. The record is server state: the query of `data/queries/staticAccounts.ts`
 * keeps an account found for the signed-in user, so the deposit screens show it without asking again.
 *
 * An account is taken only from a reply that says success and carries both a number and a name; a request for
 * the same account of the same user while one is on its way joins that one instead of sending a second.
 */
import type { Bank, User } from '@kavelo/shared/model';

import type { Services } from '../app/services';
import type { SecondAccountRequest } from '@kavelo/shared/commands';
import type { CommandRequest, ReceiveAnswer } from './commands';
import { logger } from '../logger';
import { failure, ok, type Result } from '../core/result';

export type StaticKind = 'first' | 'second';

interface KindInfo {
  /** The partner bank's name as the screens show it. */
  bankName: string;
  bankCode: string;
  request: 'ACCOUNT' | 'ACCOUNT_TWO';
  failed: string;
  logMessage: string;
}

export const STATIC_ACCOUNTS: Record<StaticKind, KindInfo> = {
  first: {
    bankName: 'Providus Bank',
    bankCode: '000023',
    request: 'ACCOUNT',
    failed: 'Error creating your banking accounts. Try again',
    logMessage: 'Error creating a new static account.',
  },
  second: {
    bankName: 'Safe Haven Microfinance Bank',
    bankCode: '090286',
    request: 'ACCOUNT_TWO',
    failed: 'Error creating your second banking account. Try again',
    logMessage: 'Error creating a second static account.',
  },
};

export const NOT_VERIFIED =
  'Your account is not yet verified, please contact our support team using the contact us button.';
export const CHECK_NETWORK = 'Please check your network and try again';

export type StaticAccountServices = Pick<Services, 'commands' | 'banks' | 'userDetails' | 'users' | 'crypto'>;

/** What a reply to an account request says. */
export type AccountReply =
  { ok: { accountNumber: string; accountName: string } } | { error: 'no-reply' | 'refused' | 'unreadable' };

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * Reads the reply of an account request: the first account's message names its fields in snake case, the
 * second's in camel case. Anything but success with both a number and a name is no account.
 */
export function readAccountReply(kind: StaticKind, answer: ReceiveAnswer | null | undefined): AccountReply {
  if (!answer || !answer.message) return { error: 'no-reply' };
  if (answer.success !== true) return { error: 'refused' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.message);
  } catch {
    return { error: 'unreadable' };
  }
  if (!parsed || typeof parsed !== 'object') return { error: 'unreadable' };
  const fields = parsed as Record<string, unknown>;
  const accountNumber = text(kind === 'first' ? fields.account_number : fields.accountNumber);
  const accountName = text(kind === 'first' ? fields.account_name : fields.accountName);
  if (!accountNumber || !accountName) return { error: 'unreadable' };
  return { ok: { accountNumber, accountName } };
}

/** The name the screens show: for the first account the part inside its first parentheses. */
export function shownAccountName(kind: StaticKind, accountName: string | null | undefined): string {
  const name = accountName ?? '';
  if (kind === 'second') return name;
  const open = name.indexOf('(');
  if (open < 0) return '';
  const rest = name.slice(open + 1);
  const end = rest.search(/[()]/);
  return end < 0 ? rest : rest.slice(0, end);
}

function isAccount(value: unknown, kind: StaticKind, userID: string): value is Bank {
  if (!value || typeof value !== 'object') return false;
  const bank = value as Bank;
  return (
    typeof bank.accountNumber === 'string' &&
    bank.accountNumber !== '' &&
    bank.bankCode === STATIC_ACCOUNTS[kind].bankCode &&
    bank.userID === userID
  );
}

/** The user's STATIC record of this kind among their `Bank` records; undefined when none (or the read failed). */
async function listedAccount(
  services: Pick<Services, 'banks'>,
  kind: StaticKind,
  userID: string,
): Promise<Bank | undefined> {
  const banks = await services.banks.find({ filter: { userID: { eq: userID } } });
  return banks?.find((bank) => bank.type === 'STATIC' && isAccount(bank, kind, userID));
}

/**
 * What the identity verification hands over when it opens the first account itself: the BVN typed at the check
 * (the request's id, which the server holds against the verified one; none when the check verified one) and the
 * name it verified.
 */
export interface VerifiedIdentity {
  bvn?: string;
  name?: string;
}

async function requestAccount(
  services: StaticAccountServices,
  kind: StaticKind,
  user: Pick<User, 'id'>,
  verified: VerifiedIdentity | undefined,
): Promise<Result<Bank>> {
  const info = STATIC_ACCOUNTS[kind];
  // The verification has just had the identity checked and hands it over; the server holds the rest against it.
  let name = verified?.name ?? '';
  if (!verified) {
    const details = await services.userDetails.get(user.id);
    if (!details) return failure(NOT_VERIFIED);
    const identityType = details.identityType ?? null;
    const accepted = kind === 'first' ? identityType === 'NIN' : identityType !== 'NONE';
    if (!accepted) return failure(NOT_VERIFIED);
    name = text(details.name);
  }
  let second: SecondAccountRequest | undefined;
  if (kind === 'second') {
    const record = await services.users.get(user.id);
    if (!record) return failure(NOT_VERIFIED);
    second = {
      firstName: name,
      phoneNumber: record.phoneNumber ?? '',
      emailAddress: record.email ?? '',
      externalReference: services.crypto.randomUUID(),
    };
  }
  // The server opens the account with the identity it verified; the id names this request, or is the BVN typed
  // at the verification.
  const id = verified?.bvn || services.crypto.randomUUID();
  const request: CommandRequest<'Receive', 'ACCOUNT' | 'ACCOUNT_TWO'> = second
    ? { id, type: 'ACCOUNT_TWO', payload: second }
    : { id, type: 'ACCOUNT', payload: name };
  let answer: ReceiveAnswer | null | undefined;
  try {
    const reply = await services.commands.Receive(request);
    answer = reply?.data?.Receive;
  } catch (error) {
    logger.error(error, info.logMessage);
    return failure(info.failed);
  }
  const read = readAccountReply(kind, answer);
  if ('error' in read) {
    if (read.error === 'no-reply') return failure(CHECK_NETWORK);
    logger.error(answer?.message, info.logMessage);
    return failure(read.error === 'refused' && answer?.message ? answer.message : info.failed);
  }
  // The record is the server's: read it back, and fall back on the reply's own figures when the read fails.
  const record = (await services.banks.get(read.ok.accountNumber)) ?? undefined;
  const bank: Bank =
    record && isAccount(record, kind, user.id)
      ? record
      : {
          id: read.ok.accountNumber,
          accountNumber: read.ok.accountNumber,
          accountName: read.ok.accountName,
          bankCode: info.bankCode,
          type: 'STATIC',
          userID: user.id,
        };
  return ok(bank);
}

const inFlight = new Map<string, Promise<Result<Bank>>>();

/**
 * Asks the server to open the user's account of this kind (it answers the account already open when there is
 * one) and gives its record back. The deposit screens ask for an account of a user whose details allow one; the
 * identity verification opens the first with the identity it verified (`verified`). A second call while one is
 * on its way gets the same answer. The error is the text to show.
 */
export function openStaticAccount(
  services: StaticAccountServices,
  kind: StaticKind,
  user: Pick<User, 'id'> | undefined,
  verified?: VerifiedIdentity,
): Promise<Result<Bank>> {
  if (!user?.id) return Promise.resolve(failure(CHECK_NETWORK));
  const key = `${kind}:${user.id}`;
  const running = inFlight.get(key);
  if (running) return running;
  const request = requestAccount(services, kind, user, verified).finally(() => inFlight.delete(key));
  inFlight.set(key, request);
  return request;
}

/**
 * The account a screen shows: the user's record, else (when `open`) a new account from the server. `{ ok: null }` when there is none and none was to be opened.
 */
export async function findStaticAccount(
  services: StaticAccountServices,
  kind: StaticKind,
  user: Pick<User, 'id'> | undefined,
  { open }: { open: boolean },
): Promise<Result<Bank | null>> {
  if (!user?.id) return ok(null);
  const listed = await listedAccount(services, kind, user.id);
  if (listed) return ok(listed);
  if (!open) return ok(null);
  return openStaticAccount(services, kind, user);
}
