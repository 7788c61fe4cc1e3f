/**
 * A room's messages: the newest 500, read once per visit into the cache under `messageKeys.room`, then kept
 * current by the live create, update and delete events of that room and by this device's own sends, reads
 * marks and deletes, which write into the cache. Records of AI rooms arrive enciphered: they are deciphered
 * here; the author's own records are written back readable, others' keep their readable text in the cache.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, Message } from '@kavelo/shared/model';
import { writeMessageBody } from '@kavelo/shared/message';
import { decodeGeneralMessage } from '../../services/messageCodec';
import { rowRead, settle, type RowReadOptions } from './outcome';
import { STALE_MS } from './staleness';
import {
  addLive,
  keepUnchanged,
  mergeRead,
  putFirst,
  removeRecord,
  replaceRecord,
  type RoomMessage,
} from './roomMessages';

export const MESSAGE_LIMIT = 500;

export const messageKeys = {
  all: (signedIn: string) => ['messages', signedIn] as const,
  room: (signedIn: string, roomID: string) => [...messageKeys.all(signedIn), roomID] as const,
  /** One message by id (a chat row's last message, a reply's target). */
  record: (signedIn: string, id: string) => [...messageKeys.all(signedIn), 'record', id] as const,
};

type MessageServices = Pick<Services, 'messages'>;

export async function readRoomMessages(services: MessageServices, roomID: string): Promise<Message[]> {
  const page = await services.messages.sort({
    chatRoomID: roomID,
    filter: { receiverID: { eq: roomID } },
    limit: MESSAGE_LIMIT,
    sortDirection: 'DESC',
  });
  return page?.data ?? [];
}

/** Changes one room's cached list. */
export function updateRoomMessages(
  queryClient: QueryClient,
  signedIn: string,
  roomID: string,
  change: (list: RoomMessage[] | undefined) => RoomMessage[],
): void {
  queryClient.setQueryData<RoomMessage[]>(messageKeys.room(signedIn, roomID), (list) => change(list));
}

export const putMessageFirst = (qc: QueryClient, signedIn: string, record: RoomMessage) =>
  updateRoomMessages(qc, signedIn, record.chatRoomID ?? '', (list) => putFirst(list, record));

export const replaceMessage = (qc: QueryClient, signedIn: string, record: RoomMessage) =>
  updateRoomMessages(qc, signedIn, record.chatRoomID ?? '', (list) => replaceRecord(list, record));

export const removeMessage = (qc: QueryClient, signedIn: string, roomID: string, id: string) =>
  updateRoomMessages(qc, signedIn, roomID, (list) => removeRecord(list, id));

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
      const merged = mergeRead(queryClient.getQueryData<RoomMessage[]>(key), read);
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
 * Live events of one room into its cached list, for as long as the caller is mounted: a new message is added
 * once, in place of this device's pending copy; an update (a READ mark) replaces its record; a delete removes
 * it. Events of other rooms are ignored.
 */
export function useRoomMessageEvents(signedIn: string, roomID: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!signedIn || !roomID) return;
    const mine = (record: Message) => record.chatRoomID === roomID && !!record.id;
    const handles = [
      services.subscribe('onCreateMessage', (record) => {
        if (mine(record)) updateRoomMessages(queryClient, signedIn, roomID, (list) => addLive(list, record));
      }),
      services.subscribe('onUpdateMessage', (record) => {
        if (mine(record))
          updateRoomMessages(queryClient, signedIn, roomID, (list) =>
            list?.some((m) => m.id === record.id) ? replaceRecord(list, record) : (list ?? []),
          );
      }),
      services.subscribe('onDeleteMessage', (record) => {
        if (mine(record)) removeMessage(queryClient, signedIn, roomID, record.id);
      }),
    ];
    return () => handles.forEach((h) => h.unsubscribe());
  }, [services, queryClient, signedIn, roomID]);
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
