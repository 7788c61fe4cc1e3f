// Who may shape a paid group: only its admin makes its rooms (save the direct chats between two different
// members), its plans are priced within the rules and number five at most, a plan's own fields (name, price,
// description, features) are open to every signed-in user so that a landing page can offer them, while its
// messages and memberships stay with its members. Leaving a paid group takes one's memberships of its rooms.
import { isPlanPrice, MAX_PLANS } from '@kavelo/shared/paidGroups';
import type { Rec } from '../db/filters.js';
import type { RecordStore } from '../db/store.js';
import type { PublishAfterCommit } from '../db/transaction.js';

const inChannel = (room: Rec): boolean => typeof room.channelID === 'string';

/** The PAID channel a room belongs to, or undefined for any other room. */
export function paidChannelOf(store: Pick<RecordStore, 'get'>, room: Rec): Rec | undefined {
  if (!inChannel(room)) return undefined;
  const channel = store.get('Channel', room.channelID);
  return channel?.type === 'PAID' ? channel : undefined;
}

/** A plan of a paid group: a priced PAID room of a PAID channel. */
export function isPlanRoom(store: Pick<RecordStore, 'get'>, room: Rec): boolean {
  return room.type === 'PAID' && isPlanPrice(room.amount) && paidChannelOf(store, room) !== undefined;
}

/** What anyone signed in sees of a plan room they are no member of: what the landing page offers. */
export const PLAN_PUBLIC_FIELDS = [
  'id',
  'name',
  'type',
  'adminID',
  'channelID',
  'amount',
  'description',
  'features',
  'imageUri',
  'createdAt',
  'updatedAt',
] as const;

export function planPublicView(room: Rec): Rec {
  const shown: Rec = {};
  for (const field of PLAN_PUBLIC_FIELDS) if (room[field] !== undefined) shown[field] = room[field];
  return shown;
}

/**
 * Whether `sub` may make the room `record` in a paid group: the group's admin makes its PAID rooms (at most five
 * of them priced); a direct chat (CHAT) joins the caller and another person, each holding the group (the caller
 * checks that the channel holds them).
 */
export function paidRoomAllowed(store: RecordStore, sub: string, record: Rec): boolean {
  const channel = paidChannelOf(store, record);
  if (!channel) return true;
  if (record.type === 'CHAT') {
    return typeof record.memberID === 'string' && record.memberID !== '' && record.memberID !== sub;
  }
  if (channel.adminID !== sub || record.type !== 'PAID') return false;
  if (record.amount === undefined || record.amount === null) return true;
  const priced = store
    .list('ChatRoom', { eq: { channelID: channel.id }, limit: 1000 })
    .items.filter((room) => room.type === 'PAID' && isPlanPrice(room.amount));
  return priced.length < MAX_PLANS;
}

/** A membership of a paid group's room is for a person the group holds (its admin or a member). */
export function paidMembershipAllowed(store: RecordStore, room: Rec, userID: unknown): boolean {
  const channel = paidChannelOf(store, room);
  if (!channel || room.type === 'CHAT') return true;
  if (typeof userID !== 'string') return false;
  if (channel.adminID === userID) return true;
  return store.list('ChannelUser', { eq: { channelID: channel.id, userID }, limit: 1 }).items.length > 0;
}

/**
 * Someone left a paid group (their ChannelUser went): their memberships of its rooms go too, with their events.
 * Their direct chats in it stay, for the other person's sake.
 */
export function leavePaidGroup(store: RecordStore, membership: Rec, publish: PublishAfterCommit): void {
  const { channelID, userID } = membership;
  if (typeof channelID !== 'string' || typeof userID !== 'string') return;
  const channel = store.get('Channel', channelID);
  if (channel?.type !== 'PAID') return;
  let nextToken: string | null = null;
  do {
    const page = store.list('ChatRoom', { eq: { channelID }, limit: 1000, nextToken });
    for (const room of page.items) {
      if (room.type === 'CHAT') continue;
      const held = store.list('ChatRoomUser', { eq: { chatRoomID: room.id, userID }, limit: 10 }).items;
      for (const roomUser of held) {
        if (store.delete('ChatRoomUser', roomUser.id)) publish('onDeleteChatRoomUser', roomUser);
      }
    }
    nextToken = page.nextToken;
  } while (nextToken);
}
