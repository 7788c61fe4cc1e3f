/**
 * Registers this device for push at start, offers its push token to every screen, keeps the token on the
 * signed-in user's record (enciphered with the user's id) at start and at every later sign-in, and moves the
 * app badge when a notification arrives.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { listenEvent } from '../events';
import { FUser } from '../../data/facades';
import { logger } from '../../data/facades/logger';
import { identity } from '../../platform/identity';
import { notifications, type ReceivedNotification } from '../../platform/notifications';
import { encrypt } from '../../services/cipher';
import { registerForPushNotificationsAsync } from '../../services/push';

export {
  registerForPushNotificationsAsync,
  schedulePushNotification,
  sendPushNotification,
  sendPushMessage,
} from '../../services/push';

export interface PushTokenValue {
  pushToken: string | null;
}

export const PushTokenContext = createContext<PushTokenValue>({ pushToken: null });

export function usePushToken(): PushTokenValue {
  return useContext(PushTokenContext);
}

export function handleNotificationReceived(event: ReceivedNotification | null | undefined): void {
  if (!event) return;
  const badge = Number(event.request?.content?.badge) || 0;
  void notifications.setBadgeCount(badge + 1).catch(() => {});
}

export function handleNotificationResponse(response: unknown): void {
  console.debug('User interaction with notification:', response);
}

/** Writes the token on the signed-in user's record, enciphered with the user's id. */
export async function storePushToken(token: string): Promise<void> {
  let sub: string | undefined;
  try {
    sub = (await identity.currentUser()).attributes.sub;
  } catch (error) {
    logger.error(error, ' Error getting push token');
    return;
  }
  if (!sub) return;
  const cipher = encrypt({ token }, sub);
  if (!cipher) return;
  await FUser.update({ id: sub, token: cipher });
}

export function PushTokenWrapper({ children }: { children?: ReactNode }) {
  const [pushToken, setPushToken] = useState<string | null>(null);
  const tokenRef = useRef<string | null>(null);

  useEffect(() => {
    let mounted = true;
    const received = notifications.onReceived(handleNotificationReceived);
    const response = notifications.onResponse(handleNotificationResponse);
    const stop = listenEvent('logIn', () => {
      if (tokenRef.current) void storePushToken(tokenRef.current);
    });
    (async () => {
      const token = await registerForPushNotificationsAsync();
      if (!token || !mounted) return;
      tokenRef.current = token;
      setPushToken(token);
      await storePushToken(token);
    })();
    return () => {
      mounted = false;
      received.remove();
      response.remove();
      stop();
    };
  }, []);

  return <PushTokenContext.Provider value={{ pushToken }}>{children}</PushTokenContext.Provider>;
}
