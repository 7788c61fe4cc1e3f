/**
 * A room's messages: the newest 500, read once per visit into the cache under `messageKeys.room`, then kept
 * current by the live create, update and delete events of that room and by this device's own sends, reads
 * marks and deletes, which write into the cache. Records of AI rooms arrive enciphered: they are deciphered
 * here; the author's own records are written back readable, others' keep their readable text in the cache.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, Message } from '@kavelo/shared/model';
import { writeMessageBody } from '@kavelo/shared/message';
import { decodeGeneralMessage } from '../../services/messageCodec';
import { rowRead, settle, type RowReadOptions } from './outcome';
import { STALE_MS } from './staleness';
import { useRecordWrites } from '../records';
import { messageKeys, replaceMessage, updateRoomMessages } from './messageCache';
import { appendOlder, keepUnchanged, mergeRead, type RoomMessage } from './roomMessages';

export {
  messageKeys,
  putMessageFirst,
  removeMessage,
  replaceMessage,
  updateRoomMessages,
} from './messageCache';

/** The newest messages read on opening a room: what the first screen shows, with some to spare. */
export const FIRST_PAGE = 50;
/** The older messages read each time the reader scrolls to the oldest one read. */
export const OLDER_PAGE = 100;

type MessageServices = Pick<Services, 'messages'>;

export interface MessagePage {
  records: Message[];
  /** Where the next older page starts; null when there is none. */
  older: string | null;
}

/** One page of a room's messages, newest first, from `token` (the newest page without one). */
export async function readRoomMessages(
  services: MessageServices,
  roomID: string,
  { limit = FIRST_PAGE, token }: { limit?: number; token?: string } = {},
): Promise<MessagePage> {
  const page = await services.messages.sort({
    chatRoomID: roomID,
    filter: { receiverID: { eq: roomID } },
    limit,
    sortDirection: 'DESC',
    ...(token ? { nextToken: token } : {}),
  });
  return { records: page?.data ?? [], older: page?.token ?? null };
}

/**
 * Deciphers the records that are not readable yet, on this device: they show their readable text at once.
 * A record that does not decipher stays as it came, since writing its empty result back would lose the message
 * on every device. The author's own deciphered records are also written back (`writeBacks`); only the author
 * may change a message's text, so a reader keeps the readable form in the cache.
 */
export async function decodeMessages(
  signedIn: string,
  records: readonly RoomMessage[],
): Promise<{ list: RoomMessage[]; writeBacks: { id: string; text: string }[] }> {
  const writeBacks: { id: string; text: string }[] = [];
  const list = await Promise.all(
    records.map(async (record) => {
      if (record.decrypted === true || record.local) return record;
      // Nothing enciphered (a readable record without the flag): its text stands as it is.
      if (!record.content && !record.payment) return record;
      const decoded = await decodeGeneralMessage({ ...record });
      if (!decoded || decoded.undecipherable) return record;
      const text = writeMessageBody({
        message: decoded.content ?? undefined,
        payment: decoded.payment ?? undefined,
      });
      if (record.senderID === signedIn) writeBacks.push({ id: record.id, text });
      return { ...record, text, decrypted: true, decodedHere: true };
    }),
  );
  return { list, writeBacks };
}

/** Stores the author's deciphered records readable, each on its own; a failure is tried at the next read. */
export async function writeBackDecoded(
  services: MessageServices,
  writeBacks: readonly { id: string; text: string }[],
  onStored: (record: Message) => void,
): Promise<void> {
  await Promise.all(
    writeBacks.map(async ({ id, text }) => {
      const stored = await services.messages.update({ id, text, decrypted: true });
      if (stored) onStored(stored);
    }),
  );
}

export function roomMessagesQuery(
  services: MessageServices,
  queryClient: QueryClient,
  signedIn: string,
  room: Pick<ChatRoom, 'id' | 'type'>,
) {
  const key = messageKeys.room(signedIn, room.id);
  return {
    queryKey: key,
    queryFn: async (): Promise<RoomMessage[]> => {
      const read = await readRoomMessages(services, room.id);
      queryClient.setQueryData(messageKeys.older(signedIn, room.id), read.older);
      const merged = mergeRead(queryClient.getQueryData<RoomMessage[]>(key), read.records);
      if (room.type === 'ALERT') return merged;
      const { list, writeBacks } = await decodeMessages(signedIn, merged);
      void writeBackDecoded(services, writeBacks, (record) => replaceMessage(queryClient, signedIn, record));
      return list;
    },
    staleTime: STALE_MS.roomMessages,
    refetchOnWindowFocus: false,
    structuralSharing: keepUnchanged,
  } as const;
}

/**
 * Reads the page before the oldest message read so far into the room's list, once at a time; nothing when the
 * oldest message is there already. Older records are deciphered like the first page's.
 */
export function useOlderMessages(signedIn: string, room: Pick<ChatRoom, 'id' | 'type'> | undefined) {
  const services = useServices();
  const queryClient = useQueryClient();
  const reading = useRef(false);
  const roomID = room?.id ?? '';
  const type = room?.type;
  return useCallback(async () => {
    const olderKey = messageKeys.older(signedIn, roomID);
    const token = queryClient.getQueryData<string | null>(olderKey);
    if (!signedIn || !roomID || !token || reading.current) return;
    reading.current = true;
    try {
      const page = await readRoomMessages(services, roomID, { limit: OLDER_PAGE, token });
      if (queryClient.getQueryData(olderKey) !== token) return; // the room was read anew meanwhile
      const { list, writeBacks } =
        type === 'ALERT'
          ? { list: page.records, writeBacks: [] }
          : await decodeMessages(signedIn, page.records);
      void writeBackDecoded(services, writeBacks, (record) => replaceMessage(queryClient, signedIn, record));
      queryClient.setQueryData(olderKey, page.older);
      updateRoomMessages(queryClient, signedIn, roomID, (current) => appendOlder(current, list));
    } finally {
      reading.current = false;
    }
  }, [services, queryClient, signedIn, roomID, type]);
}

/** The room's cached messages (unsorted) and whether the first read is still under way. */
export function useRoomMessages(signedIn: string, room: Pick<ChatRoom, 'id' | 'type'> | undefined) {
  const services = useServices();
  const queryClient = useQueryClient();
  const roomID = room?.id ?? '';
  const query = useQuery({
    ...roomMessagesQuery(services, queryClient, signedIn, { id: roomID, type: room?.type ?? null }),
    enabled: signedIn !== '' && roomID !== '',
  });
  useRoomMessageEvents(signedIn, roomID);
  return { messages: query.data ?? [], loading: query.isPending && roomID !== '' };
}

/**
 * Live events of one room into its cached list, through the record writes, for as long as the caller is
 * mounted: a new message is added once, in place of this device's pending copy; an update (a READ mark) replaces
 * its record; a delete removes it. Events of other rooms are ignored.
 */
export function useRoomMessageEvents(signedIn: string, roomID: string): void {
  const services = useServices();
  const writes = useRecordWrites(signedIn);
  useEffect(() => {
    if (!signedIn || !roomID) return;
    const mine = (record: Message) => record.chatRoomID === roomID && !!record.id;
    const handles = [
      services.subscribe('onCreateMessage', (record) => {
        if (mine(record)) writes.message({ arrived: record });
      }),
      services.subscribe('onUpdateMessage', (record) => {
        if (mine(record)) writes.message({ refreshed: record });
      }),
      services.subscribe('onDeleteMessage', (record) => {
        if (mine(record)) writes.message({ deleted: { roomID, id: record.id } });
      }),
    ];
    return () => handles.forEach((h) => h.unsubscribe());
  }, [services, writes, signedIn, roomID]);
}

/**
 * One message by id (a chat row's last message, a reply's target), loaded once and kept a while: `null` when it
 * is not there, an error when the read failed.
 */
export function useMessage(signedIn: string, id: string | null | undefined, options?: RowReadOptions) {
  const services = useServices();
  const { waiting, ...read } = rowRead(options);
  return useQuery({
    ...read,
    queryKey: messageKeys.record(signedIn, id ?? ''),
    queryFn: async () => settle(await services.messages.outcome.get(id ?? '')) as Message | null,
    enabled: !waiting && signedIn !== '' && !!id,
    retry: false,
    staleTime: STALE_MS.rooms,
  });
}
