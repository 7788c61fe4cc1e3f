// What makes a room or a membership one of a kind: one membership per room and user, one two-person chat per pair
// of people (and one more in each channel that holds them both), and one companion room per user and topic. A second is refused as DuplicateValue
// naming the one there, so that the app opens it instead; unique indexes beside the checks make the database
// refuse a second one whatever route a write takes.
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import type { Database } from 'better-sqlite3';
import { migrateOnce } from '../db/migrations.js';
import type { ComputedColumn, RecordStore } from '../db/store.js';

/** The pair of a two-person chat (in a channel or not), as one text ("a|b", ids in order); none for other rooms. */
export function chatPair(room: Rec): string | null {
  const { type, adminID, memberID } = room;
  if (type !== 'CHAT') return null;
  if (typeof adminID !== 'string' || typeof memberID !== 'string' || adminID === memberID) return null;
  return [adminID, memberID].sort().join('|');
}

const inChannel = (room: Rec): boolean => room.channelID !== undefined && room.channelID !== null;

/**
 * What a room is one of a kind by: the pair of a two-person chat (and its channel, for one in a channel), the user
 * and topic of a companion room.
 */
export function roomKey(room: Rec): string | null {
  const pair = chatPair(room);
  if (pair) return inChannel(room) ? `chat:${String(room.channelID)}:${pair}` : `chat:${pair}`;
  const { type, adminID, memberID } = room;
  if (type === 'COMPANION' && typeof adminID === 'string' && typeof memberID === 'string')
    return `companion:${adminID}:${memberID}`;
  return null;
}

/** The lookup column of a room's key, for the look-up and the unique index. */
export const ROOM_COMPUTED_COLUMNS: Record<string, ComputedColumn> = {
  roomKey: { form: 'room-key-v2', of: roomKey },
};

export interface Conflict {
  message: string;
  /** The id of the record already there. */
  existing: string;
}

/** The room of the same pair (or user and topic) already there, other than the room `key` itself. */
export function roomConflict(store: RecordStore, room: Rec, key?: unknown): Conflict | undefined {
  const wanted = roomKey(room);
  if (!wanted) return undefined;
  const found = store.list('ChatRoom', { eq: { roomKey: wanted }, limit: 2 }).items.find((r) => r.id !== key);
  if (!found) return undefined;
  const message =
    room.type === 'COMPANION'
      ? `You already have a companion room for this topic: ${found.id}`
      : `These two people already have a chat: ${found.id}`;
  return { message, existing: found.id };
}

/** The user's membership of the room already there, other than the membership `key` itself. */
export function membershipConflict(store: RecordStore, membership: Rec, key?: unknown): Conflict | undefined {
  const { chatRoomID, userID } = membership;
  if (typeof chatRoomID !== 'string' || typeof userID !== 'string') return undefined;
  const found = store
    .list('ChatRoomUser', { eq: { chatRoomID, userID }, limit: 2 })
    .items.find((m) => m.id !== key);
  return (
    found && { message: `This person is already a member of this room: ${found.id}`, existing: found.id }
  );
}

/** Whether `person` is the channel's admin or holds a membership of it; false for a channel that does not exist. */
export function channelHolds(store: RecordStore, channelID: unknown, person: unknown): boolean {
  if (typeof channelID !== 'string' || typeof person !== 'string') return false;
  const channel = store.get('Channel', channelID);
  if (!channel) return false;
  if (channel.adminID === person) return true;
  return store.list('ChannelUser', { eq: { channelID, userID: person }, limit: 1 }).items.length > 0;
}

/** A room in a channel names only people the channel holds, and the channel must exist. */
export function roomChannelAllows(store: RecordStore, room: Rec): boolean {
  if (!inChannel(room)) return true;
  const people = [room.adminID, room.memberID].filter((p) => p !== undefined && p !== null);
  return people.every((person) => channelHolds(store, room.channelID, person));
}

// ---- leaving a room ---------------------------------------------------------------------------------------

/**
 * The people who left a room they were named in as its other party (`memberID`): deleting their own membership
 * takes them out of it, although the room still names them; a membership made again brings them back.
 */
function departures(db: Database): void {
  migrateOnce(db, 'room-departures', [
    `CREATE TABLE room_departures (room TEXT NOT NULL, user TEXT NOT NULL, PRIMARY KEY (room, user))`,
  ]);
}

export function hasLeft(db: Database, roomID: string, userID: string): boolean {
  departures(db);
  return !!db.prepare('SELECT 1 FROM room_departures WHERE room = ? AND user = ?').get(roomID, userID);
}

/** Records that `userID` left the room (inside the delete's transaction). */
export function leaveRoom(db: Database, roomID: unknown, userID: unknown): void {
  if (typeof roomID !== 'string' || typeof userID !== 'string') return;
  departures(db);
  db.prepare('INSERT OR IGNORE INTO room_departures (room, user) VALUES (?, ?)').run(roomID, userID);
}

/** Takes back a departure: the person holds a membership of the room again. */
export function rejoinRoom(db: Database, roomID: unknown, userID: unknown): void {
  if (typeof roomID !== 'string' || typeof userID !== 'string') return;
  departures(db);
  db.prepare('DELETE FROM room_departures WHERE room = ? AND user = ?').run(roomID, userID);
}

/** Forgets the departures of a deleted room, so that a room made again under its id starts afresh. */
export function forgetRoom(db: Database, roomID: unknown): void {
  if (typeof roomID !== 'string') return;
  departures(db);
  db.prepare('DELETE FROM room_departures WHERE room = ?').run(roomID);
}

/** The unique indexes behind the checks above. */
export function uniqueRooms(ctx: Pick<SandboxContext, 'db' | 'log'>): void {
  const indexes = [
    `CREATE UNIQUE INDEX IF NOT EXISTS "ChatRoom_unique_key" ON "ChatRoom" ("roomKey") WHERE "roomKey" IS NOT NULL`,
    `CREATE UNIQUE INDEX IF NOT EXISTS "ChatRoomUser_unique_member" ON "ChatRoomUser" ("chatRoomID", "userID")
     WHERE "chatRoomID" IS NOT NULL AND "userID" IS NOT NULL`,
    `CREATE UNIQUE INDEX IF NOT EXISTS "ChannelUser_unique_member" ON "ChannelUser" ("channelID", "userID")
     WHERE "channelID" IS NOT NULL AND "userID" IS NOT NULL`,
  ];
  for (const sql of indexes) {
    try {
      ctx.db.exec(sql);
    } catch (error) {
      // Older data with two of a kind: keep serving (the checks still refuse new ones), and say so.
      ctx.log(`rooms: not unique in the stored records: ${(error as Error).message}`);
    }
  }
}
