/**
 * ZeVer workspaces, without UI: creating one with its general room and teammates, adding a room or teammates,
 * renaming it, leaving it and deleting it. A workspace is a `Channel` of type ZEVER; its rooms are ZEVER rooms
 * carrying its id; every person in it holds one `ChannelUser`, and one `ChatRoomUser` in each room they are in.
 * Every step waits for the service's answers, so the home opens only on memberships that exist, and a failure is
 * told rather than followed by a success.
 */
import { renameChannel, writeWorkspaceName } from '@kavelo/shared/channel-name';
import {
  ChatRoomType,
  type Channel,
  type ChannelUser,
  type ChatRoom,
  type ChatRoomUser,
  type User,
} from '@kavelo/shared/model';
import type { Services } from '../app/services';
import { uploadChatFile } from './chat';
import { existingIdOf, uniqueUsers, userOfNumber } from './groups';
import { failure, limitRefusalOf, ok, type Result } from './result';

export const WORKSPACE_TEXTS = {
  nameAndDescription: 'Please add a ZeVer name and Description',
  createFailed: 'The ZeVer could not be created. Please try again.',
  roomFailed: 'The channel could not be created. Please try again.',
  teammatesFailed: 'Not every teammate could be added. Please try again.',
  noGeneralRoom: "This ZeVer's general channel could not be found.",
  noRoomPicked: 'Please pick a channel.',
  updateFailed: 'The ZeVer could not be updated. Please try again.',
  leaveFailed: 'You could not leave the ZeVer. Please try again.',
  notAMember: 'You are no longer a member of this ZeVer.',
  deleteFailed: 'The ZeVer could not be deleted. Please try again.',
  notAdmin: 'Only the admin of this ZeVer can do this.',
  left: "You've been removed from the ZeVer.",
  deleted: "You've deleted the group successfully.",
} as const;

type Person = Pick<User, 'id'> & Partial<Pick<User, 'phoneNumber'>>;

export type WorkspaceServices = Pick<
  Services,
  'channels' | 'channelMembers' | 'chatRooms' | 'roomMembers' | 'users' | 'crypto'
>;

/** The people of a step: the signed-in user first, then the app users of the numbers, each once, in order. */
export async function peopleOf(
  services: Pick<Services, 'users'>,
  me: Person,
  numbers: readonly string[],
): Promise<Person[]> {
  const found = await Promise.all(numbers.map((n) => userOfNumber(services, n)));
  return uniqueUsers<Person>([me, ...found.filter((u): u is User => !!u)]);
}

/** A membership made now (the record), already there (null), or not written (undefined). */
type Made<T> = T | null | undefined;

/** The person's membership of the workspace: made, or found there already. */
export async function joinWorkspace(
  services: Pick<Services, 'channelMembers'>,
  channelID: string,
  person: Person,
): Promise<Made<ChannelUser>> {
  const held = await services.channelMembers.outcome.find({
    filter: { channelID: { eq: channelID }, userID: { eq: person.id } },
  });
  if (held.status === 'found' && (held.value as ChannelUser[]).length > 0) return null;
  const made = await services.channelMembers.outcome.create({
    userID: person.id,
    channelID,
    phoneNumber: person.phoneNumber ?? '',
    type: ChatRoomType.ZEVER,
  });
  if (made.status === 'found') return made.value as ChannelUser;
  return made.status === 'failed' && existingIdOf(made.error) ? null : undefined;
}

/** The person's membership of one of the workspace's rooms: made, or found there already. */
export async function joinRoom(
  services: Pick<Services, 'roomMembers'>,
  roomID: string,
  person: Person,
): Promise<Made<ChatRoomUser>> {
  const made = await services.roomMembers.outcome.create({
    userID: person.id,
    chatRoomID: roomID,
    phoneNumber: person.phoneNumber ?? '',
    type: ChatRoomType.ZEVER,
  });
  if (made.status === 'found') return made.value as ChatRoomUser;
  return made.status === 'failed' && existingIdOf(made.error) ? null : undefined;
}

export interface Memberships {
  channelUsers: ChannelUser[];
  roomUsers: ChatRoomUser[];
}

/**
 * Each person into the workspace and then into every room, people side by side; those already in get no second
 * record. Gives the records made, or nothing when one could not be written.
 */
export async function addToRooms(
  services: Pick<Services, 'channelMembers' | 'roomMembers'>,
  channelID: string,
  rooms: readonly Pick<ChatRoom, 'id'>[],
  people: readonly Person[],
): Promise<Memberships | undefined> {
  let missing = false;
  const channelUsers: ChannelUser[] = [];
  const roomUsers: ChatRoomUser[] = [];
  await Promise.all(
    people.map(async (person) => {
      const member = await joinWorkspace(services, channelID, person);
      if (member === undefined) return void (missing = true);
      if (member) channelUsers.push(member);
      const joined = await Promise.all(rooms.map((room) => joinRoom(services, room.id, person)));
      for (const m of joined) {
        if (m === undefined) missing = true;
        else if (m) roomUsers.push(m);
      }
    }),
  );
  return missing ? undefined : { channelUsers, roomUsers };
}

export interface NewWorkspace {
  me: Person | undefined;
  zeverName: string;
  description: string;
  /** The general room's name, as typed (it may be empty). */
  roomName: string;
  /** The picked entries' numbers, in the order picked. */
  numbers: readonly string[];
  /** The local address of the picked icon, if any. */
  image?: string;
}

/** Whether the first screen may go on: a name and a description, neither blank. */
export function workspaceReady(zeverName: string, description: string): boolean {
  return zeverName.trim() !== '' && description.trim() !== '';
}

/**
 * A new workspace: the icon is stored, then the channel (its name JSON naming the general room's id, made here),
 * the general room in it, and every person's two memberships. A workspace whose memberships could not all be
 * written is deleted again (with its room), so nothing half-made stays.
 */
export async function createWorkspace(
  services: WorkspaceServices & Pick<Services, 'files' | 'newStorageKey'>,
  input: NewWorkspace,
): Promise<Result<{ channel: Channel; room: ChatRoom } & Memberships>> {
  const { me } = input;
  if (!me?.id) return failure(WORKSPACE_TEXTS.createFailed);
  if (!workspaceReady(input.zeverName, input.description)) return failure(WORKSPACE_TEXTS.nameAndDescription);
  let imageUri: string | undefined;
  if (input.image) {
    const stored = await uploadChatFile(services, { kind: 'image', uri: input.image });
    if ('error' in stored) return failure(stored.error);
    imageUri = stored.ok.key;
  }
  const people = await peopleOf(services, me, input.numbers);
  const generalID = services.crypto.randomUUID();
  const made = await services.channels.outcome.create({
    name: writeWorkspaceName(input.zeverName.trim(), generalID),
    type: ChatRoomType.ZEVER,
    adminID: me.id,
    ...(imageUri ? { imageUri } : {}),
    description: input.description.trim(),
  });
  if (made.status !== 'found')
    return failure((made.status === 'failed' && limitRefusalOf(made.error)) || WORKSPACE_TEXTS.createFailed);
  const channel = made.value as Channel;
  const undo = async (text: string) => {
    await services.channels.remove({ id: channel.id });
    return failure(text);
  };
  const general = await services.chatRooms.outcome.create({
    id: generalID,
    name: input.roomName.trim(),
    type: ChatRoomType.ZEVER,
    adminID: me.id,
    channelID: channel.id,
    lastMessageID: services.crypto.randomUUID(),
  });
  if (general.status !== 'found') return undo(WORKSPACE_TEXTS.createFailed);
  const room = general.value as ChatRoom;
  const members = await addToRooms(services, channel.id, [room], people);
  if (!members) return undo(WORKSPACE_TEXTS.createFailed);
  return ok({ channel, room, ...members });
}

/**
 * A new room of the workspace with the admin and the chosen teammates (members of the workspace already; one
 * who is not yet gets that membership first).
 */
export async function addWorkspaceRoom(
  services: WorkspaceServices,
  input: { me: Person | undefined; channelID: string; roomName: string; teammates: readonly Person[] },
): Promise<Result<{ room: ChatRoom } & Memberships>> {
  const { me, channelID } = input;
  if (!me?.id || !channelID) return failure(WORKSPACE_TEXTS.roomFailed);
  const made = await services.chatRooms.outcome.create({
    name: input.roomName.trim(),
    type: ChatRoomType.ZEVER,
    adminID: me.id,
    channelID,
    lastMessageID: services.crypto.randomUUID(),
  });
  if (made.status !== 'found')
    return failure((made.status === 'failed' && limitRefusalOf(made.error)) || WORKSPACE_TEXTS.roomFailed);
  const room = made.value as ChatRoom;
  const members = await addToRooms(services, channelID, [room], uniqueUsers([me, ...input.teammates]));
  if (!members) {
    await services.chatRooms.remove({ id: room.id });
    return failure(WORKSPACE_TEXTS.roomFailed);
  }
  return ok({ room, ...members });
}

/**
 * The app users of the picked numbers into the workspace and into the general room and the picked rooms.
 * Those already in get no second record.
 */
export async function addTeammates(
  services: WorkspaceServices,
  input: {
    me: Person | undefined;
    channelID: string;
    generalChannelID?: string;
    rooms: readonly ChatRoom[];
    picked: readonly Pick<ChatRoom, 'id'>[];
    numbers: readonly string[];
  },
): Promise<Result<Memberships>> {
  const { me, channelID } = input;
  if (!me?.id || !channelID) return failure(WORKSPACE_TEXTS.teammatesFailed);
  if (input.picked.length === 0) return failure(WORKSPACE_TEXTS.noRoomPicked);
  const general = input.rooms.find((r) => r.id === input.generalChannelID);
  if (!general) return failure(WORKSPACE_TEXTS.noGeneralRoom);
  const teammates = (await peopleOf(services, me, input.numbers)).filter((p) => p.id !== me.id);
  const rooms = [general, ...input.picked.filter((r) => r.id !== general.id)];
  const members = await addToRooms(services, channelID, rooms, teammates);
  return members ? ok(members) : failure(WORKSPACE_TEXTS.teammatesFailed);
}

/** The workspace's name and description (and picture) changed; the rest of its name JSON kept. */
export async function updateWorkspace(
  services: Pick<Services, 'channels' | 'files' | 'newStorageKey'>,
  channel: Pick<Channel, 'id' | 'name'>,
  edit: { name: string; description: string; image?: string },
): Promise<Result<Channel>> {
  if (!workspaceReady(edit.name, edit.description)) return failure(WORKSPACE_TEXTS.nameAndDescription);
  let imageUri: string | undefined;
  if (edit.image) {
    const stored = await uploadChatFile(services, { kind: 'image', uri: edit.image });
    if ('error' in stored) return failure(stored.error);
    imageUri = stored.ok.key;
  }
  const updated = await services.channels.outcome.update({
    id: channel.id,
    name: renameChannel(channel.name, edit.name.trim()),
    description: edit.description.trim(),
    ...(imageUri ? { imageUri } : {}),
  });
  return updated.status === 'found' ? ok(updated.value as Channel) : failure(WORKSPACE_TEXTS.updateFailed);
}

/**
 * The signed-in user leaves the workspace: their memberships of its rooms, then of the workspace. Gives what
 * was removed, for the caller's store.
 */
export async function leaveWorkspace(
  services: Pick<Services, 'channelMembers' | 'roomMembers'>,
  input: { me: string; channelID: string; rooms: readonly Pick<ChatRoom, 'id'>[] },
): Promise<Result<{ roomUsers: ChatRoomUser[]; channelUsers: ChannelUser[] }>> {
  const { me, channelID } = input;
  const own = await services.channelMembers.outcome.find({
    filter: { channelID: { eq: channelID }, userID: { eq: me } },
  });
  if (own.status === 'failed') return failure(WORKSPACE_TEXTS.leaveFailed);
  const channelUsers = own.status === 'found' ? (own.value as ChannelUser[]) : [];
  if (channelUsers.length === 0) return failure(WORKSPACE_TEXTS.notAMember);
  const found = await Promise.all(
    input.rooms.map((room) =>
      services.roomMembers.outcome.find({ filter: { chatRoomID: { eq: room.id }, userID: { eq: me } } }),
    ),
  );
  if (found.some((f) => f.status === 'failed')) return failure(WORKSPACE_TEXTS.leaveFailed);
  const roomUsers = found.flatMap((f) => (f.status === 'found' ? (f.value as ChatRoomUser[]) : []));
  const gone = await Promise.all(roomUsers.map((m) => services.roomMembers.remove({ id: m.id })));
  if (gone.some((r) => !r)) return failure(WORKSPACE_TEXTS.leaveFailed);
  const left = await Promise.all(channelUsers.map((m) => services.channelMembers.remove({ id: m.id })));
  if (left.some((r) => !r)) return failure(WORKSPACE_TEXTS.leaveFailed);
  return ok({ roomUsers, channelUsers });
}

/** The admin deletes the workspace; the service takes its rooms, their messages and every membership with it. */
export async function deleteWorkspace(
  services: Pick<Services, 'channels'>,
  channel: Pick<Channel, 'id' | 'adminID'>,
  me: string,
): Promise<Result<Channel>> {
  if (!me || channel.adminID !== me) return failure(WORKSPACE_TEXTS.notAdmin);
  const removed = await services.channels.remove({ id: channel.id });
  return removed ? ok(removed as Channel) : failure(WORKSPACE_TEXTS.deleteFailed);
}
