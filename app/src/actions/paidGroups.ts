/**
 * Paid groups, without UI: making one (its channel, the creator's membership, one priced plan room per plan with
 * the creator in it, all or nothing), joining one by paying a plan, its rooms and direct chats, and leaving or
 * deleting one. Every step waits for the service's answer, so a failure is reported and never shown as success.
 */
import { planPaymentCommand } from '@kavelo/shared/commands';
import {
  ChatRoomType,
  type Channel,
  type ChannelUser,
  type ChatRoom,
  type ChatRoomUser,
  type User,
} from '@kavelo/shared/model';
import { MAX_PLANS, paidChannelNameText, parsePlanAmount } from '@kavelo/shared/paidGroups';
import type { Services } from '../app/services';
import { uploadChatFile } from './chat';
import { existingIdOf, NETWORK_FAILED } from './groups';
import { failure, ok, type Result } from './result';
import { sendCommand, UNCERTAIN_TEXT, type TransferServices } from './transfer';

export const PAID_TEXTS = {
  missingGroup: 'Input all details: group name, group description, category',
  missingPlan: 'Input all details: plan name, amount, features',
  tooManyPlans: `A paid group has one to ${MAX_PLANS} plans`,
  createFailed: 'The group could not be created. Please try again.',
  deleteFailed: 'The group could not be deleted. Please try again.',
  leaveFailed: 'You could not leave the group. Please try again.',
  adminLeaves: 'You run this group: delete it instead of leaving.',
  roomName: 'Please enter a Channel Name',
  roomSource: 'Please select a Channel',
  roomFailed: 'There seems to be an Error',
  noAccess:
    'Sorry, you do not have access to this channel room, ask the admin to grant you access and try again.',
  dmSelf: 'You cannot start a direct chat with yourself.',
  lookupFailed: 'We could not check your chats. Check your network and try again.',
  noPlanPrice: 'This plan has no price: ask the group admin to add you.',
} as const;

/** The most memberships one room's copy reads. */
export const ROOM_MEMBERS_LIMIT = 5000;

/** One plan as the wizard collected it: the amount as typed digits. */
export interface PlanDraft {
  name: string;
  description?: string;
  amount: string;
  features: string;
}

export interface PaidGroupDraft {
  name: string;
  description: string;
  category: string;
  plans: PlanDraft[];
  dark?: string;
  light?: string;
  font?: string;
  /** Local address of the picked picture. */
  image?: string;
}

/** What the wizard's first step needs before the plans; the message when something is missing. */
export function groupDetailsError(draft: Pick<PaidGroupDraft, 'name' | 'description' | 'category'>) {
  return draft.name && draft.description && draft.category ? undefined : PAID_TEXTS.missingGroup;
}

/** The plans as whole naira, or the message of the first that is not ready. */
export function readPlans(plans: readonly PlanDraft[]): Result<{ plan: PlanDraft; naira: number }[]> {
  if (plans.length === 0) return failure(PAID_TEXTS.missingPlan);
  if (plans.length > MAX_PLANS) return failure(PAID_TEXTS.tooManyPlans);
  const read: { plan: PlanDraft; naira: number }[] = [];
  for (const plan of plans) {
    if (!plan.name || !plan.amount || !plan.features) return failure(PAID_TEXTS.missingPlan);
    const amount = parsePlanAmount(plan.amount);
    if (!amount.ok) return failure(amount.error);
    read.push({ plan, naira: amount.naira });
  }
  return ok(read);
}

export interface MadeGroup {
  channel: Channel;
  channelUser: ChannelUser;
  plans: { chatRoom: ChatRoom; chatRoomUser: ChatRoomUser }[];
}

type GroupServices = Pick<
  Services,
  'channels' | 'channelMembers' | 'chatRooms' | 'roomMembers' | 'files' | 'newStorageKey' | 'crypto'
>;

/**
 * Makes the paid group of `draft` for `me`: the picture first, then the Channel, the creator's ChannelUser and,
 * one after another, each plan room with the creator's membership. When any of them fails the Channel is
 * deleted (which takes what was made in it) and the failure reported: never a half-made group.
 */
export async function createPaidGroup(
  services: GroupServices,
  me: Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>,
  draft: PaidGroupDraft,
): Promise<Result<MadeGroup>> {
  if (groupDetailsError(draft)) return failure(PAID_TEXTS.missingGroup);
  const plans = readPlans(draft.plans);
  if ('error' in plans) return plans;
  let imageUri: string | undefined;
  if (draft.image) {
    const upload = await uploadChatFile(services, {
      kind: 'image',
      uri: draft.image,
      mimeType: 'image/jpeg',
    });
    if ('error' in upload) return failure(PAID_TEXTS.createFailed);
    imageUri = upload.ok.key;
  }
  const channel = await services.channels.create({
    name: paidChannelNameText({ name: draft.name, dark: draft.dark, light: draft.light, font: draft.font }),
    type: ChatRoomType.PAID,
    adminID: me.id,
    description: draft.description,
    ...(imageUri ? { imageUri } : {}),
  });
  if (!channel) return failure(PAID_TEXTS.createFailed);
  const undo = async () => {
    await services.channels.remove({ id: channel.id });
    return failure(PAID_TEXTS.createFailed);
  };
  const channelUser = await services.channelMembers.create({
    userID: me.id,
    channelID: channel.id,
    phoneNumber: me.phoneNumber ?? '',
    type: ChatRoomType.PAID,
  });
  if (!channelUser) return undo();
  const made: MadeGroup['plans'] = [];
  for (const { plan, naira } of plans.ok) {
    const chatRoom = await services.chatRooms.create({
      name: plan.name,
      type: ChatRoomType.PAID,
      adminID: me.id,
      channelID: channel.id,
      lastMessageID: services.crypto.randomUUID(),
      features: plan.features,
      amount: naira,
      ...(plan.description !== undefined ? { description: plan.description } : {}),
    });
    if (!chatRoom) return undo();
    const chatRoomUser = await services.roomMembers.create({
      userID: me.id,
      chatRoomID: chatRoom.id,
      phoneNumber: me.phoneNumber ?? '',
      type: ChatRoomType.PAID,
    });
    if (!chatRoomUser) return undo();
    made.push({ chatRoom, chatRoomUser });
  }
  return ok({ channel, channelUser, plans: made });
}

/** The channel with its rooms as the service holds it: null when it is gone; an error when the read failed. */
export async function loadChannel(
  services: Pick<Services, 'channels'>,
  id: string,
): Promise<Result<Channel | null>> {
  const read = await services.channels.outcome.get(id);
  if (read.status === 'failed') return failure(NETWORK_FAILED);
  return ok(read.status === 'found' ? (read.value as Channel) : null);
}

/**
 * Pays a plan room its shown price from the naira wallet. `attempt` names the person's one confirmation: a
 * retry of the same confirmation sends the same command, which the server carries out at most once.
 */
export async function payPlan(
  services: TransferServices,
  request: { plan: Pick<ChatRoom, 'id' | 'amount'>; senderID: string; attempt: string },
): Promise<Result<{ id: string }, string>> {
  const amount = request.plan.amount;
  if (typeof amount !== 'number' || !(amount > 0)) return failure(PAID_TEXTS.noPlanPrice);
  const command = planPaymentCommand({ chatRoomID: request.plan.id, amount }, request.senderID);
  const outcome = await sendCommand(services, command, {
    senderID: request.senderID,
    attempt: `plan ${request.attempt}`,
  });
  if (outcome.kind === 'accepted') return ok({ id: outcome.id });
  return failure(outcome.kind === 'refused' ? outcome.message : UNCERTAIN_TEXT);
}

/** Whether the user may enter a room of the channel: its admin always, anyone else with a membership. */
export async function mayEnterRoom(
  services: Pick<Services, 'roomMembers'>,
  room: Pick<ChatRoom, 'id' | 'adminID'>,
  userID: string,
): Promise<Result<true>> {
  if (room.adminID === userID) return ok(true);
  const found = await services.roomMembers.outcome.find({
    filter: { and: [{ chatRoomID: { eq: room.id } }, { userID: { eq: userID } }] },
  });
  if (found.status === 'found' && (found.value as ChatRoomUser[]).length > 0) return ok(true);
  return failure(found.status === 'failed' ? NETWORK_FAILED : PAID_TEXTS.noAccess);
}

/** Deletes the group (the service takes its rooms, memberships, direct chats and messages with it). */
export async function deletePaidGroup(services: Pick<Services, 'channels'>, channelID: string) {
  const removed = await services.channels.remove({ id: channelID });
  return removed ? ok(removed) : failure(PAID_TEXTS.deleteFailed);
}

/** Leaves the group: the user's own membership goes (the service takes the room memberships with it). */
export async function leavePaidGroup(
  services: Pick<Services, 'channelMembers'>,
  channel: Pick<Channel, 'id' | 'adminID'> | undefined,
  channelID: string,
  userID: string,
): Promise<Result<ChannelUser[]>> {
  if (channel?.adminID === userID) return failure(PAID_TEXTS.adminLeaves);
  const found = await services.channelMembers.outcome.find({
    filter: { and: [{ channelID: { eq: channelID } }, { userID: { eq: userID } }] },
  });
  if (found.status !== 'found') return failure(PAID_TEXTS.leaveFailed);
  const mine = found.value as ChannelUser[];
  const removed: ChannelUser[] = [];
  for (const membership of mine) {
    const gone = await services.channelMembers.remove({ id: membership.id });
    if (!gone) return failure(PAID_TEXTS.leaveFailed);
    removed.push(gone);
  }
  return ok(removed);
}

/**
 * Adds a room to the channel, open to exactly the people holding a membership of `source` now (every page of
 * them, up to a whole group's worth). One room per call; a failed room is reported, a failed membership skipped.
 */
export async function createChannelRoom(
  services: Pick<Services, 'chatRooms' | 'roomMembers'>,
  request: { name: string; channelID?: string; source?: ChatRoom; adminID?: string },
): Promise<Result<{ room: ChatRoom; members: ChatRoomUser[] }>> {
  if (!request.name || !request.channelID || !request.adminID) return failure(PAID_TEXTS.roomName);
  if (!request.source) return failure(PAID_TEXTS.roomSource);
  // The memberships of the source room as they are now, in one read that holds a whole group.
  const found = await services.roomMembers.outcome.find({
    filter: { chatRoomID: { eq: request.source.id } },
    limit: ROOM_MEMBERS_LIMIT,
  });
  if (found.status === 'failed') return failure(PAID_TEXTS.roomFailed);
  const sourceMembers = found.status === 'found' ? (found.value as ChatRoomUser[]) : [];
  const room = await services.chatRooms.create({
    name: request.name,
    channelID: request.channelID,
    adminID: request.adminID,
    type: ChatRoomType.PAID,
  });
  if (!room) return failure(PAID_TEXTS.roomFailed);
  const members = await Promise.all(
    sourceMembers.map((m) =>
      services.roomMembers.create({
        chatRoomID: room.id,
        userID: m.userID,
        phoneNumber: m.phoneNumber ?? '',
        type: ChatRoomType.PAID,
      }),
    ),
  );
  return ok({ room, members: members.filter((m): m is ChatRoomUser => !!m) });
}

/**
 * The direct chat of `me` and `other` in the channel, either of them as its maker: the one there, else a new
 * one with a membership for each of the two (a member without a phone number included). Never with oneself.
 */
export async function openDirectChat(
  services: Pick<Services, 'chatRooms' | 'roomMembers' | 'crypto'>,
  channelID: string,
  me: Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>,
  other: Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>,
): Promise<Result<ChatRoom>> {
  if (me.id === other.id) return failure(PAID_TEXTS.dmSelf);
  for (const [adminID, memberID] of [
    [me.id, other.id],
    [other.id, me.id],
  ]) {
    const found = await services.chatRooms.outcome.find({
      filter: {
        adminID: { eq: adminID },
        memberID: { eq: memberID },
        channelID: { eq: channelID },
        type: { eq: ChatRoomType.CHAT },
      },
    });
    if (found.status === 'failed') return failure(PAID_TEXTS.lookupFailed);
    const room = found.status === 'found' ? (found.value as ChatRoom[])[0] : undefined;
    if (room) return ok(room);
  }
  const created = await services.chatRooms.outcome.create({
    lastMessageID: services.crypto.randomUUID(),
    type: ChatRoomType.CHAT,
    adminID: me.id,
    memberID: other.id,
    channelID,
    imageUri: 'Assets/avatar-image.jpg',
  });
  if (created.status === 'failed') {
    const existing = existingIdOf(created.error);
    if (!existing) return failure(NETWORK_FAILED);
    const room = await services.chatRooms.get(existing);
    return room ? ok(room) : failure(NETWORK_FAILED);
  }
  if (created.status !== 'found') return failure(NETWORK_FAILED);
  const room = created.value as ChatRoom;
  const members = await Promise.all(
    [me, other].map((user) =>
      services.roomMembers.create({
        userID: user.id,
        chatRoomID: room.id,
        phoneNumber: user.phoneNumber ?? '',
        type: ChatRoomType.CHAT,
      }),
    ),
  );
  if (members.some((m) => !m)) return failure(NETWORK_FAILED);
  return ok(room);
}
