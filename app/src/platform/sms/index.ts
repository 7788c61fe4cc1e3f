import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import type { Sms, SmsOutcome } from './types';

export * from './types';

// iOS reports "sent" or "cancelled"; Android's composer tells nothing back and gives "unknown".
function outcomeOf(result: string): SmsOutcome {
  return result === 'sent' || result === 'cancelled' ? result : 'unknown';
}

export const sms: Sms = {
  isAvailable: () => SMS.isAvailableAsync(),
  async compose(number, body) {
    const { result } = await SMS.sendSMSAsync([number], body);
    return outcomeOf(result);
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
};
