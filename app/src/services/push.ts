/** Push registration, scheduled notifications and sending through the push relay. */
import { PUSH_SEND_URL } from '../core/config';
import { logger } from '../logger';
import { getAccessToken } from '../platform/identity';
import {
  notifications as appNotifications,
  type NoticeContent,
  type NoticeTrigger,
  type Notifications,
} from '../platform/notifications';

export const ANDROID_CHANNEL = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

/**
 * Registers for push: on a physical device asks for the permission when needed and obtains the push token.
 * Gives the token; the empty text off a device or on failure; null when the permission is not granted.
 */
export async function registerForPushNotificationsAsync(
  notifications: Notifications = appNotifications,
): Promise<string | null> {
  let token = '';
  if (notifications.isPhysicalDevice()) {
    try {
      let status = await notifications.getPermissionStatus();
      if (status !== 'granted') status = await notifications.requestPermission();
      if (status !== 'granted') return null;
      token = await notifications.getPushToken();
    } catch (error) {
      logger.error(error, 'Error getting device pushToken');
      token = '';
    }
  }
  if (notifications.os === 'android') {
    const { id, ...settings } = ANDROID_CHANNEL;
    notifications
      .setChannel(id, { ...settings, vibrationPattern: [...settings.vibrationPattern] })
      .catch(() => {});
  }
  return token;
}

export async function schedulePushNotification({
  title,
  body,
  data,
  trigger,
}: {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  trigger: NoticeTrigger;
}): Promise<void> {
  const content: NoticeContent = { title, body, data };
  await appNotifications.schedule(content, trigger);
}

export interface PushMessage {
  /** The device token; empty when the sender may not read it, and the relay finds it by `toUserID`. */
  to: string;
  /** The recipient's user id, for a relay that looks the device up itself. */
  toUserID?: string;
  sound: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/**
 * Posts a push message to the relay with the signed-in user's token (the relay serves only authenticated
 * senders). Neither the answer nor a failure is reported.
 */
export async function sendPushMessage(
  message: PushMessage,
  { url = PUSH_SEND_URL, fetchImpl = fetch }: { url?: string; fetchImpl?: typeof fetch } = {},
): Promise<void> {
  try {
    const token = await getAccessToken().catch(() => undefined);
    await fetchImpl(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Accept-encoding': 'gzip, deflate',
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({
        to: message.to,
        ...(message.toUserID ? { toUserID: message.toUserID } : {}),
        sound: message.sound,
        title: message.title,
        body: message.body,
        data: message.data,
      }),
    });
  } catch {
    // Pushes are best effort.
  }
}

/** Registers once and gives a sender that pushes to this device. */
export async function sendPushNotification(): Promise<
  (notice: { title?: string; body?: string; data?: Record<string, unknown> }) => Promise<void>
> {
  const to = await registerForPushNotificationsAsync();
  return async ({ title, body, data }) => {
    if (!to) return;
    await sendPushMessage({ to, sound: 'default', title, body, data });
  };
}
