/*
 * Answers with what a page can know and fixed values for the rest, the user agent serving as
 * device name. Without a `navigator` the name is null and the network counts as online.
 */
import Constants from 'expo-constants';
import type { DeviceFacts } from './types';

export * from './types';

export const device: DeviceFacts = {
  appName: Constants.expoConfig?.name ?? null,
  appVersion: Constants.expoConfig?.version ?? null,
  deviceName: typeof navigator !== 'undefined' ? navigator.userAgent : null,
  deviceFonts: [],
  deviceVersion: null,
  isDevClient: false,
  statusBarHeight: 0,
  async networkState() {
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    return { type: online ? 'UNKNOWN' : 'NONE', isConnected: online, isInternetReachable: online };
  },
  // A browser does not learn its own address.
  ipAddress: async () => '0.0.0.0',
};
