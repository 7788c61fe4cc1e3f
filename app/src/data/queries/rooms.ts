/**
 * Chat rooms, single messages and other users' records, each loaded once per signed-in user and read by every
 * row or screen that shows it. A read that yields nothing is told apart from one that failed: a missing record
 * is `null`, a failed read is an error the row offers to retry. The chat list's room events write rooms here.
 */
import { useQuery } from '@tanstack/react-query';

import { useServices } from '../../core/ServicesContext';
import type { Services } from '../../app/services';
import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import type { Outcome } from '../facades';
import { STALE_MS } from './staleness';

export const roomKeys = {
  all: (signedIn: string) => ['rooms', signedIn] as const,
  room: (signedIn: string, roomID: string) => [...roomKeys.all(signedIn), 'room', roomID] as const,
  message: (signedIn: string, messageID: string) =>
    [...roomKeys.all(signedIn), 'message', messageID] as const,
  user: (signedIn: string, userID: string) => [...roomKeys.all(signedIn), 'user', userID] as const,
};

/** A read could not be made (no connection, a refusal): not the same as a record that is not there. */
export class ReadFailed extends Error {
  constructor(cause: unknown) {
    super('The read failed', { cause });
  }
}

function settle<T>(outcome: Outcome<T>): T | null {
  if (outcome.status === 'failed') throw new ReadFailed(outcome.error);
  return outcome.status === 'found' ? outcome.value : null;
}

export const fetchRoom = async ({ chatRooms }: Pick<Services, 'chatRooms'>, id: string) =>
  settle(await chatRooms.outcome.get(id)) as ChatRoom | null;

export const fetchMessage = async ({ messages }: Pick<Services, 'messages'>, id: string) =>
  settle(await messages.outcome.get(id)) as Message | null;

export const fetchUser = async ({ users }: Pick<Services, 'users'>, id: string) =>
  settle(await users.outcome.get(id)) as User | null;

const common = { retry: false, staleTime: STALE_MS.rooms } as const;

export function useRoom(signedIn: string, roomID: string | null | undefined) {
  const services = useServices();
  return useQuery({
    ...common,
    queryKey: roomKeys.room(signedIn, roomID ?? ''),
    queryFn: () => fetchRoom(services, roomID ?? ''),
    enabled: !!signedIn && !!roomID,
  });
}

export function useMessage(signedIn: string, messageID: string | null | undefined) {
  const services = useServices();
  return useQuery({
    ...common,
    queryKey: roomKeys.message(signedIn, messageID ?? ''),
    queryFn: () => fetchMessage(services, messageID ?? ''),
    enabled: !!signedIn && !!messageID,
  });
}

export function useUserRecord(signedIn: string, userID: string | null | undefined) {
  const services = useServices();
  return useQuery({
    ...common,
    queryKey: roomKeys.user(signedIn, userID ?? ''),
    queryFn: () => fetchUser(services, userID ?? ''),
    enabled: !!signedIn && !!userID,
  });
}
