/**
 * The local address of an owner's picture (a chat partner, a group), through the avatar cache; undefined while
 * it downloads, when the owner has none and when the download failed (the next showing tries again).
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import { STALE_MS } from './staleness';

export const avatarKeys = {
  of: (signedIn: string, ownerID: string, source: string) => ['avatar', signedIn, ownerID, source] as const,
};

/** The query of one owner's picture: its local address, null when there is none. */
export function avatarQuery(
  { avatars }: Pick<Services, 'avatars'>,
  signedIn: string,
  ownerID: string | null | undefined,
  source: string | null | undefined,
) {
  return {
    queryKey: avatarKeys.of(signedIn, ownerID ?? '', source ?? ''),
    queryFn: async () => (await avatars.avatarFor(ownerID ?? '', source)) ?? null,
    enabled: !!signedIn && !!ownerID && !!source,
    staleTime: STALE_MS.avatar,
    retry: false,
  } as const;
}

export function useAvatar(
  signedIn: string,
  ownerID: string | null | undefined,
  source: string | null | undefined,
): string | undefined {
  const services = useServices();
  const { data } = useQuery(avatarQuery(services, signedIn, ownerID, source));
  return data ?? undefined;
}
