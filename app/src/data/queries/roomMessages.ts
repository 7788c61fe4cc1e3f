/**
 * How a room's cached message list changes. The list holds the server's records and this device's own
 * messages still on their way (`local.state` "sending") or refused ("failed", kept so that nothing typed is
 * lost). Every change goes through these pure functions, so that a live event, a send and a re-read never
 * show one message twice.
 */
import type { Message } from '@kavelo/shared/model';
import { readMessageBody, shownText } from '@kavelo/shared/message';
import { replaceEqualDeep } from '@tanstack/react-query';

export interface LocalSend {
  state: 'sending' | 'failed';
  /** This device's own id of the message until the server gives one. */
  clientID: string;
  /** Why the last attempt failed. */
  error?: string;
}

export type RoomMessage = Message & {
  /** Set while this device's message is not (yet) stored. */
  local?: LocalSend;
  /** The readable text was worked out on this device; the stored record still holds the cipher. */
  decodedHere?: boolean;
};

/** A stored record and this device's pending copy of it: same author, same creation time, same text. */
function isTwin(local: RoomMessage, stored: Message): boolean {
  return (
    !!local.local &&
    local.senderID === stored.senderID &&
    local.createdAt === stored.createdAt &&
    (local.text ?? '') === (stored.text ?? '')
  );
}

/** A stored record keeps the readable text this device worked out while the server still holds the cipher. */
function keepDecoded(previous: RoomMessage | undefined, next: RoomMessage): RoomMessage {
  if (previous?.decodedHere && next.decrypted !== true) {
    return { ...next, text: previous.text, decrypted: true, decodedHere: true };
  }
  return next;
}

const changedAt = (m: RoomMessage | undefined) => Date.parse(m?.updatedAt ?? '') || 0;

/**
 * Of two copies of one record, the later-changed one: answers and live events may arrive in any order, and a
 * late create answer must not undo a READ mark that arrived before it.
 */
function latest(previous: RoomMessage | undefined, next: RoomMessage): RoomMessage {
  if (previous && !previous.local && changedAt(previous) > changedAt(next)) return { ...next, ...previous };
  return next;
}

/** The record at the head of the list, in place of its earlier copy and of its pending twin. */
export function putFirst(list: readonly RoomMessage[] | undefined, record: RoomMessage): RoomMessage[] {
  const current = list ?? [];
  const previous = current.find((m) => m.id === record.id);
  const rest = current.filter((m) => m.id !== record.id && !isTwin(m, record));
  return [keepDecoded(previous, latest(previous, record)), ...rest];
}

/** The record in place of its earlier copy; a record the list does not hold is added at the head. */
export function replaceRecord(list: readonly RoomMessage[] | undefined, record: RoomMessage): RoomMessage[] {
  const current = list ?? [];
  const at = current.findIndex((m) => m.id === record.id);
  if (at < 0) return putFirst(current, record);
  const next = current.slice();
  next[at] = keepDecoded(current[at], latest(current[at], { ...current[at], ...record }));
  return next;
}

/** Adds a live record unless the list holds it already (a copy with that id, or its pending twin). */
export function addLive(list: readonly RoomMessage[] | undefined, record: RoomMessage): RoomMessage[] {
  const current = list ?? [];
  if (current.some((m) => m.id === record.id)) return replaceRecord(current, record);
  return putFirst(current, record);
}

/** Older records read on scroll, behind the list; a record it holds already keeps its place. */
export function appendOlder(
  list: readonly RoomMessage[] | undefined,
  older: readonly RoomMessage[],
): RoomMessage[] {
  const current = list ?? [];
  const held = new Set(current.map((m) => m.id));
  return [...current, ...older.filter((m) => !held.has(m.id))];
}

export function removeRecord(list: readonly RoomMessage[] | undefined, id: string): RoomMessage[] {
  return (list ?? []).filter((m) => m.id !== id);
}

/** A fresh read, with this device's messages that the read does not hold yet kept in front. */
export function mergeRead(
  previous: readonly RoomMessage[] | undefined,
  read: readonly RoomMessage[],
): RoomMessage[] {
  const byID = new Map((previous ?? []).map((m) => [m.id, m]));
  const stored = read.map((m) => keepDecoded(byID.get(m.id), m));
  const pending = (previous ?? []).filter((m) => m.local && !read.some((r) => isTwin(m, r)));
  return [...pending, ...stored];
}

const time = (m: Message) => {
  const t = Date.parse(m.createdAt ?? '');
  return Number.isNaN(t) ? 0 : t;
};

/** Newest first by creation time; messages of one instant keep a fixed order by id. */
export function newestFirst(list: readonly RoomMessage[]): RoomMessage[] {
  return list.slice().sort((a, b) => time(b) - time(a) || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

export interface DecodedBody {
  /** The payment the message carries, when it carries one. */
  payment?: string;
  /** The text shown in the bubble, trimmed. */
  text: string;
}

// One reading of each cached record: a record's text never changes in place (a change is a new record), so a
// bubble drawn again reads its body from here instead of parsing the stored text anew.
const decoded = new WeakMap<object, DecodedBody>();

/** The body of a record as its bubble shows it, read once per record. */
export function decodedBody(record: Pick<Message, 'text'>): DecodedBody {
  const known = decoded.get(record);
  if (known) return known;
  const body = readMessageBody(record.text);
  const value: DecodedBody = { text: shownText(record.text) };
  if (body.payment) value.payment = body.payment;
  decoded.set(record, value);
  return value;
}

/**
 * The list `next` with each record that did not change (same id, same fields) kept as the object the cache
 * held before, so that its bubble is not drawn again. The query client's own sharing compares by position and
 * so gives every record behind a new message a new object.
 */
export function keepUnchanged(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next)) return next;
  const byID = new Map((previous as RoomMessage[]).map((m) => [m.id, m]));
  let same = previous.length === next.length;
  const list = (next as RoomMessage[]).map((record, i) => {
    const before = byID.get(record.id);
    const kept = before && replaceEqualDeep(before, record) === before ? before : record;
    if (kept !== previous[i]) same = false;
    return kept;
  });
  return same ? previous : list;
}
