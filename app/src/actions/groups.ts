/**
 * Rooms of more than one kind, without UI: the two-person chat of a pair (found or made, never twice), the free
 * group made from picked phone entries, a group's edits, and leaving or deleting a group. Every step waits for
 * the service's answer, so a failure is reported and never followed by a second room or a success.
 */
import type { Services } from '../app/services';
import { WEB_APP_URL } from '../core/config';
import { ChatRoomType, type ChatRoom, type ChatRoomUser, type User } from '@kavelo/shared/model';
import { uploadChatFile } from './chat';
import { failure, limitRefusalOf, ok, type Result } from './result';

export const NETWORK_FAILED = 'Something went wrong, check your network and try again.';
export const GROUP_TITLE_MISSING = 'Please add the title of the group and perhaps an image as well.';
export const TOO_FEW_MEMBERS =
  'Please select more than a contact to create a group.\n Note: all selected contacts must be kavelo users.';
export const GROUP_CREATE_FAILED = 'The group could not be created. Please try again.';
export const PICTURE_FAILED = 'The picture could not be changed. Please try again.';
export const EDIT_FAILED = 'The change could not be saved. Please try again.';
export const LEAVE_FAILED = 'You could not leave the group. Please try again.';
export const DELETE_FAILED = 'The group could not be deleted. Please try again.';
export const NOT_A_MEMBER = 'You are no longer a member of this group.';
/** The picture a group has until someone gives it one. */
export const DEFAULT_GROUP_IMAGE = 'Assets/avatar-image.jpg';
export const MIN_SUBJECT_LENGTH = 3;

type Me = Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>;
type Member = Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>;
type RoomServices = Pick<Services, 'chatRooms' | 'roomMembers'>;

/** The id of the record already there, when a create was refused as a second one of a kind. */
export function existingIdOf(error: unknown): string | undefined {
  const entries = (error as { errors?: unknown } | null | undefined)?.errors;
  if (!Array.isArray(entries)) return undefined;
  for (const entry of entries as { extensions?: { errorType?: unknown; existingID?: unknown } }[]) {
    const ext = entry?.extensions;
    if (ext?.errorType === 'DuplicateValue' && typeof ext.existingID === 'string') return ext.existingID;
  }
  return undefined;
}

/** The share link of a group: a free group by its room, a paid group or a ZeVer by its channel. */
export function groupLink(
  room: Pick<ChatRoom, 'id' | 'type'> & Partial<Pick<ChatRoom, 'channelID'>>,
  origin: string = WEB_APP_URL,
): string {
  if (room.type === ChatRoomType.FREE) return `${origin}/g/${room.id}`;
  if (room.type === ChatRoomType.PAID) return `${origin}/p/${room.channelID ?? ''}`;
  return `${origin}/c/${room.channelID ?? ''}`;
}

/**
 * Adds each user (once, the order kept) to the room; a user without a phone number is skipped, a membership
 * already there counts as made. Gives the memberships made, or nothing when one could not be written.
 */
export async function addMembers(
  services: Pick<Services, 'roomMembers'>,
  room: Pick<ChatRoom, 'id'>,
  users: readonly Member[],
  type: ChatRoomType,
): Promise<ChatRoomUser[] | undefined> {
  const made = await addMembersOrRefusal(services, room, users, type);
  return Array.isArray(made) ? made : undefined;
}

/**
 * `addMembers`, telling why it could not: the service's words when it refused for the volume of new chats
 * (see `limitRefusalOf`), else null.
 */
async function addMembersOrRefusal(
  services: Pick<Services, 'roomMembers'>,
  room: Pick<ChatRoom, 'id'>,
  users: readonly Member[],
  type: ChatRoomType,
): Promise<ChatRoomUser[] | string | null> {
  const once = uniqueUsers(users).filter((u) => !!u.phoneNumber);
  let refusal: string | null = null;
  const made = await Promise.all(
    once.map(async (user) => {
      const outcome = await services.roomMembers.outcome.create({
        userID: user.id,
        chatRoomID: room.id,
        phoneNumber: user.phoneNumber ?? undefined,
        type,
      });
      if (outcome.status === 'found') return outcome.value as ChatRoomUser;
      if (outcome.status === 'failed' && existingIdOf(outcome.error)) return null;
      if (outcome.status === 'failed') refusal ??= limitRefusalOf(outcome.error) ?? null;
      return undefined;
    }),
  );
  if (made.some((m) => m === undefined)) return refusal;
  return made.filter((m): m is ChatRoomUser => !!m);
}

/** Users with their repeats left out, the first place kept. */
export function uniqueUsers<U extends Pick<User, 'id'>>(users: readonly U[]): U[] {
  const seen = new Set<string>();
  return users.filter((u) => {
    if (!u.id || seen.has(u.id)) return false;
    seen.add(u.id);
    return true;
  });
}

/** The pair's two-person room outside channels, either of them as admin: the room, null when there is none. */
export async function findPairRoom(
  services: Pick<Services, 'chatRooms'>,
  me: string,
  other: string,
): Promise<Result<ChatRoom | null>> {
  for (const [adminID, memberID] of [
    [me, other],
    [other, me],
  ]) {
    const outcome = await services.chatRooms.outcome.find({
      filter: {
        adminID: { eq: adminID },
        memberID: { eq: memberID },
        type: { eq: ChatRoomType.CHAT },
        channelID: { attributeExists: false },
      },
    });
    if (outcome.status !== 'found') return failure(NETWORK_FAILED);
    const room = (outcome.value as ChatRoom[])[0];
    if (room) return ok(room);
  }
  return ok(null);
}

/**
 * The two-person room of the signed-in user and `other`, as the service holds it: the one already there (found,
 * or named by the service when the other side made it meanwhile), else a new one with both memberships.
 */
export async function openPairRoom(
  services: RoomServices & Pick<Services, 'crypto'>,
  me: Me,
  other: Member,
): Promise<Result<ChatRoom>> {
  if (!me.id || !other.id) return failure(NETWORK_FAILED);
  const found = await findPairRoom(services, me.id, other.id);
  if ('error' in found) return found;
  if (found.ok) return readBack(services, found.ok.id);

  const created = await services.chatRooms.outcome.create({
    lastMessageID: services.crypto.randomUUID(),
    type: ChatRoomType.CHAT,
    adminID: me.id,
    memberID: other.id,
  });
  if (created.status === 'failed') {
    const existing = existingIdOf(created.error);
    return existing ? readBack(services, existing) : failure(limitRefusalOf(created.error) ?? NETWORK_FAILED);
  }
  if (created.status !== 'found') return failure(NETWORK_FAILED);
  const room = created.value as ChatRoom;
  const members = await addMembersOrRefusal(services, room, [me, other], ChatRoomType.CHAT);
  if (!Array.isArray(members)) return failure(members ?? NETWORK_FAILED);
  return readBack(services, room.id);
}

async function readBack(services: Pick<Services, 'chatRooms'>, id: string): Promise<Result<ChatRoom>> {
  const read = await services.chatRooms.outcome.get(id);
  return read.status === 'found' ? ok(read.value as ChatRoom) : failure(NETWORK_FAILED);
}

export interface FreeGroupInput {
  me: Me | undefined;
  subject: string;
  /** The picked phone entries' numbers, in the order picked. */
  numbers: readonly string[];
  /** The local address of the picked icon, if any. */
  imageUri?: string;
}

/** Whether a subject is long enough: at least three characters once its blanks at the ends are cut. */
export function subjectReady(subject: string): boolean {
  return subject.trim().length >= MIN_SUBJECT_LENGTH;
}

/** The app user of a phone number, or nothing when there is none or the look-up failed. */
export async function userOfNumber(
  services: Pick<Services, 'users'>,
  phoneNumber: string,
): Promise<User | undefined> {
  const found = await services.users.findNumber({ phoneNumber });
  return found?.[0];
}

/**
 * A free group of the signed-in user and the app users behind the picked numbers: the users are found first
 * (entries of one user, or of the creator, count once), the icon stored, then the room and every membership.
 * A room whose memberships could not all be written is deleted again, so nothing half-made stays.
 */
export async function createFreeGroup(
  services: Pick<Services, 'chatRooms' | 'roomMembers' | 'users' | 'files' | 'newStorageKey' | 'crypto'>,
  { me, subject, numbers, imageUri }: FreeGroupInput,
): Promise<Result<{ room: ChatRoom; members: ChatRoomUser[] }>> {
  if (!me?.id || !subject || numbers.length === 0) return failure(GROUP_TITLE_MISSING);
  if (!subjectReady(subject)) return failure(GROUP_TITLE_MISSING);
  const looked = await Promise.all(numbers.map((n) => userOfNumber(services, n)));
  const others = uniqueUsers(looked.filter((u): u is User => !!u)).filter((u) => u.id !== me.id);
  if (others.length < 2) return failure(TOO_FEW_MEMBERS);

  let picture = DEFAULT_GROUP_IMAGE;
  if (imageUri) {
    const stored = await uploadChatFile(services, { kind: 'image', uri: imageUri });
    if ('error' in stored) return failure(stored.error);
    picture = stored.ok.key;
  }
  const created = await services.chatRooms.outcome.create({
    lastMessageID: services.crypto.randomUUID(),
    type: ChatRoomType.FREE,
    adminID: me.id,
    name: subject,
    imageUri: picture,
  });
  if (created.status !== 'found')
    return failure((created.status === 'failed' && limitRefusalOf(created.error)) || GROUP_CREATE_FAILED);
  const room = created.value as ChatRoom;
  const members = await addMembersOrRefusal(services, room, [me, ...others], ChatRoomType.FREE);
  if (!Array.isArray(members)) {
    await services.chatRooms.delete(room.id);
    return failure(members ?? GROUP_CREATE_FAILED);
  }
  return ok({ room, members });
}

export type GroupEdit = { id: string } & Partial<Pick<ChatRoom, 'name' | 'description' | 'imageUri'>>;

/** One change of a group's name, description or picture, as the service stored it. */
export async function editGroup(
  services: Pick<Services, 'chatRooms'>,
  edit: GroupEdit,
  refusal: string = EDIT_FAILED,
): Promise<Result<ChatRoom>> {
  if (!edit.id) return failure(refusal);
  const updated = await services.chatRooms.outcome.update(edit);
  return updated.status === 'found' ? ok(updated.value as ChatRoom) : failure(refusal);
}

/** Stores a new group picture under a fresh key and writes it to the room. */
export async function changeGroupPicture(
  services: Pick<Services, 'chatRooms' | 'files' | 'newStorageKey'>,
  room: Pick<ChatRoom, 'id'>,
  localUri: string,
): Promise<Result<ChatRoom>> {
  const stored = await uploadChatFile(services, { kind: 'image', uri: localUri });
  if ('error' in stored) return failure(PICTURE_FAILED);
  return editGroup(services, { id: room.id, imageUri: stored.ok.key }, PICTURE_FAILED);
}

/** Whether leaving a room deletes it: its admin's leaving does. */
export function leavingDeletes(room: Pick<ChatRoom, 'adminID'>, me: string): boolean {
  return !!me && room.adminID === me;
}

/**
 * The admin deletes the room; the service takes its memberships and messages with it. Gives the memberships the
 * room had, for the caller's store.
 */
export async function deleteGroup(
  services: RoomServices,
  room: Pick<ChatRoom, 'id' | 'adminID'>,
  me: string,
): Promise<Result<ChatRoomUser[]>> {
  if (!leavingDeletes(room, me)) return failure(DELETE_FAILED);
  const memberships = await services.roomMembers.outcome.find({
    filter: { chatRoomID: { eq: room.id } },
  });
  const removed = await services.chatRooms.remove({ id: room.id });
  if (!removed) return failure(DELETE_FAILED);
  return ok(memberships.status === 'found' ? (memberships.value as ChatRoomUser[]) : []);
}

/** A member leaves: every membership of theirs in the room goes. Gives the memberships removed. */
export async function leaveGroup(
  services: Pick<Services, 'roomMembers'>,
  room: Pick<ChatRoom, 'id'>,
  me: string,
): Promise<Result<ChatRoomUser[]>> {
  const found = await services.roomMembers.outcome.find({
    filter: { chatRoomID: { eq: room.id }, userID: { eq: me } },
  });
  if (found.status === 'failed') return failure(LEAVE_FAILED);
  const own = found.status === 'found' ? (found.value as ChatRoomUser[]) : [];
  if (own.length === 0) return failure(NOT_A_MEMBER);
  const removed = await Promise.all(own.map((m) => services.roomMembers.remove({ id: m.id })));
  if (removed.some((r) => !r)) return failure(LEAVE_FAILED);
  return ok(own);
}
