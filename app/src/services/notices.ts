/** Local notices: a notification on this device ten seconds after the request, confirming an action. */
import { device as appDevice, type DeviceFacts } from '../platform/device';
import { notifications as appNotifications, type Notifications } from '../platform/notifications';
import { registerForPushNotificationsAsync } from './push';

export const NOTICE_DELAY_SECONDS = 10;

export interface LocalNotice {
  title: string;
  body?: string;
  channel?: string;
  vibration?: boolean;
}

/** Shows local notices through the given notification facility; none inside the development host. */
export function createLocalNotices(notifications: Notifications, device: Pick<DeviceFacts, 'isDevClient'>) {
  return async function showLocalNotification({
    title,
    body,
    channel,
    vibration,
  }: LocalNotice): Promise<void> {
    if (device.isDevClient) return;
    const token = await registerForPushNotificationsAsync(notifications);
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
  };
}

export const showLocalNotification = createLocalNotices(appNotifications, appDevice);
