/**
 * What a message bubble decides, apart from drawing it: the runs of its text that are links, the tick of an
 * own message, the payment card of an in-chat transfer, and the action-sheet choices.
 */
import type { ChatRoom, Message, Transaction } from '@kavelo/shared/model';
import { formattedBalance } from '@kavelo/shared/money';
import type { RoomMessage } from '../../data/queries/roomMessages';

const WEB_LINK = /\b(?:https?|s?ftp):\/\/\S+/gi;
const EMAIL = /\b[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}\b/g;

/** Every web link, then every e-mail address, of a text, each in order of occurrence. */
export function detectLinksAndEmails(text: string): string[] {
  return [...(text.match(WEB_LINK) ?? []), ...(text.match(EMAIL) ?? [])];
}

export type TextRun = { text: string; opens?: string };

/**
 * The text as runs of blank and non-blank characters; a run equal to a found link opens that address (http and
 * https only), one equal to an e-mail address opens "mailto:".
 */
export function textRuns(text: string): TextRun[] {
  const found = new Set(detectLinksAndEmails(text));
  return (text.match(/\s+|\S+/g) ?? []).map((run) => {
    if (!found.has(run)) return { text: run };
    if (run.startsWith('http://') || run.startsWith('https://')) return { text: run, opens: run };
    if (run.includes('@') && !run.includes('://')) return { text: run, opens: `mailto:${run}` };
    return { text: run };
  });
}

export type Tick = 'pending' | 'failed' | 'sent' | 'delivered' | 'read';

/** The tick of an own message. */
export function tickOf(message: Pick<RoomMessage, 'status' | 'local'>): Tick {
  if (message.local) return message.local.state === 'failed' ? 'failed' : 'pending';
  if (!message.status) return 'pending';
  if (message.status === 'SENT') return 'sent';
  return message.status === 'READ' ? 'read' : 'delivered';
}

export interface PaymentCard {
  outgoing: boolean;
  heading: string;
  amount: string;
  /** The transfer's own state, as the server recorded it. */
  status: string;
}

function payloadOf(
  transaction: Pick<Transaction, 'payload'> | undefined,
): Record<string, unknown> | undefined {
  if (!transaction?.payload) return undefined;
  try {
    const value: unknown = JSON.parse(transaction.payload);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The card of a payment message, or nothing. A transaction counts only when it was paid by the message's
 * author in this room (to the room's other party in a two-person room): a message cannot show someone else's
 * transfer as its own.
 */
export function paymentCard(
  transaction: Pick<Transaction, 'payload'> | undefined,
  message: Pick<Message, 'senderID' | 'chatRoomID'>,
  own: boolean,
  room?: Pick<ChatRoom, 'type' | 'adminID' | 'memberID'>,
): PaymentCard | undefined {
  const payload = payloadOf(transaction);
  if (!payload || typeof payload.amount !== 'number') return undefined;
  if (payload.senderID !== message.senderID) return undefined;
  if (payload.chatRoomID !== undefined && payload.chatRoomID !== message.chatRoomID) return undefined;
  if (room?.type === 'CHAT' && room.adminID && room.memberID) {
    const parties = [room.adminID, room.memberID];
    if (!parties.includes(String(payload.senderID)) || !parties.includes(String(payload.receiverID)))
      return undefined;
  } else if (payload.chatRoomID !== message.chatRoomID) {
    return undefined;
  }
  const sign = payload.currency === 'USD' ? '$' : '₦';
  const status =
    typeof payload.status === 'string' && payload.status ? payload.status.toLowerCase() : 'pending';
  return {
    outgoing: own,
    heading: `${own ? 'outgoing' : 'incoming'} transaction`,
    amount: `${own ? 'You sent' : 'You received'} ${sign}${formattedBalance(payload.amount)}`,
    status,
  };
}

export const MESSAGE_ACTIONS = ['Reply', 'Copy', 'Delete', 'Cancel'] as const;
export type MessageAction = (typeof MESSAGE_ACTIONS)[number];

/** The long-press sheet of a message: Delete only on one's own. */
export function messageActions(own: boolean): MessageAction[] {
  return MESSAGE_ACTIONS.filter((action) => own || action !== 'Delete');
}
