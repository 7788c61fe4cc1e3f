/*
 * Mounts the sign-in and password-recovery screens on a fake world and checks what the person sees
 * (banners, field values, countdown) and what leaves the screen (navigation, auth calls, identity
 * calls, commands). A test prepares its world, lets `show` seed the flow memory and render, drives
 * the fields by testID, then reads the banner and the recorded calls. The codes of the recovery
 * travel in the flow memory while the route carries only the e-mail address and phone number, so
 * the memory must be filled before a screen mounts. The banner and the event bus are shared by the
 * tests, which is why both are tidied up after use.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import type { AuthValue } from '../../app/contexts/AuthContext';
import { appEventBus } from '../../app/events';
import type { AppEvent } from '../../platform/events';
import { IdentityError } from '../../platform/identity';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { hideBanner } from '../../services/flash';
import { accessWorld, EMAIL, PASSWORD, SUB, type AccessWorld } from './__tests__/accessWorld';
import ForgetPassword from './ForgetPassword';
import RecoverAccountPhone from './RecoverAccountPhone';
import ResetOTP from './ResetOTP';
import ResetPassword from './ResetPassword';
import ResetPhoneOTP from './ResetPhoneOTP';
import SignIn from './SignIn';

// Returning the promise makes Jest wait for both icon fonts before the first test renders a
// screen.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialIcons.loadFont()]));
// The banner is reached through a module function, not through the rendered tree, so one test's
// banner could otherwise still be there when the next expects none. `act` flushes the state change
// that hiding it causes.
afterEach(() => act(() => hideBanner()));

const navigation = fakeNavigation;

/**
 * Holds just the two functions the assertions look at. The cast silences the type checker about
 * the rest of AuthValue, which is undefined here, so a screen that starts using another member
 * needs it added.
 */
function authValue() {
  return { updateAuthToken: jest.fn(async () => {}), setLogin: jest.fn() } as unknown as AuthValue & {
    updateAuthToken: jest.Mock;
    setLogin: jest.Mock;
  };
}

/** What the recovery's earlier screens left in the flow's memory (nothing after a reload). */
const MEMORY = { resetCode: '123456', pinId: 'pin-1' };

/**
 * Fills the flow memory before rendering, because a recovery screen that mounts without the values
 * it needs leaves at once for an earlier one. Pass `{}` as memory to stand for a reload. The
 * default world is built anew on each call, so tests don't share recorded calls; pass your own to
 * read them afterwards. The returned mocks show whether the user was let in.
 */
function show(element: ReactElement, world: AccessWorld = accessWorld(), memory: object = MEMORY) {
  world.services.flowMemory.hold(memory);
  const auth = authValue();
  renderWithApp(element, { world: { services: world.services, fakes: world.fakes }, auth });
  return auth;
}

/**
 * A promise that stays pending until the test calls `open`, used to look at a screen in the middle
 * of a request. The executor runs synchronously, so `open` is already assigned when the function
 * returns; that is what the `!` promises.
 */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async `act` also flushes the promise work a press sets off, so the next line can check the
 * result. Tests that want to catch a request still running use a bare `fireEvent.press` instead.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Uses `queryByTestId`, which gives null instead of throwing, so the same helper can prove that a
 * banner is absent.
 */
const bannerOf = (kind: 'danger' | 'info' | 'success') => screen.queryByTestId(`flash-${kind}`);

/** The recovery screens' address: no code and no code handle. */
const reset = { email: EMAIL, phoneNumber: '+2348161234562' };

/** How each screen shows each refusal of the identity service. */
describe.each([
  [
    'Incorrect username or password.',
    'NotAuthorizedException',
    'danger',
    'Error signing in...Incorrect username or password.',
    'info',
    'Incorrect username or password.',
    'Incorrect username or password.',
  ],
  [
    'Username/client id combination not found.',
    'UserNotFoundException',
    'danger',
    'Error signing in...Username/client id combination not found.',
    'info',
    "User doesn't exist",
    'Username/client id combination not found.',
  ],
  [
    'Invalid verification code provided, please try again.',
    'CodeMismatchException',
    'danger',
    'Error signing in...Invalid verification code provided, please try again.',
    'info',
    'Invalid verification code provided, please try again.',
    'Invalid verification code provided, please try again.',
  ],
  [
    'Invalid code provided, please request a code again.',
    'ExpiredCodeException',
    'danger',
    'Error signing in...Invalid code provided, please request a code again.',
    'info',
    'Invalid code provided, please request a code again.',
    // The reset code is used up: no banner, the offer of a new code instead.
    null,
  ],
  [
    'Password did not conform with policy: Password not long enough',
    'InvalidPasswordException',
    'danger',
    'Error signing in...Password did not conform with policy: Password not long enough',
    'info',
    'Password did not conform with policy: Password not long enough',
    'Password did not conform with policy: Password not long enough',
  ],
] as const)('the refusal %j', (message, code, signInKind, signInText, forgetKind, forgetText, resetText) => {
  // Builds a fresh error for each test. Both the code and the message matter: ForgetPassword
  // answers UserNotFoundException with its own "User doesn't exist", while the other rows show the
  // service's message there.
  const refusal = () => new IdentityError(code, message, 400);

  it('on SignIn', async () => {
    const w = accessWorld();
    w.identity.failWith(refusal(), ['signIn']);
    show(<SignIn navigation={navigation()} route={routeWith()} />, w);
    type('signin-email', EMAIL);
    type('signin-password', PASSWORD);
    await press('signin-submit');
    expect(bannerOf(signInKind)).toHaveTextContent(signInText);
  });

  it('on ForgetPassword', async () => {
    const w = accessWorld();
    w.identity.failWith(refusal(), ['forgotPassword']);
    show(<ForgetPassword navigation={navigation()} route={routeWith()} />, w);
    type('forget-email', EMAIL);
    await press('forget-submit');
    expect(bannerOf(forgetKind)).toHaveTextContent(forgetText);
    // The address survives the refusal, so the person can try again without typing it a second
    // time.
    expect(screen.getByTestId('forget-email')).toHaveProp('value', EMAIL);
  });

  it('on ResetPassword', async () => {
    const w = accessWorld();
    // Only the submission is listed as failing, since the expired-code row goes on to request a
    // new code in the same world.
    w.identity.failWith(refusal(), ['forgotPasswordSubmit']);
    show(<ResetPassword navigation={navigation()} route={routeWith(reset)} />, w);
    type('reset-password-password', 'new password');
    type('reset-password-confirm', 'new password');
    await press('reset-password-submit');
    // `resetText` is null in the ExpiredCodeException row alone; there an alert takes the place of
    // the banner.
    if (resetText) expect(bannerOf('danger')).toHaveTextContent(resetText);
    else {
      expect(bannerOf('danger')).toBeNull();
      expect(w.fakes.alerts.titles).toEqual(['Code no longer valid']);
      // Choosing the alert's button asks for a new code straight away, for the address in the
      // route. The exact list below also proves that nothing was requested before the choice.
      await act(async () => w.fakes.alerts.press('Send a new code'));
      expect(w.identity.callsOf('forgotPassword')).toEqual([[EMAIL]]);
    }
    // Holds for both branches: neither the banner nor the alert empties the password field.
    expect(screen.getByTestId('reset-password-password')).toHaveProp('value', 'new password');
  });
});

describe('SignIn', () => {
  it('lets a finished user into the app: id, login flag and the "logIn" event', async () => {
    const w = accessWorld();
    w.account();
    const events: AppEvent[] = [];
    // The bus is one module-level object, so this listener would keep collecting events from later
    // tests if it were not stopped.
    const stop = appEventBus.listen('custom', (e) => events.push(e));
    const auth = show(<SignIn navigation={navigation()} route={routeWith({ email: 'x@y.zz' })} />, w);
    // The address of a sign-up just confirmed fills the e-mail field.
    expect(screen.getByTestId('signin-email')).toHaveProp('value', 'x@y.zz');
    // `changeText` hands over the whole new value, so the address filled in from the route is
    // replaced, not appended to.
    type('signin-email', EMAIL);
    type('signin-password', PASSWORD);
    await press('signin-submit');
    // Stopped before the outcome is checked, so that a failing expectation there can't leave the
    // listener attached.
    stop();
    expect(auth.updateAuthToken).toHaveBeenCalledWith(SUB);
    expect(auth.setLogin).toHaveBeenCalledWith(true);
    // Comparing the whole list proves that exactly one event went out, with this id and message.
    expect(events.map((e) => e.payload)).toEqual([
      { event: 'logIn', data: { id: SUB }, message: 'User signup completed' },
    ]);
  });

  it('shows or hides the password with the eye, and leads to sign-up and recovery', () => {
    const nav = navigation();
    show(<SignIn navigation={nav} route={routeWith()} />, accessWorld());
    expect(screen.getByTestId('signin-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('signin-password-eye'));
    expect(screen.getByTestId('signin-password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByTestId('signin-register'));
    fireEvent.press(screen.getByTestId('signin-forgot'));
    expect(nav.navigate.mock.calls).toEqual([
      ['SignUp', undefined],
      ['ForgetPassword', undefined],
    ]);
  });

  it('ignores presses while its sign-in is in flight', async () => {
    const w = accessWorld();
    w.account();
    // Never opened, so the first sign-in stays pending for the whole test. `never` fits whatever
    // type `signIn` should resolve to.
    const held = gate<never>();
    const signIn = jest.spyOn(w.identity, 'signIn').mockReturnValue(held.promise);
    show(<SignIn navigation={navigation()} route={routeWith()} />, w);
    type('signin-email', EMAIL);
    type('signin-password', PASSWORD);
    fireEvent.press(screen.getByTestId('signin-submit'));
    // The second press arrives while the first request is still pending; the single `signIn` call
    // below shows that it was dropped.
    fireEvent.press(screen.getByTestId('signin-submit'));
    expect(await screen.findByTestId('signin-submit-spinner')).toBeTruthy();
    expect(signIn).toHaveBeenCalledTimes(1);
  });
});

describe('ForgetPassword', () => {
  // Registers the account first, so the address is known to the identity fake and the request
  // succeeds. Afterwards the screen shows its check-your-mail state, not the form.
  async function sendFor(w: AccessWorld, nav = navigation()) {
    w.account();
    show(<ForgetPassword navigation={nav} route={routeWith()} />, w);
    type('forget-email', EMAIL);
    await press('forget-submit');
    return nav;
  }

  it('locks with a countdown and a spinner while the request runs', async () => {
    const w = accessWorld();
    const held = gate<void>();
    const request = jest.spyOn(w.identity, 'forgotPassword').mockReturnValue(held.promise);
    show(<ForgetPassword navigation={navigation()} route={routeWith()} />, w);
    expect(screen.getByTestId('forget-note')).toHaveTextContent('Resend OTP after 10mins.');
    type('forget-email', EMAIL);
    fireEvent.press(screen.getByTestId('forget-submit'));
    // The lock and the countdown start with the press, not with the reply: the gate is still
    // closed here. 10:00 is the ten minutes the note announced.
    expect(await screen.findByTestId('countdown')).toHaveTextContent('10:00');
    expect(screen.getByTestId('forget-submit')).toBeDisabled();
    expect(screen.getByTestId('forget-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('forget-confirm')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(1);
    // Lets the pending request succeed; only then is the screen expected to move on to the
    // check-your-mail view.
    await act(async () => held.open());
    expect(screen.getByTestId('forget-check-mail')).toBeTruthy();
  });

  it('opens the code screen, then the mail app; another address brings the form back filled', async () => {
    const w = accessWorld();
    const nav = await sendFor(w);
    fireEvent.press(screen.getByTestId('forget-open-mail'));
    expect(nav.navigate).toHaveBeenCalledWith('ResetOTP', { email: EMAIL });
    expect(w.opened).toEqual(['googlegmail://']);
    fireEvent.press(screen.getByTestId('forget-other-email'));
    expect(screen.getByTestId('forget-email')).toHaveProp('value', EMAIL);
  });
});

describe('ResetOTP', () => {
  it.each([
    ['12345', [], 'Please enter the code'],
    ['654321', [['RecoverAccountPhone', { email: EMAIL }]], null],
  ])('%j', (code, calls, banner) => {
    const nav = navigation();
    const w = accessWorld();
    // Starts with an empty memory, so the code read back below can only have been put there by
    // this screen. With the default memory a `resetCode` would already be present.
    show(<ResetOTP navigation={nav} route={routeWith({ email: EMAIL })} />, w, {});
    type('reset-otp-code', code);
    fireEvent.press(screen.getByTestId('reset-otp-submit'));
    // Five characters, as in '12345', leave this list empty and raise the banner; '654321'
    // navigates once, with the e-mail address as the only parameter.
    expect(nav.navigate.mock.calls).toEqual(calls);
    // The code goes on in memory, never in the next screen's address.
    if (calls.length) expect(w.services.flowMemory.read().resetCode).toBe(code);
    if (banner) expect(bannerOf('info')).toHaveTextContent(banner);
    else expect(bannerOf('info')).toBeNull();
  });

  it('"Back" goes back one screen, and says so when it cannot', () => {
    // Built with `false`, this navigation stands for a screen with nothing behind it. The button
    // must then leave `goBack` alone and show a banner, so the press isn't silently lost.
    const nav = navigation(false);
    show(<ResetOTP navigation={nav} route={routeWith({ email: EMAIL })} />);
    fireEvent.press(screen.getByTestId('reset-otp-back'));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(bannerOf('danger')).toHaveTextContent('Something went wrong...');
  });
});

describe('RecoverAccountPhone', () => {
  const params = { email: EMAIL };

  // Must run before the screen mounts: a countdown started on real timers could not be advanced by
  // the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays locked with its countdown after a code went out, until the countdown ends', async () => {
    const w = accessWorld();
    const nav = navigation();
    show(<RecoverAccountPhone navigation={nav} route={routeWith(params)} />, w);
    type('recover-phone', '8161234562');
    await press('recover-submit');
    expect(screen.getByTestId('recover-submit')).toBeDisabled();
    expect(w.commands).toHaveLength(1);
    expect(nav.navigate).toHaveBeenCalledWith('ResetPhoneOTP', { ...params, phoneNumber: '+2348161234562' });
    // The handle of the phone code stays in memory next to the reset code. The route above
    // receives only the e-mail address and the phone number.
    expect(w.services.flowMemory.read()).toEqual({ resetCode: '123456', pinId: 'pin-1' });
    expect(screen.getByTestId('countdown')).toHaveTextContent('10:00');
    expect(screen.getByTestId('recover-confirm')).toBeTruthy();
    // 600,000 ms are the 600 seconds shown as 10:00, so this runs the countdown to its end. It
    // sits in `act` because the ticks update the screen. The note then returns, and the next press
    // sends a second command.
    act(() => jest.advanceTimersByTime(600_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('recover-note')).toHaveTextContent('Resend OTP after 10mins.');
    await press('recover-submit');
    expect(w.commands).toHaveLength(2);
  });

  // Both kinds of failure count as "nothing was sent": a reply that arrives but carries no handle,
  // and a command that rejects. Neither may start the ten-minute lock.
  it.each([
    ['a reply without a handle', async () => ({ data: { Receive: { success: false, message: '' } } })],
    ['a failed command', async () => Promise.reject(new Error('offline'))],
  ])('%s shows a banner and unlocks at once', async (_, answer) => {
    const w = accessWorld();
    w.answer(answer as never);
    show(<RecoverAccountPhone navigation={navigation()} route={routeWith(params)} />, w);
    type('recover-phone', '8161234562');
    await press('recover-submit');
    expect(bannerOf('danger')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    // No time is advanced between the two presses, so the second command proves that the button
    // was unlocked by the failure itself.
    await press('recover-submit');
    expect(w.commands).toHaveLength(2);
  });

  it('"Confirm" under the locked button goes back to the e-mailed-code screen', async () => {
    const w = accessWorld();
    const nav = navigation();
    show(<RecoverAccountPhone navigation={nav} route={routeWith(params)} />, w);
    type('recover-phone', '8161234562');
    await press('recover-submit');
    fireEvent.press(screen.getByTestId('recover-confirm'));
    // Steps back to the screen already underneath instead of opening a second copy of it.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('a recovery screen opened without the flow memory (a reload)', () => {
  // Where a screen sends the person depends on what is lost. Without a reset code the e-mailed
  // code must be entered again, so the target is ResetOTP. ResetPhoneOTP still has its reset code
  // here and lacks only the phone code's handle, so it goes back a single step to
  // RecoverAccountPhone.
  it.each([
    [
      'RecoverAccountPhone',
      RecoverAccountPhone,
      {},
      'ResetOTP',
      'Please enter the code from your email again.',
    ],
    [
      'ResetPhoneOTP',
      ResetPhoneOTP,
      { resetCode: '123456' },
      'RecoverAccountPhone',
      'Please ask for a new code to your phone.',
    ],
    ['ResetPassword', ResetPassword, {}, 'ResetOTP', 'Please enter the code from your email again.'],
  ] as const)('%s gives way to %s', (_name, Screen: any, memory, to, banner) => {
    const nav = navigation();
    show(<Screen navigation={nav} route={routeWith(reset)} />, accessWorld(), memory);
    // `replace` keeps the screen that can't work out of the history, so "back" doesn't return to
    // it. The phone number in the route is dropped; only the address goes along.
    expect(nav.replace).toHaveBeenCalledWith(to, { email: EMAIL });
    expect(bannerOf('info')).toHaveTextContent(banner);
  });
});

describe('ResetPhoneOTP', () => {
  it('goes on after an accepted code and refuses others, one request at a time', async () => {
    const w = accessWorld();
    const nav = navigation();
    show(<ResetPhoneOTP navigation={nav} route={routeWith(reset)} />, w);
    type('reset-phone-code', '000000');
    await press('reset-phone-submit');
    expect(bannerOf('danger')).toHaveTextContent('Invalid code');
    type('reset-phone-code', '424242');
    // Two presses for one code: the bare one starts the request and the next comes before it has
    // been answered.
    fireEvent.press(screen.getByTestId('reset-phone-submit'));
    await press('reset-phone-submit');
    // Three presses in all but two commands: the refused code left the button usable, and the
    // double press counted once.
    expect(w.commands.map((c) => c.payload)).toEqual(['000000', '424242']);
    // The route parameters go on unchanged, without the code that was just typed.
    expect(nav.navigate).toHaveBeenCalledWith('ResetPassword', reset);
  });
});

describe('ResetPassword', () => {
  // One press does both jobs: it sets the new password and signs in with it, so the person never
  // passes through the sign-in screen.
  it('signs in with the new password and lets the user in', async () => {
    const w = accessWorld();
    w.account();
    const auth = show(<ResetPassword navigation={navigation()} route={routeWith(reset)} />, w);
    type('reset-password-password', 'new password');
    type('reset-password-confirm', 'new password');
    await press('reset-password-submit');
    expect(auth.setLogin).toHaveBeenCalledWith(true);
    expect(auth.updateAuthToken).toHaveBeenCalledWith(SUB);
  });

  // The first pair matches but has seven characters. The second is long enough and differs in its
  // last letter, so each row fails exactly one rule.
  it.each([
    ['abcdefg', 'abcdefg', 'Password must be up to 8 characters.'],
    ['abcdefgh', 'abcdefgx', 'Password must be same as confirm password'],
  ])('%j / %j', async (password, confirmation, message) => {
    const w = accessWorld();
    show(<ResetPassword navigation={navigation()} route={routeWith(reset)} />, w);
    type('reset-password-password', password);
    type('reset-password-confirm', confirmation);
    await press('reset-password-submit');
    expect(bannerOf('danger')).toHaveTextContent(message);
    // The form check runs ahead of any request: a rejected pair must not use up the reset code.
    expect(w.identity.calls).toEqual([]);
  });
});
