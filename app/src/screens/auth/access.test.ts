import { PASSWORD_KEY } from '../../data/facades';
import { IdentityError } from '../../platform/identity';
import { accessWorld, EMAIL, NOW, PASSWORD, SUB } from './__tests__/accessWorld';
import {
  newPasswordProblem,
  RECOVERY_TEXTS,
  requestReset,
  resetFailureText,
  sendPhoneCode,
  submitNewPassword,
  submitResetCode,
  verifyPhoneCode,
} from './recovery';
import { SIGN_IN_TEXTS, submitSignIn } from './signInRules';

const danger = (message: string) => ({ type: 'danger', message });
const info = (message: string) => ({ type: 'info', message });
const DATE = NOW.toISOString();

describe('sign-in', () => {
  it.each([
    ['e-mail', '', PASSWORD],
    ['password', EMAIL, ''],
  ])('an empty %s asks for every value and calls nobody', async (_, email, password) => {
    const w = accessWorld();
    expect(await submitSignIn(w.deps, { email, password })).toEqual({
      banner: danger(SIGN_IN_TEXTS.missing),
    });
    expect(w.identity.calls).toEqual([]);
  });

  it.each([
    ['stage Complete with a nickName enters the app', {}, { enter: SUB }],
    [
      'an unfinished stage resumes at the phone number',
      { nickname: 'OTP' },
      { next: { route: 'PhoneNumber' } },
    ],
    ['no User record resumes at the phone number', { nickName: null }, { next: { route: 'PhoneNumber' } }],
    ['a User record without nickName resumes there', { nickName: '' }, { next: { route: 'PhoneNumber' } }],
  ])('%s', async (_, account, outcome) => {
    const w = accessWorld();
    w.account(account);
    expect(await submitSignIn(w.deps, { email: `${EMAIL} `, password: ` ${PASSWORD}\t` })).toEqual(outcome);
    expect(w.identity.callsOf('signIn')).toEqual([[EMAIL, PASSWORD]]);
    expect(w.authCalls()).toBe(1);
    // The session entry gets the e-mail only: the identity client writes it from the refresh session.
    expect(w.secured).toEqual([[PASSWORD_KEY, { email: EMAIL }]]);
    expect(w.events('cloud')).toEqual([['SIGN_IN', { date: DATE, email: `${EMAIL} ` }]]);
    expect(w.events('product')).toEqual([['SIGN_IN', { date: DATE, user: SUB }]]);
    expect(w.notices).toEqual([{ title: 'Sign In', body: 'Successfully Signed in', vibration: false }]);
  });

  it('an unconfirmed address gets a new code and the confirmation screen with the fields as typed', async () => {
    const w = accessWorld();
    await w.identity.signUp({ username: EMAIL, password: PASSWORD });
    const outcome = await submitSignIn(w.deps, { email: ` ${EMAIL}`, password: `${PASSWORD} ` });
    expect(outcome).toEqual({
      banner: danger(SIGN_IN_TEXTS.confirm),
      next: { route: 'Confirm', params: { email: ` ${EMAIL}`, password: `${PASSWORD} ` } },
    });
    expect(w.identity.callsOf('resendCode')).toEqual([[EMAIL]]);
  });

  it('fields of blanks alone reach the service and show its refusal', async () => {
    const w = accessWorld();
    expect(await submitSignIn(w.deps, { email: '  ', password: ' ' })).toEqual({
      banner: danger('Error signing in...Incorrect username or password.'),
    });
    expect(w.identity.callsOf('signIn')).toEqual([['', '']]);
  });
});

describe('the reset request', () => {
  it.each([
    ['', RECOVERY_TEXTS.noEmail],
    ['ada@kavelo.n', RECOVERY_TEXTS.badEmail],
    ['ada..b@kavelo.ng', RECOVERY_TEXTS.badEmail],
    [`${EMAIL} `, RECOVERY_TEXTS.badEmail],
  ])('%j is refused before any request', async (email, message) => {
    const w = accessWorld();
    expect(await requestReset(w.deps, email)).toEqual({ banner: info(message), sent: false });
    expect(w.identity.calls).toEqual([]);
  });

  it('a known address is sent the code and the mailbox view shows', async () => {
    const w = accessWorld();
    w.account();
    expect(await requestReset(w.deps, EMAIL)).toEqual({ sent: true });
    expect(w.identity.callsOf('forgotPassword')).toEqual([[EMAIL]]);
  });

  it.each([
    [
      'the unknown user',
      new IdentityError('UserNotFoundException', 'Username/client id combination not found.', 400),
      RECOVERY_TEXTS.noUser,
    ],
    [
      'a refusal in the service’s words',
      new IdentityError('LimitExceededException', 'Attempt limit exceeded, please try after some time.', 400),
      'Attempt limit exceeded, please try after some time.',
    ],
    ['no network', new TypeError('Network request failed'), RECOVERY_TEXTS.network],
  ])('%s', async (_, error, message) => {
    expect(resetFailureText(error)).toBe(message);
    const w = accessWorld();
    w.identity.failWith(error);
    expect(await requestReset(w.deps, EMAIL)).toEqual({ banner: info(message), sent: false });
  });
});

describe('the e-mailed code', () => {
  it.each([
    [EMAIL, '12345', { banner: info(RECOVERY_TEXTS.noCode) }],
    [EMAIL, 'abcdef', { next: { route: 'RecoverAccountPhone', params: { email: EMAIL, code: 'abcdef' } } }],
    [undefined, '123456', {}],
  ])('%s with %j', (email, code, outcome) => {
    expect(submitResetCode(email, code)).toEqual(outcome);
  });
});

describe('the phone check', () => {
  const params = { email: EMAIL, code: '111111' };

  it.each(['08161234562', '816123456', ''])('%j is not a ten-character number', async (phone) => {
    const w = accessWorld();
    expect(await sendPhoneCode(w.deps, params, phone)).toEqual({
      banner: info(RECOVERY_TEXTS.badPhone),
      locked: false,
    });
    expect(w.commands).toEqual([]);
  });

  it('sends the number as typed and goes on with the handle, staying locked', async () => {
    const w = accessWorld();
    const outcome = await sendPhoneCode(w.deps, params, '816123456x');
    expect(w.commands).toEqual([{ id: 'uuid-1', type: 'OTP_SEND', payload: '816123456x' }]);
    expect(outcome).toEqual({
      next: {
        route: 'ResetPhoneOTP',
        params: { email: EMAIL, code: '111111', phoneNumber: '+234816123456x', pinId: 'pin-1' },
      },
      locked: true,
    });
    expect(w.events('cloud')).toEqual([
      ['REST_PASSWORD_OTP_CONFIRMATION', { date: DATE, email: EMAIL, phoneNumber: '+234816123456x' }],
    ]);
    expect(w.events('product')).toEqual([
      ['REST_PASSWORD_OTP_CONFIRMATIO', { date: DATE, phone_number: '+234816123456x', email: EMAIL }],
    ]);
  });

  it.each([
    [
      'an empty handle explains itself and unlocks',
      async () => ({ data: { Receive: { success: false, message: '' } } }),
      RECOVERY_TEXTS.notSent,
    ],
    ['no answer at all does the same', async () => ({ data: { Receive: null } }), RECOVERY_TEXTS.notSent],
    [
      'a failed command',
      async () => Promise.reject(new Error('Network request failed')),
      RECOVERY_TEXTS.sendFailed,
    ],
  ])('%s', async (_, answer, message) => {
    const w = accessWorld();
    w.answer(answer as never);
    expect(await sendPhoneCode(w.deps, params, '8161234562')).toEqual({
      banner: danger(message),
      locked: false,
    });
    expect(w.events('cloud')).toEqual([]);
  });

  it('without the e-mail parameter nothing is sent and nothing is said', async () => {
    const w = accessWorld();
    expect(await sendPhoneCode(w.deps, {}, '8161234562')).toEqual({ locked: false });
    expect(w.commands).toEqual([]);
  });

  const sent = { ...params, phoneNumber: '+2348161234562', pinId: 'pin-1' };
  it.each([
    [
      'the accepted code goes on with all four parameters',
      '424242',
      { next: { route: 'ResetPassword', params: sent } },
    ],
    ['a refused code', '000000', { banner: danger(RECOVERY_TEXTS.invalidCode) }],
    ['an empty code is still asked about, and refused', '', { banner: danger(RECOVERY_TEXTS.invalidCode) }],
  ])('%s', async (_, code, outcome) => {
    const w = accessWorld();
    expect(await verifyPhoneCode(w.deps, sent, code)).toEqual(outcome);
    expect(w.commands).toEqual([{ id: 'pin-1', type: 'OTP_VERIFY', payload: code }]);
  });

  it('a failed verification command reads as a refused code', async () => {
    const w = accessWorld();
    w.answer(() => Promise.reject(new Error('offline')));
    expect(await verifyPhoneCode(w.deps, sent, '424242')).toEqual({
      banner: danger(RECOVERY_TEXTS.invalidCode),
    });
  });
});

describe('the new password', () => {
  it.each([
    ['seven characters', 'abcdefg', 'abcdefg', RECOVERY_TEXTS.short],
    ['eight only with the blanks', ' abcdefg ', ' abcdefg ', RECOVERY_TEXTS.short],
    ['a different confirmation', 'abcdefgh', 'abcdefgi', RECOVERY_TEXTS.mismatch],
    ['a confirmation differing in blanks only', 'abcdefgh ', 'abcdefgh', undefined],
    ['eight characters, matching', 'abcdefgh', 'abcdefgh', undefined],
  ])('%s', (_, password, confirmation, problem) => {
    expect(newPasswordProblem({ password, confirmation })).toBe(problem);
  });

  const params = { email: EMAIL, code: '123456', phoneNumber: '+2348161234562', pinId: 'pin-1' };

  it.each([
    ['stage Complete enters the app without reading the record', {}, { enter: SUB }],
    [
      'an unfinished stage resumes at the phone number',
      { nickname: 'Profile' },
      { next: { route: 'PhoneNumber' } },
    ],
    ['no User record still enters the app', { nickName: null }, { enter: SUB }],
  ])('%s', async (_, account, outcome) => {
    const w = accessWorld();
    w.account(account);
    const result = await submitNewPassword(w.deps, params, {
      password: ' new password ',
      confirmation: 'new password',
    });
    expect(result).toEqual(outcome);
    // One trimming rule: the password set here is the one the sign-in screen sends.
    expect(w.identity.callsOf('forgotPasswordSubmit')).toEqual([[EMAIL, '123456', 'new password']]);
    expect(w.identity.callsOf('signIn')).toEqual([[EMAIL, 'new password']]);
    expect(w.secured).toEqual([[PASSWORD_KEY, { email: EMAIL }]]);
    expect(w.events('cloud')).toEqual([]);
    expect(w.events('product')).toEqual([['SIGN_IN', { date: DATE, user: SUB }]]);
    expect(w.authCalls()).toBe(1);
    w.identity.signOut();
    expect(await submitSignIn(w.deps, { email: EMAIL, password: 'new password' })).not.toHaveProperty(
      'banner',
    );
  });

  it('a refused submission shows the service’s words and signs nobody in', async () => {
    const w = accessWorld();
    w.account();
    const outcome = await submitNewPassword(
      w.deps,
      { ...params, code: '999999' },
      { password: 'new password', confirmation: 'new password' },
    );
    expect(outcome).toEqual({ banner: danger('Invalid verification code provided, please try again.') });
    expect(w.identity.callsOf('signIn')).toEqual([]);
    expect(w.secured).toEqual([]);
  });
});
