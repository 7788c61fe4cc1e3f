// Joining a paid group by paying one of its plans. A plan is a priced PAID room of a PAID channel; its price is
// the room's `amount`, in whole naira. The payment is a `Transact` INTERNAL addressed by the plan room: in the one
// transaction of the command, the payer is debited the plan's price, the channel's admin credited, and the payer
// given the channel membership (naming the plan) and the plan room's membership, whose events follow the commit.
// A member paying again, the admin paying, a room without a price, a price that differs from the plan's: refused,
// nothing moves.
import type { InternalTransferPayload, WithMinor } from '@kavelo/shared/commands';
import { isPlanPrice } from '@kavelo/shared/paidGroups';
import { refuse } from '../ledger/errors.js';
import type { LedgerContext, Rec } from '../ledger/types.js';

export const PLAN_TEXTS = {
  noPlan: 'This plan does not exist',
  noPrice: 'This room has no price: ask the group admin to add you',
  notPaidGroup: 'Only a paid group takes payments for its plans',
  priceChanged: 'The price of this plan has changed',
  nairaOnly: 'A plan is paid from your naira wallet',
  ownPlan: 'You run this group: you cannot pay for its plans',
  alreadyMember: 'You are already a member of this plan',
  wrongReceiver: 'A plan is paid to its group only',
} as const;

/** The room of a CHATROOM_ID payment when it is a room of a PAID channel, which only plans of it may take. */
export function paidGroupRoom(ctx: LedgerContext, chatRoomID: string | undefined): Rec | undefined {
  if (typeof chatRoomID !== 'string') return undefined;
  const room = ctx.store.get('ChatRoom', chatRoomID);
  if (!room || room.type !== 'PAID' || typeof room.channelID !== 'string') return undefined;
  return room;
}

/** The plan room `room` as something to join: its channel, price and the writes that make the payer a member. */
export interface PlanJoin {
  receiverID: string;
  effects: (publish: (rootField: string, record: Rec) => void) => void;
}

/**
 * Checks a payment of the plan room `room` by `payerID` (inside the command's transaction, so two payments cannot
 * both pass) and answers who is paid and the memberships to write.
 */
export function joinPlan(
  ctx: LedgerContext,
  payerID: string,
  room: Rec,
  payload: WithMinor<InternalTransferPayload>,
): PlanJoin {
  const channel = ctx.store.get('Channel', room.channelID as string);
  if (!channel) return refuse('NotFound', PLAN_TEXTS.noPlan);
  if (channel.type !== 'PAID') return refuse('Forbidden', PLAN_TEXTS.notPaidGroup);
  if (!isPlanPrice(room.amount)) return refuse('Forbidden', PLAN_TEXTS.noPrice);
  if (payload.currency !== 'NGN') return refuse('BadRequest', PLAN_TEXTS.nairaOnly);
  if (payload.amountMinor !== room.amount * 100) return refuse('Conflict', PLAN_TEXTS.priceChanged);
  const adminID = channel.adminID as string;
  if (adminID === payerID || room.adminID === payerID) return refuse('Forbidden', PLAN_TEXTS.ownPlan);
  if (payload.receiverID !== undefined && payload.receiverID !== adminID)
    return refuse('BadRequest', PLAN_TEXTS.wrongReceiver);
  const held = ctx.store.list('ChatRoomUser', { eq: { chatRoomID: room.id, userID: payerID }, limit: 1 });
  if (held.items.length > 0) return refuse('Conflict', PLAN_TEXTS.alreadyMember);
  const payer = ctx.store.get('User', payerID);
  const phoneNumber = typeof payer?.phoneNumber === 'string' ? payer.phoneNumber : '';
  return {
    receiverID: adminID,
    effects: (publish) => {
      const inChannel = ctx.store.list('ChannelUser', {
        eq: { channelID: channel.id, userID: payerID },
        limit: 1,
      }).items[0];
      if (!inChannel) {
        const channelUser = ctx.store.create('ChannelUser', {
          userID: payerID,
          channelID: channel.id,
          chatRoomID: room.id,
          phoneNumber,
          type: 'PAID',
        });
        publish('onCreateChannelUser', channelUser);
      }
      const roomUser = ctx.store.create('ChatRoomUser', {
        userID: payerID,
        chatRoomID: room.id,
        phoneNumber,
        type: 'PAID',
      });
      publish('onCreateChatRoomUser', roomUser);
    },
  };
}
