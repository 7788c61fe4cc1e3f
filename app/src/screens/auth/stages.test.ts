import { SIGNUP_STAGE } from '../../app/config';
import { IdentityError } from '../../platform/identity/types';
import { submitConfirm, resendSignUpCode, CONFIRM_TEXTS } from './confirmRules';
import { resumeRoute } from './onboardingSlides';
import { OTP_TEXTS, submitOtp } from './otpRules';
import { PHONE_TEXTS, submitPhoneNumber } from './phoneNumberRules';
import { choosePhoto, PROFILE_IMAGE_KEY, PROFILE_TEXTS, submitProfile } from './profileRules';
import { SIGN_UP_TEXTS, submitSignUp } from './signUpRules';
import { NOW, signupWorld, type SignupWorld } from './__tests__/signupWorld';

jest.mock('../../platform/pickers', () => {
  const { FakePickers } = jest.requireActual('../../platform/pickers/fake');
  return { pickers: new FakePickers() };
});

const EMAIL = 'ada@kavelo.ng';
const PASSWORD = 'secret-pass';
const NUMBER = '+2348012345678';
const date = NOW.toISOString();

/** Signs up and confirms, leaving the user signed in at the stage "Confirm". */
async function confirmed(w: SignupWorld) {
  await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD });
  await submitConfirm(w.deps, { email: EMAIL, password: PASSWORD, code: w.identity.code });
}

const profileForm = {
  nickName: 'Ada',
  image: 'file:///photo.jpg',
  tag: 'adaobi',
  phone_number: NUMBER,
  country: 'Nigeria',
  location: 'Nigeria, Lagos',
};

test('sign-up runs through its stages: each writes its stage and opens the next screen', async () => {
  const w = signupWorld();

  expect(
    await submitSignUp(w.deps, { email: ` ${EMAIL} `, password: ` ${PASSWORD} `, confirmation: PASSWORD }),
  ).toEqual({
    banner: { type: 'danger', message: SIGN_UP_TEXTS.invalidEmail },
  });
  expect(
    await submitSignUp(w.deps, { email: EMAIL, password: ` ${PASSWORD} `, confirmation: PASSWORD }),
  ).toEqual({
    banner: { type: 'info', message: SIGN_UP_TEXTS.checkEmail },
    next: { route: 'Confirm', params: { email: EMAIL, password: PASSWORD } },
  });
  expect(w.identity.callsOf('signUp')).toEqual([
    [{ username: EMAIL, password: PASSWORD, attributes: { email: EMAIL, name: EMAIL, nickname: 'SignUp' } }],
  ]);
  expect(w.identity.accounts.get(EMAIL)?.attributes.nickname).toBe(SIGNUP_STAGE.SignUp);

  expect(await submitConfirm(w.deps, { email: EMAIL, password: PASSWORD, code: w.identity.code })).toEqual({
    banner: { type: 'success', message: CONFIRM_TEXTS.verified },
    next: { route: 'PhoneNumber' },
  });
  expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Confirm);
  // The session entry comes from the refresh session: no secure entry ever holds the password.
  expect(w.identity.callsOf('saveSession')).toHaveLength(1);
  expect([...w.secure.data.values()].some((v) => v.includes(PASSWORD))).toBe(false);

  expect(await submitPhoneNumber(w.deps, { dialCode: '+234', national: '8012345678' })).toEqual({
    next: { route: 'OTP', params: { number: NUMBER } },
  });
  expect(await w.attributes()).toMatchObject({ nickname: SIGNUP_STAGE.PhoneNumber, phone_number: NUMBER });
  expect(w.identity.callsOf('verifyAttribute')).toEqual([['phone_number']]);

  expect(await submitOtp(w.deps, { number: NUMBER, code: w.identity.code })).toEqual({
    banner: { type: 'success', message: OTP_TEXTS.verified },
    next: { route: 'Profile', params: { phone_number: NUMBER } },
    endWait: true,
  });
  expect(await w.attributes()).toMatchObject({ nickname: SIGNUP_STAGE.OTP, phone_number_verified: true });

  expect(await submitProfile(w.deps, profileForm)).toEqual({
    banner: { type: 'success', message: PROFILE_TEXTS.updated },
    next: { route: 'PinCode', params: profileForm },
  });
  expect(await w.attributes()).toMatchObject({
    nickname: SIGNUP_STAGE.Profile,
    name: 'Ada',
    phone_number: NUMBER,
  });
  expect(w.notices).toEqual([
    { title: 'Update Profile', body: 'Successfully updated your profile', vibration: false },
  ]);

  // Nothing but the stages writes: no records, and secure storage holds nothing of the person.
  expect(w.graphql.requests.map((r) => r.query).filter((q) => /mutation/.test(q))).toEqual([]);
  expect(w.secure.callsOf('setItem')).toEqual([]);
  expect(w.events('cloud')).toEqual([
    ['SIGN_UP', { email: EMAIL }],
    ['USER_CONFIRMATION', { date, email: EMAIL }],
    ['OTP_CONFIRMATION', { date, phone_number: NUMBER }],
    ['UPDATE_PROFILE', { date, phone_number: NUMBER }],
  ]);
  expect(w.events('product')).toEqual([
    ['SIGN_UP', { date }],
    ['USER_CONFIRMATION', { date }],
    ['OTP_CONFIRMATION', { date, phone_number: NUMBER }],
    ['UPDATE_PROFILE', { date, phone_number: NUMBER }],
  ]);
});

describe('resuming after a restart', () => {
  test.each([
    SIGNUP_STAGE.SignUp,
    SIGNUP_STAGE.Confirm,
    SIGNUP_STAGE.PhoneNumber,
    SIGNUP_STAGE.OTP,
    SIGNUP_STAGE.Profile,
    SIGNUP_STAGE.PinCode,
  ])(
    'a user signed in at %p goes on at the phone number, and the flow continues from there',
    async (stage) => {
      const w = signupWorld();
      w.identity.signInAs({ sub: 'me', email: EMAIL, nickname: stage, phone_number: NUMBER });
      expect(await resumeRoute(w.deps)).toBe('PhoneNumber');
      // The number already on the account is the user's own: it is free for them.
      w.records.push({ id: 'me', phoneNumber: NUMBER });
      expect((await submitPhoneNumber(w.deps, { dialCode: '+234', national: '8012345678' })).next).toEqual({
        route: 'OTP',
        params: { number: NUMBER },
      });
      expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.PhoneNumber);
      expect((await submitOtp(w.deps, { number: NUMBER, code: w.identity.code })).next?.route).toBe(
        'Profile',
      );
      w.records[0].cashtag = 'adaobi';
      expect((await submitProfile(w.deps, profileForm)).next?.route).toBe('PinCode');
      expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Profile);
    },
  );

  test('a finished sign-up goes to the sign-in screen; with no one signed in the slides stay', async () => {
    const w = signupWorld();
    expect(await resumeRoute(w.deps)).toBeUndefined();
    w.identity.signInAs({ sub: 'me', email: EMAIL, nickname: SIGNUP_STAGE.Complete });
    expect(await resumeRoute(w.deps)).toBe('SignIn');
  });
});

describe('sign-up and confirmation refusals', () => {
  test('an e-mail that has an account sends the person to sign in, in lower case', async () => {
    const w = signupWorld();
    w.identity.signInAs({ sub: 'other', email: EMAIL });
    expect(await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD })).toEqual({
      banner: { type: 'info', message: 'an account with the given email already exists.' },
      next: { route: 'SignIn', params: { email: EMAIL, password: PASSWORD } },
    });
    expect(w.events('cloud')).toEqual([]);
  });

  test("any other refusal shows the service's text", async () => {
    const w = signupWorld();
    w.identity.failWith(new IdentityError('InvalidParameterException', 'Username should be an email.'), [
      'signUp',
    ]);
    expect(await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD })).toEqual({
      banner: { type: 'danger', message: 'Username should be an email.' },
    });
  });

  test.each([
    [{ code: '' }, CONFIRM_TEXTS.missing],
    [{ email: '' }, CONFIRM_TEXTS.missing],
    [{ password: '' }, CONFIRM_TEXTS.noPassword],
    [{ code: '000000' }, 'Invalid verification code provided, please try again.'],
  ])('confirming with %j shows %p and writes no stage', async (change, message) => {
    const w = signupWorld();
    await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD });
    const outcome = await submitConfirm(w.deps, {
      email: EMAIL,
      password: PASSWORD,
      code: w.identity.code,
      ...change,
    });
    expect(outcome).toEqual({ banner: { type: 'danger', message } });
    expect(w.identity.accounts.get(EMAIL)?.attributes.nickname).toBe(SIGNUP_STAGE.SignUp);
    expect(w.identity.callsOf('saveSession')).toEqual([]);
  });

  test('a refused attribute update after the sign-in shows its text and opens nothing', async () => {
    const w = signupWorld();
    await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD });
    w.identity.failWith(new Error('Network request failed'), ['updateAttributes']);
    expect(await submitConfirm(w.deps, { email: EMAIL, password: PASSWORD, code: w.identity.code })).toEqual({
      banner: { type: 'danger', message: 'Network request failed' },
    });
  });

  test.each([
    [false, { type: 'info', message: CONFIRM_TEXTS.resent }],
    [true, { type: 'info', message: CONFIRM_TEXTS.resendFailed }],
  ])('a resend that fails: %p', async (fails, banner) => {
    const w = signupWorld();
    await submitSignUp(w.deps, { email: EMAIL, password: PASSWORD, confirmation: PASSWORD });
    if (fails) w.identity.failNext();
    expect(await resendSignUpCode(w.deps, ` ${EMAIL} `)).toEqual({ banner });
    expect(w.identity.callsOf('resendCode')).toEqual([[EMAIL]]);
  });
});

describe('phone-number stage', () => {
  const form = { dialCode: '+234', national: '8012345678' };

  test.each<[string, (w: SignupWorld) => void, string, string | undefined]>([
    [
      'held by another user',
      (w) => void w.records.push({ id: 'other', phoneNumber: NUMBER }),
      PHONE_TEXTS.taken,
      SIGNUP_STAGE.Confirm,
    ],
    [
      'not checkable (the query fails)',
      (w) => void w.graphql.failWith(),
      PHONE_TEXTS.unchecked,
      SIGNUP_STAGE.Confirm,
    ],
    [
      'refused as a duplicate by the identity service',
      (w) =>
        w.identity.failWith(
          new IdentityError('AliasExistsException', 'An account with the given phone_number already exists.'),
          ['updateAttributes'],
        ),
      PHONE_TEXTS.taken,
      SIGNUP_STAGE.Confirm,
    ],
    [
      'refused by the SMS sender',
      (w) => w.identity.failWith(new Error('SMS failed'), ['verifyAttribute']),
      PHONE_TEXTS.failed,
      SIGNUP_STAGE.PhoneNumber,
    ],
  ])('a number %s: the message, and no OTP screen', async (_name, arrange, message, stage) => {
    const w = signupWorld();
    await confirmed(w);
    arrange(w);
    expect(await submitPhoneNumber(w.deps, form)).toEqual({ banner: { type: 'danger', message } });
    w.identity.heal();
    expect((await w.attributes()).nickname).toBe(stage);
  });

  test.each([
    [{ national: '' }, PHONE_TEXTS.noNumber],
    [{ dialCode: '' }, PHONE_TEXTS.noDialCode],
  ])('%j: %p', async (change, message) => {
    const w = signupWorld();
    await confirmed(w);
    expect(await submitPhoneNumber(w.deps, { ...form, ...change })).toEqual({
      banner: { type: 'danger', message },
    });
    expect(w.graphql.requests).toEqual([]);
  });

  test('with no one signed in nothing is checked or written', async () => {
    const w = signupWorld();
    expect(await submitPhoneNumber(w.deps, form)).toEqual({
      banner: { type: 'danger', message: PHONE_TEXTS.network },
    });
    expect(w.graphql.requests).toEqual([]);
  });

  test('a leading zero and a short number go through as typed', async () => {
    const w = signupWorld();
    await confirmed(w);
    expect((await submitPhoneNumber(w.deps, { dialCode: '+234', national: '081234567' })).next).toEqual({
      route: 'OTP',
      params: { number: '+234081234567' },
    });
  });
});

describe('phone-code stage', () => {
  test.each<[string, (w: SignupWorld) => void, string]>([
    ['a wrong code', () => {}, OTP_TEXTS.failed],
    [
      'a failed stage write',
      (w) => w.identity.failWith(new Error('down'), ['updateAttributes']),
      OTP_TEXTS.failed,
    ],
  ])('%s: the message and no profile screen', async (_name, arrange, message) => {
    const w = signupWorld();
    await confirmed(w);
    await submitPhoneNumber(w.deps, { dialCode: '+234', national: '8012345678' });
    arrange(w);
    expect(await submitOtp(w.deps, { number: NUMBER, code: '999999' })).toEqual({
      banner: { type: 'danger', message },
    });
    expect(w.events('cloud').map(([name]) => name)).not.toContain('OTP_CONFIRMATION');
  });

  test('a wrong code leaves the stage at "OTP"', async () => {
    const w = signupWorld();
    await confirmed(w);
    await submitOtp(w.deps, { number: NUMBER, code: '999999' });
    expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.OTP);
  });

  test('an empty code is refused before anything is sent', async () => {
    const w = signupWorld();
    expect(await submitOtp(w.deps, { number: NUMBER, code: '' })).toEqual({
      banner: { type: 'danger', message: OTP_TEXTS.noCode },
    });
    expect(w.identity.calls).toEqual([]);
  });
});

describe('profile stage', () => {
  test.each<[string, Partial<typeof profileForm>, string]>([
    ['everything missing', { nickName: '', image: undefined, tag: '' }, PROFILE_TEXTS.noName],
    ['no photo', { image: undefined, tag: '' }, PROFILE_TEXTS.noImage],
    ['no tag', { tag: '' }, PROFILE_TEXTS.noTag],
  ])('%s: %p and nothing is asked', async (_name, change, message) => {
    const w = signupWorld();
    expect(await submitProfile(w.deps, { ...profileForm, ...change })).toEqual({
      banner: { type: 'info', message },
    });
    expect(w.identity.calls).toEqual([]);
  });

  test.each<[string, (w: SignupWorld) => void, string]>([
    [
      'held by another user',
      (w) => void w.records.push({ id: 'other', cashtag: 'adaobi' }),
      PROFILE_TEXTS.taken,
    ],
    ['not checkable (the query fails)', (w) => void w.graphql.failWith(), PROFILE_TEXTS.unchecked],
    [
      'refused by the attribute update',
      (w) => w.identity.failWith(new Error('down'), ['updateAttributes']),
      PROFILE_TEXTS.failed,
    ],
  ])('a tag %s: the message, and no PIN screen', async (_name, arrange, message) => {
    const w = signupWorld();
    await confirmed(w);
    arrange(w);
    expect(await submitProfile(w.deps, profileForm)).toEqual({ banner: { type: 'danger', message } });
    w.identity.heal();
    expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Confirm);
    expect(w.notices).toEqual([]);
  });

  test('a two-character tag is accepted; with no one signed in the press ends silently', async () => {
    const w = signupWorld();
    expect(await submitProfile(w.deps, { ...profileForm, tag: 'ad' })).toEqual({});
    await confirmed(w);
    expect((await submitProfile(w.deps, { ...profileForm, tag: 'ad' })).next?.params).toMatchObject({
      tag: 'ad',
    });
  });

  test('a picked photo: the full-size location is kept on the device, the compressed copy is shown', async () => {
    const { pickers } = jest.requireMock('../../platform/pickers');
    const w = signupWorld();
    expect(await choosePhoto(w.deps)).toBe('file:///photo.png.resized.jpg');
    expect(w.kv.data.get(PROFILE_IMAGE_KEY)).toBe('file:///photo.png');
    pickers.next = null;
    expect(await choosePhoto(w.deps)).toBeUndefined();
    expect(w.kv.data.get(PROFILE_IMAGE_KEY)).toBe('file:///photo.png');
  });
});
