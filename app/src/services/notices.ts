/** Local notices: a notification on this device ten seconds after the request, confirming an action. */
import { notifications } from '../platform/notifications';
import { isDevClient } from './device';
import { registerForPushNotificationsAsync } from './push';

export const NOTICE_DELAY_SECONDS = 10;

export async function showLocalNotification({
  title,
  body,
  channel,
  vibration,
}: {
  title: string;
  body?: string;
  channel?: string;
  vibration?: boolean;
}): Promise<void> {
  if (isDevClient) return;
  const token = await registerForPushNotificationsAsync();
  if (!token) return;
  const count = await notifications.getBadgeCount();
  await notifications.schedule(
    {
      title,
      body,
      badge: (count || 0) + 1,
      sound: true,
      vibrate: vibration ? [0, 250, 250, 250] : undefined,
      autoDismiss: true,
      categoryIdentifier: channel,
      sticky: true,
    },
    { seconds: NOTICE_DELAY_SECONDS, repeats: false },
  );
}
