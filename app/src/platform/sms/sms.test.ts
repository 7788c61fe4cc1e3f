/*
 * Checks both SMS forms without a real composer: the device form against a mocked expo-sms, the
 * browser form against a spied `Linking.openURL`. The mock and the spy are renewed before each
 * test and shared by both suites, so each can also assert that the other's route was not taken.
 */
import * as SMS from 'expo-sms';
import { Linking } from 'react-native';

import { sms } from './index';
import { sms as webSms } from './index.web';

jest.mock('expo-sms', () => ({
  isAvailableAsync: jest.fn(async () => true),
  sendSMSAsync: jest.fn(),
}));

const send = SMS.sendSMSAsync as jest.Mock;
let opened: jest.SpyInstance;

beforeEach(() => {
  // Drops the resolved result as well as the recorded calls, so no case sees the previous one's
  // answer.
  send.mockReset();
  opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => opened.mockRestore());

describe('device SMS composer', () => {
  it.each<[string, string]>([
    ['sent', 'sent'],
    ['cancelled', 'cancelled'],
    ['unknown', 'unknown'],
    ['anything else', 'unknown'],
  ])('reports %s as %s', async (result, outcome) => {
    send.mockResolvedValue({ result });
    await expect(sms.compose('+2348030000001', 'Hi & bye')).resolves.toBe(outcome);
    expect(send.mock.calls).toEqual([[['+2348030000001'], 'Hi & bye']]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('asks the composer whether it can send', async () => {
    await expect(sms.isAvailable()).resolves.toBe(true);
    expect(SMS.isAvailableAsync).toHaveBeenCalled();
  });
});

describe('browser SMS link', () => {
  // Read while the suite is being defined, before a case replaces `navigator`; when it is
  // undefined, the clean-up deletes the property instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each<[string, string, string]>([
    ['an Android browser', 'Mozilla/5.0 (Linux; Android 14)', '?'],
    ['an iPhone browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', '&'],
  ])(
    'on %s opens the sms: link with the encoded body and cannot tell the outcome',
    async (_name, ua, sep) => {
      Object.defineProperty(globalThis, 'navigator', { value: { userAgent: ua }, configurable: true });
      await expect(webSms.compose('+2348030000001', 'Hi & bye')).resolves.toBe('unknown');
      // Encoding turns "+" into %2B, a space into %20 and "&" into %26, so the body's own "&"
      // cannot pass for a separator.
      expect(opened.mock.calls).toEqual([[`sms:%2B2348030000001${sep}body=Hi%20%26%20bye`]]);
      expect(send).not.toHaveBeenCalled();
    },
  );
});
