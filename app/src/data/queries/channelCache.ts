/** The cache keys of channels and the writes of one channel into the cache (see `channels.ts`). */
import type { QueryClient } from '@tanstack/react-query';

import type { Channel, ChatRoom } from '@kavelo/shared/model';

export const channelKeys = {
  all: (signedIn: string) => ['channel', signedIn] as const,
  channel: (signedIn: string, id: string) => [...channelKeys.all(signedIn), 'one', id] as const,
  members: (signedIn: string, id: string) => [...channelKeys.all(signedIn), 'members', id] as const,
  offer: (signedIn: string, id: string) => [...channelKeys.all(signedIn), 'offer', id] as const,
  paid: (signedIn: string) => [...channelKeys.all(signedIn), 'paid'] as const,
  zever: (signedIn: string) => [...channelKeys.all(signedIn), 'zever'] as const,
  free: (signedIn: string) => [...channelKeys.all(signedIn), 'free'] as const,
};

/** How long a group list or a channel counts as fresh. */
export const CHANNEL_STALE_MS = 30_000;

/** A channel as the service answered it, with its rooms. */
export type ChannelWithRooms = Channel & { rooms?: { items?: ChatRoom[] | null } | null };

export const roomsOf = (channel: ChannelWithRooms | null | undefined): ChatRoom[] =>
  (channel?.rooms?.items ?? []).filter((room): room is ChatRoom => !!room);

export function storeChannel(client: QueryClient, signedIn: string, channel: Channel): void {
  client.setQueryData<ChannelWithRooms | null>(channelKeys.channel(signedIn, channel.id), (held) =>
    held ? { ...held, ...channel } : channel,
  );
}

export function forgetChannel(client: QueryClient, signedIn: string, id: string): void {
  client.removeQueries({ queryKey: channelKeys.channel(signedIn, id) });
  for (const key of [channelKeys.paid(signedIn), channelKeys.zever(signedIn)])
    client.setQueryData<Channel[]>(key, (list) => list?.filter((c) => c.id !== id));
}
