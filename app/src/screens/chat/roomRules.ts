/** What a chat room decides about who is in it and what may be done in it. */
import type { ChatRoom, User } from '@kavelo/shared/model';
import type { ContactNumber } from '../../state/types';

/** The other party of a two-person room: whichever of admin and member the signed-in user is not. */
export function otherMemberID(room: Pick<ChatRoom, 'adminID' | 'memberID'> | undefined, me: string) {
  if (!room || !me) return undefined;
  if (room.adminID === me) return room.memberID ?? undefined;
  if (room.memberID === me) return room.adminID ?? undefined;
  return undefined;
}

/** The room's name, else the phone-book name of the other member, else their nickname. */
export function displayName(
  room: Pick<ChatRoom, 'name'> | undefined,
  contact: Pick<ContactNumber, 'name'> | undefined,
  other: Pick<User, 'nickName'> | undefined,
): string {
  if (room?.name) return room.name;
  const first = contact?.name.firstName;
  if (first) return contact?.name.lastName ? `${first} ${contact.name.lastName}` : first;
  return other?.nickName ?? '';
}

export type PaymentGate =
  { kind: 'chat' } | { kind: 'zever' } | { kind: 'refused'; banner: 'danger' | 'info'; message: string };

export const GROUP_PAYMENT_REFUSED = 'Not allowed, making payment is not allowed in a group chat.';
export const NOT_PERMITTED = "You're not permitted to send money";

/**
 * Whether the pay tile may open the in-chat payment, decided before any money moves: two-person chats pay the
 * other party; a ZeVer room pays through its admin's transfer; other rooms take no payments.
 */
export function paymentGate(room: Pick<ChatRoom, 'type' | 'adminID'> | undefined, me: string): PaymentGate {
  if (room?.type === 'CHAT') return { kind: 'chat' };
  if (room?.type === 'ZEVER') {
    return room.adminID === me
      ? { kind: 'zever' }
      : { kind: 'refused', banner: 'info', message: NOT_PERMITTED };
  }
  return { kind: 'refused', banner: 'danger', message: GROUP_PAYMENT_REFUSED };
}
