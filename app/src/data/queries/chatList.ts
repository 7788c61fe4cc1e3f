/**
 * The chat list: the signed-in user's CHAT memberships, newest `updatedAt` first, under a key of that user, so
 * nothing of an earlier user shows after another signs in. It is loaded in one request, and kept live by the
 * membership events (a new chat comes in at the head, a touched membership moves to its place) and by the room
 * events, which keep each row's room current and touch the user's membership of a room that changed, so a room
 * with a new message rises to the top on every device of its members.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, ChatRoomUser, Message } from '@kavelo/shared/model';
import { addChatRoom, updateChatRoom } from '../../state/chatroomSlice';
import { addChatRoomUser } from '../../state/chatroomuserSlice';
import { logger } from '../../logger';
import { messageKeys } from './messages';
import { roomKeys } from './rooms';
import { STALE_MS } from './staleness';

export const CHAT_LIST_LIMIT = 500;

export const chatListKeys = {
  chat: (signedIn: string) => ['chatroomusers', signedIn, 'chat'] as const,
};

/** The list failed to load: the facade yielded nothing. */
export class ChatListUnavailable extends Error {
  constructor() {
    super('Something went wrong, check your network.');
  }
}

const newestFirst = (a: ChatRoomUser, b: ChatRoomUser): number => {
  const x = a.updatedAt ?? '';
  const y = b.updatedAt ?? '';
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The memberships, newest `updatedAt` first (ISO texts compare as text). */
export function orderMemberships(list: readonly ChatRoomUser[]): ChatRoomUser[] {
  return [...list].sort(newestFirst);
}

/** The list with `membership` at its head and its older copy gone. */
export function putAtHead(
  list: readonly ChatRoomUser[] | undefined,
  membership: ChatRoomUser,
): ChatRoomUser[] {
  return [membership, ...(list ?? []).filter((m) => m.id !== membership.id)];
}

/** The list with `membership` merged in (added when new) and put in its place by `updatedAt`. */
export function mergeMembership(
  list: readonly ChatRoomUser[] | undefined,
  membership: ChatRoomUser,
): ChatRoomUser[] {
  const present = (list ?? []).find((m) => m.id === membership.id);
  const merged = present ? { ...present, ...membership } : membership;
  return orderMemberships(putAtHead(list, merged));
}

/** Whether a membership event belongs in this user's chat list. */
export const isOwnChatMembership = (m: ChatRoomUser, userID: string): boolean =>
  !!userID && m.userID === userID && m.type === 'CHAT';

/** Whether a room event concerns this user (as the room's admin or its other member). */
export const isOwnRoom = (room: Pick<ChatRoom, 'adminID' | 'memberID'>, userID: string): boolean =>
  !!userID && (room.adminID === userID || room.memberID === userID);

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

/** Moves a membership to the head of the user's chat list (after a message was sent in its room). */
export function moveMembershipToTop(
  queryClient: QueryClient,
  signedIn: string,
  membership: ChatRoomUser,
): void {
  queryClient.setQueryData<ChatRoomUser[]>(chatListKeys.chat(signedIn), (list) =>
    list ? putAtHead(list, membership) : list,
  );
}

type Touch = Pick<Services, 'roomMembers'>;

/**
 * Renews the user's membership of a room that changed: an update that changes no field makes the API set its
 * `updatedAt` anew, and the answer puts the membership in its new place.
 */
async function touchMembership(
  { roomMembers }: Touch,
  queryClient: QueryClient,
  signedIn: string,
  room: ChatRoom,
): Promise<void> {
  const list = queryClient.getQueryData<ChatRoomUser[]>(chatListKeys.chat(signedIn));
  const membership = list?.find((m) => m.chatRoomID === room.id);
  if (!membership) return;
  const touched = await roomMembers.update({ id: membership.id, chatRoomID: room.id });
  if (!touched) return;
  queryClient.setQueryData<ChatRoomUser[]>(chatListKeys.chat(signedIn), (current) =>
    mergeMembership(current, touched),
  );
}

/** The live feeds of the chat list, for as long as the caller is mounted. */
export function useChatListUpdates(signedIn: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  const dispatch = useDispatch();
  useEffect(() => {
    if (!signedIn) return;
    const key = chatListKeys.chat(signedIn);
    const handles = [
      services.subscribe('onCreateChatRoomUser', (m) => {
        if (m.userID !== signedIn) return;
        dispatch(addChatRoomUser(m));
        if (m.type === 'CHAT') queryClient.setQueryData<ChatRoomUser[]>(key, (list) => putAtHead(list, m));
      }),
      services.subscribe('onUpdateChatRoomUser', (m) => {
        if (m.userID !== signedIn) return;
        dispatch(addChatRoomUser(m));
        if (isOwnChatMembership(m, signedIn))
          queryClient.setQueryData<ChatRoomUser[]>(key, (list) => (list ? mergeMembership(list, m) : list));
      }),
      // A row's last message marked READ (here or on another device) stops showing as unread.
      services.subscribe('onUpdateMessage', (message) => {
        const key = messageKeys.record(signedIn, message.id);
        if (queryClient.getQueryData(key)) queryClient.setQueryData<Message>(key, message);
      }),
      services.subscribe('onCreateChatRoom', (room) => {
        if (isOwnRoom(room, signedIn)) dispatch(addChatRoom(room));
      }),
      services.subscribe('onUpdateChatRoom', (room) => {
        if (!isOwnRoom(room, signedIn)) return;
        dispatch(updateChatRoom(room));
        const previous = queryClient.getQueryData<ChatRoom>(roomKeys.room(signedIn, room.id));
        queryClient.setQueryData<ChatRoom>(roomKeys.room(signedIn, room.id), { ...previous, ...room });
        touchMembership(services, queryClient, signedIn, room).catch((error) =>
          logger.error(error, 'Error updating chatroom user'),
        );
      }),
    ];
    return () => handles.forEach((h) => h.unsubscribe());
  }, [services, queryClient, dispatch, signedIn]);
}
