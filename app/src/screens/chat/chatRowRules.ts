/**
 * What a chat-list row shows: its title, the preview of the room's last message and the time label. Plain
 * functions over the records, so that each rule is tested without drawing a row.
 */
import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { readMessageBody } from '@kavelo/shared/message';

export const NO_MESSAGE_HINT = 'you can start by saying "hello"';
export const DELETED_PREVIEW = 'message deleted';
export const PAYMENT_PREVIEW = 'sent you money 💵';
/** The payer's own row while the payment's amount is not read yet. */
export const OWN_PAYMENT_PREVIEW = 'You sent money 💵';

/** Whose the last message is, for a payment: the payer's own row says what they sent, never "sent you". */
export interface PreviewOwner {
  /** The last message is the signed-in user's. */
  mine: boolean;
  /** Its payment card's line ("You sent ₦1,500"), once the payment is read. */
  sent?: string;
}
export const IMAGE_PREVIEW = 'sent you an image 🏞\uFE0F';
export const AUDIO_PREVIEW = 'sent you an audio 🎧';
export const DOCUMENT_PREVIEW = 'sent you a document 📄';
export const VIDEO_PREVIEW = 'sent you a video 🎬';

const present = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** The contact entry whose number is the other member's phone number (both international). */
export function contactFor(
  phoneNumbers: readonly ContactNumber[],
  otherUser: Pick<User, 'phoneNumber'> | undefined,
): ContactNumber | undefined {
  const number = otherUser?.phoneNumber;
  if (!number) return undefined;
  return phoneNumbers.find((entry) => entry.number === String(number));
}

export type LastMessage = Pick<Message, 'text' | 'image' | 'audio' | 'video' | 'document'>;

/**
 * The preview of a last message: its typed text; else what it carries (money, an image, an audio, a document,
 * a video); undefined when it carries nothing to show.
 */
export function messagePreview(message: LastMessage, owner?: PreviewOwner): string | undefined {
  const body = readMessageBody(message.text);
  const typed = body.message?.trim();
  if (typed) return typed;
  if (body.payment) return owner?.mine ? (owner.sent ?? OWN_PAYMENT_PREVIEW) : PAYMENT_PREVIEW;
  if (present(message.image)) return IMAGE_PREVIEW;
  if (present(message.audio)) return AUDIO_PREVIEW;
  if (present(message.document)) return DOCUMENT_PREVIEW;
  if (present(message.video)) return VIDEO_PREVIEW;
  return undefined;
}

/** What a room's last message is, as the row knows it. */
export type LastMessageState =
  | { kind: 'loaded'; message: LastMessage }
  /** The room names a message that is not (or no longer) there. */
  | { kind: 'missing' }
  | { kind: 'none' };

/**
 * The preview line of a direct row. A room whose last-message id names nothing either is new (the new-chat
 * screen gives it an id that names no message) or lost its last message to a delete: a two-person room is only
 * ever changed by moving its last message, so a room changed after its creation had one.
 */
export function directPreview(
  last: LastMessageState,
  room: Pick<ChatRoom, 'createdAt' | 'updatedAt'> | undefined,
  owner?: PreviewOwner,
): string {
  if (last.kind === 'loaded') return messagePreview(last.message, owner) ?? NO_MESSAGE_HINT;
  if (last.kind === 'missing' && room?.createdAt && room.updatedAt && room.updatedAt > room.createdAt)
    return DELETED_PREVIEW;
  return NO_MESSAGE_HINT;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const pad = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** Whole calendar days from `then` to `now`, in the device's time zone. */
function calendarDaysBetween(then: Date, now: Date): number {
  const start = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((start(now) - start(then)) / DAY_MS);
}

/**
 * The row's time label in the device's time zone: the time of day today ("3:45 PM"), "Yesterday", "Last Fri"
 * for two to six days before, else "DD/MM/YY". A time later than the device clock counts as today.
 */
export function timeLabel(createdAt: string | null | undefined, now: Date): string {
  if (!createdAt) return '';
  const then = new Date(createdAt);
  if (Number.isNaN(then.getTime())) return '';
  const days = calendarDaysBetween(then, now);
  if (days <= 0) {
    const hours = then.getHours();
    const hour12 = hours % 12 === 0 ? 12 : hours % 12;
    return `${hour12}:${pad(then.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  if (days === 1) return 'Yesterday';
  if (days <= 6) return `Last ${WEEKDAYS[then.getDay()]}`;
  return `${pad(then.getDate())}/${pad(then.getMonth() + 1)}/${pad(then.getFullYear() % 100)}`;
}

/** A last message someone else wrote that no device of this user has marked read yet. */
export function isUnread(message: Pick<Message, 'senderID' | 'status'>, userID: string): boolean {
  return !!message.senderID && message.senderID !== userID && message.status !== 'READ';
}
