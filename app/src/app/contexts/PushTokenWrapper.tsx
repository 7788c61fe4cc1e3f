/**
 * Registers this device for push at start, offers its push token to every screen, keeps the token on the
 * signed-in user's record (enciphered with the user's id) at start and at every later sign-in, and moves the
 * app badge when a notification arrives.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { listenEvent } from '../events';
import type { Services } from '../services';
import { useServices } from '../../core/ServicesContext';
import { logger } from '../../logger';
import type { Notifications, ReceivedNotification } from '../../platform/notifications';
import { encrypt } from '../../services/cipher';

export {
  registerForPushNotificationsAsync,
  schedulePushNotification,
  sendPushNotification,
  sendPushMessage,
} from '../../services/push';

export interface PushTokenValue {
  pushToken: string | null;
}

/**
 * Without a provider above it, a reader gets the same null as before registration has produced a
 * token.
 */
export const PushTokenContext = createContext<PushTokenValue>({ pushToken: null });

export function usePushToken(): PushTokenValue {
  return useContext(PushTokenContext);
}

export function handleNotificationReceived(
  notifications: Pick<Notifications, 'setBadgeCount'>,
  event: ReceivedNotification | null | undefined,
): void {
  if (!event) return;
  // A missing badge gives NaN, which falls back to 0, so `undefined` leads to 1 and a badge of 4
  // leads to 5. The count builds on the notification's own number, not on what the icon shows now.
  const badge = Number(event.request?.content?.badge) || 0;
  // Nobody awaits this promise, so a rejection is swallowed here instead of surfacing as
  // unhandled.
  void notifications.setBadgeCount(badge + 1).catch(() => {});
}

export function handleNotificationResponse(response: unknown): void {
  console.debug('User interaction with notification:', response);
}

/** Writes the token on the signed-in user's record, enciphered with the user's id. */
export async function storePushToken(
  { identity, users }: Pick<Services, 'identity' | 'users'>,
  token: string,
): Promise<void> {
  let sub: string | undefined;
  try {
    sub = (await identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, ' Error getting push token');
    return;
  }
  if (!sub) return;
  // `sub` is both the key and the record id, so the token can be deciphered with the id of the
  // record that holds it. An empty result skips the write.
  const cipher = encrypt({ token }, sub);
  if (!cipher) return;
  await users.update({ id: sub, token: cipher });
}

export function PushTokenWrapper({ children }: { children?: ReactNode }) {
  const services = useServices();
  const [pushToken, setPushToken] = useState<string | null>(null);
  // The "logIn" listener reads the token from here: its closure dates from the render whose effect
  // attached it, where `pushToken` was still null.
  const tokenRef = useRef<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const { notifications } = services;
    const received = notifications.onReceived((event) => handleNotificationReceived(notifications, event));
    const response = notifications.onResponse(handleNotificationResponse);
    const stop = listenEvent('logIn', () => {
      // A sign-in before registration has finished finds no token and does nothing; the
      // registration below then stores it, since `storePushToken` looks up the user at that
      // moment.
      if (tokenRef.current) void storePushToken(services, tokenRef.current);
    });
    (async () => {
      const token = await services.registerForPush();
      // After an unmount, a token that arrives late is neither kept nor written.
      if (!token || !mounted) return;
      // Set before the awaited write, so a "logIn" arriving meanwhile already finds the token.
      tokenRef.current = token;
      setPushToken(token);
      await storePushToken(services, token);
    })();
    return () => {
      mounted = false;
      received.remove();
      response.remove();
      stop();
    };
  }, [services]);

  return <PushTokenContext.Provider value={{ pushToken }}>{children}</PushTokenContext.Provider>;
}
