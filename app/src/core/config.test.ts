/*
 * Checks the constants that the settings module computes once at import, so the `EXPO_PUBLIC_*`
 * variables behind them must be unset or empty when this test loads it.
 */
import * as config from './config';

describe('configuration', () => {
  it('points every service at the local sandbox by default', () => {
    // Names and addresses pair up by position, so a new entry goes at the same place in both
    // lists.
    expect([
      config.IDENTITY_URL,
      config.GRAPHQL_URL,
      config.GRAPHQL_WS_URL,
      config.STORAGE_URL,
      config.env.API_URL,
      config.VERSION_URL,
      config.PUSH_SEND_URL,
      config.LOCATION_URL,
    ]).toEqual([
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/graphql',
      'ws://127.0.0.1:4000/graphql',
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/version',
      'http://127.0.0.1:4000/--/api/v2/push/send',
      'http://127.0.0.1:4000/geo',
    ]);
    expect(config.env.IS_PRODUCTION).toBe(false);
  });

  it('opens the same page for the privacy and cookie policies', () => {
    expect(config.COOKIE_POLICY_URL).toBe(config.PRIVACY_POLICY_URL);
  });

  it('names the eight sign-up stages after themselves, in order', () => {
    const names = ['SignUp', 'SignIn', 'Confirm', 'PhoneNumber', 'OTP', 'Profile', 'PinCode', 'Complete'];
    // Comparing the keys as an array makes their order count, not just their spelling.
    expect(Object.keys(config.SIGNUP_STAGE)).toEqual(names);
    expect(Object.values(config.SIGNUP_STAGE)).toEqual(names);
  });
});
