/*
 * Renders the onboarding and sign-up screens over a fake world of services and drives them by test
 * id, as a person would by typing and pressing. A test first seeds its `signupWorld` where it
 * needs an account, a record or a failure, then renders through `show`, and at the end reads
 * banners, alerts, navigation calls and the requests the fakes recorded. The banner and the
 * `landing` state live outside the rendered tree, so hooks clear them between tests. Tests of the
 * countdown and of early taps replace the clock and must put the real one back.
 */
import Ionicons from '../../components/icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeNavigation, routeWith } from '../../../test/navigation';
import { unlabelledFields, unnamedIconControls } from '../../../test/accessibility';
import { renderWithApp } from '../../../test/renderWithApp';
import { IdentityError } from '../../platform/identity';
import { hideBanner } from '../../services/flash';
import { SIGN_UP_VIDEO } from '../../services/rest/routes';
import Confirm from './Confirm';
import { landing } from '../../app/landing';
import { Landing, StartScreen } from './Landing';
import Index from './Onboarding';
import OTP from './OTP';
import PhoneNumber from './PhoneNumber';
import Profile from './Profile';
import SignUp from './SignUp';
import { signupWorld, type SignupWorld } from './__tests__/signupWorld';

// The arrow returns what `loadFont` gives, because Jest waits for a returned promise before it
// starts the first test.
beforeAll(() => Ionicons.loadFont());
// The banner belongs to the flash service and not to a screen, so one left standing could satisfy
// or spoil the next test's queries. `act` lets React finish the update that hiding it causes.
afterEach(() => act(() => hideBanner()));

const navigation = fakeNavigation;

/**
 * The default world is built anew on each call, so tests share no accounts or records through it.
 * A test that seeds or inspects the world makes its own and passes it in.
 */
function show(element: ReactElement, world: SignupWorld = signupWorld()) {
  return renderWithApp(element, { world: { services: world.services, fakes: world.fakes } });
}

/** A promise the test settles itself, to hold a request in flight. */
function gate<T>() {
  // The `!` is needed because TypeScript cannot see that a Promise runs its executor at once:
  // `open` is already set when `gate` returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * `getByTestId` throws when nothing matches, so calling this also asserts that a banner of that
 * type is up.
 */
const banner = (type: 'danger' | 'info' | 'success') => screen.getByTestId(`flash-${type}`);

test('"Sign Up" ignores presses while its request is in flight and shows the spinner', async () => {
  const w = signupWorld();
  const held = gate<{ userSub: string; userConfirmed: boolean }>();
  // Each call would get the same held promise, so a second request would not fail on its own; the
  // call count at the end is what reveals it.
  const signUp = jest.spyOn(w.identity, 'signUp').mockReturnValue(held.promise);
  const nav = navigation();
  show(<SignUp navigation={nav} route={routeWith()} />, w);
  fireEvent.changeText(screen.getByTestId('signup-email'), 'ada@kavelo.ng');
  fireEvent.changeText(screen.getByTestId('signup-password'), 'secret-pass');
  fireEvent.changeText(screen.getByTestId('signup-confirm-password'), 'secret-pass');
  expect(screen.getByTestId('signup-email-ok')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signup-submit'));
  // The second press comes while the first request is still held open, which is the moment the
  // lock has to cover.
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(await screen.findByTestId('signup-submit-spinner')).toBeTruthy();
  // Settles the request inside an async `act`, so that the screen's follow-up (banner, next
  // screen, spinner off) has run before the checks below.
  await act(async () => held.open({ userSub: 's', userConfirmed: false }));
  expect(signUp).toHaveBeenCalledTimes(1);
  // The password goes on in memory, never in the next screen's address.
  expect(nav.navigate).toHaveBeenCalledWith('Confirm', { email: 'ada@kavelo.ng' });
  expect(w.services.flowMemory.read().password).toBe('secret-pass');
  expect(banner('info')).toHaveTextContent('Please check your email for the verification code');
  expect(screen.queryByTestId('signup-submit-spinner')).toBeNull();
});

test.each([
  [true, 'Watch how to Sign up'],
  [false, undefined],
])('the video guide is offered when the build names a video: %p', (named, title) => {
  const video = jest.spyOn(SIGN_UP_VIDEO, 'path').mockReturnValue(named ? 'abc123' : '');
  const w = signupWorld();
  show(<SignUp navigation={navigation()} route={routeWith()} />, w);
  // An empty list of alerts gives `undefined` at index 0, so the second row passes only when no
  // alert with a title came first.
  expect(w.fakes.alerts.titles[0]).toBe(title);
  // `SIGN_UP_VIDEO` is one object for the whole file; the real `path` is put back for the tests
  // that follow.
  video.mockRestore();
});

// Several checks would refuse an empty form. This pins down which one speaks first, so reordering
// the checks shows up here.
test('all fields empty: the first message is the e-mail check', async () => {
  show(<SignUp navigation={navigation()} route={routeWith()} />, signupWorld());
  fireEvent.press(screen.getByTestId('signup-submit'));
  expect(await screen.findByTestId('flash-danger')).toHaveTextContent('Enter a valid email address');
});

test("a refused code shows the service's text and the user stays", async () => {
  const w = signupWorld();
  // The account has to exist in the fake identity service first, so that the refusal is about the
  // code and not about an unknown user.
  await w.identity.signUp({ username: 'ada@kavelo.ng', password: 'secret-pass' });
  const nav = navigation();
  show(
    <Confirm navigation={nav} route={routeWith({ email: 'ada@kavelo.ng', password: 'secret-pass' })} />,
    w,
  );
  // The space counts towards the shape but not the value: '12 345' is six characters long, so the
  // check mark shows, while the field keeps the five digits 12345. `useCodeEntry` judges the text
  // as typed and stores only its digits.
  fireEvent.changeText(screen.getByTestId('confirm-code'), '12 345');
  expect(screen.getByTestId('confirm-code').props.value).toBe('12345');
  expect(screen.getByTestId('confirm-code-ok')).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-submit'));
  expect(await screen.findByTestId('flash-danger')).toHaveTextContent(
    'Invalid verification code provided, please try again.',
  );
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('the code screen leads an owner whose address already has an account back to sign-in', async () => {
  const w = signupWorld();
  const nav = navigation();
  show(<Confirm navigation={nav} route={routeWith({ email: 'ada@kavelo.ng' })} />, w);
  expect(screen.getByText(/Already have an account with this e-mail\?/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-sign-in'));
  // `replace` and not `navigate`: the code screen leaves the stack, so going back from sign-in
  // does not return to it. The address goes along.
  expect(nav.replace).toHaveBeenCalledWith('SignIn', { email: 'ada@kavelo.ng' });
});

describe('a used-up code offers a new one', () => {
  // A function, so each row throws an error of its own.
  const usedUp = () =>
    new IdentityError('ExpiredCodeException', 'Invalid code provided, please request a code again.');
  // Each row gives the screen's name, a builder that prepares the world and returns the element,
  // the prefix of its test ids, and the identity call that sending a new code must make.
  test.each([
    [
      'Confirm',
      (w: SignupWorld) => {
        // Only the confirming call is named here; the resend has to succeed later in the same
        // test.
        w.identity.failWith(usedUp(), ['confirmSignUp']);
        return <Confirm navigation={navigation()} route={routeWith({ email: 'ada@kavelo.ng' })} />;
      },
      'confirm',
      'resendCode',
    ],
    [
      'OTP',
      (w: SignupWorld) => {
        // The SMS code verifies an attribute of a signed-in user, so this row needs a session,
        // which the sign-up row does without.
        w.identity.signInAs({
          sub: 'me',
          email: 'ada@kavelo.ng',
          nickname: 'PhoneNumber',
          phone_number: '+2348012345678',
        });
        w.identity.failWith(usedUp(), ['confirmVerifyAttribute']);
        return <OTP navigation={navigation()} route={routeWith({ number: '+2348012345678' })} />;
      },
      'otp',
      'verifyAttribute',
    ],
  ])('on %s: it says so, and "Send a new code" sends one', async (_name, screenFor, id, resend) => {
    const w = signupWorld();
    await w.identity.signUp({ username: 'ada@kavelo.ng', password: 'secret-pass' });
    show(screenFor(w), w);
    fireEvent.changeText(screen.getByTestId(`${id}-code`), '123456');
    // The async `act` waits until the refusal has come back and been handled; the alert is read
    // straight after, without polling.
    await act(async () => fireEvent.press(screen.getByTestId(`${id}-submit`)));
    const alerts = w.fakes.alerts;
    expect(alerts.titles).toEqual(['Code no longer valid']);
    // The offer takes the place of the danger banner; the person should not get both for one
    // failure.
    expect(screen.queryByTestId('flash-danger')).toBeNull();
    // Counted before the press and compared afterwards, so calls made earlier do not matter. `as
    // never` is there because the table types the method's name as a plain string.
    const before = w.identity.callsOf(resend as never).length;
    await act(async () => alerts.press('Send a new code'));
    expect(w.identity.callsOf(resend as never).length).toBe(before + 1);
  });
});

test('the country picker narrows by name and dial code, and a chosen country sets code and layout', async () => {
  show(<PhoneNumber navigation={navigation()} route={routeWith()} />, signupWorld());
  fireEvent.press(screen.getByTestId('phone-dial-code'));
  // Typed before the table has arrived: the table comes filtered.
  fireEvent.changeText(screen.getByTestId('phone-country-filter'), 'Nig');
  // `findBy` waits for the country table, which is imported only when the picker needs it. 'Nig'
  // matches both Niger (NE) and Nigeria (NG), so one row proves the filter and the other is left
  // to choose.
  expect(await screen.findByTestId('phone-country-NE')).toBeTruthy();
  expect(screen.queryByTestId('phone-country-GB')).toBeNull();
  fireEvent.press(screen.getByTestId('phone-country-NG'));
  expect(screen.getByText('+234 |')).toBeTruthy();
  // Nigeria's dial code equals `DEFAULT_DIAL_CODE`, so the changed placeholder is the clearer sign
  // that the choice took effect.
  expect(screen.getByTestId('phone-number').props.placeholder).toBe('9999 999 9999');
});

test('"Send OTP" sends once while in flight, and a taken number shows the message', async () => {
  const w = signupWorld();
  w.identity.signInAs({ sub: 'me', email: 'ada@kavelo.ng', nickname: 'Confirm' });
  // Another user's record holds the number. The form joins '+234' and '8012345678' to
  // '+2348012345678', and the record must be written in that same full form to match.
  w.records.push({ id: 'other', phoneNumber: '+2348012345678' });
  const nav = navigation();
  show(<PhoneNumber navigation={nav} route={routeWith()} />, w);
  fireEvent.changeText(screen.getByTestId('phone-number'), '8012345678');
  fireEvent.press(screen.getByTestId('phone-submit'));
  fireEvent.press(screen.getByTestId('phone-submit'));
  expect(await screen.findByTestId('flash-danger')).toHaveTextContent(
    'This phone number is taken, please signin to that account or use a new phone number.',
  );
  expect(w.graphql.requests).toHaveLength(1);
  // The check comes before any write: a taken number must not reach the signed-in user's
  // attributes.
  expect(w.identity.callsOf('updateAttributes')).toEqual([]);
  expect(nav.navigate).not.toHaveBeenCalled();
});

describe('OTP', () => {
  // The clock is replaced before the screen renders, so that the countdown starts on the fake one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits ten minutes with the button off, then offers the way back for a new code', () => {
    const nav = navigation();
    show(<OTP navigation={nav} route={routeWith({ number: '+2348012345678' })} />, signupWorld());
    expect(screen.getByTestId('countdown')).toHaveTextContent('10:00');
    expect(screen.getByText('Resend OTP after 10mins.')).toBeTruthy();
    // Off because no code has been typed; the next test turns it on by typing alone, with no time
    // passed.
    expect(screen.getByTestId('otp-submit')).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown')).toHaveTextContent('9:59');
    // With the second already spent, 1,000 + 599,000 ms make exactly the ten minutes, and the
    // countdown gives way to the resend link.
    act(() => jest.advanceTimersByTime(599_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('otp-resend'));
    // Asking again leads back to the previous screen, where the number is sent from.
    expect(nav.goBack).toHaveBeenCalled();
  });

  test('six non-digits leave the field empty but enable the button, which asks for the code', async () => {
    // Undoes the hook's fake clock: this test advances no time and waits for the banner instead.
    jest.useRealTimers();
    show(<OTP navigation={navigation()} route={routeWith({ number: '+2348012345678' })} />, signupWorld());
    // 'abcdef' has the six characters that enable the button but no digits to keep. The press then
    // finds an empty code, which is why the screen must check the value again and not rely on the
    // button's state.
    fireEvent.changeText(screen.getByTestId('otp-code'), 'abcdef');
    expect(screen.getByTestId('otp-code').props.value).toBe('');
    expect(screen.getByTestId('otp-submit')).toBeEnabled();
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await screen.findByTestId('flash-danger')).toHaveTextContent(
      'Enter the 6-digit code your received',
    );
  });

  test('an accepted code ends the wait and opens the profile with the number', async () => {
    jest.useRealTimers();
    const w = signupWorld();
    w.identity.signInAs({ sub: 'me', email: 'ada@kavelo.ng', phone_number: '+2348012345678' });
    const nav = navigation();
    show(<OTP navigation={nav} route={routeWith({ number: '+2348012345678' })} />, w);
    // Reads the code the fake accepts from the fake itself, so the test does not depend on its
    // value.
    fireEvent.changeText(screen.getByTestId('otp-code'), w.identity.code);
    fireEvent.press(screen.getByTestId('otp-submit'));
    expect(await screen.findByTestId('flash-success')).toHaveTextContent(
      'Phone number successfully verified',
    );
    expect(nav.navigate).toHaveBeenCalledWith('Profile', { phone_number: '+2348012345678' });
    // Success ends the wait early: no time was advanced, yet the countdown is gone and the resend
    // link stands in its place.
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });
});

test('"Set" checks the tag once while in flight and hands the profile to the PIN stage', async () => {
  const w = signupWorld();
  w.identity.signInAs({ sub: 'me', email: 'ada@kavelo.ng', nickname: 'OTP' });
  const nav = navigation();
  show(<Profile navigation={nav} route={routeWith({ phone_number: '+2348012345678' })} />, w);
  // The place arrives on its own after rendering. Waiting for it here matters, because `location`
  // and `country` in the final parameters come from it.
  expect(await screen.findByText('Nigeria, Lagos')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-photo'));
  expect(await screen.findByTestId('profile-photo-image')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('profile-name'), 'Ada');
  fireEvent.changeText(screen.getByTestId('profile-cashtag'), 'AdaObi');
  // The tag is lowered while it is typed, so the field, the lookup and the next screen all deal
  // with 'adaobi'.
  expect(screen.getByTestId('profile-cashtag').props.value).toBe('adaobi');
  fireEvent.press(screen.getByTestId('profile-submit'));
  fireEvent.press(screen.getByTestId('profile-submit'));
  expect(await screen.findByTestId('flash-success')).toHaveTextContent('Thanks for updating your profile.');
  expect(w.graphql.requests).toHaveLength(1);
  // These are the PIN stage's route parameters. The photo goes on as the resized file, and
  // 'Nigeria, Lagos' also yields the country by itself.
  expect(nav.navigate).toHaveBeenCalledWith('PinCode', {
    nickName: 'Ada',
    image: 'file:///photo.png.resized.jpg',
    phone_number: '+2348012345678',
    location: 'Nigeria, Lagos',
    country: 'Nigeria',
    tag: 'adaobi',
  });
});

test('"Set" with all inputs empty asks only for the nickname', async () => {
  show(
    <Profile navigation={navigation()} route={routeWith({ phone_number: '+2348012345678' })} />,
    signupWorld(),
  );
  fireEvent.press(screen.getByTestId('profile-submit'));
  // `profileProblem` stops at the first gap in the form's order (name, photo, tag), and the
  // request to fill it in is an info banner, not a warning.
  expect(await screen.findByTestId('flash-info')).toHaveTextContent('Please enter your nickname');
});

describe('onboarding', () => {
  // `landing` is shared state outside React; a slide number or an early tap left in it would
  // change where the next test starts.
  afterEach(() => landing.reset());

  test('"Next" walks the four slides and "Get Started" opens sign-in; "Skip" opens it at once', async () => {
    const nav = navigation();
    show(<Index navigation={nav} route={routeWith()} />, signupWorld());
    // Three rounds show slides one to three and press on from each, which leaves the fourth on
    // screen for the 'Get Started' check.
    for (const key of ['one', 'two', 'three']) {
      expect(screen.getByTestId(`onboarding-slide-${key}`)).toBeTruthy();
      expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Next');
      fireEvent.press(screen.getByTestId('onboarding-next'));
    }
    expect(screen.getByTestId('onboarding-next')).toHaveTextContent('Get Started');
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.getByTestId('onboarding-slide-four')).toBeTruthy();
    // The fake navigation only records calls, so the slides are still mounted after 'Get Started'
    // and 'Skip' can be tried on the same render.
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(nav.navigate.mock.calls).toEqual([['SignIn'], ['SignIn']]);
  });

  describe('a first visit, before the app has arrived', () => {
    test('the landing walks the slides itself; "Skip" waits for the app', () => {
      landing.update({ active: true });
      show(<Landing />);
      fireEvent.press(screen.getByTestId('onboarding-next'));
      fireEvent.press(screen.getByTestId('onboarding-next'));
      expect(screen.getByTestId('onboarding-slide-three')).toBeTruthy();
      fireEvent.press(screen.getByTestId('onboarding-skip'));
      expect(screen.getByTestId('onboarding-waiting')).toBeTruthy();
      // Two presses lead from slide 1 to 3. With no navigator to call yet, 'Skip' is kept as
      // `leaving`, which the onboarding screen acts on once it mounts.
      expect(landing.get()).toEqual({ active: true, slide: 3, leaving: true });
    });

    test('the onboarding screen carries on from the slide reached and opens sign-in for an early tap', async () => {
      jest.useFakeTimers();
      try {
        // The state in which the test above ended, now met by the real screen.
        landing.update({ active: true, slide: 3, leaving: true });
        const nav = navigation();
        show(<Index navigation={nav} route={routeWith()} />);
        expect(screen.getByTestId('onboarding-slide-three')).toBeTruthy();
        // On mounting, the screen takes over from the landing (`active` goes off), but the early
        // tap stays noted until it has been acted on.
        expect(landing.get()).toMatchObject({ active: false, leaving: true });
        await act(async () => {
          // Sign-in is opened from a timer and not during mounting, so nothing has been called
          // until the timers run.
          jest.runOnlyPendingTimers();
        });
        expect(nav.navigate.mock.calls).toEqual([['SignIn']]);
        // The tap is used up once sign-in has opened; otherwise a later mount would open it again.
        expect(landing.get().leaving).toBe(false);
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock to the tests after
        // it.
        jest.useRealTimers();
      }
    });

    test('an early tap survives the onboarding screen mounting twice before it could act', async () => {
      jest.useFakeTimers();
      try {
        landing.update({ active: true, leaving: true });
        const first = navigation();
        // Unmounted before its timers run: this first screen must neither navigate later nor use
        // up the tap, or the second one would have nothing to act on.
        show(<Index navigation={first} route={routeWith()} />).unmount();
        const second = navigation();
        show(<Index navigation={second} route={routeWith()} />);
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
        expect(first.navigate).not.toHaveBeenCalled();
        expect(second.navigate.mock.calls).toEqual([['SignIn']]);
      } finally {
        jest.useRealTimers();
      }
    });

    test('"Skip" pressed on the slides while they give way to the screen still opens sign-in', async () => {
      jest.useFakeTimers();
      try {
        const nav = navigation();
        show(<Index navigation={nav} route={routeWith()} />);
        // The mounted screen keeps following the shared state, so a slide changed from outside
        // shows at once.
        act(() => landing.update({ slide: 2 }));
        expect(screen.getByTestId('onboarding-slide-two')).toBeTruthy();
        // This tap arrives after mounting, unlike the two tests above, so reading `leaving` only
        // once at mount would miss it.
        act(() => landing.update({ leaving: true }));
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
        expect(nav.navigate.mock.calls).toEqual([['SignIn']]);
      } finally {
        jest.useRealTimers();
      }
    });

    test('a failed fetch of the app offers to try again', () => {
      const retry = jest.fn();
      show(<Landing failed onRetry={retry} />);
      expect(screen.getByTestId('app-load-failed')).toBeTruthy();
      expect(
        screen.getByText('Kavelo could not be loaded. Check your connection and try again.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(retry).toHaveBeenCalledTimes(1);
    });

    test.each([
      [true, false],
      [false, true],
    ])('with the slides over the app (%p), the start stand-in shows: %p', (active, shown) => {
      landing.update({ active });
      show(<StartScreen fallback={<Ionicons testID="fallback" name="add" />} />);
      expect(screen.queryByTestId('fallback') !== null).toBe(shown);
      expect(screen.queryByTestId('screen-Index')).toBeNull();
    });
  });

  // Each row pairs a stage with the exact arguments of the expected `navigate` call. The
  // `undefined` counts: `toEqual` compares array lengths, so a call with 'SignIn' alone would not
  // match.
  test.each([
    ['Profile', ['Profile', { phone_number: '+2348012345678' }]],
    ['Complete', ['SignIn', undefined]],
  ])('a user still signed in at %p is taken to %j', async (stage, call) => {
    const w = signupWorld();
    w.identity.signInAs({
      sub: 'me',
      email: 'ada@kavelo.ng',
      nickname: stage,
      phone_number: '+2348012345678',
      phone_number_verified: true,
    });
    const nav = navigation();
    show(<Index navigation={nav} route={routeWith()} />, w);
    // Nothing is pressed. The empty async `act` only gives the session check time to settle and
    // the redirect to happen.
    await act(async () => {});
    expect(nav.navigate.mock.calls).toEqual([call]);
  });
});

describe('names for screen readers', () => {
  // Builders instead of ready elements, so each test gets its own navigation fake. A new sign-up
  // screen needs a row here to be covered.
  const stages: [string, () => ReactElement][] = [
    ['onboarding', () => <Index navigation={navigation()} route={routeWith()} />],
    ['sign-up', () => <SignUp navigation={navigation()} route={routeWith()} />],
    ['the e-mailed code', () => <Confirm navigation={navigation()} route={routeWith({ email: 'a@b.ng' })} />],
    ['the phone number', () => <PhoneNumber navigation={navigation()} route={routeWith()} />],
    ['the SMS code', () => <OTP navigation={navigation()} route={routeWith({ number: '+2348012345678' })} />],
    ['the profile', () => <Profile navigation={navigation()} route={routeWith()} />],
  ];
  test.each(stages)('%s: every icon-only control and every field has a name', (_stage, element) => {
    show(element());
    // Comparing with an empty list, rather than its length with 0, makes a failure print the
    // controls that lack a name.
    expect(unnamedIconControls(screen.root)).toEqual([]);
    expect(unlabelledFields(screen.root)).toEqual([]);
  });

  test('a title is a heading', () => {
    show(<SignUp navigation={navigation()} route={routeWith()} />);
    // Holds as long as `Title` keeps its `header` role, by which screen readers jump between
    // headings.
    expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
  });
});
