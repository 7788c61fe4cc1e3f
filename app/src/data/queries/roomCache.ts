/**
 * Chat rooms in the query cache: one key per signed-in user and room, and the two writes of a room's copy there
 * that the record writes of `data/records.ts` make.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ChatRoom } from '@kavelo/shared/model';

export const roomKeys = {
  all: (signedIn: string) => ['chatRoom', signedIn] as const,
  room: (signedIn: string, roomID: string) => [...roomKeys.all(signedIn), roomID] as const,
};

/** Puts a room as the service gave it into the cache, over what was there. */
export function storeRoom(client: QueryClient, signedIn: string, room: ChatRoom): void {
  client.setQueryData<ChatRoom | null>(roomKeys.room(signedIn, room.id), (held) =>
    held ? { ...held, ...room } : room,
  );
}

/** Drops a deleted room from the cache. */
export function forgetRoom(client: QueryClient, signedIn: string, id: string): void {
  client.removeQueries({ queryKey: roomKeys.room(signedIn, id) });
}
