/*
 * Runs the sign-up stage functions against a fake world of identity service, record queries,
 * secure storage, notices and analytics. Progress lives in the account's `nickname` attribute: the
 * stages write it, and `resumeRoute` and `mayOpenStage` read it together with the verified flag to
 * choose or admit a screen. The first test walks the whole path in order; the later groups enter
 * it at one stage, arrange a refusal and check both the message and the stage left behind. Every
 * test that needs a world builds its own, so no state passes between them.
 */
import { SIGNUP_STAGE } from '../../core/config';
import { IdentityError } from '../../platform/identity/types';
import {
  choosePhoto,
  confirmSignUp,
  resendSignUpCode,
  mayOpenStage,
  resumeRoute,
  saveSignUpProfile,
  sendPhoneCode,
  signUp,
  verifyPhone,
} from '../../actions/signUp';
import { normalizeCredentials } from './credentials';
import { OTP_TEXTS } from './otpRules';
import { PHONE_TEXTS } from './phoneNumberRules';
import { PROFILE_IMAGE_KEY, PROFILE_TEXTS } from './profileRules';
import { NOW, signupWorld, type SignupWorld } from './__tests__/signupWorld';

const EMAIL = 'ada@kavelo.ng';
const PASSWORD = 'secret-pass';
const NUMBER = '+2348012345678';
const CREDENTIALS = { email: EMAIL, password: PASSWORD };
/**
 * The fake world's clock stands at `NOW`, so the dates in recorded events can be compared exactly.
 */
const date = NOW.toISOString();

/** Signs up and confirms, leaving the user signed in at the stage "Confirm". */
async function confirmed(w: SignupWorld) {
  // The order matters: the account must exist before its code can be confirmed, and confirming is
  // also what signs the user in.
  await signUp(w.services, CREDENTIALS);
  await confirmSignUp(w.services, CREDENTIALS, w.identity.code);
}

const profileForm = {
  nickName: 'Ada',
  image: 'file:///photo.jpg',
  tag: 'adaobi',
  phone_number: NUMBER,
  country: 'Nigeria',
  location: 'Nigeria, Lagos',
};

test('sign-up runs through its stages: each writes its stage and gives what the next screen needs', async () => {
  const w = signupWorld();

  // Blanks around both values are typed on purpose; normalizing removes them, so the plain
  // `CREDENTIALS` come back.
  expect(await signUp(w.services, normalizeCredentials(` ${EMAIL} `, ` ${PASSWORD} `))).toEqual({
    ok: CREDENTIALS,
  });
  // `callsOf` gives one argument list per call, so this also proves that the service was called
  // exactly once. The name is the e-mail until the profile stage replaces it.
  expect(w.identity.callsOf('signUp')).toEqual([
    [{ username: EMAIL, password: PASSWORD, attributes: { email: EMAIL, name: EMAIL, nickname: 'SignUp' } }],
  ]);
  // The account is looked up by e-mail because signing up alone signs no one in; after
  // confirmation the signed-in user's attributes are read instead.
  expect(w.identity.accounts.get(EMAIL)?.attributes.nickname).toBe(SIGNUP_STAGE.SignUp);

  // The code, too, is accepted with blanks around it.
  expect(await confirmSignUp(w.services, CREDENTIALS, ` ${w.identity.code} `)).toEqual({
    ok: { signedIn: true },
  });
  expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Confirm);
  // The session entry comes from the refresh session: no secure entry ever holds the password.
  expect(w.identity.callsOf('saveSession')).toHaveLength(1);
  expect([...w.secure.data.values()].some((v) => v.includes(PASSWORD))).toBe(false);

  expect(await sendPhoneCode(w.services, NUMBER)).toEqual({ ok: NUMBER });
  // Sending the code stores the number on the account along with the stage, and `verifyAttribute`
  // then needs only the attribute's name.
  expect(await w.attributes()).toMatchObject({ nickname: SIGNUP_STAGE.PhoneNumber, phone_number: NUMBER });
  expect(w.identity.callsOf('verifyAttribute')).toEqual([['phone_number']]);

  expect(await verifyPhone(w.services, NUMBER, w.identity.code)).toEqual({ ok: true });
  expect(await w.attributes()).toMatchObject({ nickname: SIGNUP_STAGE.OTP, phone_number_verified: true });

  expect(await saveSignUpProfile(w.services, profileForm)).toEqual({ ok: profileForm });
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
  // Five steps give four events, as sending the phone code records nothing. The two services get
  // different details: the e-mail goes to the cloud service alone, and the cloud's SIGN_UP carries
  // no date while the product one does.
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
  // The phone screen needs no parameters, but the code and profile screens get the number from the
  // account, as a restart has lost what was typed.
  const atPhone = { route: 'PhoneNumber' };
  const atCode = { route: 'OTP', params: { number: NUMBER } };
  const atProfile = { route: 'Profile', params: { phone_number: NUMBER } };
  // At the stage "OTP" the verified flag decides: false leads back to the code screen, true on to
  // the profile. "PinCode" also resumes at the profile, not at the PIN screen.
  test.each([
    [SIGNUP_STAGE.SignUp, false, atPhone],
    [SIGNUP_STAGE.Confirm, false, atPhone],
    [SIGNUP_STAGE.PhoneNumber, false, atCode],
    [SIGNUP_STAGE.OTP, false, atCode],
    [SIGNUP_STAGE.OTP, true, atProfile],
    [SIGNUP_STAGE.Profile, true, atProfile],
    [SIGNUP_STAGE.PinCode, true, atProfile],
  ])(
    'a user signed in at %p (number verified: %p) goes on at %j; the flow goes on from there',
    async (stage, verified, target) => {
      const w = signupWorld();
      w.identity.signInAs({
        sub: 'me',
        email: EMAIL,
        nickname: stage,
        phone_number: NUMBER,
        phone_number_verified: verified,
      });
      expect(await resumeRoute(w.services)).toEqual(target);
      // The number already on the account is the user's own: it is free for them.
      w.records.push({ id: 'me', phoneNumber: NUMBER });
      expect(await sendPhoneCode(w.services, NUMBER)).toEqual({ ok: NUMBER });
      // Sending a code sets the stage to "PhoneNumber" even for a user who was further on, such as
      // one at "PinCode"; the steps below then bring it forward again.
      expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.PhoneNumber);
      expect(await verifyPhone(w.services, NUMBER, w.identity.code)).toEqual({ ok: true });
      // The same rule for the tag: a record with the user's own id may already hold it without
      // making it taken.
      w.records[0].cashtag = 'adaobi';
      expect(await saveSignUpProfile(w.services, profileForm)).toEqual({ ok: profileForm });
      expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Profile);
    },
  );

  test('a finished sign-up goes to the sign-in screen; with no one signed in the slides stay', async () => {
    const w = signupWorld();
    // Checked before anyone is signed in: undefined means there is no route to go to.
    expect(await resumeRoute(w.services)).toBeUndefined();
    w.identity.signInAs({ sub: 'me', email: EMAIL, nickname: SIGNUP_STAGE.Complete });
    expect(await resumeRoute(w.services)).toEqual({ route: 'SignIn' });
  });

  // `sent` is a number still waiting for its code; `verified` is the same number after the code
  // was accepted.
  const sent = { phone_number: NUMBER };
  const verified = { phone_number: NUMBER, phone_number_verified: true };
  // Each row gives the screen, the account's attributes and whether it may open. A verified number
  // is not enough for the PIN screen: at "OTP" it stays shut, at "Profile" it opens. The phone
  // screen opens even with no attributes.
  test.each([
    ['OTP', {}, false],
    ['OTP', { nickname: SIGNUP_STAGE.Confirm }, false],
    ['OTP', { nickname: SIGNUP_STAGE.PhoneNumber, ...sent }, true],
    ['Profile', { nickname: SIGNUP_STAGE.PhoneNumber, ...sent }, false],
    // The stage "OTP" is written before the code is checked: only the verified number counts.
    ['Profile', { nickname: SIGNUP_STAGE.OTP, ...sent }, false],
    ['Profile', { nickname: SIGNUP_STAGE.OTP, ...verified }, true],
    ['PinCode', { nickname: SIGNUP_STAGE.OTP, ...verified }, false],
    ['PinCode', { nickname: SIGNUP_STAGE.Profile, ...verified }, true],
    ['PhoneNumber', {}, true],
  ] as const)('%s may open for %j: %p (no address skips the SMS code)', (screen, attributes, may) => {
    expect(mayOpenStage(screen, attributes)).toBe(may);
  });
});

describe('sign-up and confirmation refusals', () => {
  test('an e-mail that has an account is told apart from other refusals', async () => {
    const w = signupWorld();
    // Gives the e-mail an account under another `sub`, which is what makes the coming sign-up a
    // duplicate.
    w.identity.signInAs({ sub: 'other', email: EMAIL });
    expect(await signUp(w.services, CREDENTIALS)).toEqual({
      error: { kind: 'exists', message: 'An account with the given email already exists.' },
    });
    // A refused sign-up must not be counted, so its event may be recorded only after the service
    // has accepted.
    expect(w.events('cloud')).toEqual([]);
  });

  test("any other refusal gives the service's text", async () => {
    const w = signupWorld();
    // The list names the calls that are to fail with this error.
    w.identity.failWith(new IdentityError('InvalidParameterException', 'Username should be an email.'), [
      'signUp',
    ]);
    expect(await signUp(w.services, CREDENTIALS)).toEqual({
      error: { kind: 'refused', message: 'Username should be an email.' },
    });
  });

  test('a wrong code gives the service’s text and writes no stage', async () => {
    const w = signupWorld();
    await signUp(w.services, CREDENTIALS);
    expect(await confirmSignUp(w.services, CREDENTIALS, '000000')).toEqual({
      error: 'Invalid verification code provided, please try again.',
    });
    // The stage is still the one written at sign-up: `confirmSignUp` moves it on only after the
    // code has been accepted.
    expect(w.identity.accounts.get(EMAIL)?.attributes.nickname).toBe(SIGNUP_STAGE.SignUp);
    expect(w.identity.callsOf('saveSession')).toEqual([]);
  });

  test('without the password (a reload forgot it) the code is confirmed and the person signs in next', async () => {
    const w = signupWorld();
    await signUp(w.services, CREDENTIALS);
    // An empty password is not a failure here: the account gets confirmed, and `signedIn: false`
    // tells the caller that a sign-in must follow.
    expect(await confirmSignUp(w.services, { ...CREDENTIALS, password: '' }, w.identity.code)).toEqual({
      ok: { signedIn: false },
    });
    expect(w.identity.callsOf('signIn')).toEqual([]);
    expect(w.identity.callsOf('saveSession')).toEqual([]);
  });

  test('a refused attribute update after the sign-in gives its text', async () => {
    const w = signupWorld();
    await signUp(w.services, CREDENTIALS);
    // Armed only after `signUp`. The code and the sign-in then succeed, and it is the write of the
    // stage "Confirm" that fails; the result is an error although the account is confirmed by
    // then.
    w.identity.failWith(new Error('Network request failed'), ['updateAttributes']);
    expect(await confirmSignUp(w.services, CREDENTIALS, w.identity.code)).toEqual({
      error: 'Network request failed',
    });
  });

  test.each([false, true])('a resend that fails: %p', async (fails) => {
    const w = signupWorld();
    await signUp(w.services, CREDENTIALS);
    if (fails) w.identity.failNext();
    // The result holds `ok` exactly when the service did not fail: for `fails` true the expected
    // value is false.
    expect('ok' in (await resendSignUpCode(w.services, ` ${EMAIL} `))).toBe(!fails);
    // The e-mail reaches the service without its blanks, and a failing resend is tried once, not
    // repeated.
    expect(w.identity.callsOf('resendCode')).toEqual([[EMAIL]]);
  });
});

describe('phone-number stage', () => {
  // The last column is the stage left behind, and it shows the order of work: query, attribute
  // write, then SMS. The first three cases stop before or at the write and stay at "Confirm"; a
  // failing SMS comes after it, so "PhoneNumber" is already stored.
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
  ])('a number %s: the message, and no code sent', async (_name, arrange, message, stage) => {
    const w = signupWorld();
    await confirmed(w);
    // Arranged after `confirmed`, which itself updates attributes and would otherwise fail first.
    arrange(w);
    expect(await sendPhoneCode(w.services, NUMBER)).toEqual({ error: message });
    // Lifts the arranged failure before the stage is read back.
    w.identity.heal();
    expect((await w.attributes()).nickname).toBe(stage);
  });

  test('with no one signed in nothing is checked or written', async () => {
    const w = signupWorld();
    expect(await sendPhoneCode(w.services, NUMBER)).toEqual({ error: PHONE_TEXTS.network });
    // The signed-in user is needed before the number can be checked, so not even the query goes
    // out.
    expect(w.graphql.requests).toEqual([]);
  });

  test('a leading zero and a short number go through as typed', async () => {
    const w = signupWorld();
    await confirmed(w);
    // After +234 come nine digits starting with 0, against ten in `NUMBER`. The stage neither
    // drops the zero nor refuses the length.
    expect(await sendPhoneCode(w.services, '+234081234567')).toEqual({ ok: '+234081234567' });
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
  ])('%s: the message and no confirmation', async (_name, arrange, message) => {
    const w = signupWorld();
    await confirmed(w);
    await sendPhoneCode(w.services, NUMBER);
    // Has to follow `sendPhoneCode`, which writes attributes too and would meet the failure in
    // place of `verifyPhone`.
    arrange(w);
    expect(await verifyPhone(w.services, NUMBER, '999999')).toEqual({ error: message });
    // Each event is a pair of name and details; the names alone are enough to show that no
    // confirmation was recorded.
    expect(w.events('cloud').map(([name]) => name)).not.toContain('OTP_CONFIRMATION');
  });

  test('a wrong code leaves the stage at "OTP"', async () => {
    const w = signupWorld();
    await confirmed(w);
    await verifyPhone(w.services, NUMBER, '999999');
    // The stage is written before the code is checked, so "OTP" alone does not mean a verified
    // number; a resume from here asks for the code again.
    expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.OTP);
  });
});

describe('profile stage', () => {
  // In each case the stage must stay at "Confirm" and no success notice may appear. A query that
  // fails counts as a refusal with its own text, not as a free tag.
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
  ])('a tag %s: the message, and no profile written', async (_name, arrange, message) => {
    const w = signupWorld();
    await confirmed(w);
    arrange(w);
    expect(await saveSignUpProfile(w.services, profileForm)).toEqual({ error: message });
    w.identity.heal();
    expect((await w.attributes()).nickname).toBe(SIGNUP_STAGE.Confirm);
    expect(w.notices).toEqual([]);
  });

  test('a two-character tag is accepted; with no one signed in the press ends silently', async () => {
    const w = signupWorld();
    // `null` in place of a text tells the caller that the step ended without anything to show.
    expect(await saveSignUpProfile(w.services, { ...profileForm, tag: 'ad' })).toEqual({ error: null });
    await confirmed(w);
    // The same form passes once a user is signed in, so the silent end above was not caused by the
    // short tag.
    expect(await saveSignUpProfile(w.services, { ...profileForm, tag: 'ad' })).toEqual({
      ok: { ...profileForm, tag: 'ad' },
    });
  });

  test('a picked photo: the full-size location is kept on the device, the compressed copy is shown', async () => {
    const w = signupWorld();
    expect(await choosePhoto(w.services)).toBe('file:///photo.png.resized.jpg');
    expect(w.kv.data.get(PROFILE_IMAGE_KEY)).toBe('file:///photo.png');
    // From here the picker yields no image. The result is undefined, and the location stored
    // earlier must survive rather than be cleared.
    w.pickers.next = null;
    expect(await choosePhoto(w.services)).toBeUndefined();
    expect(w.kv.data.get(PROFILE_IMAGE_KEY)).toBe('file:///photo.png');
  });
});
