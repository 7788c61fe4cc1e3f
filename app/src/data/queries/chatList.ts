/**
 * The chat list: the signed-in user's CHAT memberships, newest `updatedAt` first, under a key of that user, so
 * nothing of an earlier user shows after another signs in. It is loaded in one request, and kept live by the
 * membership events (a new chat comes in at the head, a touched membership moves to its place) and by the room
 * events, which keep each row's room current and touch the user's membership of a room that changed, so a room
 * with a new message rises to the top on every device of its members.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, ChatRoomUser } from '@kavelo/shared/model';
import { logger } from '../../logger';
import { writeMembership, writeMessage, writeRoom, type RecordStores } from '../records';
import { chatListKeys, isOwnRoom, orderMemberships } from './chatListCache';
import { STALE_MS } from './staleness';

export {
  chatListKeys,
  isOwnChatMembership,
  isOwnRoom,
  mergeMembership,
  moveMembershipToTop,
  orderMemberships,
  putAtHead,
} from './chatListCache';

export const CHAT_LIST_LIMIT = 500;

/** The list failed to load: the facade yielded nothing. */
export class ChatListUnavailable extends Error {
  constructor() {
    super('Something went wrong, check your network.');
  }
}

export async function fetchChatList(
  { roomMembers }: Pick<Services, 'roomMembers'>,
  userID: string,
): Promise<ChatRoomUser[]> {
  const items = await roomMembers.find({
    filter: { and: [{ userID: { eq: userID } }, { type: { eq: 'CHAT' } }] },
    limit: CHAT_LIST_LIMIT,
  });
  if (!items) throw new ChatListUnavailable();
  return orderMemberships(items);
}

export function useChatList(signedIn: string) {
  const services = useServices();
  return useQuery({
    queryKey: chatListKeys.chat(signedIn),
    queryFn: () => fetchChatList(services, signedIn),
    enabled: signedIn !== '',
    staleTime: STALE_MS.chatList,
    retry: false,
  });
}

type Touch = Pick<Services, 'roomMembers'>;

/**
 * Renews the user's membership of a room that changed: an update that changes no field makes the API set its
 * `updatedAt` anew, and the answer puts the membership in its new place.
 */
async function touchMembership({ roomMembers }: Touch, stores: RecordStores, room: ChatRoom): Promise<void> {
  const list = stores.client.getQueryData<ChatRoomUser[]>(chatListKeys.chat(stores.signedIn));
  const membership = list?.find((m) => m.chatRoomID === room.id);
  if (!membership) return;
  const touched = await roomMembers.update({ id: membership.id, chatRoomID: room.id });
  if (touched) writeMembership(stores, { changed: touched });
}

/** The live feeds of the chat list, for as long as the caller is mounted. */
export function useChatListUpdates(signedIn: string): void {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  useEffect(() => {
    if (!signedIn) return;
    const stores: RecordStores = { client, dispatch, signedIn };
    const handles = [
      services.subscribe('onCreateChatRoomUser', (m) => {
        if (m.userID === signedIn) writeMembership(stores, { arrived: m });
      }),
      services.subscribe('onUpdateChatRoomUser', (m) => {
        if (m.userID === signedIn) writeMembership(stores, { changed: m });
      }),
      // A row's last message marked READ (here or on another device) stops showing as unread.
      services.subscribe('onUpdateMessage', (message) => writeMessage(stores, { updated: message })),
      services.subscribe('onCreateChatRoom', (room) => {
        if (isOwnRoom(room, signedIn)) writeRoom(stores, { created: room });
      }),
      services.subscribe('onUpdateChatRoom', (room) => {
        if (!isOwnRoom(room, signedIn)) return;
        writeRoom(stores, { changed: room });
        touchMembership(services, stores, room).catch((error) =>
          logger.error(error, 'Error updating chatroom user'),
        );
      }),
    ];
    return () => handles.forEach((h) => h.unsubscribe());
  }, [services, client, dispatch, signedIn]);
}
