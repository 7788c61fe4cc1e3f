/**
 * A room's messages in the query cache: the keys, and the changes of a room's cached list that the record writes
 * of `data/records.ts` make (apart from the hooks of `messages.ts`, which write through those, so no import cycle
 * forms).
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Message } from '@kavelo/shared/model';
import { addLive, putFirst, removeRecord, replaceRecord, type RoomMessage } from './roomMessages';

export const messageKeys = {
  all: (signedIn: string) => ['messages', signedIn] as const,
  room: (signedIn: string, roomID: string) => [...messageKeys.all(signedIn), roomID] as const,
  /** One message by id (a chat row's last message, a reply's target). */
  record: (signedIn: string, id: string) => [...messageKeys.all(signedIn), 'record', id] as const,
  /** Where the next older page of a room starts: null once the oldest message is read. */
  older: (signedIn: string, roomID: string) => ['messages-older', signedIn, roomID] as const,
};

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

/** A live event's new record, added once: in place of this device's pending copy, or of the copy it holds. */
export const addLiveMessage = (qc: QueryClient, signedIn: string, record: Message) =>
  updateRoomMessages(qc, signedIn, record.chatRoomID ?? '', (list) => addLive(list, record));

/** A live event's changed record, in place of the copy the room's list holds; nothing when it holds none. */
export const refreshMessage = (qc: QueryClient, signedIn: string, record: Message) =>
  updateRoomMessages(qc, signedIn, record.chatRoomID ?? '', (list) =>
    list?.some((m) => m.id === record.id) ? replaceRecord(list, record) : (list ?? []),
  );
