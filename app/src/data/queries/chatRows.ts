/**
 * What the chat list's rows show, read for the whole list in batches instead of row by row: the rooms, the
 * other members of two-person rooms and the last messages (with the senders of a group's last message), each
 * by an id filter of at most `BATCH` conditions. Each record goes to the cache entry a row's own read of it
 * would fill (rooms, messages by id, users' public profiles), so the rows and the live events share them; a
 * record a batch did not bring back is left for the row to read by itself.
 */
import { notifyManager, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import { CHAT_LIST_LIMIT } from './chatList';
import { messageKeys } from './messages';
import { ReadFailed } from './outcome';
import { roomKeys } from './rooms';
import { userKeys } from './user';
import { STALE_MS } from './staleness';

/** Ids asked for in one read: the sandbox takes at most 100 conditions in one filter. */
export const BATCH = 100;

type RowServices = Pick<Services, 'chatRooms' | 'users' | 'messages'>;
type Finder<R> = { find(variables?: Record<string, unknown>): Promise<R[] | undefined> };

export const chatRowKeys = {
  batch: (signedIn: string, roomIDs: readonly string[]) =>
    ['chatrows', signedIn, [...roomIDs].sort().join(',')] as const,
};

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * The records of `ids` not in the cache yet, read `BATCH` at a time and written into the cache. Where more are
 * missing than one batch holds and `whole` names a filter that takes them all (the caller's own two-person
 * rooms, which its access narrows the list to), one read of that filter serves instead.
 */
async function readMissing<R extends { id: string }>(
  facade: Finder<R>,
  queryClient: QueryClient,
  key: (id: string) => readonly unknown[],
  ids: readonly (string | null | undefined)[],
  whole?: Record<string, unknown>,
): Promise<R[]> {
  const wanted = [...new Set(ids.filter((id): id is string => !!id))].filter(
    (id) => queryClient.getQueryData(key(id)) === undefined,
  );
  const read = async (filter: Record<string, unknown>, limit: number) => {
    const items = await facade.find({ filter, limit });
    if (!items) throw new ReadFailed(new Error('A batch read failed'));
    return items;
  };
  const asked = new Set(wanted);
  const pages =
    whole && wanted.length > BATCH
      ? [(await read(whole, CHAT_LIST_LIMIT)).filter((record) => asked.has(record.id))]
      : await Promise.all(
          chunks(wanted, BATCH).map((part) =>
            read({ or: part.map((id) => ({ id: { eq: id } })) }, part.length),
          ),
        );
  const found = pages.flat();
  // One word to the cache's readers for the whole batch, not one per record.
  notifyManager.batch(() => {
    for (const record of found) queryClient.setQueryData(key(record.id), record);
  });
  return found;
}

const other = (room: Pick<ChatRoom, 'adminID' | 'memberID' | 'type'>, me: string) =>
  room.type !== 'CHAT'
    ? undefined
    : room.adminID === me
      ? room.memberID
      : room.memberID === me
        ? room.adminID
        : undefined;

/**
 * Reads what the rows of `roomIDs` show and is not cached yet: rooms first, then their other members and last
 * messages side by side, then the senders of group rooms' last messages. A few reads however many rooms.
 */
export async function loadChatRows(
  services: RowServices,
  queryClient: QueryClient,
  signedIn: string,
  roomIDs: readonly string[],
): Promise<number> {
  await readMissing<ChatRoom>(services.chatRooms, queryClient, (id) => roomKeys.room(signedIn, id), roomIDs, {
    type: { eq: 'CHAT' },
  });
  const rooms = roomIDs
    .map((id) => queryClient.getQueryData<ChatRoom | null>(roomKeys.room(signedIn, id)))
    .filter((room): room is ChatRoom => !!room);
  const [, messages] = await Promise.all([
    readMissing<User>(
      services.users,
      queryClient,
      (id) => userKeys.profile(signedIn, id),
      rooms.map((room) => other(room, signedIn)),
    ),
    readMissing<Message>(
      services.messages,
      queryClient,
      (id) => messageKeys.record(signedIn, id),
      rooms.map((room) => room.lastMessageID),
    ),
  ]);
  const groups = new Set(rooms.filter((room) => room.type !== 'CHAT').map((room) => room.id));
  await readMissing<User>(
    services.users,
    queryClient,
    (id) => userKeys.profile(signedIn, id),
    messages.filter((m) => groups.has(m.chatRoomID ?? '')).map((m) => m.senderID),
  );
  return roomIDs.length;
}

/** Rooms whose rows are read in one go: a screenful with some to spare. */
export const ROWS_PAGE = 40;

/**
 * The batch read of the list's rows, for the first `reach` rooms (rounded up to whole pages of `ROWS_PAGE`):
 * a list of hundreds reads what its first screens show, and the next page once the reader scrolls near it.
 * Rows wait for their page (`readyUpTo`: the rows before that index may read) before reading anything
 * themselves, so that each row finds its records in the cache; after a failed batch the rows read their own.
 */
export function useChatRows(signedIn: string, roomIDs: readonly string[], reach = Infinity) {
  const services = useServices();
  const queryClient = useQueryClient();
  const upTo = Math.ceil(Math.max(1, reach) / ROWS_PAGE) * ROWS_PAGE;
  const reached = useMemo(() => roomIDs.slice(0, upTo), [roomIDs, upTo]);
  const query = useQuery({
    queryKey: chatRowKeys.batch(signedIn, reached),
    queryFn: () => loadChatRows(services, queryClient, signedIn, reached),
    enabled: !!signedIn && reached.length > 0,
    staleTime: STALE_MS.rooms,
    retry: false,
    // While a further page is read, the rows of those read before stay drawn.
    placeholderData: (previous) => previous,
  });
  const readyUpTo = query.isError ? Infinity : (query.data ?? 0);
  return { ready: readyUpTo > 0, readyUpTo };
}
