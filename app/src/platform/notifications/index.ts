/*
 * Puts the app's notification interface over Expo's modules. Importance names, notice content and
 * triggers are translated on the way in, and permission answers are narrowed on the way out, so
 * callers handle only the app's own types. Listeners and the foreground handler are registered
 * with Expo; no state is kept here.
 */
import * as Device from 'expo-device';
import * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import { PUSH_PROJECT_ID } from '../../core/config';
import type { ChannelSettings, Notifications, NoticeContent, PermissionStatus } from './types';

export * from './types';

/**
 * The Record type makes the compiler demand an entry for each importance name in ChannelSettings.
 */
const IMPORTANCE: Record<ChannelSettings['importance'], ExpoNotifications.AndroidImportance> = {
  max: ExpoNotifications.AndroidImportance.MAX,
  high: ExpoNotifications.AndroidImportance.HIGH,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  low: ExpoNotifications.AndroidImportance.LOW,
  min: ExpoNotifications.AndroidImportance.MIN,
};

/**
 * Anything but the two known answers reads as 'undetermined', so an unexpected value never passes
 * for granted.
 */
function status(value: string): PermissionStatus {
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

/**
 * Fields are copied by name: one added to NoticeContent does not reach Expo until it is listed
 * here too.
 */
function content(c: NoticeContent): ExpoNotifications.NotificationContentInput {
  return {
    title: c.title,
    body: c.body,
    data: c.data,
    badge: c.badge,
    sound: c.sound,
    vibrate: c.vibrate,
    autoDismiss: c.autoDismiss,
    categoryIdentifier: c.categoryIdentifier,
    sticky: c.sticky,
  };
}

const projectId = PUSH_PROJECT_ID;

export const notifications: Notifications = {
  os: Platform.OS,
  isPhysicalDevice: () => Device.isDevice,
  getPermissionStatus: async () => status((await ExpoNotifications.getPermissionsAsync()).status),
  requestPermission: async () => status((await ExpoNotifications.requestPermissionsAsync()).status),
  async getPushToken() {
    // With a project id the token is Expo's, otherwise the device's native one. They are not
    // interchangeable: the sender must use the matching push service.
    if (projectId) return (await ExpoNotifications.getExpoPushTokenAsync({ projectId })).data;
    return String((await ExpoNotifications.getDevicePushTokenAsync()).data);
  },
  setChannel: (id, s) =>
    ExpoNotifications.setNotificationChannelAsync(id, {
      name: s.name,
      importance: IMPORTANCE[s.importance],
      vibrationPattern: s.vibrationPattern,
      lightColor: s.lightColor,
    }),
  getBadgeCount: () => ExpoNotifications.getBadgeCountAsync(),
  setBadgeCount: (count) => ExpoNotifications.setBadgeCountAsync(count),
  // A null trigger is passed on as null and fires at once; { seconds: 60 } becomes a 60-second
  // interval that fires once.
  schedule: (c, trigger) =>
    ExpoNotifications.scheduleNotificationAsync({
      content: content(c),
      trigger: trigger
        ? {
            type: ExpoNotifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds: trigger.seconds,
            repeats: trigger.repeats ?? false,
          }
        : null,
    }),
  onReceived: (listener) => ExpoNotifications.addNotificationReceivedListener(listener),
  onResponse: (listener) => ExpoNotifications.addNotificationResponseReceivedListener(listener),
  setForegroundPolicy(policy, onError) {
    // Expo holds one handler at a time, so a later call replaces the earlier policy.
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: policy.alert,
        shouldShowList: policy.alert,
        shouldPlaySound: policy.sound,
        shouldSetBadge: policy.badge,
      }),
      handleError: (_id, error) => onError?.(error),
    });
  },
};
