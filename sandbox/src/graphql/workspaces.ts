// ZeVer workspaces: a Channel of type ZEVER, its ZEVER rooms and the direct chats of its members. Only its
// members see it; only its admin adds members, makes its rooms and deletes it; a room membership is only for a
// member of the workspace; one ChannelUser per workspace and person.
import type { Rec } from '../db/filters.js';
import type { RecordStore } from '../db/store.js';
import { channelHolds, type Conflict } from './rooms.js';

export const ZEVER = 'ZEVER';

/** The workspace `channelID` names, or null when it names none (or a channel of another kind). */
export function workspaceOf(store: RecordStore, channelID: unknown): Rec | null {
  if (typeof channelID !== 'string') return null;
  const channel = store.get('Channel', channelID);
  return channel && channel.type === ZEVER ? channel : null;
}

/** The workspace of a room, when the room is in one. */
export function roomWorkspace(store: RecordStore, room: Rec | null | undefined): Rec | null {
  return room ? workspaceOf(store, room.channelID) : null;
}

/** Whether `person` belongs to the workspace: its admin or holder of a membership. */
export const inWorkspace = (store: RecordStore, workspace: Rec, person: unknown): boolean =>
  channelHolds(store, workspace.id, person);

/** A channel is seen by everyone, but a workspace only by its members. */
export function channelVisible(store: RecordStore, channel: Rec, sub: string): boolean {
  return channel.type !== ZEVER || inWorkspace(store, channel, sub);
}

/** A channel membership is seen by everyone, but one of a workspace by its person and the workspace's members. */
export function channelUserVisible(store: RecordStore, membership: Rec, sub: string): boolean {
  if (membership.userID === sub) return true;
  const workspace = workspaceOf(store, membership.channelID);
  return !workspace || inWorkspace(store, workspace, sub);
}

/**
 * Whether the caller may make the room, as far as workspaces go: in a workspace only its admin makes its ZEVER
 * rooms, a member makes a direct chat with another member (the channel rules check both hold it), and no other
 * kind of room belongs in one.
 */
export function workspaceRoomAllowed(store: RecordStore, room: Rec, sub: string): boolean {
  const workspace = workspaceOf(store, room.channelID);
  if (!workspace) return true;
  if (room.type === ZEVER) return workspace.adminID === sub && room.adminID === sub;
  return room.type === 'CHAT';
}

/**
 * Whether the caller may add the membership, as far as workspaces go: in a workspace's ZEVER room only the
 * workspace's admin adds members, and only members of the workspace.
 */
export function workspaceMemberAllowed(store: RecordStore, room: Rec, membership: Rec, sub: string): boolean {
  const workspace = roomWorkspace(store, room);
  if (!workspace) return true;
  if (!inWorkspace(store, workspace, membership.userID)) return false;
  return room.type !== ZEVER || workspace.adminID === sub;
}

/** The person's membership of the channel already there, other than the membership `key` itself. */
export function channelMembershipConflict(
  store: RecordStore,
  membership: Rec,
  key?: unknown,
): Conflict | undefined {
  const { channelID, userID } = membership;
  if (typeof channelID !== 'string' || typeof userID !== 'string') return undefined;
  const found = store
    .list('ChannelUser', { eq: { channelID, userID }, limit: 2 })
    .items.find((m) => m.id !== key);
  return (
    found && { message: `This person is already a member of this channel: ${found.id}`, existing: found.id }
  );
}
