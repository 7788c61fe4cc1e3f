// The sandbox's stand-in for the bank network: the name enquiry (`Receive` LOCAL), its directory of outside
// accounts, and the log of what leaves the sandbox. The /dev/ routes add outside accounts and read the log.
import type { Command, Payer, SandboxContext } from '../context.js';
import { throttleOn, type Window } from '../db/throttle.js';
import { writeTransaction } from '../db/transaction.js';
import { HttpError } from '../errors.js';
import type { Route } from '../http.js';
import { LedgerError } from '../ledger/errors.js';
import { TEXT_LIMITS } from '@kavelo/shared/limits';
import { accountNumberOf, bankCodeOf, resolveAccount, STATIC_BANKS } from './accounts.js';
import { addOutsideAccount, seedDirectory } from './directory.js';
import type { OutsideAccount } from './outside-accounts.js';
import { ensurePayouts, listPayouts } from './payouts.js';

/** Name enquiries one user may make in the window. */
export const ENQUIRIES: Window = { limit: 30, windowMs: 10 * 60_000 };
export const TOO_MANY_ENQUIRIES = `Too many account look-ups: at most ${ENQUIRIES.limit} in 10 minutes. Try again later.`;
/** The name enquiry's answer for an account no bank knows. */
export const UNRESOLVED = 'NA';

export interface ReceiveReply {
  success: boolean;
  message: string;
}

/** `Receive` LOCAL: the holder's name of {accountNumber, bankCode}, as the bank gives it, or "NA". */
export function nameEnquiry(
  ctx: SandboxContext,
  payer: Payer,
  command: Command<'Receive', 'LOCAL'>,
): ReceiveReply {
  if (!throttleOn(ctx, 'name-enquiry', ENQUIRIES).take(payer.sub))
    throw new LedgerError('TooManyRequests', TOO_MANY_ENQUIRIES);
  const { bankCode, accountNumber } = command.payload;
  const account = resolveAccount(ctx, bankCode, accountNumber);
  return account ? { success: true, message: account.accountName } : { success: false, message: UNRESOLVED };
}

const STATIC_CODES: readonly string[] = Object.values(STATIC_BANKS).map((bank) => bank.code);

/** An outside account as /dev/bank-accounts takes it, tidied, or the reason it cannot be taken. */
function outsideAccountOf(value: unknown): OutsideAccount {
  const given = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const bankCode = bankCodeOf(given.bankCode);
  const accountNumber = accountNumberOf(given.accountNumber);
  const accountName = typeof given.accountName === 'string' ? given.accountName.trim() : '';
  const refuse = (message: string): never => {
    throw new HttpError(400, 'BadRequest', message);
  };
  if (!/^\d{5,7}$/.test(bankCode)) refuse('bankCode must be a bank code of 5 to 7 digits');
  if (STATIC_CODES.includes(bankCode))
    refuse("The sandbox's own banks open accounts through identity verification only");
  if (!accountNumber) refuse('accountNumber must have 10 digits');
  if (!accountName) refuse('accountName is required');
  if (accountName.length > TEXT_LIMITS.name.max)
    refuse(`accountName is too long: at most ${TEXT_LIMITS.name.max} characters`);
  return { bankCode, accountNumber: accountNumber!, accountName };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/dev/bank-accounts',
    dev: true,
    async handler(req, ctx) {
      const body = req.body as unknown;
      const many =
        !!body && typeof body === 'object' && Array.isArray((body as { accounts?: unknown }).accounts);
      const given = many ? ((body as { accounts: unknown[] }).accounts as unknown[]) : [body];
      const accounts = given.map(outsideAccountOf);
      writeTransaction(ctx.db, () => accounts.forEach((account) => addOutsideAccount(ctx, account)));
      return { status: 201, json: many ? { accounts } : { account: accounts[0] } };
    },
  },
  {
    method: 'GET',
    path: '/dev/payouts',
    dev: true,
    async handler(req, ctx) {
      return { json: { items: listPayouts(ctx, req.query.get('userID')) } };
    },
  },
];

export function init(ctx: SandboxContext): void {
  seedDirectory(ctx);
  // Made at start, so that no money command's transaction is the first to touch the table.
  ensurePayouts(ctx.db);
  // A payload that is no account at all is answered as an account no bank knows.
  ctx.commands.register('Receive', 'LOCAL', nameEnquiry, {
    invalid: (): ReceiveReply => ({ success: false, message: UNRESOLVED }),
  });
}
