/**
 * Paid groups as the screens read them, one key per signed-in user: the user's paid groups (from their own
 * memberships, so a group they left or that was deleted drops out), one channel with its rooms (loaded whenever
 * its home opens, so a home reached by a link, a join or a restart never waits on a store that lacks it), its
 * members, what a landing page offers, and the user's free groups. Loaded records go into the store through
 * the record writers of `data/records.ts`.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDispatch } from 'react-redux';

import {
  ChatRoomType,
  type Channel,
  type ChannelUser,
  type ChatRoom,
  type ChatRoomUser,
  type User,
} from '@kavelo/shared/model';
import type { Services } from '../../app/services';
import { useServices } from '../../core/ServicesContext';
import { writeChannel, writeChannelMembership, type RecordStores } from '../records';
import { CHANNEL_STALE_MS, channelKeys, roomsOf, type ChannelWithRooms } from './channelCache';
import { ReadFailed, settle } from './outcome';

export { channelKeys, roomsOf, type ChannelWithRooms } from './channelCache';

/** Only rooms with a price are plans. */
export const planRooms = (rooms: readonly ChatRoom[]): ChatRoom[] =>
  rooms.filter(
    (room) => room.type === ChatRoomType.PAID && typeof room.amount === 'number' && room.amount > 0,
  );

/** The channel's members as users, in the order of their memberships; users not found are left out. */
export async function loadChannelMembers(
  services: Pick<Services, 'channelMembers' | 'users'>,
  channelID: string,
): Promise<User[] | null> {
  const found = await services.channelMembers.outcome.find({ filter: { channelID: { eq: channelID } } });
  if (found.status !== 'found') return null;
  const users = await Promise.all(
    (found.value as ChannelUser[]).map((m) => (m.userID ? services.users.get(m.userID) : undefined)),
  );
  const seen = new Set<string>();
  return users.filter((user): user is User => {
    if (!user || seen.has(user.id)) return false;
    seen.add(user.id);
    return true;
  });
}

type Stores = Omit<RecordStores, 'signedIn'>;

function useStores(): Stores {
  return { client: useQueryClient(), dispatch: useDispatch() };
}

async function fetchChannel(services: Pick<Services, 'channels'>, stores: RecordStores, id: string) {
  const channel = settle(await services.channels.outcome.get(id)) as ChannelWithRooms | null;
  if (channel) writeChannel(stores, { created: channel, rooms: roomsOf(channel) });
  return channel;
}

/** The channel with its rooms, read on every visit of its home; `null` when it is gone. */
export function useChannel(signedIn: string, id: string) {
  const services = useServices();
  const stores = useStores();
  return useQuery({
    queryKey: channelKeys.channel(signedIn, id),
    queryFn: () => fetchChannel(services, { ...stores, signedIn }, id),
    enabled: !!signedIn && !!id,
    staleTime: 0,
    retry: false,
  });
}

/** The channel's members as users. */
export function useChannelMembers(signedIn: string, id: string) {
  const services = useServices();
  return useQuery({
    queryKey: channelKeys.members(signedIn, id),
    queryFn: async () => {
      const members = await loadChannelMembers(services, id);
      if (!members) throw new ReadFailed('The members could not be read');
      return members;
    },
    enabled: !!signedIn && !!id,
    staleTime: 0,
    retry: false,
  });
}

/** What a landing page shows: the channel, its plans (only priced rooms) and its members. */
export interface ChannelOffer {
  channel: Channel;
  plans: ChatRoom[];
  members: User[];
}

/** The landing page of a channel: `null` when the channel is gone. */
export function useChannelOffer(signedIn: string, id: string, type: ChatRoomType) {
  const services = useServices();
  return useQuery({
    queryKey: channelKeys.offer(signedIn, id),
    queryFn: async (): Promise<ChannelOffer | null> => {
      const channel = settle(await services.channels.outcome.get(id)) as Channel | null;
      if (!channel) return null;
      const [rooms, members] = await Promise.all([
        services.chatRooms.outcome.findChannel({ channelID: id, limit: 100 }),
        loadChannelMembers(services, id),
      ]);
      const listed = (settle(rooms) as ChatRoom[] | null) ?? [];
      // A workspace's link offers no payment: its admin adds members.
      const plans = type === ChatRoomType.PAID ? planRooms(listed) : [];
      return { channel, plans, members: members ?? [] };
    },
    enabled: !!signedIn && !!id,
    staleTime: 0,
    retry: false,
  });
}

/**
 * The user's channels of one kind (paid groups or ZeVer workspaces): their memberships of that kind, then each
 * membership's channel; a channel that is gone is left out. The channels and their rooms go into the store for
 * the homes opened from the list.
 */
function useChannelsOfType(signedIn: string, type: typeof ChatRoomType.PAID | typeof ChatRoomType.ZEVER) {
  const services = useServices();
  const stores = useStores();
  return useQuery({
    queryKey: type === ChatRoomType.PAID ? channelKeys.paid(signedIn) : channelKeys.zever(signedIn),
    queryFn: async (): Promise<Channel[]> => {
      const all = { ...stores, signedIn };
      const memberships = settle(
        await services.channelMembers.outcome.find({
          filter: { and: [{ userID: { eq: signedIn } }, { type: { eq: type } }] },
          limit: 500,
        }),
      ) as ChannelUser[] | null;
      const ids = [
        ...new Set((memberships ?? []).map((m) => m.channelID).filter((id): id is string => !!id)),
      ];
      for (const membership of memberships ?? []) writeChannelMembership(all, { created: membership });
      const channels = await Promise.all(ids.map((id) => fetchChannel(services, all, id)));
      return orderChannels(channels.filter((c): c is ChannelWithRooms => !!c && c.type === type));
    },
    enabled: !!signedIn,
    staleTime: CHANNEL_STALE_MS,
    retry: false,
  });
}

/** The user's paid groups. */
export const usePaidGroups = (signedIn: string) => useChannelsOfType(signedIn, ChatRoomType.PAID);

/** The user's ZeVer workspaces. */
export const useWorkspaces = (signedIn: string) => useChannelsOfType(signedIn, ChatRoomType.ZEVER);

/** Most recently changed first. */
export function orderChannels<C extends Pick<Channel, 'updatedAt'>>(list: readonly C[]): C[] {
  return [...list].sort((a, b) => String(b.updatedAt ?? '').localeCompare(String(a.updatedAt ?? '')));
}

/** The user's free groups: their FREE memberships, most recently changed first. */
export function useFreeGroups(signedIn: string) {
  const services = useServices();
  return useQuery({
    queryKey: channelKeys.free(signedIn),
    queryFn: async (): Promise<ChatRoomUser[]> => {
      const found = settle(
        await services.roomMembers.outcome.find({
          filter: { and: [{ userID: { eq: signedIn } }, { type: { eq: ChatRoomType.FREE } }] },
          limit: 500,
        }),
      ) as ChatRoomUser[] | null;
      return orderChannels(found ?? []);
    },
    enabled: !!signedIn,
    staleTime: CHANNEL_STALE_MS,
    retry: false,
  });
}

/** What a join, a leave or a deletion makes stale: the paid groups' list and, after a payment, the wallets. */
export function useGroupsChanged(signedIn: string) {
  const client = useQueryClient();
  return {
    groups: () => void client.invalidateQueries({ queryKey: channelKeys.paid(signedIn) }),
    joined: () => {
      void client.invalidateQueries({ queryKey: channelKeys.paid(signedIn) });
      void client.invalidateQueries({ queryKey: ['wallets', signedIn] });
    },
  };
}
