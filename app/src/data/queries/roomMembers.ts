/**
 * The users of a room's memberships: a group's other members (its header and profile), and every member of a
 * room (whom a message is enciphered for). Read once per signed-in user and room.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDispatch } from 'react-redux';

import { useServices } from '../../core/ServicesContext';
import type { User } from '@kavelo/shared/model';
import { writeUser } from '../records';

export const roomMemberKeys = {
  others: (signedIn: string, roomID: string) => ['roomMembers', signedIn, roomID] as const,
  all: (signedIn: string, roomID: string) => ['roomMemberUsers', signedIn, roomID] as const,
};

/** The group's members other than the signed-in user. */
export function useGroupMembers(userID: string, roomID: string, enabled: boolean): User[] {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  const { data } = useQuery({
    queryKey: roomMemberKeys.others(userID, roomID),
    enabled: enabled && !!roomID && !!userID,
    queryFn: async () => {
      const memberships =
        (await services.roomMembers.find({
          filter: { chatRoomID: { eq: roomID }, userID: { ne: userID } },
        })) ?? [];
      const users = await Promise.all(memberships.map((m) => services.users.get(m.userID ?? '')));
      const found = users.filter((u): u is User => !!u);
      found.forEach((u) => writeUser({ client, dispatch, signedIn: userID }, u));
      return found;
    },
  });
  return data ?? [];
}

/** Every member's user record (null where one cannot be read); `null` for a room of fewer than two. */
export function useRoomMemberUsers(signedIn: string, roomID: string, enabled: boolean) {
  const services = useServices();
  return useQuery({
    queryKey: roomMemberKeys.all(signedIn, roomID),
    enabled: enabled && !!roomID && !!signedIn,
    queryFn: async () => {
      const memberships = (await services.roomMembers.find({ filter: { chatRoomID: { eq: roomID } } })) ?? [];
      if (memberships.length < 2) return null;
      return Promise.all(memberships.map(async (m) => (await services.users.get(m.userID ?? '')) ?? null));
    },
  });
}
