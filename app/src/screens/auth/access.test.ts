/*
 * Checks the decisions behind sign-in and recovery without rendering a screen. The form checks
 * return a text to show, or undefined when the form can go; the actions run on a fake world's
 * services and resolve to an `ok` or an `error`. The groups follow the order of the flow: sign-in,
 * reset request, e-mailed code, phone check, new password. Tests of actions build their own world
 * and afterwards read what it recorded, such as identity calls, commands, stored entries and
 * events.
 */
import { PASSWORD_KEY } from '../../data/facades';
import { IdentityError } from '../../platform/identity';
import { requestReset, resetPassword, sendRecoveryCode, verifyRecoveryCode } from '../../actions/recovery';
import { signIn } from '../../actions/signIn';
import { normalizeCredentials } from './credentials';
import { accessWorld, EMAIL, NOW, PASSWORD, SUB } from './__tests__/accessWorld';
import {
  newPasswordProblem,
  recoveryPhoneProblem,
  RECOVERY_TEXTS,
  resetCodeStep,
  resetEmailProblem,
  resetFailureText,
} from './recovery';
import { SIGN_IN_TEXTS, signInProblem } from './signInRules';

/**
 * The events are stamped with the world's fixed time, so they can be compared whole, date
 * included.
 */
const DATE = NOW.toISOString();

describe('sign-in', () => {
  it.each([
    ['e-mail', '', PASSWORD],
    ['password', EMAIL, ''],
  ])('an empty %s asks for every value', (_, email, password) => {
    expect(signInProblem({ email, password })).toBe(SIGN_IN_TEXTS.missing);
  });

  // The overrides use two keys that differ only in case: `nickname` sets the sign-up stage ('OTP'
  // is unfinished), while `nickName` is the name in the User record, with null for no record at
  // all. `{}` is a finished account.
  it.each([
    ['stage Complete with a nickName enters the app', {}, { enter: SUB }],
    [
      'an unfinished stage resumes at the phone number',
      { nickname: 'OTP' },
      { resume: { route: 'PhoneNumber' } },
    ],
    ['no User record resumes at the phone number', { nickName: null }, { resume: { route: 'PhoneNumber' } }],
    ['a User record without nickName resumes there', { nickName: '' }, { resume: { route: 'PhoneNumber' } }],
  ])('%s', async (_, account, entry) => {
    const w = accessWorld();
    w.account(account);
    // The trailing blank tells the two forms of the address apart: the identity service gets the
    // trimmed one, while the cloud event below keeps it as typed.
    const typed = `${EMAIL} `;
    expect(await signIn(w.services, normalizeCredentials(typed, ` ${PASSWORD}\t`), typed)).toEqual({
      ok: entry,
    });
    expect(w.identity.callsOf('signIn')).toEqual([[EMAIL, PASSWORD]]);
    // Holds for every row: entering the app or resuming sign-up, a sign-in costs one `auth` call.
    expect(w.authCalls()).toBe(1);
    // The session entry gets the e-mail only: the identity client writes it from the refresh session.
    expect(w.secured).toEqual([[PASSWORD_KEY, { email: EMAIL }]]);
    expect(w.events('cloud')).toEqual([['SIGN_IN', { date: DATE, email: `${EMAIL} ` }]]);
    expect(w.events('product')).toEqual([['SIGN_IN', { date: DATE, user: SUB }]]);
    expect(w.notices).toEqual([{ title: 'Sign In', body: 'Successfully Signed in', vibration: false }]);
  });

  it('an unconfirmed address is sent a new code and told apart', async () => {
    const w = accessWorld();
    // Signing up without confirming is what leaves the account in the unconfirmed state.
    await w.identity.signUp({ username: EMAIL, password: PASSWORD });
    expect(await signIn(w.services, normalizeCredentials(` ${EMAIL}`, `${PASSWORD} `))).toEqual({
      error: { kind: 'unconfirmed' },
    });
    // The code is resent by the sign-in action itself, to the trimmed address, although it was
    // typed with a leading blank.
    expect(w.identity.callsOf('resendCode')).toEqual([[EMAIL]]);
  });

  it('fields of blanks alone reach the service and give its refusal', async () => {
    const w = accessWorld();
    // The check looks for empty fields before trimming, so blanks pass it. Trimming then turns
    // them into two empty strings, which the service refuses.
    expect(signInProblem({ email: '  ', password: ' ' })).toBeUndefined();
    expect(await signIn(w.services, normalizeCredentials('  ', ' '))).toEqual({
      error: { kind: 'refused', message: 'Error signing in...Incorrect username or password.' },
    });
    expect(w.identity.callsOf('signIn')).toEqual([['', '']]);
  });
});

describe('the reset request', () => {
  // This check doesn't trim: the valid address followed by a blank is a bad one here, unlike at
  // sign-in.
  it.each([
    ['', RECOVERY_TEXTS.noEmail],
    ['ada@kavelo.n', RECOVERY_TEXTS.badEmail],
    ['ada..b@kavelo.ng', RECOVERY_TEXTS.badEmail],
    [`${EMAIL} `, RECOVERY_TEXTS.badEmail],
    [EMAIL, undefined],
  ])('%j: %p', (email, problem) => {
    expect(resetEmailProblem(email)).toBe(problem);
  });

  it('a known address is sent the code', async () => {
    const w = accessWorld();
    w.account();
    expect(await requestReset(w.services, EMAIL)).toEqual({ ok: true });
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
    // The same text is expected from the mapping alone and from the whole action, so the action
    // must not reword it.
    expect(resetFailureText(error)).toBe(message);
    const w = accessWorld();
    w.identity.failWith(error);
    expect(await requestReset(w.services, EMAIL)).toEqual({ error: message });
  });
});

describe('the e-mailed code', () => {
  // Letters are accepted, so the screen doesn't insist on digits; five characters are too few.
  // Without an address there is neither a problem nor a next step, just undefined.
  it.each([
    [EMAIL, '12345', { problem: RECOVERY_TEXTS.noCode }],
    [EMAIL, 'abcdef', { next: { email: EMAIL, code: 'abcdef' } }],
    [undefined, '123456', undefined],
  ])('%s with %j', (email, code, step) => {
    expect(resetCodeStep(email, code)).toEqual(step);
  });
});

describe('the phone check', () => {
  const params = { email: EMAIL, code: '111111' };

  // The count decides, not the kind of character: eleven with the leading zero and nine both fail,
  // while '816123456x' has ten and passes.
  it.each([
    ['08161234562', RECOVERY_TEXTS.badPhone],
    ['816123456', RECOVERY_TEXTS.badPhone],
    ['', RECOVERY_TEXTS.badPhone],
    ['816123456x', undefined],
  ])('%j: %p', (phone, problem) => {
    expect(recoveryPhoneProblem(phone)).toBe(problem);
  });

  it('sends the number as typed and goes on with the handle', async () => {
    const w = accessWorld();
    const result = await sendRecoveryCode(w.services, params, '816123456x');
    // The command carries the number as typed, without the dial code. The +234 appears in the
    // result and the events only.
    expect(w.commands).toEqual([{ id: 'uuid-1', type: 'OTP_SEND', payload: '816123456x' }]);
    expect(result).toEqual({
      ok: { email: EMAIL, code: '111111', phoneNumber: '+234816123456x', pinId: 'pin-1' },
    });
    expect(w.events('cloud')).toEqual([
      ['REST_PASSWORD_OTP_CONFIRMATION', { date: DATE, email: EMAIL, phoneNumber: '+234816123456x' }],
    ]);
    // The product event has its own name and calls the number `phone_number`, so it can't share
    // the expectation above.
    expect(w.events('product')).toEqual([
      ['REST_PASSWORD_OTP_CONFIRMATIO', { date: DATE, phone_number: '+234816123456x', email: EMAIL }],
    ]);
  });

  // A reply without a handle and a rejected command get different texts. A missing handle counts
  // as a failure because the later check could not name the code it asks about.
  it.each([
    [
      'an empty handle explains itself',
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
    expect(await sendRecoveryCode(w.services, params, '8161234562')).toEqual({ error: message });
    expect(w.events('cloud')).toEqual([]);
  });

  // The null marks an error with no text, which a caller must tell apart from one it should show.
  it('without the e-mail parameter nothing is sent and nothing is said', async () => {
    const w = accessWorld();
    expect(await sendRecoveryCode(w.services, {}, '8161234562')).toEqual({ error: null });
    expect(w.commands).toEqual([]);
  });

  const sent = { ...params, phoneNumber: '+2348161234562', pinId: 'pin-1' };
  it.each([
    ['the accepted code goes on with all four parameters', '424242', { ok: sent }],
    ['a refused code', '000000', { error: RECOVERY_TEXTS.invalidCode }],
    ['an empty code is still asked about, and refused', '', { error: RECOVERY_TEXTS.invalidCode }],
  ])('%s', async (_, code, result) => {
    const w = accessWorld();
    expect(await verifyRecoveryCode(w.services, sent, code)).toEqual(result);
    // The handle from the sending step serves as the id of the verification, which ties the typed
    // code to the one sent. Even an empty code makes this round trip.
    expect(w.commands).toEqual([{ id: 'pin-1', type: 'OTP_VERIFY', payload: code }]);
  });

  it('a failed verification command reads as a refused code', async () => {
    const w = accessWorld();
    w.answer(() => Promise.reject(new Error('offline')));
    expect(await verifyRecoveryCode(w.services, sent, '424242')).toEqual({
      error: RECOVERY_TEXTS.invalidCode,
    });
  });
});

describe('the new password', () => {
  // Both rules work on trimmed values: ' abcdefg ' is nine characters as typed but seven as sent,
  // so it is too short, and 'abcdefgh ' matches 'abcdefgh'.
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

  // The last row differs from sign-in, where a missing User record resumes at the phone number.
  // Here the stage alone decides, so the same account enters the app.
  it.each([
    ['stage Complete enters the app without reading the record', {}, { enter: SUB }],
    [
      'an unfinished stage resumes at the phone number',
      { nickname: 'Profile' },
      { resume: { route: 'PhoneNumber' } },
    ],
    ['no User record still enters the app', { nickName: null }, { enter: SUB }],
  ])('%s', async (_, account, entry) => {
    const w = accessWorld();
    w.account(account);
    expect(await resetPassword(w.services, params, 'new password')).toEqual({ ok: entry });
    // One trimming rule: the password set here is the one the sign-in screen sends.
    expect(w.identity.callsOf('forgotPasswordSubmit')).toEqual([[EMAIL, '123456', 'new password']]);
    expect(w.identity.callsOf('signIn')).toEqual([[EMAIL, 'new password']]);
    expect(w.secured).toEqual([[PASSWORD_KEY, { email: EMAIL }]]);
    expect(w.events('cloud')).toEqual([]);
    expect(w.events('product')).toEqual([['SIGN_IN', { date: DATE, user: SUB }]]);
    expect(w.authCalls()).toBe(1);
    // Signs out and in again to prove that the new password really replaced the old one. Only the
    // presence of `ok` is checked, because what it holds varies by row.
    w.identity.signOut();
    expect('ok' in (await signIn(w.services, { email: EMAIL, password: 'new password' }))).toBe(true);
  });

  it('a refused submission gives the service’s words and signs nobody in', async () => {
    const w = accessWorld();
    w.account();
    // Only the code differs from the accepted parameters, so the refusal comes from the
    // submission. The action must stop there, before it signs in or stores anything.
    expect(await resetPassword(w.services, { ...params, code: '999999' }, 'new password')).toEqual({
      error: 'Invalid verification code provided, please try again.',
    });
    expect(w.identity.callsOf('signIn')).toEqual([]);
    expect(w.secured).toEqual([]);
  });
});
