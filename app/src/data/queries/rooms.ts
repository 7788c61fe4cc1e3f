/**
 * Chat rooms, one key per signed-in user and room: loaded once and read by every row or screen that shows the
 * room, kept current by the room events of the chat list and, while a room's screen is open, by that room's
 * live updates. A room that is not there is `null`; a failed read is an error the row offers to retry.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom } from '@kavelo/shared/model';
import { writeRoom } from '../records';
import { rowRead, settle, type RowReadOptions } from './outcome';
import { roomKeys } from './roomCache';
import { STALE_MS } from './staleness';

export { forgetRoom, roomKeys, storeRoom } from './roomCache';

export const fetchRoom = async ({ chatRooms }: Pick<Services, 'chatRooms'>, id: string) =>
  settle(await chatRooms.outcome.get(id)) as ChatRoom | null;

function roomQuery(services: Pick<Services, 'chatRooms'>, signedIn: string, roomID: string) {
  return {
    queryKey: roomKeys.room(signedIn, roomID),
    queryFn: () => fetchRoom(services, roomID),
    enabled: !!signedIn && !!roomID,
    retry: false,
  } as const;
}

/** The room as a chat row shows it: loaded once and kept for a while. */
export function useRoom(signedIn: string, roomID: string | null | undefined, options?: RowReadOptions) {
  const services = useServices();
  const { waiting, ...read } = rowRead(options);
  const query = roomQuery(services, signedIn, roomID ?? '');
  return useQuery({ ...query, ...read, enabled: query.enabled && !waiting, staleTime: STALE_MS.rooms });
}

/**
 * The room as its own screens show it (`given` shows until the first answer): read again on each visit and
 * followed by its live updates while the caller is mounted.
 */
export function useChatRoom(signedIn: string, id: string, given?: ChatRoom) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  const query = useQuery({ ...roomQuery(services, signedIn, id), placeholderData: given, staleTime: 0 });
  useEffect(() => {
    if (!signedIn || !id) return;
    const handle = services.subscribe(
      'onUpdateChatRoom',
      (room) => {
        if (room.id === id) writeRoom({ client, dispatch, signedIn }, { changed: room });
      },
      { filter: { id: { eq: id } } },
    );
    return () => handle.unsubscribe();
  }, [services, client, dispatch, signedIn, id]);
  return query;
}
