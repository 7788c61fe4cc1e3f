/**
 * The chat list in the query cache: its key and the order of its memberships, newest `updatedAt` first. The
 * record writes of `data/records.ts` and the list's own query both keep it through these.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { ChatRoom, ChatRoomUser } from '@kavelo/shared/model';

export const chatListKeys = {
  chat: (signedIn: string) => ['chatroomusers', signedIn, 'chat'] as const,
};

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
