// What makes a room or a membership one of a kind: one membership per room and user, one two-person chat (outside
// channels) per pair of people, and one companion room per user and topic. A second is refused as DuplicateValue
// naming the one there, so that the app opens it instead; unique indexes beside the checks make the database
// refuse a second one whatever route a write takes.
import type { SandboxContext } from '../context.js';
import type { Rec } from '../db/filters.js';
import type { ComputedColumn, RecordStore } from '../db/store.js';

/** The pair of a two-person chat outside channels, as one text ("a|b", ids in order); none for other rooms. */
export function chatPair(room: Rec): string | null {
  const { type, channelID, adminID, memberID } = room;
  if (type !== 'CHAT' || (channelID !== undefined && channelID !== null)) return null;
  if (typeof adminID !== 'string' || typeof memberID !== 'string' || adminID === memberID) return null;
  return [adminID, memberID].sort().join('|');
}

/** What a room is one of a kind by: the pair of a two-person chat, the user and topic of a companion room. */
export function roomKey(room: Rec): string | null {
  const pair = chatPair(room);
  if (pair) return `chat:${pair}`;
  const { type, adminID, memberID } = room;
  if (type === 'COMPANION' && typeof adminID === 'string' && typeof memberID === 'string')
    return `companion:${adminID}:${memberID}`;
  return null;
}

/** The lookup column of a room's key, for the look-up and the unique index. */
export const ROOM_COMPUTED_COLUMNS: Record<string, ComputedColumn> = {
  roomKey: { form: 'room-key-v1', of: roomKey },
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

/** The unique indexes behind the checks above. */
export function uniqueRooms(ctx: Pick<SandboxContext, 'db' | 'log'>): void {
  const indexes = [
    `CREATE UNIQUE INDEX IF NOT EXISTS "ChatRoom_unique_key" ON "ChatRoom" ("roomKey") WHERE "roomKey" IS NOT NULL`,
    `CREATE UNIQUE INDEX IF NOT EXISTS "ChatRoomUser_unique_member" ON "ChatRoomUser" ("chatRoomID", "userID")
     WHERE "chatRoomID" IS NOT NULL AND "userID" IS NOT NULL`,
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
