/**
 * The signed-in user's own `User` record: loaded once per signed-in id through the user facade (which also
 * restores the device copies of the PIN and the message key), reloaded at every sign-in, and kept current by
 * the live updates of that user, which write into the cache. The signed-in user context, the drawer and the
 * profile all read it through `useOwnUser`.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import { IdentityError } from '../../platform/identity';
import type { User } from '@kavelo/shared/model';
import { rowRead, settle, type RowReadOptions } from './outcome';
import { STALE_MS } from './staleness';

export const userKeys = {
  all: (signedIn: string) => ['user', signedIn] as const,
  /** The signed-in user's own record. */
  own: (signedIn: string) => [...userKeys.all(signedIn), 'own'] as const,
  /** Every other user's public record. */
  others: (signedIn: string) => [...userKeys.all(signedIn), 'byId'] as const,
  /** Another user's public record. */
  byId: (signedIn: string, id: string) => [...userKeys.others(signedIn), id] as const,
  /**
   * Another user's public profile as a chat row shows it (nickname, picture): what a list of users gives, so
   * kept apart from the record read by id, which holds more.
   */
  profile: (signedIn: string, id: string) => [...userKeys.all(signedIn), 'profile', id] as const,
  /** The holder of an exact phone number or e-mail address. */
  holder: (signedIn: string, by: 'phone' | 'email', value: string) =>
    [...userKeys.all(signedIn), 'holder', by, value] as const,
};

/** A reload that found nothing because a request failed: the record held so far stays. */
export class OwnUserUnavailable extends Error {
  constructor() {
    super('The signed-in user could not be loaded');
  }
}

type UserServices = Pick<Services, 'users' | 'identity'>;

/**
 * What a reload that yielded nothing means: `auth` gives nothing both when no user is there and when a request
 * failed. Only a refusal by the identity service (nobody signed in) or a missing record counts as gone.
 */
async function userIsGone({ identity, users }: UserServices): Promise<boolean> {
  let sub: string;
  try {
    sub = (await identity.currentUser()).attributes.sub;
  } catch (error) {
    return error instanceof IdentityError;
  }
  const read = await users.outcome.get(sub);
  return read.status === 'missing';
}

/** The record of the identity service's current user; null when nobody (or no record) is there. */
export async function fetchOwnUser(services: UserServices): Promise<User | null> {
  const loaded = await services.users.auth();
  if (loaded) return loaded;
  if (await userIsGone(services)) return null;
  throw new OwnUserUnavailable();
}

/** The own-user query of the signed-in id: one load per trigger, no retries. */
export function ownUserQuery(services: UserServices, signedIn: string) {
  return {
    queryKey: userKeys.own(signedIn),
    queryFn: () => fetchOwnUser(services),
    staleTime: STALE_MS.ownUser,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  } as const;
}

/** The signed-in user's record (`undefined` until loaded and when there is none). */
export function useOwnUser(signedIn: string): User | undefined {
  const services = useServices();
  const { data } = useQuery({ ...ownUserQuery(services, signedIn), enabled: signedIn !== '' });
  return data ?? undefined;
}

/**
 * Live updates of the signed-in user into the cache, for as long as the caller is mounted. Opened again for
 * each newly signed-in id: a subscription opened before a user signed in is refused by the API.
 */
export function useOwnUserUpdates(signedIn: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => {
    const handle = services.subscribeOwnUser((record) =>
      queryClient.setQueryData(userKeys.own(signedIn), record),
    );
    return () => handle.unsubscribe();
  }, [services, queryClient, signedIn]);
}

/**
 * Another user's public record (a chat row's other member, a transfer's counterpart), loaded once per signed-in
 * user and kept a while: `null` when there is none, an error when the read failed.
 */
export function useUser(signedIn: string, id: string | null | undefined) {
  const services = useServices();
  return useQuery({
    queryKey: userKeys.byId(signedIn, id ?? ''),
    queryFn: async () => settle(await services.users.outcome.get(id ?? '')) as User | null,
    enabled: signedIn !== '' && !!id,
    retry: false,
    staleTime: STALE_MS.user,
  });
}

/** Another user's public profile for a chat row: from the list's batch read, else read by id. */
export function useUserProfile(signedIn: string, id: string | null | undefined, options?: RowReadOptions) {
  const services = useServices();
  const { waiting, ...read } = rowRead(options);
  return useQuery({
    ...read,
    queryKey: userKeys.profile(signedIn, id ?? ''),
    queryFn: async () => settle(await services.users.outcome.get(id ?? '')) as User | null,
    enabled: !waiting && signedIn !== '' && !!id,
    retry: false,
    staleTime: STALE_MS.rooms,
  });
}

/** Reads the signed-in user's record again each time the caller mounts (a screen opened anew, after a verification). */
export function useOwnUserReadOnOpen(signedIn: string): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (signedIn) void queryClient.invalidateQueries({ queryKey: userKeys.own(signedIn) });
  }, [queryClient, signedIn]);
}

/**
 * The user who holds exactly this phone number (international form) or e-mail address, through the look-ups by
 * index (never a listing): the record, null when nobody holds it; the query fails when the look-up did.
 */
export function useHolder(signedIn: string, by: { phoneNumber?: string; email?: string } | undefined) {
  const services = useServices();
  const kind = by?.phoneNumber ? 'phone' : 'email';
  const value = by?.phoneNumber ?? by?.email ?? '';
  return useQuery({
    queryKey: userKeys.holder(signedIn, kind, value),
    queryFn: async () => {
      const found =
        kind === 'phone'
          ? await services.users.findNumber({ phoneNumber: value })
          : await services.users.findEmail({ email: value });
      if (!found) throw new Error('The holder could not be looked up');
      return found.find((user) => !!user?.id) ?? null;
    },
    enabled: signedIn !== '' && value !== '',
    staleTime: STALE_MS.user,
    retry: false,
  });
}
