/**
 * A ZeVer workspace as its screens show it: the channel with the rooms the signed-in user may read (the service
 * hands back only those), read from the service on each visit and written into the channel and room slices, so
 * that a "/c/" link or a restart finds it; while the home is shown, a room made in it or a membership given to
 * the user reads it again. Its members are the users of its `ChannelUser` records.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import type { Channel, ChannelUser, ChatRoom, User } from '@kavelo/shared/model';
import { useServices } from '../../core/ServicesContext';
import { writeChannel, writeUser, type RecordStores } from '../records';
import { walletQuery } from './wallets';
import { workspaceKeys } from './workspaceKeys';

export { workspaceKeys } from './workspaceKeys';

/** The rooms a channel record embeds. */
export const roomsOf = (channel: Channel | null | undefined): ChatRoom[] =>
  (channel?.rooms?.items ?? []).filter((r): r is ChatRoom => !!r && typeof r.id === 'string');

/** The workspace read from the service: the channel (null when the user may not see it) and its rooms. */
export function useWorkspace(signedIn: string, id: string) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  const query = useQuery({
    queryKey: workspaceKeys.channel(signedIn, id),
    enabled: !!signedIn && !!id,
    staleTime: 0,
    queryFn: async () => {
      const read = await services.channels.outcome.get(id);
      if (read.status === 'failed') throw read.error;
      if (read.status !== 'found') return null;
      const channel = read.value as Channel;
      const stores: RecordStores = { client, dispatch, signedIn };
      writeChannel(stores, { created: channel, rooms: roomsOf(channel) });
      return channel;
    },
  });

  useEffect(() => {
    if (!signedIn || !id) return;
    const again = () => void client.invalidateQueries({ queryKey: workspaceKeys.channel(signedIn, id) });
    const rooms = services.subscribe('onCreateChatRoom', (room) => room.channelID === id && again(), {
      filter: { channelID: { eq: id } },
    });
    const memberships = services.subscribe('onCreateChatRoomUser', again, {
      filter: { userID: { eq: signedIn } },
    });
    return () => {
      rooms.unsubscribe();
      memberships.unsubscribe();
    };
  }, [services, client, signedIn, id]);
  return query;
}

/** The workspace's members, in the order of their memberships (the signed-in user among them). */
export function useWorkspaceMembers(signedIn: string, id: string) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  return useQuery({
    queryKey: workspaceKeys.members(signedIn, id),
    enabled: !!signedIn && !!id,
    staleTime: 0,
    queryFn: async (): Promise<User[]> => {
      const found = await services.channelMembers.outcome.find({ filter: { channelID: { eq: id } } });
      if (found.status === 'failed') throw found.error;
      const memberships = found.status === 'found' ? (found.value as ChannelUser[]) : [];
      const ids = [...new Set(memberships.map((m) => m.userID).filter((u): u is string => !!u))];
      const users = await Promise.all(ids.map((u) => services.users.get(u)));
      const members = users.filter((u): u is User => !!u);
      members.forEach((u) => writeUser({ client, dispatch, signedIn }, u));
      return members;
    },
  });
}

/**
 * The members of a room other than the signed-in user, in the order of their memberships; `null` in the place
 * of a member whose record could not be read.
 */
export function useRoomRecipients(signedIn: string, roomID: string) {
  const services = useServices();
  const client = useQueryClient();
  const dispatch = useDispatch();
  return useQuery({
    queryKey: ['roomRecipients', signedIn, roomID] as const,
    enabled: !!signedIn && !!roomID,
    staleTime: 0,
    queryFn: async (): Promise<(User | null)[]> => {
      const found = await services.roomMembers.outcome.find({
        filter: { chatRoomID: { eq: roomID }, userID: { ne: signedIn } },
      });
      if (found.status === 'failed') throw found.error;
      const memberships = found.status === 'found' ? (found.value as { userID?: string | null }[]) : [];
      const users = await Promise.all(
        memberships.map(async (m) => (m.userID ? ((await services.users.get(m.userID)) ?? null) : null)),
      );
      users.forEach((u) => u && writeUser({ client, dispatch, signedIn }, u));
      return users;
    },
  });
}

/** The NGN wallet read afresh when the caller shows (a transfer's check of its total just before the PIN). */
export function useNairaWalletNow(signedIn: string) {
  const services = useServices();
  return useQuery({
    ...walletQuery(services, signedIn, 'ngn'),
    enabled: !!signedIn,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}
