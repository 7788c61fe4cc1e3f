import type { Notifications } from './types';

export * from './types';

// The browser build has no push service: no token, no badge, notices are not scheduled.
const none = { remove() {} };

export const notifications: Notifications = {
  os: 'web',
  isPhysicalDevice: () => false,
  getPermissionStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  getPushToken: async () => '',
  setChannel: async () => null,
  getBadgeCount: async () => 0,
  setBadgeCount: async () => false,
  schedule: async () => '',
  onReceived: () => none,
  onResponse: () => none,
  setForegroundPolicy() {},
};
