/**
 * The personal payment code: its text (the user id, the nickname and the phone number, one blank between each)
 * and the check of a scanned one. What a camera reads is untrusted: the id comes from the first piece and the
 * phone number from the last, whatever the nickname between holds; the id must name a registered user other
 * than the scanner, and the phone number must be that user's. The pay screen then shows the registered
 * nickname and cash tag, never the scanned name.
 */
import { formattedBalance, parseAmount, parseCurrency, toMajor } from '@kavelo/shared/money';
import type { User, Wallet } from '@kavelo/shared/model';
import { isPhoneNumber } from '@kavelo/shared/phone';

import type { Services } from '../app/services';
import { failure, ok, type Result } from './result';
import { REFUSED_TEXT, sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';
import { scannedReceiverCommand } from './transferPayload';

export const SCAN_TEXTS = {
  notKavelo: 'This is not a Kavelo payment code.',
  own: 'This is your own payment code: scan the code of the person you want to pay.',
  unknown: 'No Kavelo user has this payment code.',
  mismatch: 'This payment code does not match its owner: ask them to show their code again.',
  network: 'We could not check this payment code. Check your network and scan again.',
} as const;

/** The text a user's code carries; nothing until the record has an id. */
export function receiverData(user: Pick<User, 'id' | 'nickName' | 'phoneNumber'> | null | undefined) {
  if (!user?.id) return undefined;
  return `${user.id} ${user.nickName ?? ''} ${user.phoneNumber ?? ''}`;
}

export interface ScannedText {
  receiverID: string;
  name: string;
  phoneNumber: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The pieces of a scanned text, or nothing when it is not a payment code's. */
export function readReceiverData(text: unknown): ScannedText | undefined {
  if (typeof text !== 'string') return undefined;
  const pieces = text.split(' ');
  if (pieces.length < 2) return undefined;
  const receiverID = pieces[0];
  const phoneNumber = pieces[pieces.length - 1];
  if (!UUID.test(receiverID) || !isPhoneNumber(phoneNumber)) return undefined;
  return { receiverID, name: pieces.slice(1, -1).join(' '), phoneNumber };
}

export interface ScannedReceiver {
  receiverID: string;
  phoneNumber: string;
  nickName: string;
  cashtag: string;
  imageUri?: string | null;
}

/** Checks a scanned text against the user index. */
export async function checkScannedReceiver(
  services: Pick<Services, 'users'>,
  text: unknown,
  selfID: string | undefined,
): Promise<Result<ScannedReceiver, string>> {
  const scanned = readReceiverData(text);
  if (!scanned) return failure(SCAN_TEXTS.notKavelo);
  if (selfID && scanned.receiverID === selfID) return failure(SCAN_TEXTS.own);
  const [user, holders] = await Promise.all([
    services.users.get(scanned.receiverID),
    services.users.findNumber({ phoneNumber: scanned.phoneNumber }),
  ]);
  if (holders === undefined) return failure(SCAN_TEXTS.network);
  if (!user?.id) return failure(SCAN_TEXTS.unknown);
  if (!holders.some((holder) => holder?.id === user.id)) return failure(SCAN_TEXTS.mismatch);
  return ok({
    receiverID: user.id,
    phoneNumber: scanned.phoneNumber,
    nickName: user.nickName ?? '',
    cashtag: user.cashtag ?? '',
    imageUri: user.imageUri,
  });
}

export const PAY_TEXTS = {
  insufficient: (symbol: string, balance: string) => `Insufficient balance: ${symbol} ${balance}`,
  unverified: 'Please verify your account to perform any financial transaction.',
} as const;

type PayWallet = Pick<Wallet, 'id' | 'symbol' | 'balance'>;

/** The amount typed for a scanned receiver, before the PIN: readable, above zero, and within the balance. */
export function checkPayAmount(text: string, wallet: PayWallet): Result<number, string> {
  const amount = parseAmount(text);
  if (!amount.ok) return failure(amount.error);
  const held = parseAmount(wallet.balance ?? 0);
  if (!held.ok || amount.minor > held.minor) {
    return failure(PAY_TEXTS.insufficient(wallet.symbol ?? '', formattedBalance(wallet.balance ?? 0)));
  }
  return ok(amount.minor);
}

/** The payment after the PIN passed: one transfer to the checked receiver, keyed by their phone number. */
export async function payScannedReceiver(
  services: TransferServices,
  request: {
    receiver: ScannedReceiver;
    wallet: PayWallet;
    amount: string;
    senderID: string;
    /** Made when the PIN sheet opened for this payment; a retry from the same sheet passes it again. */
    attempt: string;
  },
): Promise<Result<{ id: string; amountMinor: number }, string>> {
  const currency = parseCurrency(request.wallet.symbol);
  const amount = checkPayAmount(request.amount, request.wallet);
  if ('error' in amount) return amount;
  if (!currency) return failure(REFUSED_TEXT);
  const command = scannedReceiverCommand(
    { amount: toMajor(amount.ok), currency, senderID: request.senderID },
    request.receiver,
  );
  const outcome = await sendCommand(services, command, {
    senderID: request.senderID,
    attempt: request.attempt,
  });
  if (outcome.kind === 'accepted') return ok({ id: outcome.id, amountMinor: amount.ok });
  return failure(outcome.kind === 'refused' ? outcome.message : UNCERTAIN_TEXT);
}
