/*
 * Runs push registration and local notices against one in-memory notification facility, checking
 * what each asks of it. Both suites share that single object, so a test has to call reset before
 * acting. The test then reads the recorded permission requests, channels and scheduled notices.
 */
import { FakeDevice } from '../platform/device/fake';
import { FakeNotifications } from '../platform/notifications/fake';
import { createLocalNotices } from './notices';
import { registerForPushNotificationsAsync } from './push';

const fake = new FakeNotifications();
const showLocalNotification = createLocalNotices(fake, new FakeDevice());

function reset(over: Partial<FakeNotifications> = {}) {
  // Changes the existing object instead of building a new one, because showLocalNotification
  // already holds a reference to it.
  Object.assign(
    fake,
    {
      os: 'android',
      physical: true,
      status: 'granted',
      statusAfterRequest: 'granted',
      tokenFailure: null,
      badge: 0,
    },
    over,
  );
  // The recording arrays are emptied in place, so counts from an earlier row cannot leak into the
  // next.
  fake.channels.length = 0;
  fake.scheduled.length = 0;
  fake.permissionRequests.length = 0;
}

describe('registerForPushNotificationsAsync', () => {
  // The columns are the case, the overrides, the returned token, the permission prompts and the
  // channels set. A refusal returns null before the channel step, so it sets none; an emulator or
  // a failed token request gives the empty text and still sets one on Android.
  it.each([
    ['granted already', { status: 'granted' }, 'ExponentPushToken[fake-device]', 0, 1],
    [
      'granted at the prompt',
      { status: 'undetermined', statusAfterRequest: 'granted' },
      'ExponentPushToken[fake-device]',
      1,
      1,
    ],
    ['refused at the prompt', { status: 'undetermined', statusAfterRequest: 'denied' }, null, 1, 0],
    ['an emulator', { physical: false }, '', 0, 1],
    ['a failing token request', { tokenFailure: new Error('offline') }, '', 0, 1],
    ['iOS', { os: 'ios' }, 'ExponentPushToken[fake-device]', 0, 0],
  ] as const)('on %s', async (_name, over, token, prompts, channels) => {
    reset(over as Partial<FakeNotifications>);
    expect(await registerForPushNotificationsAsync(fake)).toBe(token);
    expect(fake.permissionRequests).toHaveLength(prompts);
    expect(fake.channels).toHaveLength(channels);
    if (channels) {
      expect(fake.channels[0]).toEqual({
        id: 'default',
        settings: {
          name: 'default',
          importance: 'max',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        },
      });
    }
  });
});

describe('showLocalNotification', () => {
  it.each([
    [0, false, 1, undefined],
    [3, true, 4, [0, 250, 250, 250]],
  ])(
    'with badge %i and vibration %s schedules one notice 10 s ahead with badge %i',
    async (badge, vibration, expected, vibrate) => {
      // The badge is the current count plus one, so 0 gives 1 and 3 gives 4.
      reset({ badge });
      await showLocalNotification({ title: 'Sign In', body: 'Successfully Signed in', vibration });
      expect(fake.scheduled).toEqual([
        {
          content: {
            title: 'Sign In',
            body: 'Successfully Signed in',
            badge: expected,
            sound: true,
            vibrate,
            autoDismiss: true,
            categoryIdentifier: undefined,
            sticky: true,
          },
          trigger: { seconds: 10, repeats: false },
        },
      ]);
    },
  );

  it.each([
    ['notifications refused', { status: 'denied', statusAfterRequest: 'denied' }],
    ['an emulator', { physical: false }],
  ] as const)('shows nothing with %s', async (_name, over) => {
    // A refusal gives a null token and an emulator an empty one; both end the call before anything
    // is scheduled.
    reset(over as Partial<FakeNotifications>);
    await showLocalNotification({ title: 'Sign In' });
    expect(fake.scheduled).toEqual([]);
  });
});
