/**
 * What the chat list's rows show, read for the whole list in batches instead of row by row: the rooms, the
 * other members of two-person rooms, the last messages, then the senders of a group's last message and the
 * signed-in user's own payments, each by an id filter of at most `BATCH` conditions. Each record goes to the
 * cache entry a single read of it would fill (rooms, messages by id, users' public profiles, transactions), so
 * the live events keep them current; the list draws its rows from there (`useChatRows`), and a row reads and
 * writes nothing itself. A record a batch asked for and did not get back is kept as not there (`null`).
 */
import {
  hashKey,
  notifyManager,
  QueryObserver,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, Message, Transaction, User } from '@kavelo/shared/model';
import { readMessageBody } from '@kavelo/shared/message';
import { logger } from '../../logger';
import { writeMessage, writeUsers, type RecordStores } from '../records';
import { avatarKeys, avatarQuery } from './avatars';
import { CHAT_LIST_LIMIT } from './chatList';
import { messageKeys } from './messages';
import { ReadFailed } from './outcome';
import { roomKeys } from './rooms';
import { transactionKeys } from './transactions';
import { userKeys } from './user';
import { STALE_MS } from './staleness';

/** Ids asked for in one read: the sandbox takes at most 100 conditions in one filter. */
export const BATCH = 100;

/** Rooms whose rows are read in one go: a screenful with some to spare. */
export const ROWS_PAGE = 40;

type RowServices = Pick<Services, 'chatRooms' | 'users' | 'messages' | 'transactions'>;
type Finder<R> = { find(variables?: Record<string, unknown>): Promise<R[] | undefined> };

export const chatRowKeys = {
  all: (signedIn: string) => ['chatrows', signedIn] as const,
  batch: (signedIn: string, roomIDs: readonly string[]) =>
    [...chatRowKeys.all(signedIn), [...roomIDs].sort().join(',')] as const,
};

/**
 * What one row shows, as the cache holds it: undefined where a record is not read yet, null where the room
 * names a record that is not there.
 */
export interface ChatRowRecords {
  room: ChatRoom | null | undefined;
  /** The other member of a two-person room. */
  otherUser: User | null | undefined;
  lastMessage: Message | null | undefined;
  /** Who wrote the last message of a group room. */
  sender: User | null | undefined;
  /** The transfer behind the signed-in user's own payment, when that is the last message. */
  payment: Transaction | null | undefined;
  /** The local address of the row's picture. */
  avatar: string | undefined;
}

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const otherOf = (room: Pick<ChatRoom, 'adminID' | 'memberID' | 'type'>, me: string) =>
  room.type !== 'CHAT'
    ? undefined
    : room.adminID === me
      ? (room.memberID ?? undefined)
      : room.memberID === me
        ? (room.adminID ?? undefined)
        : undefined;

// The payment a message carries, read once per record (rows are worked out again on every cache change).
const payments = new WeakMap<Message, string | undefined>();
function paymentOf(message: Message): string | undefined {
  if (!payments.has(message)) payments.set(message, readMessageBody(message.text).payment);
  return payments.get(message);
}

/** The records read so far: what the cache gets, in one go, once a batch ends. */
interface Found {
  rooms: Map<string, ChatRoom | null>;
  users: Map<string, User | null>;
  messages: Map<string, Message | null>;
  transactions: Map<string, Transaction | null>;
}

/**
 * The records of `ids` (those `has` does not know) read `BATCH` at a time into `into`; an id asked for and not
 * answered is kept as `null`. Where more are missing than one batch holds and `whole` names a filter that takes
 * them all (the caller's own two-person rooms, which its access narrows the list to), one read of that filter
 * serves, and the few it does not bring are asked for by id.
 */
async function readMissing<R extends { id: string }>(
  facade: Finder<R>,
  into: Map<string, R | null>,
  has: (id: string) => boolean,
  ids: readonly (string | null | undefined)[],
  whole?: Record<string, unknown>,
): Promise<void> {
  let wanted = [...new Set(ids.filter((id): id is string => !!id))].filter((id) => !has(id));
  if (wanted.length === 0) return;
  const read = async (filter: Record<string, unknown>, limit: number) => {
    const items = await facade.find({ filter, limit });
    if (!items) throw new ReadFailed(new Error('A batch read failed'));
    return items;
  };
  const asked = new Set(wanted);
  const keep = (records: readonly R[]) => {
    for (const record of records) if (asked.has(record.id)) into.set(record.id, record);
  };
  if (whole && wanted.length > BATCH) {
    keep(await read(whole, CHAT_LIST_LIMIT));
    wanted = wanted.filter((id) => !into.has(id));
  }
  const pages = await Promise.all(
    chunks(wanted, BATCH).map((part) => read({ or: part.map((id) => ({ id: { eq: id } })) }, part.length)),
  );
  keep(pages.flat());
  for (const id of wanted) if (!into.has(id)) into.set(id, null);
}

/**
 * The found records into the cache (one word to its readers for all of them), then into the record slices once
 * the rows are drawn: no row waits for the slices.
 */
function writeFound(stores: RecordStores, found: Found): void {
  const { client, signedIn } = stores;
  const put = <R>(records: Map<string, R | null>, key: (id: string) => QueryKey) => {
    for (const [id, record] of records) client.setQueryData(key(id), record);
  };
  notifyManager.batch(() => {
    put(found.rooms, (id) => roomKeys.room(signedIn, id));
    put(found.users, (id) => userKeys.profile(signedIn, id));
    put(found.messages, (id) => messageKeys.record(signedIn, id));
    put(found.transactions, (id) => transactionKeys.one(signedIn, id));
  });
  const present = <R>(records: Map<string, R | null>) =>
    [...records.values()].filter((record): record is R => !!record);
  const users = present(found.users);
  const messages = present(found.messages);
  if (users.length === 0 && messages.length === 0) return;
  // After the frame that draws the rows: the next frame's callback, then a task of its own.
  requestAnimationFrame(() =>
    setTimeout(() => {
      writeUsers(stores, users);
      writeMessage(stores, { seen: messages });
    }, 0),
  );
}

/**
 * Reads what the rows of `roomIDs` show and is not cached yet: rooms first, then their other members and last
 * messages side by side, then the senders of group rooms' last messages and the user's own payments. A few
 * reads however many rooms. What was read is written at the end, also when a later read failed. The senders
 * and payments only add to a row (a name, an amount): a failure to read them leaves the rows as they are.
 */
export async function loadChatRows(
  services: RowServices,
  stores: RecordStores,
  roomIDs: readonly string[],
): Promise<number> {
  const { client, signedIn } = stores;
  const found: Found = { rooms: new Map(), users: new Map(), messages: new Map(), transactions: new Map() };
  const cached = <R>(records: Map<string, R | null>, key: (id: string) => QueryKey) => {
    return (id: string) => records.has(id) || client.getQueryData(key(id)) !== undefined;
  };
  const hasRoom = cached(found.rooms, (id) => roomKeys.room(signedIn, id));
  const hasUser = cached(found.users, (id) => userKeys.profile(signedIn, id));
  const hasMessage = cached(found.messages, (id) => messageKeys.record(signedIn, id));
  const hasTransaction = cached(found.transactions, (id) => transactionKeys.one(signedIn, id));
  const record = <R>(records: Map<string, R | null>, key: QueryKey, id: string) =>
    records.has(id) ? records.get(id) : client.getQueryData<R | null>(key);
  try {
    await readMissing<ChatRoom>(services.chatRooms, found.rooms, hasRoom, roomIDs, { type: { eq: 'CHAT' } });
    const rooms = roomIDs
      .map((id) => record<ChatRoom>(found.rooms, roomKeys.room(signedIn, id), id))
      .filter((room): room is ChatRoom => !!room);
    await Promise.all([
      readMissing<User>(
        services.users,
        found.users,
        hasUser,
        rooms.map((room) => otherOf(room, signedIn)),
      ),
      readMissing<Message>(
        services.messages,
        found.messages,
        hasMessage,
        rooms.map((room) => room.lastMessageID),
      ),
    ]);
    const lasts = rooms.map((room) => ({
      room,
      last: room.lastMessageID
        ? record<Message>(
            found.messages,
            messageKeys.record(signedIn, room.lastMessageID),
            room.lastMessageID,
          )
        : undefined,
    }));
    await Promise.all([
      readMissing<User>(
        services.users,
        found.users,
        hasUser,
        lasts.map(({ room, last }) => (room.type !== 'CHAT' ? last?.senderID : undefined)),
      ),
      readMissing<Transaction>(
        services.transactions,
        found.transactions,
        hasTransaction,
        lasts.map(({ last }) => (last && last.senderID === signedIn ? paymentOf(last) : undefined)),
      ),
    ]).catch((error: unknown) => logger.error(error, 'Error reading the senders and payments of chat rows'));
  } finally {
    writeFound(stores, found);
  }
  return roomIDs.length;
}

/** The row of one room from the cache, and whether a record it shows is still to be read. */
function readRow(
  client: QueryClient,
  signedIn: string,
  roomID: string,
): { row: ChatRowRecords; lacking: boolean; held: [string, QueryKey][]; avatar?: [string, string] } {
  const cache = client.getQueryCache();
  const held: [string, QueryKey][] = [];
  // Straight from the cache by the entry's hash: a list of hundreds looks up a few records per row.
  const get = <R>(key: QueryKey): R | null | undefined => {
    const hash = hashKey(key);
    const data = cache.get(hash)?.state.data as R | null | undefined;
    if (data !== undefined) held.push([hash, key]);
    return data;
  };
  const room = get<ChatRoom>(roomKeys.room(signedIn, roomID));
  const otherID = room ? otherOf(room, signedIn) : undefined;
  const otherUser = otherID ? get<User>(userKeys.profile(signedIn, otherID)) : undefined;
  const lastID = room?.lastMessageID;
  const lastMessage = lastID ? get<Message>(messageKeys.record(signedIn, lastID)) : undefined;
  const senderID = room && room.type !== 'CHAT' ? lastMessage?.senderID : undefined;
  const sender = senderID ? get<User>(userKeys.profile(signedIn, senderID)) : undefined;
  const paymentID = lastMessage && lastMessage.senderID === signedIn ? paymentOf(lastMessage) : undefined;
  const payment = paymentID ? get<Transaction>(transactionKeys.one(signedIn, paymentID)) : undefined;
  const lacking =
    room === undefined ||
    (!!otherID && otherUser === undefined) ||
    (!!lastID && lastMessage === undefined) ||
    (!!senderID && sender === undefined) ||
    (!!paymentID && payment === undefined);

  // The picture: the other member's own, else the room's; a two-person row waits for its other member.
  const ownsOther = !!otherUser?.imageUri;
  const owner = ownsOther ? otherUser?.id : room?.id;
  const source = ownsOther ? otherUser?.imageUri : room?.imageUri;
  const pictured = !!owner && !!source && !(room?.type === 'CHAT' && !otherUser);
  const avatar = pictured ? get<string>(avatarKeys.of(signedIn, owner, source)) : undefined;
  return {
    row: { room, otherUser, lastMessage, sender, payment, avatar: avatar ?? undefined },
    lacking,
    held,
    avatar: pictured && avatar === undefined ? [owner, source] : undefined,
  };
}

// The cache entries the rows are drawn from: a change of one of them draws the list again.
const ROW_ENTRIES: Record<string, (key: QueryKey) => boolean> = {
  chatRoom: () => true,
  messages: (key) => key[2] === 'record',
  user: (key) => key[2] === 'profile',
  transaction: () => true,
  avatar: () => true,
};

/** A number that changes whenever an entry of the cache that a row of `signedIn` shows does. */
function useRowEntriesVersion(client: QueryClient, signedIn: string): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (changed: () => void) => {
      // A batch writes hundreds of entries in one go: the list hears of them once, after the last.
      let told = false;
      return client.getQueryCache().subscribe((event) => {
        if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
        const key = event.query.queryKey;
        const entry = ROW_ENTRIES[String(key[0])];
        if (key[1] !== signedIn || !entry?.(key)) return;
        version.current++;
        if (told) return;
        told = true;
        queueMicrotask(() => {
          told = false;
          changed();
        });
      });
    },
    [client, signedIn],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}

/**
 * Keeps the cache entries of `keys` while the caller is mounted (one idle observer each, which reads nothing):
 * the list's rows hold no query of their own, and the records they show must not be collected under them.
 */
function useHeldEntries(client: QueryClient, entries: readonly [string, QueryKey][]): void {
  const held = useRef(new Map<string, () => void>());
  useEffect(() => {
    const wanted = new Map(entries);
    for (const [hash, release] of held.current)
      if (!wanted.has(hash)) {
        release();
        held.current.delete(hash);
      }
    for (const [hash, key] of wanted)
      if (!held.current.has(hash))
        held.current.set(
          hash,
          new QueryObserver(client, { queryKey: key, enabled: false }).subscribe(() => {}),
        );
  }, [client, entries]);
  useEffect(() => {
    const map = held.current;
    return () => {
      for (const release of map.values()) release();
      map.clear();
    };
  }, []);
}

/** `list`, or the list given last time when it holds the same items, so that what follows from it holds. */
function useSameList<T>(list: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const last = useRef(list);
  const same =
    last.current.length === list.length && last.current.every((item, i) => keyOf(item) === keyOf(list[i]));
  if (!same) last.current = list;
  return last.current;
}

/** Waits for the other batch reads of `signedIn` under way, so that a batch asks for none of their records. */
async function othersUnderWay(client: QueryClient, signedIn: string, own: QueryKey): Promise<void> {
  const ownHash = hashKey(own);
  const running = client
    .getQueryCache()
    .findAll({ queryKey: chatRowKeys.all(signedIn), fetchStatus: 'fetching' })
    .filter((query) => query.queryHash !== ownHash)
    .map((query) => query.promise);
  await Promise.allSettled(running);
}

export interface ChatRows {
  /** Each room's row as the cache holds it (rooms beyond the reach are absent: their rows wait). */
  rows: ReadonlyMap<string, ChatRowRecords>;
  /** Some row's room is read (or could not be): the rows still waiting keep their places as placeholders. */
  ready: boolean;
  /** The rooms whose rows could not be read (the last batch read failed). */
  failed: ReadonlySet<string>;
  /** Reads the failed rows again. */
  retry: () => void;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * The rows of the list's first `reach` rooms (rounded up to whole pages of `ROWS_PAGE`), drawn from the cache:
 * what they lack is read in one batch, so a list of hundreds reads what its first screens show, and the next
 * page once the reader scrolls near it; a row drawn again, or a room whose records are cached, asks for nothing.
 * A live change that names a record not read yet (a room's new last message) is read the same way.
 */
export function useChatRows(signedIn: string, roomIDs: readonly string[], reach = Infinity): ChatRows {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  const upTo = Math.ceil(Math.max(1, reach) / ROWS_PAGE) * ROWS_PAGE;
  const version = useRowEntriesVersion(client, signedIn);

  const read = useMemo(() => {
    void version; // the rows are read from the cache again whenever it changed
    const rows = new Map<string, ChatRowRecords>();
    const lacking: string[] = [];
    const held: [string, QueryKey][] = [];
    const avatars: [string, string][] = [];
    for (const roomID of roomIDs.slice(0, upTo)) {
      const one = readRow(client, signedIn, roomID);
      rows.set(roomID, one.row);
      if (one.lacking) lacking.push(roomID);
      held.push(...one.held);
      if (one.avatar) avatars.push(one.avatar);
    }
    const ready = [...rows.values()].some((row) => row.room !== undefined);
    return { rows, lacking, held, avatars, ready };
  }, [client, signedIn, roomIDs, upTo, version]);

  useHeldEntries(client, read.held);

  const stores = useMemo(() => ({ client, dispatch, signedIn }), [client, dispatch, signedIn]);
  const lacking = useSameList(read.lacking, (id) => id);
  const key = chatRowKeys.batch(signedIn, lacking);
  const batch = useQuery({
    queryKey: key,
    queryFn: async () => {
      await othersUnderWay(client, signedIn, key);
      return loadChatRows(services, stores, lacking);
    },
    enabled: !!signedIn && lacking.length > 0,
    staleTime: STALE_MS.rooms,
    retry: false,
  });

  // Pictures come after the records, each through the avatar cache; a failed one is tried at the next showing.
  const pictures = useSameList(read.avatars, ([owner, source]) => `${owner}\u0000${source}`);
  useEffect(() => {
    for (const [owner, source] of pictures)
      void client.prefetchQuery(avatarQuery(services, signedIn, owner, source));
  }, [client, services, signedIn, pictures]);

  const failed = useMemo(
    () => (batch.isError && !batch.isFetching ? new Set(lacking) : NONE),
    [batch.isError, batch.isFetching, lacking],
  );
  const refetch = batch.refetch;
  const retry = useCallback(() => void refetch(), [refetch]);
  return { rows: read.rows, ready: read.ready || failed.size > 0, failed, retry };
}
