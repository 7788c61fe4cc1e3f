/**
 * The last step of sending money by cash tag, phone number, e-mail address or bank account, after the PIN or
 * biometry passed: which kind of recipient the flow collected, whether its tag, number or address belongs to an
 * app user, the duplicate guard of bank transfers, and the one send. It shows nothing: it gives back where the
 * flow goes and what the person is told.
 */
import { isValidEmail } from '@kavelo/shared/email';
import {
  formatMinor,
  parseAmount,
  parseCurrency,
  readMinor,
  toMajor,
  type Currency,
} from '@kavelo/shared/money';
import type { User, Wallet } from '@kavelo/shared/model';
import { normalizePhoneNumber } from '@kavelo/shared/phone';

import type { Services } from '../app/services';
import { logger } from '../logger';
import type { TransferAttempt } from '../state/types';
import { failure, ok, type Result } from './result';
import { isKept, REFUSED_TEXT, sendCommand, UNCERTAIN_TEXT, type TransferOutcome } from './transfer';
import { sendMoneyCommand, type Recipient, type TransferCommand } from './transferPayload';

export const SEND_TEXTS = {
  invalid: 'Invalid transaction performed, try again from beginning.',
  network: 'Something went wrong, check your network and try again.',
  noBank: 'Invalid bank selected.',
  duplicate: 'Possible duplicate transaction, wait to see if previous attempt was successful.',
  refused: REFUSED_TEXT,
  uncertain: UNCERTAIN_TEXT,
  ownTag: 'You can only send money to other users.',
  unknownTag: (tag: string) => `No Kavelo user has the cashtag @${tag}.`,
  badAmount: 'Invalid amount: enter the amount to send again.',
  badPhone: 'Please enter a valid phone number.',
  badEmail: 'Please enter a valid email address.',
  alreadySent: 'This transfer has already been sent.',
} as const;

/** What the PIN step is handed by the confirmation screen or the cash-tag amount screen. */
export interface SendParams {
  /** The amount, in minor units of the wallet's currency (a route parameter from an address: its digits). */
  amountMinor: number | string;
  /**
   * The id the confirmation (or the cash-tag amount screen) gave this transfer when the person went on to the
   * PIN step. A step reopened from the history after its transfer went out finds it sent and sends nothing.
   */
  confirmation?: string;
  wallet?: Pick<Wallet, 'id' | 'symbol'> | null;
  cashtag?: string;
  /** Any true value marks a cash-tag transfer. */
  kavelo?: string;
  phone?: string;
  email?: string;
  name?: string;
  accountName?: string;
  accountNumber?: string;
  bankCode?: string;
}

/** The recipient the parameters name, in the order tag, phone, e-mail, bank; nothing when none is there. */
export function recipientOf(params: SendParams): Recipient | undefined {
  if (params.kavelo) return { kind: 'tag', cashtag: params.cashtag ?? '' };
  if (params.phone) return { kind: 'phone', phoneNumber: params.phone, name: params.name };
  if (params.email) return { kind: 'email', email: params.email, name: params.name };
  if (params.accountName) {
    return {
      kind: 'bank',
      accountName: params.accountName,
      accountNumber: params.accountNumber ?? '',
      bankCode: params.bankCode ?? '',
    };
  }
  return undefined;
}

/** A typed e-mail address as it is looked up and sent: trimmed and lower-cased; nothing when malformed. */
export function tidyEmail(text: string | undefined): string | undefined {
  const tidy = (text ?? '').trim().toLowerCase();
  return isValidEmail(tidy) ? tidy : undefined;
}

/** A cash tag as it is stored: without a leading "@" or "$", trimmed, lower-cased. */
export function tidyTag(text: string | undefined): string {
  return (text ?? '').trim().replace(/^[@$]/, '').trim().toLowerCase();
}

// ---- the duplicate guard of bank transfers --------------------------------------------------------------

export const DUPLICATE_WINDOW_MS = 6000;
/** Attempts older than this are dropped from the log. */
export const LOG_KEEP_MS = 24 * 60 * 60_000;

const sameAmount = (a: string, b: string) => {
  const x = parseAmount(a);
  const y = parseAmount(b);
  return x.ok && y.ok ? x.minor === y.minor : a === b;
};

/** Whether the log holds the same bank transfer from less than six seconds ago (or stamped later than now). */
export function isDuplicate(log: readonly TransferAttempt[], attempt: TransferAttempt): boolean {
  return log.some(
    (record) =>
      record.accountName === attempt.accountName &&
      record.accountNumber === attempt.accountNumber &&
      record.bankCode === attempt.bankCode &&
      sameAmount(record.amount, attempt.amount) &&
      attempt.timestamp - record.timestamp < DUPLICATE_WINDOW_MS,
  );
}

// ---- confirmations already carried out ---------------------------------------------------------------------

const SENT_KEEP_MS = 24 * 60 * 60_000;
const MAX_SENT = 50;

export const sentConfirmationsKey = (senderID: string) => `sent-transfers-${senderID}`;

interface SentConfirmation {
  confirmation: string;
  at: number;
}

async function sentConfirmations(
  services: Pick<Services, 'storage'>,
  senderID: string,
): Promise<SentConfirmation[]> {
  const list = await services.storage.getObject<SentConfirmation[]>(sentConfirmationsKey(senderID));
  return Array.isArray(list) ? list : [];
}

/** Whether the transfer of this confirmation went out already (from this device). */
export async function wasSent(
  services: Pick<Services, 'storage'>,
  senderID: string,
  confirmation: string,
): Promise<boolean> {
  return (await sentConfirmations(services, senderID)).some((entry) => entry.confirmation === confirmation);
}

async function markSent(
  services: Pick<Services, 'storage'>,
  senderID: string,
  confirmation: string,
  now: number,
) {
  const kept = (await sentConfirmations(services, senderID)).filter((entry) => now - entry.at < SENT_KEEP_MS);
  await services.storage.setObject(
    sentConfirmationsKey(senderID),
    [...kept, { confirmation, at: now }].slice(-MAX_SENT),
  );
}

// ---- sending -------------------------------------------------------------------------------------------

export type SendMoneyServices = Pick<
  Services,
  'identity' | 'users' | 'commands' | 'transactions' | 'storage' | 'crypto' | 'analytics'
>;

/** The bank-transfer log of the device. */
export interface TransferLog {
  read(): readonly TransferAttempt[];
  add(attempt: TransferAttempt): void;
  /** Forgets the attempts stamped before the time (ms). */
  dropBefore(timestamp: number): void;
}

export interface SendMoneyOptions {
  log: TransferLog;
  now: Date;
  /** The signed-in user's e-mail address, for the analytics event. */
  email?: string;
}

export interface SendSuccess {
  /** The amount sent as the screens show it ("1500", "1000.50"). */
  amount: string;
  amountMinor: number;
  name: string;
  id: string;
}

/** Where a failed step leaves the person: on the PIN step, or back on the wallets screen. */
export interface SendFailure {
  message: string;
  /** True when the flow returns to the wallets screen. */
  leave: boolean;
}

const stay = (message: string): Result<never, SendFailure> => failure({ message, leave: false });

type Lookup = 'findTag' | 'findNumber' | 'findEmail';

/** The app user holding the key: a user, nobody (null), or a failed look-up (undefined). */
async function holder(
  services: SendMoneyServices,
  lookup: Lookup,
  variables: Record<string, string>,
): Promise<User | null | undefined> {
  const found = await services.users[lookup](variables);
  if (!found) return undefined;
  return found.find((user) => !!user?.id) ?? null;
}

/** The display name of the success screen: account holder, e-mail address, typed name, or the tag. */
function successName(recipient: Recipient): string {
  switch (recipient.kind) {
    case 'bank':
      return recipient.accountName;
    case 'email':
      return recipient.email;
    case 'phone':
      return recipient.name || recipient.phoneNumber;
    case 'tag':
      return recipient.cashtag;
  }
}

function recordSendPay(
  services: SendMoneyServices,
  command: TransferCommand,
  senderID: string,
  email: string | undefined,
  amount: number,
) {
  const payload = command.payload;
  const to =
    payload.type === 'EMAIL_ADDRESS'
      ? payload.email
      : command.type === 'EXTERNAL' && 'accountNumber' in payload
        ? payload.accountNumber
        : undefined;
  services.analytics.record('SEND_PAY', { from: email, to, type: command.type, amount: String(amount) });
  services.analytics.track('SEND_PAY', { from: senderID, to, type: command.type, amount });
}

/**
 * Carries the transfer out after a passed PIN or biometric check. Look-ups that fail stop the transfer (a failed
 * look-up is never taken for "no app user"); a phone number is sent in its international form and an e-mail
 * address trimmed and in lower case, so that an app user holding it is paid inside the app.
 */
export async function sendMoney(
  services: SendMoneyServices,
  params: SendParams,
  { log, now, email: senderEmail }: SendMoneyOptions,
): Promise<Result<SendSuccess, SendFailure>> {
  const recipient = recipientOf(params);
  if (!recipient) return stay(SEND_TEXTS.invalid);
  if (recipient.kind === 'bank' && !recipient.bankCode) return stay(SEND_TEXTS.noBank);

  let senderID: string;
  try {
    senderID = (await services.identity.currentUser()).attributes.sub;
  } catch {
    return stay(SEND_TEXTS.network);
  }
  if (!senderID) return stay(SEND_TEXTS.network);
  if (!params.confirmation) return stay(SEND_TEXTS.invalid);
  if (await wasSent(services, senderID, params.confirmation)) {
    return failure({ message: SEND_TEXTS.alreadySent, leave: true });
  }

  const minor = readMinor(params.amountMinor);
  const currency: Currency | undefined = parseCurrency(params.wallet?.symbol);
  if (minor === undefined || !currency) return stay(SEND_TEXTS.badAmount);
  const amountText = formatMinor(minor, { wholeAlone: true });
  const basics = { amount: toMajor(minor), currency, senderID };

  let command: TransferCommand;
  // The recipient as sent: the tag, number and address tidied.
  let sentTo: Recipient = recipient;
  switch (recipient.kind) {
    case 'tag': {
      const cashtag = tidyTag(recipient.cashtag);
      if (!cashtag) return stay(SEND_TEXTS.invalid);
      const user = await holder(services, 'findTag', { cashtag });
      if (user === undefined) return stay(SEND_TEXTS.network);
      if (user === null) return stay(SEND_TEXTS.unknownTag(cashtag));
      if (user.id === senderID) return stay(SEND_TEXTS.ownTag);
      sentTo = { kind: 'tag', cashtag };
      command = sendMoneyCommand(sentTo, basics, user.id);
      break;
    }
    case 'phone': {
      const phoneNumber = normalizePhoneNumber(recipient.phoneNumber);
      if (!phoneNumber) return stay(SEND_TEXTS.badPhone);
      const user = await holder(services, 'findNumber', { phoneNumber });
      if (user === undefined) return stay(SEND_TEXTS.network);
      if (user?.id === senderID) return stay(SEND_TEXTS.ownTag);
      sentTo = { ...recipient, phoneNumber };
      command = sendMoneyCommand(sentTo, basics, user?.id);
      break;
    }
    case 'email': {
      const address = tidyEmail(recipient.email);
      if (!address) return stay(SEND_TEXTS.badEmail);
      const user = await holder(services, 'findEmail', { email: address });
      if (user === undefined) return stay(SEND_TEXTS.network);
      if (user?.id === senderID) return stay(SEND_TEXTS.ownTag);
      sentTo = { ...recipient, email: address };
      command = sendMoneyCommand(sentTo, basics, user?.id);
      break;
    }
    case 'bank': {
      const attempt: TransferAttempt = {
        date: now.toLocaleDateString(),
        amount: amountText,
        accountNumber: recipient.accountNumber,
        accountName: recipient.accountName,
        bankCode: recipient.bankCode,
        timestamp: now.getTime(),
      };
      command = sendMoneyCommand(recipient, basics);
      // A retry of a command whose answer was lost is safe by itself: it cannot move the money twice.
      const retry = { senderID, attempt: params.confirmation, now: attempt.timestamp };
      if (await isKept(services, command, retry)) break;
      log.dropBefore(attempt.timestamp - LOG_KEEP_MS);
      if (isDuplicate(log.read(), attempt)) return stay(SEND_TEXTS.duplicate);
      log.add(attempt);
      break;
    }
  }

  const outcome: TransferOutcome = await sendCommand(services, command, {
    senderID,
    attempt: params.confirmation,
    now: now.getTime(),
  });
  if (outcome.kind === 'uncertain') return stay(SEND_TEXTS.uncertain);
  if (outcome.kind === 'refused') return failure({ message: outcome.message, leave: true });
  await markSent(services, senderID, params.confirmation, now.getTime()).catch((error) =>
    logger.error(error, 'Error noting the sent transfer'),
  );
  recordSendPay(services, command, senderID, senderEmail, basics.amount);
  return ok({ amount: amountText, amountMinor: minor, name: successName(sentTo), id: outcome.id });
}
