import { Linking, Platform } from 'react-native';

import type { Sms } from './types';

export * from './types';

// Without a native composer module the platform's sms: link opens the messaging app; it cannot report
// whether the message went out, so the outcome is "unknown".
function smsUrl(number: string, body: string): string {
  const separator = Platform.OS === 'ios' ? '&' : '?';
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
