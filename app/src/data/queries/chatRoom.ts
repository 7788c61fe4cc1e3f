/**
 * One chat room's record, keyed by the signed-in user and the room id (the key the chat room screen reads too):
 * loaded through the room facade, read again on each visit, and kept current by the room's live updates.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { ChatRoom } from '@kavelo/shared/model';

export const chatRoomKeys = {
  all: (signedIn: string) => ['chatRoom', signedIn] as const,
  room: (signedIn: string, id: string) => [...chatRoomKeys.all(signedIn), id] as const,
};

/** Puts a room as the service gave it into the cache, over what was there. */
export function storeRoom(client: QueryClient, signedIn: string, room: ChatRoom): void {
  client.setQueryData<ChatRoom | null>(chatRoomKeys.room(signedIn, room.id), (held) =>
    held ? { ...held, ...room } : room,
  );
}

/** Drops a deleted room from the cache. */
export function forgetRoom(client: QueryClient, signedIn: string, id: string): void {
  client.removeQueries({ queryKey: chatRoomKeys.room(signedIn, id) });
}

/** The room with `id` (`given` shows until the first answer); null when it cannot be read. */
export function useChatRoom(signedIn: string, id: string, given?: ChatRoom) {
  const services = useServices();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: chatRoomKeys.room(signedIn, id),
    queryFn: async () => (await services.chatRooms.get(id)) ?? null,
    enabled: !!signedIn && !!id,
    placeholderData: given,
    staleTime: 0,
  });
  useEffect(() => {
    if (!signedIn || !id) return;
    const handle = services.subscribe(
      'onUpdateChatRoom',
      (room) => {
        if (room.id === id) storeRoom(client, signedIn, room);
      },
      { filter: { id: { eq: id } } },
    );
    return () => handle.unsubscribe();
  }, [services, client, signedIn, id]);
  return query;
}
