/**
 * A payment to the other person of a two-person chat: the amount checks of the amount screen, and the one
 * transfer after the PIN. The transfer's `createdAt` is taken once, when the PIN step opens, and kept for a
 * retry, so a retry after a lost answer is the same attempt and the send operation sends its command again; a
 * new PIN step is a new attempt.
 */
import type { InternalTransferPayload } from '@kavelo/shared/commands';
import { formattedBalance, parseAmount, parseCurrency, toMajor, type Currency } from '@kavelo/shared/money';
import type { Wallet } from '@kavelo/shared/model';

import type { ChatPaymentData } from '../state/types';
import { failure, ok, type Result } from './result';
import { sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';
import { chatRoomCommand } from './transferPayload';

const MINIMUM_MINOR: Record<Currency, number> = { NGN: 10_00, USD: 1_00 };

export const CHAT_PAY_TEXTS = {
  noWallet: 'Something went wrong, please try again.',
  unverified: 'Please verify your identity by completing the KYC',
  minimum: (currency: Currency) =>
    `The minimum amount you can send is ${currency} ${MINIMUM_MINOR[currency] / 100}.`,
  empty: (symbol: string) => `Please deposit to your ${symbol} wallet to proceed`,
  above: (symbol: string, balance: number) =>
    `Please deposit to your ${symbol} wallet to proceed. Balance: ${symbol} ${formattedBalance(balance)} `,
  noRoom: 'This chat has no one to pay: open the chat again.',
} as const;

/** A refusal as the amount screen shows it: an alert title and text. */
export interface ChatRefusal {
  title: string;
  message: string;
}

type PayWallet = Pick<Wallet, 'symbol' | 'balance'>;

/** The amount screen's checks, in order; the amount in major units when they pass. */
export function checkChatAmount(
  text: string,
  wallet: PayWallet | undefined,
  verified: boolean,
): Result<{ amount: number; currency: Currency }, ChatRefusal | { banner: string }> {
  const currency = parseCurrency(wallet?.symbol);
  if (!wallet || !currency) return failure({ title: 'Error', message: CHAT_PAY_TEXTS.noWallet });
  if (!verified) return failure({ banner: CHAT_PAY_TEXTS.unverified });
  const amount = parseAmount(text);
  if (!amount.ok) return failure({ title: 'Error: ', message: amount.error });
  if (amount.minor < MINIMUM_MINOR[currency]) {
    return failure({ title: 'Error: ', message: CHAT_PAY_TEXTS.minimum(currency) });
  }
  const held = parseAmount(wallet.balance ?? 0);
  if (!held.ok) return failure({ title: 'Insufficient balance', message: CHAT_PAY_TEXTS.empty(currency) });
  if (amount.minor > held.minor) {
    return failure({
      title: 'Insufficient balance',
      message: CHAT_PAY_TEXTS.above(currency, wallet.balance ?? 0),
    });
  }
  return ok({ amount: toMajor(amount.minor), currency });
}

export interface ChatPayment {
  id: string;
  payload: InternalTransferPayload;
}

/** The payment after the PIN passed. */
export async function payInChat(
  services: TransferServices,
  request: {
    context: ChatPaymentData;
    amount: number;
    currency: string;
    senderID: string;
    createdAt: string;
  },
): Promise<Result<ChatPayment, string>> {
  const currency = parseCurrency(request.currency);
  const amount = parseAmount(request.amount);
  const receiverID = request.context.receiver?.otherUserID;
  const chatRoomID = (request.context.chatRoom as { id?: unknown } | undefined)?.id;
  if (!currency || !amount.ok) return failure(amount.ok ? CHAT_PAY_TEXTS.noWallet : amount.error);
  if (!receiverID || typeof chatRoomID !== 'string') return failure(CHAT_PAY_TEXTS.noRoom);
  const command = chatRoomCommand(
    { amount: toMajor(amount.minor), currency, senderID: request.senderID },
    { receiverID, chatRoomID, createdAt: request.createdAt },
  );
  // The PIN step's `createdAt` names its attempt: a retry from the same step is the same payment.
  const outcome = await sendCommand(services, command, {
    senderID: request.senderID,
    attempt: `chat ${request.createdAt}`,
  });
  if (outcome.kind === 'accepted') return ok({ id: outcome.id, payload: command.payload });
  return failure(outcome.kind === 'refused' ? outcome.message : UNCERTAIN_TEXT);
}
