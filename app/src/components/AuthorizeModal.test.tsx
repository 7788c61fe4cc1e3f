/*
 * Runs the authorisation sheet against fake services: each test seeds a stored PIN or a biometric
 * device, presses the sheet's own keys by test id, then looks at the callbacks, alerts, banner and
 * dots. The variables below are shared by all tests and filled again in `beforeEach`, so a test
 * changes `storage`, `device` or `identity` first and mounts afterwards. The clock is faked as
 * well, which lets the lock be measured to the millisecond and run out without real waiting.
 */
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { unnamedIconControls } from '../../test/accessibility';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../test/services';
import { filledDots } from '../../test/pin';
import type { FakeBiometrics } from '../platform/biometrics/fake';
import type { FakeIdentityClient } from '../platform/identity/fake';
import type { FakeSecureStorage } from '../platform/secure-storage/fake';
import { hideBanner } from '../services/flash';
import { FIRST_LOCK_MS, hashPin } from '../services/pin';
import { AUTHORIZE_TEXTS, AuthorizeModal, lockedText, triesText, waitText } from './AuthorizeModal';

let world: FakeServices;
let storage: FakeSecureStorage;
let device: FakeBiometrics;
let identity: FakeIdentityClient;
/** The alerts shown, as [title, message] pairs. */
const alerted = () => world.fakes.alerts.shown.map((a) => [a.title, a.message]);
/**
 * Starts with 0 on purpose: a PIN handled as a number would lose that digit, while the digit array
 * keeps it.
 */
const PIN = [0, 4, 7, 1];

let onSuccess: jest.Mock;
let onReset: jest.Mock;
let order: string[];

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the resulting
 * state. It does not move the faked clock; tests that need time to pass advance it themselves.
 */
const flush = () => act(async () => {});

async function mount({
  biometryEnabled = false,
  showAlert = false,
}: { biometryEnabled?: boolean; showAlert?: boolean } = {}) {
  // The log and both mocks are new on each mount, so after a second mount in one test the
  // assertions speak of the second sheet alone.
  order = [];
  onSuccess = jest.fn(() => order.push('success'));
  onReset = jest.fn(() => order.push('reset'));
  const view = renderWithApp(
    <AuthorizeModal
      onSuccess={onSuccess}
      onReset={onReset}
      successMessage="You've successfully pay for your order"
      showAlert={showAlert}
    />,
    { world, auth: { user: { id: 'ann', biometryEnabled } as User } },
  );
  // The sheet reads the biometric capability and the stored tries after its first render. Without
  // this wait both biometric keys would still count as not offered, and a stored lock would not
  // show yet.
  await flush();
  return view;
}

async function type(pin: readonly number[]) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  // The fourth digit starts an asynchronous check; the wait lets it reach its outcome before the
  // test looks.
  await flush();
}

const dots = () => filledDots('authorize');

beforeEach(() => {
  // The date is fixed, so a lock's end and the time it is compared with come from the same
  // standing clock and the remaining wait is exact.
  jest.useFakeTimers({ now: new Date('2026-12-28T02:00:00Z') });
  world = fakeServices();
  // These are the very fakes held by `world`, not copies: what a test changes through them is what
  // the rendered sheet meets.
  ({ secureStorage: storage, biometrics: device, identity } = world.fakes);
  // The device copy is kept under a key that ends in the user id. The sheet has to arrive at the
  // id `ann` to find it.
  storage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The starting device has a fingerprint reader whose prompt succeeds. Tests override single
  // fields before mounting.
  Object.assign(device, { hardware: true, kinds: [1], outcome: { success: true }, deviceFallback: null });
  // The banner belongs to the flash module and not to `world`, so it is taken down here; one left
  // by an earlier test could otherwise be found by `flash-danger`.
  hideBanner();
});

afterEach(() => jest.useRealTimers());

describe('PIN', () => {
  it.each([false, true])(
    'the PIN set at sign-up passes once, without an alert (showAlert %s)',
    async (show) => {
      await mount({ showAlert: show });
      await type(PIN);
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect([onReset.mock.calls.length, alerted().length]).toEqual([0, 0]);
      // A match leaves the four digits in place and marks the sheet as passed, so a fifth press
      // neither adds a digit nor starts another check.
      await type([1]);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, number[]]>([
    ['another PIN', [1, 2, 3, 4]],
    ['the PIN without its leading 0', [4, 7, 1, 0]],
  ])('refuses %s: alert with the tries left, dots emptied, onReset once', async (_name, wrong) => {
    await mount();
    await type(wrong);
    // Five wrong entries lock the sheet, so the first one leaves four.
    expect(alerted()).toContainEqual([AUTHORIZE_TEXTS.invalid, triesText(4)]);
    expect(dots()).toEqual([false, false, false, false]);
    expect([onSuccess.mock.calls.length, onReset.mock.calls.length]).toEqual([0, 1]);
    // The refusal emptied the held digits, so the right PIN can be typed straight away on the same
    // sheet.
    await type(PIN);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('accepts no PIN on a device without its copy', async () => {
    storage.data.delete('pincode-ann');
    await mount();
    await type(PIN);
    expect(alerted()).toContainEqual([AUTHORIZE_TEXTS.invalid, AUTHORIZE_TEXTS.noCopy]);
    expect([onSuccess.mock.calls.length, onReset.mock.calls.length]).toEqual([0, 1]);
  });

  it('checks the PIN of the signed-in user without waiting on the services, the pad still while it runs', async () => {
    // A promise that never settles stands for a service that does not answer. The check can finish
    // only if it takes the id from the auth context.
    identity.currentUser = () => new Promise(() => {});
    let release = () => {};
    const read = storage.getItem.bind(storage);
    // Holds back just the read of the PIN copy: `release` is replaced once that read is asked for,
    // and calling it performs the real read. All other keys are read at once.
    storage.getItem = (key: string) =>
      key === 'pincode-ann' ? new Promise((resolve) => (release = () => resolve(read(key)))) : read(key);
    order = [];
    onSuccess = jest.fn();
    onReset = jest.fn();
    // Rendered directly and not through `mount`, because this case passes `userID` in the auth
    // state.
    renderWithApp(<AuthorizeModal onSuccess={onSuccess} onReset={onReset} />, {
      world,
      auth: { userID: 'ann', user: { id: 'ann' } as User },
    });
    await flush();
    await type(PIN);
    expect(screen.getByTestId('authorize-busy')).toBeTruthy();
    expect(screen.getByTestId('authorize-key-1').props.accessibilityState).toMatchObject({ disabled: true });
    // A press during the check must be dropped; the four dots stay filled until the result is in.
    await type([1]);
    expect(dots()).toEqual([true, true, true, true]);
    await act(async () => release());
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('authorize-busy')).toBeNull();
  });

  it('does nothing without a signed-in user', async () => {
    // With no id to be had, the check ends early: it clears the digits and calls neither callback,
    // and it raises no alert because no PIN was judged.
    await identity.signOut();
    await mount();
    await type(PIN);
    expect([onSuccess.mock.calls.length, onReset.mock.calls.length, alerted().length]).toEqual([0, 0, 0]);
  });

  it('locks after five wrong entries, keeps the lock on a new sheet, and opens after the wait', async () => {
    const view = await mount();
    // Four wrong entries leave one try; the fifth, below, brings the lock.
    for (let i = 0; i < 4; i++) await type([9, 9, 9, 9]);
    expect(alerted().at(-1)).toEqual([AUTHORIZE_TEXTS.invalid, triesText(1)]);
    await type([9, 9, 9, 9]);
    expect(alerted().at(-1)).toEqual([AUTHORIZE_TEXTS.invalid, lockedText(FIRST_LOCK_MS)]);
    expect(screen.getByTestId('authorize-message')).toHaveTextContent(lockedText(FIRST_LOCK_MS));

    view.unmount();
    // The second sheet shares `world` with the first, so it can know of the lock only from the
    // stored tries, which it reads on opening.
    await mount();
    expect(screen.getByTestId('authorize-message')).toHaveTextContent(lockedText(FIRST_LOCK_MS));
    // The right PIN is no way round the lock: the presses are ignored before any check starts.
    await type(PIN);
    expect(onSuccess).not.toHaveBeenCalled();
    // The sheet's one-second timer ticks along with the faked clock, so the shown wait drops by
    // the same ten seconds.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('authorize-message')).toHaveTextContent(lockedText(FIRST_LOCK_MS - 10_000));

    // With the 10 seconds above this adds up to exactly `FIRST_LOCK_MS`. The tick at that moment
    // clears the lock and its message.
    await act(async () => jest.advanceTimersByTime(FIRST_LOCK_MS - 10_000));
    expect(screen.queryByTestId('authorize-message')).toBeNull();
    await type(PIN);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each<[number, string]>([
    [30_000, '0:30'],
    [29_001, '0:30'],
    [61_000, '1:01'],
    [3_600_000, '1:00:00'],
    [0, '0:00'],
  ])('shows a wait of %i ms as %s', (ms, text) => {
    // Part seconds round up, so 29,001 ms still reads 0:30 and the text does not reach 0:00 while
    // time is left. Hours appear from 3,600,000 ms on.
    expect(waitText(ms)).toBe(text);
  });
});

describe('biometry', () => {
  it.each<{
    name: string;
    enabled: boolean;
    /**
     * Only the first kind decides which key is offered: 1 gives the fingerprint key, 2 or 3 the
     * face key. With `[1, 2]` the face key is therefore refused.
     */
    kinds: (1 | 2 | 3)[];
    hardware?: boolean;
    key: 'face' | 'fingerprint';
    outcome?: boolean;
    banner?: string;
    successes: number;
  }>([
    {
      name: 'fingerprint device, fingerprint key',
      enabled: true,
      kinds: [1],
      key: 'fingerprint',
      successes: 1,
    },
    { name: 'iris device, face key', enabled: true, kinds: [3], key: 'face', successes: 1 },
    {
      name: 'fingerprint first, face key',
      enabled: true,
      kinds: [1, 2],
      key: 'face',
      banner: AUTHORIZE_TEXTS.noFace,
      successes: 0,
    },
    {
      name: 'no hardware (web), fingerprint key',
      enabled: true,
      kinds: [],
      hardware: false,
      key: 'fingerprint',
      banner: AUTHORIZE_TEXTS.noFingerprint,
      successes: 0,
    },
    {
      name: 'biometry left off at sign-up',
      enabled: false,
      kinds: [2],
      key: 'face',
      banner: AUTHORIZE_TEXTS.biometryOff,
      successes: 0,
    },
    { name: 'a cancelled prompt', enabled: true, kinds: [2], key: 'face', outcome: false, successes: 0 },
  ])('$name', async ({ enabled, kinds, hardware = true, key, outcome = true, banner, successes }) => {
    Object.assign(device, { hardware, kinds, outcome: { success: outcome } });
    await mount({ biometryEnabled: enabled });
    fireEvent.press(screen.getByTestId(`authorize-${key}`));
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(successes);
    expect(onReset).not.toHaveBeenCalled();
    // A case with a banner stops before the device is asked. The cancelled prompt was shown, so it
    // is listed here although it brings no success.
    expect(device.prompts).toEqual(banner ? [] : [AUTHORIZE_TEXTS.prompt]);
    // The warning shows as the app's banner.
    if (banner) expect(screen.getByTestId('flash-danger')).toHaveTextContent(banner);
    else expect(screen.queryByTestId('flash-danger')).toBeNull();
  });

  it('never takes the device passcode in place of a failed biometric check', async () => {
    // The fallback is set to succeed, so a sheet that accepted the passcode would call `onSuccess`
    // and fail this test.
    Object.assign(device, { kinds: [1], outcome: { success: false }, deviceFallback: { success: true } });
    await mount({ biometryEnabled: true });
    fireEvent.press(screen.getByTestId('authorize-fingerprint'));
    await flush();
    expect(device.requests).toEqual([{ promptMessage: AUTHORIZE_TEXTS.prompt, biometryOnly: true }]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows "Successful" with the message first, then success and reset on "Proceed"; once per sheet', async () => {
    await mount({ biometryEnabled: true, showAlert: true });
    fireEvent.press(screen.getByTestId('authorize-fingerprint'));
    await flush();
    // With `showAlert` the success is held back until the alert's button is pressed.
    expect(onSuccess).not.toHaveBeenCalled();
    const [shown] = world.fakes.alerts.shown;
    expect([shown.title, shown.message, shown.buttons?.map((b) => b.text)]).toEqual([
      'Successful',
      "You've successfully pay for your order",
      ['Proceed'],
    ]);
    world.fakes.alerts.press('Proceed');
    expect(order).toEqual(['success', 'reset']);
    // The first success is remembered, so a second press opens no further prompt and no second
    // alert.
    fireEvent.press(screen.getByTestId('authorize-fingerprint'));
    await flush();
    expect(world.fakes.alerts.shown).toHaveLength(1);
  });
});

test('a screen reader hears how many digits are in, never which; every key has a name', async () => {
  await mount({ biometryEnabled: true });
  expect(unnamedIconControls(screen.root)).toEqual([]);
  // A function, so that each use finds the element as last rendered.
  const count = () => screen.getByTestId('authorize-count');
  expect(count()).toHaveTextContent('0 of 4 digits entered');
  await type([7, 3]);
  expect(count()).toHaveTextContent('2 of 4 digits entered');
  expect(count().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  // 7 and 3 were typed because neither occurs in "2 of 4 digits entered"; a typed 2 or 4 would
  // match the count itself.
  expect(String(count().props.children)).not.toMatch(/[37]/);
});
