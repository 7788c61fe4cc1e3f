import { Linking } from 'react-native';

import type { Sms } from './types';

export * from './types';

// The browser has no composer: the sms: link hands the text to the device's messaging app (iOS reads the
// body after "&", others after "?"); it cannot report whether the message went out, so the outcome is "unknown".
function smsUrl(number: string, body: string): string {
  const separator = /iP(hone|ad|od)/.test(globalThis.navigator?.userAgent ?? '') ? '&' : '?';
  return `sms:${encodeURIComponent(number)}${separator}body=${encodeURIComponent(body)}`;
}

export const sms: Sms = {
  async isAvailable() {
    return Linking.canOpenURL('sms:');
  },
  async compose(number, body) {
    await Linking.openURL(smsUrl(number, body));
    return 'unknown';
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
};
