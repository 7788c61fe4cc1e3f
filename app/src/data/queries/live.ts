/**
 * The live connection on screen: its state for the "Connecting…" line, and, each time it comes back after a
 * drop, the reads of what its events would have brought meanwhile (the chat list, the rooms and their messages,
 * the wallets and their rows), loaded again: those on screen at once, the others when next shown.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { useServices } from '../../core/ServicesContext';
import type { LiveState } from '../../platform/graphql';
import { chatListKeys } from './chatList';
import { messageKeys } from './messages';
import { roomKeys } from './rooms';
import { userKeys } from './user';
import { walletRowKeys } from './walletRows';
import { walletKeys } from './wallets';

/** The reads a dropped connection may have left behind. */
export function missedKeys(signedIn: string): readonly (readonly unknown[])[] {
  return [
    chatListKeys.chat(signedIn),
    roomKeys.all(signedIn),
    messageKeys.all(signedIn),
    userKeys.others(signedIn),
    walletKeys.all(signedIn),
    walletRowKeys.all(signedIn),
  ];
}

export function reloadMissed(queryClient: QueryClient, signedIn: string): void {
  for (const queryKey of missedKeys(signedIn)) void queryClient.invalidateQueries({ queryKey });
}

/** The live connection's state, as it changes. */
export function useLiveState(): LiveState {
  const services = useServices();
  const [state, setState] = useState<LiveState>('up');
  useEffect(() => services.watchLive(setState), [services]);
  return state;
}

/** While mounted: each return of the connection after a drop loads again what the signed-in user may have missed. */
export function useReloadAfterDrop(signedIn: string): void {
  const services = useServices();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!signedIn) return undefined;
    let dropped = false;
    return services.watchLive((state) => {
      if (state === 'down') dropped = true;
      else if (dropped) {
        dropped = false;
        reloadMissed(queryClient, signedIn);
      }
    });
  }, [services, queryClient, signedIn]);
}
