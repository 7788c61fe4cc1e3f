/*
 * Exercises the identity service end to end: one sandbox is started for the whole run, and the
 * tests talk to it over HTTP through the `/auth/...` routes and `/graphql`. Helpers build people
 * in stages (signed up, confirmed, with a verified phone number) on fresh addresses, so tests can
 * share one database without meeting each other's accounts. One-time codes are read back from the
 * sandbox's outbox, and some tests use `sandbox.ctx` directly to inspect stored records, sign
 * tokens or backdate a phone check. Many cases sit in tables that loops turn into tests, with
 * refusals compared by code and text.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { createAccount, signUp, verifyPhoneNumber } from '@kavelo/test-support/accounts';
import { latestCode } from '@kavelo/test-support/outbox';
import { SignJWT } from 'jose';
import { createOtpService } from '../otp/index.js';
import { VERIFIED_TTL_MS } from '../otp/verified.js';
import { startSandbox, type Sandbox } from '../server.js';
import { signAccessToken } from './tokens.js';

/**
 * Set in `before`, which runs after the `describe` bodies have registered their tests. Code that
 * runs during registration must not read it, which is why the case tables below hold functions and
 * not ready-made requests.
 */
let sandbox: Sandbox;
/**
 * Shared by the e-mail addresses, phone numbers and cash tags made below. It must only go up:
 * resetting it between tests could hand out a value that an earlier account already holds.
 */
let serial = 0;

before(async () => {
  // Port 0 asks the system for a free port, so requests must be built from `sandbox.url` and not
  // from a fixed address.
  sandbox = await startSandbox({ port: 0, dev: true, log: () => {} });
});
after(async () => {
  await sandbox.stop();
});

interface Answer {
  status: number;
  json: any;
}

/**
 * A refusal comes back as an ordinary `Answer`, because `fetch` rejects on network failure and not
 * on a 4xx or 5xx status. Tests of refusals rely on this.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  // An undefined or empty token sends no authorization header at all, which is how the "no token"
  // case is made.
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(sandbox.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply gives `json: undefined`, since `JSON.parse('')` would throw. Callers that may
  // meet one use `answer.json?.`.
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

const post = (path: string, body?: unknown, token?: string) => call('POST', path, body, token);

/**
 * For steps that must succeed. Checking the status here makes a broken setup step fail with its
 * own path and reply, instead of as a puzzling mismatch further on.
 */
async function ok(path: string, body?: unknown, token?: string): Promise<any> {
  const answer = await post(path, body, token);
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.json)}`);
  return answer.json;
}

/** The newest six-digit code sent to `to`. */
const lastCode = (to: string): Promise<string> => latestCode(sandbox.url, to);

async function graphql(query: string, variables: Record<string, unknown>, token?: string): Promise<Answer> {
  return post('/graphql', { query, variables }, token);
}

const email = () => `person${++serial}.${randomBytes(3).toString('hex')}@example.com`;
const PASSWORD = 'correct horse';

/**
 * Leaves the account unconfirmed, with its sign-up code as the newest one in the outbox, so a
 * caller can read it with `lastCode(username)`.
 */
async function signedUp(): Promise<{ username: string; sub: string }> {
  const { email: username, sub } = await signUp(sandbox.url, {
    email: email(),
    password: PASSWORD,
    attributes: { nickname: 'SignUp' },
  });
  return { username, sub };
}

/**
 * The tokens belong to a session opened during setup. The sign-out and reset tests use this
 * refresh token to show that an older session has ended.
 */
async function confirmedUser(): Promise<{
  username: string;
  sub: string;
  accessToken: string;
  refreshToken: string;
}> {
  const {
    email: username,
    sub,
    accessToken,
    refreshToken,
  } = await createAccount(sandbox.url, {
    email: email(),
    password: PASSWORD,
    attributes: { nickname: 'SignUp' },
  });
  return { username, sub, accessToken, refreshToken };
}

/** A ten-digit national number not used before in this file. */
const nationalNumber = () =>
  `70${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial % 100).padStart(2, '0')}`;

/** A signed-in person whose phone number "+234" + `national` passed the sign-up SMS check. */
async function personWithPhone() {
  const user = await confirmedUser();
  // Ten digits: "70", the last six digits of the millisecond clock, and the counter modulo 100. A
  // clock ending in 123456 with the counter at 107 gives 7012345607.
  const national = nationalNumber();
  const phone = `+234${national}`;
  // The number has to be stored first, because the verify call that follows names only the
  // attribute and not the number the SMS should go to.
  await ok('/auth/attributes', { attributes: { phone_number: phone } }, user.accessToken);
  await ok('/auth/verify-attribute', { name: 'phone_number' }, user.accessToken);
  await ok(
    '/auth/verify-attribute/confirm',
    { name: 'phone_number', code: await lastCode(phone) },
    user.accessToken,
  );
  return { ...user, national, phone };
}

const RECEIVE = `mutation Receive($id: ID!, $type: ReceiveType!, $payload: AWSJSON) {
  Receive(id: $id, type: $type, payload: $payload) { success message }
}`;

/** The recovery screen's SMS check of `national`, as the app sends it without a sign-in. */
async function passPhoneCheck(national: string): Promise<void> {
  // `AWSJSON` carries JSON text inside a string, so the payload is encoded here once more: the
  // number 7012345607 travels with its quotation marks. No token is passed, so the call is made
  // without a sign-in.
  const receive = async (id: string, type: string, payload: string) =>
    (await graphql(RECEIVE, { id, type, payload: JSON.stringify(payload) })).json.data.Receive;
  // The id sent here is a throwaway. The reply's `message` is the handle of the check, and
  // `OTP_VERIFY` must pass that handle as its id.
  const sent = await receive(randomBytes(4).toString('hex'), 'OTP_SEND', national);
  assert.equal(sent.success, true, `no recovery code sent to ${national}`);
  // The send takes the national digits alone, while the outbox files the SMS under the full
  // number, hence the "+234" when the code is read.
  const verified = await receive(sent.message, 'OTP_VERIFY', await lastCode(`+234${national}`));
  assert.equal(verified.success, true);
}

/** The same check made `ago` milliseconds before now. */
function passPhoneCheckAgo(national: string, ago: number): void {
  // A second OTP service with its clock set back works on the running sandbox's own context, so
  // the server sees the result without the test having to wait. Send and verify share the shifted
  // clock; with `ago` at 60000, both happen one minute in the past.
  const otp = createOtpService(() => Date.now() - ago);
  const handle = otp.send(sandbox.ctx, { payload: national }).message;
  // This number already received an SMS in `personWithPhone`, so taking the first entry relies on
  // the outbox listing the newest message first.
  const [sent] = sandbox.ctx.outbox.list(`+234${national}`);
  assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: sent.code }).success, true);
}

/**
 * Wrong credentials are refused with the same `NotAuthorizedException` code, so only the message
 * tells the two apart. Compare the whole object, not just the code.
 */
const NOT_CHECKED = {
  code: 'NotAuthorizedException',
  message: 'Verify the phone number of this account before you reset the password.',
};

describe('identity service', () => {
  it('says where each code went: e-mail codes by e-mail, phone codes by SMS, both masked', async () => {
    const username = email();
    // Posted directly and not through `signedUp`, because that helper drops the
    // `codeDeliveryDetails` under test.
    const signedUpReply = await ok('/auth/sign-up', {
      username,
      password: PASSWORD,
      attributes: { email: username },
    });
    const mail = {
      destination: `${username[0]}***@example.com`,
      deliveryMedium: 'EMAIL',
      attributeName: 'email',
    };
    assert.deepEqual(signedUpReply.codeDeliveryDetails, mail);
    assert.deepEqual((await ok('/auth/resend-code', { username })).codeDeliveryDetails, mail);
    await ok('/auth/confirm-sign-up', { username, code: await lastCode(username) });
    assert.deepEqual((await ok('/auth/forgot-password', { username })).codeDeliveryDetails, mail);
    const { accessToken } = await ok('/auth/sign-in', { username, password: PASSWORD });
    const phone = `+234${nationalNumber()}`;
    await ok('/auth/attributes', { attributes: { phone_number: phone } }, accessToken);
    const sms = await ok('/auth/verify-attribute', { name: 'phone_number' }, accessToken);
    // The stars are a fixed seven, not one for each hidden digit: +2347012345607 hides nine digits
    // and is shown as `+*******5607`.
    assert.deepEqual(sms.codeDeliveryDetails, {
      destination: `+*******${phone.slice(-4)}`,
      deliveryMedium: 'SMS',
      attributeName: 'phone_number',
    });
    // Shows that an SMS code really reached the outbox, beyond the reply's claim. Six digits hold
    // even for small values, since codes are padded with leading zeros.
    assert.match(await lastCode(phone), /^\d{6}$/);
  });

  it('signs up, confirms with the e-mailed code, signs in, and opens the records and both wallets', async () => {
    const { username, sub } = await signedUp();
    const code = await lastCode(username);
    // Pins down the moment the records appear: sign-up alone must not create them, so an address
    // that is never confirmed leaves no `User` behind.
    assert.equal(sandbox.ctx.store.get('User', sub), null, 'no records before confirmation');
    assert.deepEqual(await ok('/auth/confirm-sign-up', { username, code }), { result: 'SUCCESS' });

    const tokens = await ok('/auth/sign-in', { username, password: PASSWORD });
    assert.equal(typeof tokens.accessToken, 'string');
    assert.equal(typeof tokens.refreshToken, 'string');
    assert.ok(tokens.expiresIn > 0);

    const me = await call('GET', '/auth/user', undefined, tokens.accessToken);
    assert.equal(me.status, 200);
    // The full set is compared, so an attribute handed out by accident fails as well. There are no
    // phone keys because `attributesOf` adds them only when the account has a number.
    assert.deepEqual(me.json.attributes, {
      sub,
      email: username,
      email_verified: true,
      nickname: 'SignUp',
      name: username,
    });

    const user = await graphql(
      'query ($id: ID!) { getUser(id: $id) { id email verified } }',
      { id: sub },
      tokens.accessToken,
    );
    // `verified` on the record is separate from the pool's `email_verified`: confirming the
    // address sets the latter to true and leaves this one false.
    assert.deepEqual(user.json.data.getUser, { id: sub, email: username, verified: false });
    const details = await graphql(
      'query ($id: ID!) { getUserDetails(id: $id) { id userID identityType } }',
      { id: sub },
      tokens.accessToken,
    );
    assert.deepEqual(details.json.data.getUserDetails, { id: sub, userID: sub, identityType: 'NONE' });
    for (const suffix of ['_ngn', '_usd']) {
      // Wallet ids are derived from the account: a `sub` of `abc` owns `abc_ngn` and `abc_usd`,
      // both starting at zero.
      const wallet = await graphql(
        'query ($id: ID!) { getWallet(id: $id) { id userID balance } }',
        { id: sub + suffix },
        tokens.accessToken,
      );
      assert.deepEqual(wallet.json.data.getWallet, { id: sub + suffix, userID: sub, balance: 0 });
    }
  });

  // Each entry is a name, a function that sets up and sends the refused request, and the expected
  // code and message. The function returns the last answer unchecked, so its setup steps should go
  // through `ok` or the account helpers.
  const refusals: [string, () => Promise<Answer>, string, string][] = [
    [
      'wrong confirmation code',
      async () => {
        const { username } = await signedUp();
        const code = await lastCode(username);
        // The real code is random and could itself be 000000, so the wrong one is picked to differ
        // from it.
        return post('/auth/confirm-sign-up', { username, code: code === '000000' ? '111111' : '000000' });
      },
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    ],
    [
      // The right password of an unconfirmed account is answered as a wrong one.
      'unconfirmed sign-in',
      async () => {
        const { username } = await signedUp();
        return post('/auth/sign-in', { username, password: PASSWORD });
      },
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    [
      'short password at sign-up',
      () => post('/auth/sign-up', { username: email(), password: '1234567', attributes: {} }),
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    ],
    [
      'short password at reset',
      async () => {
        const { username } = await confirmedUser();
        await ok('/auth/forgot-password', { username });
        // The reset code is the right one, so a code mismatch cannot be what gets refused here.
        return post('/auth/forgot-password/confirm', {
          username,
          code: await lastCode(username),
          password: 'short',
        });
      },
      'InvalidPasswordException',
      'Password did not conform with policy: Password not long enough',
    ],
    [
      'wrong password',
      async () => {
        const { username } = await confirmedUser();
        return post('/auth/sign-in', { username, password: 'not the password' });
      },
      'NotAuthorizedException',
      'Incorrect username or password.',
    ],
    [
      'phone number of another account',
      async () => {
        const first = await confirmedUser();
        const second = await confirmedUser();
        // The "80" prefix keeps this number apart from those of `nationalNumber`, which start with
        // 70, and from the "81" number of a later test.
        const phone_number = `+23480${String(Date.now()).slice(-8)}`;
        await ok('/auth/attributes', { attributes: { phone_number } }, first.accessToken);
        // Needed for the refusal: `phoneTaken` counts only verified numbers, so an unverified
        // claim by the first account would not stop the second.
        await verifyPhoneNumber(sandbox.url, first.accessToken, phone_number);
        return post('/auth/attributes', { attributes: { phone_number } }, second.accessToken);
      },
      'AliasExistsException',
      'An account with the given phone_number already exists.',
    ],
    [
      'a right code after the attempts are used up',
      async () => {
        const { username } = await signedUp();
        const code = await lastCode(username);
        const wrong = code === '000000' ? '111111' : '000000';
        // Five wrong tries match `CODE_ATTEMPTS`. The sixth call brings the right code but is
        // still refused, because `spendCode` checks the tries before it compares the code, and so
        // answers with the expired-code text and not the mismatch text.
        for (let i = 0; i < 5; i++) await post('/auth/confirm-sign-up', { username, code: wrong });
        return post('/auth/confirm-sign-up', { username, code });
      },
      'ExpiredCodeException',
      'Invalid code provided, please request a code again.',
    ],
    [
      'a server-owned attribute',
      async () =>
        post(
          '/auth/attributes',
          { attributes: { email: 'x@example.com' } },
          (await confirmedUser()).accessToken,
        ),
      'InvalidParameterException',
      'Attribute email cannot be changed.',
    ],
  ];

  for (const [name, run, code, message] of refusals) {
    it(`refuses ${name} with its text`, async () => {
      const answer = await run();
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.json, { code, message });
    });
  }

  it('keeps the pool keyed by e-mail and phone number, and verifies the phone number with an SMS code', async () => {
    const user = await confirmedUser();
    const phone_number = `+23481${String(Date.now()).slice(-8)}`;
    await ok('/auth/attributes', { attributes: { nickname: 'PhoneNumber', phone_number } }, user.accessToken);
    await ok('/auth/verify-attribute', { name: 'phone_number' }, user.accessToken);
    await ok(
      '/auth/verify-attribute/confirm',
      { name: 'phone_number', code: await lastCode(phone_number) },
      user.accessToken,
    );
    const me = await call('GET', '/auth/user', undefined, user.accessToken);
    assert.equal(me.json.attributes.phone_number, phone_number);
    assert.equal(me.json.attributes.phone_number_verified, true);
    assert.equal(me.json.attributes.nickname, 'PhoneNumber');
    // `find` treats a name starting with "+" as a phone number and matches verified ones only, so
    // this sign-in depends on the confirmation above.
    const byPhone = await ok('/auth/sign-in', { username: phone_number, password: PASSWORD });
    assert.equal(
      (await call('GET', '/auth/user', undefined, byPhone.accessToken)).json.attributes.sub,
      user.sub,
    );
  });

  it('answers a sign-in and a refresh with the user as /auth/user reads it', async () => {
    const user = await confirmedUser();
    const signedIn = await ok('/auth/sign-in', { username: user.username, password: PASSWORD });
    const renewed = await ok('/auth/refresh', { refreshToken: signedIn.refreshToken });
    // Read with the renewed token, so the comparison also shows that the access token from a
    // refresh works.
    const read = (await call('GET', '/auth/user', undefined, renewed.accessToken)).json;
    assert.equal(read.attributes.sub, user.sub);
    assert.deepEqual(signedIn.user, read);
    assert.deepEqual(renewed.user, read);
  });

  it('refreshes until sign-out revokes the refresh token', async () => {
    const user = await confirmedUser();
    // A successful refresh first proves that the token was good, so the refusal at the end can be
    // put down to the sign-out.
    const renewed = await ok('/auth/refresh', { refreshToken: user.refreshToken });
    assert.equal(
      (await call('GET', '/auth/user', undefined, renewed.accessToken)).json.attributes.sub,
      user.sub,
    );
    await ok('/auth/sign-out', { refreshToken: user.refreshToken }, user.accessToken);
    assert.deepEqual(await post('/auth/refresh', { refreshToken: user.refreshToken }), {
      status: 400,
      json: { code: 'NotAuthorizedException', message: 'Invalid Refresh Token' },
    });
  });

  it('resets a forgotten password with the e-mailed code and ends the old sessions', async () => {
    // A verified phone number is needed here, since the reset goes through only after the recovery
    // check of the account's own number.
    const user = await personWithPhone();
    await ok('/auth/forgot-password', { username: user.username });
    // The SMS sent in between does not disturb the e-mailed code: `lastCode` looks codes up by
    // recipient.
    await passPhoneCheck(user.national);
    const fresh = 'a new password';
    await ok('/auth/forgot-password/confirm', {
      username: user.username,
      code: await lastCode(user.username),
      password: fresh,
    });
    // Both old ways in must close: the former password and the refresh token issued before the
    // reset.
    assert.equal((await post('/auth/sign-in', { username: user.username, password: PASSWORD })).status, 400);
    assert.equal((await post('/auth/refresh', { refreshToken: user.refreshToken })).status, 400);
    await ok('/auth/sign-in', { username: user.username, password: fresh });
  });

  it('resends a sign-up code that replaces the first', async () => {
    const { username } = await signedUp();
    const first = await lastCode(username);
    await ok('/auth/resend-code', { username });
    const second = await lastCode(username);
    // Two random codes can be equal, once in a million, and then the first is rightly accepted.
    // The guard keeps that chance from failing the test.
    if (first !== second) {
      // This wrong try uses one of the five attempts, which leaves the second code usable below.
      assert.equal((await post('/auth/confirm-sign-up', { username, code: first })).status, 400);
    }
    await ok('/auth/confirm-sign-up', { username, code: second });
  });

  // Each function gets the `sub` of a real account and returns a token naming it that must not be
  // accepted.
  const badTokens: [string, (sub: string) => Promise<string | undefined>][] = [
    ['no token', async () => undefined],
    ['a token signed with another secret', (sub) => signAccessToken({ secret: randomBytes(32) }, { sub })],
    ['an expired token', (sub) => signAccessToken(sandbox.ctx, { sub }, -60)],
    [
      'a token of another issuer',
      (sub) =>
        new SignJWT({ sub, token_use: 'access' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('elsewhere')
          .setExpirationTime('1h')
          .sign(sandbox.ctx.secret),
    ],
    [
      'a token with a changed subject',
      async (sub) => {
        // Keeps the header and signature of a token signed for `someone-else` and drops its
        // payload.
        const [h, , s] = (await signAccessToken(sandbox.ctx, { sub: 'someone-else' })).split('.');
        // The new payload names the real user, but the signature was made over the old one and no
        // longer fits. `exp` counts seconds and lies centuries ahead, so expiry cannot be the
        // cause of the refusal.
        return `${h}.${Buffer.from(JSON.stringify({ sub, token_use: 'access', iss: 'kavelo-sandbox', exp: 9999999999 })).toString('base64url')}.${s}`;
      },
    ],
  ];

  for (const [name, make] of badTokens) {
    it(`the GraphQL API refuses ${name}`, async () => {
      const user = await confirmedUser();
      // The user asks for its own record, so the token is the only thing wrong with the request.
      const answer = await graphql(
        'query ($id: ID!) { getUser(id: $id) { id } }',
        { id: user.sub },
        await make(user.sub),
      );
      assert.equal(answer.json?.data?.getUser ?? null, null);
      // A null record alone could also mean "not found". Requiring a 401 or a GraphQL error shows
      // that the request was actually refused.
      assert.ok(answer.status === 401 || answer.json?.errors?.length, `status ${answer.status}`);
    });
  }
});

describe("password recovery asks for the SMS check of the account's own phone number", () => {
  type Person = Awaited<ReturnType<typeof personWithPhone>>;
  const FRESH = 'a new password';

  // Returns the confirmation's answer unchecked, so it serves both outcomes, and the code with it,
  // so a caller can try the same code again after a refusal.
  async function reset(person: Person, password: string) {
    await ok('/auth/forgot-password', { username: person.username });
    const code = await lastCode(person.username);
    return {
      code,
      answer: await post('/auth/forgot-password/confirm', { username: person.username, code, password }),
    };
  }

  // [what came before the reset, how it came about (answering the password then in force), whether it resets]
  const cases: [string, (person: Person, other: Person) => Promise<string | void>, boolean][] = [
    ['no phone check', async () => {}, false],
    ['its own number checked', (person) => passPhoneCheck(person.national), true],
    ["another account's number checked", (_person, other) => passPhoneCheck(other.national), false],
    [
      'its own number checked just under ten minutes ago',
      async (person) => passPhoneCheckAgo(person.national, VERIFIED_TTL_MS - 5000),
      true,
    ],
    [
      'its own number checked more than ten minutes ago',
      async (person) => passPhoneCheckAgo(person.national, VERIFIED_TTL_MS + 1000),
      false,
    ],
    [
      'a check that an earlier reset used up',
      async (person) => {
        // One check pays for one reset: the first reset below succeeds, and the loop's own reset
        // must then be refused.
        await passPhoneCheck(person.national);
        assert.equal((await reset(person, 'the first new password')).answer.status, 200);
        return 'the first new password';
      },
      false,
    ],
  ];

  // The two timed cases sit on either side of `VERIFIED_TTL_MS`. The one inside leaves five
  // seconds for the requests still to come; the one outside is already a second too old.
  for (const [name, before, resets] of cases) {
    it(`${resets ? 'resets' : 'refuses'} after ${name}`, async () => {
      // Setting up the number already passed an SMS check through `/auth/verify-attribute`. The
      // "no phone check" case shows that this one does not count for recovery.
      const person = await personWithPhone();
      const other = await personWithPhone();
      // Most cases leave the password alone and return nothing. The used-up check returns the
      // password its first reset set, which is then the one in force.
      const current = (await before(person, other)) ?? PASSWORD;
      const { code, answer } = await reset(person, FRESH);
      if (resets) {
        assert.deepEqual(answer, { status: 200, json: { result: 'SUCCESS' } });
        await ok('/auth/sign-in', { username: person.username, password: FRESH });
        return;
      }
      assert.deepEqual(answer, { status: 400, json: NOT_CHECKED });
      // Nothing changed: the password in force still opens the account, and the e-mailed code still resets
      // once the account's own number passes the check.
      await ok('/auth/sign-in', { username: person.username, password: current });
      await passPhoneCheck(person.national);
      // Uses the code from the refused attempt. `spendCode` deletes a code once it is accepted, so
      // this passes only if the refusal left the code unspent.
      await ok('/auth/forgot-password/confirm', { username: person.username, code, password: FRESH });
      await ok('/auth/sign-in', { username: person.username, password: FRESH });
    });
  }
});

describe('access to the records that confirmation opens', () => {
  // The last element picks how the outcome is judged: a refused read may simply come back empty,
  // while a refused write must report an error.
  const cases: [
    string,
    (a: { sub: string; accessToken: string }, b: { sub: string; accessToken: string }) => Promise<Answer>,
    'read' | 'write',
  ][] = [
    [
      'another user reads UserDetails',
      (a, b) =>
        graphql(
          'query ($id: ID!) { getUserDetails(id: $id) { id pinCode backUp } }',
          { id: a.sub },
          b.accessToken,
        ),
      'read',
    ],
    [
      'another user lists UserDetails',
      (a, b) =>
        graphql(
          'query ($f: ModelUserDetailsFilterInput) { listUserDetails(filter: $f) { items { id } } }',
          { f: { userID: { eq: a.sub } } },
          b.accessToken,
        ),
      'read',
    ],
    [
      'another user writes UserDetails',
      (a, b) =>
        graphql(
          'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id pinCode } }',
          { i: { id: a.sub, pinCode: 'x' } },
          b.accessToken,
        ),
      'write',
    ],
    [
      'the owner sets verified on User',
      (a) =>
        graphql(
          'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id verified } }',
          { i: { id: a.sub, verified: true } },
          a.accessToken,
        ),
      'write',
    ],
    [
      'the owner sets identityType on UserDetails',
      (a) =>
        graphql(
          'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id identityType } }',
          { i: { id: a.sub, identityType: 'NIN' } },
          a.accessToken,
        ),
      'write',
    ],
  ];

  for (const [name, run, kind] of cases) {
    it(`refuses: ${name}`, async () => {
      const a = await confirmedUser();
      const b = await confirmedUser();
      const answer = await run(a, b);
      const data = answer.json?.data ?? {};
      // Each query asks for one root field, so the first value is its result whatever the field is
      // called.
      const value = Object.values(data)[0] as any;
      if (kind === 'read')
        assert.ok(
          value == null || (Array.isArray(value.items) && value.items.length === 0),
          JSON.stringify(answer.json),
        );
      else
        assert.ok(
          value == null && (answer.status >= 400 || answer.json?.errors?.length),
          JSON.stringify(answer.json),
        );
      // Read from the store and not through the API, so a write that went through fails the test
      // even if its reply looked like a refusal. Both records exist because `a` is confirmed.
      const user = sandbox.ctx.store.get('User', a.sub)!;
      const details = sandbox.ctx.store.get('UserDetails', a.sub)!;
      assert.equal(user.verified, false);
      assert.equal(details.identityType, 'NONE');
      assert.equal(details.pinCode, undefined);
    });
  }

  it('lets the owner read and write its own UserDetails', async () => {
    const a = await confirmedUser();
    // The same mutation that is refused for another user above, which shows that the rule there
    // depends on ownership and does not simply block `pinCode`.
    const answer = await graphql(
      'mutation ($i: UpdateUserDetailsInput!) { updateUserDetails(input: $i) { id pinCode } }',
      { i: { id: a.sub, pinCode: 'hash' } },
      a.accessToken,
    );
    assert.deepEqual(answer.json.data.updateUserDetails, { id: a.sub, pinCode: 'hash' });
  });
});

describe('profile fields that name one person', () => {
  // The field name is built into the selection as well as the input, so the reply carries back the
  // value just written.
  const setField = (field: string, value: string, user: { sub: string; accessToken: string }) =>
    graphql(
      `mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id ${field} } }`,
      { i: { id: user.sub, [field]: value } },
      user.accessToken,
    );

  // The phone number and e-mail address are the identity service's to write; a cash tag is the person's.
  for (const [field, first, second] of [['cashtag', 'ada', 'ADA']]) {
    it(`refuses a ${field} that another user holds`, async () => {
      const a = await confirmedUser();
      const b = await confirmedUser();
      // Makes the tag new for this run while the two spellings still differ only in case, as in
      // `ada41` and `ADA41`.
      const suffix = String(++serial);
      assert.equal((await setField(field, first + suffix, a)).json.data.updateUser[field], first + suffix);
      const answer = await setField(field, second + suffix, b);
      assert.equal(answer.json?.data?.updateUser ?? null, null);
      assert.deepEqual(
        answer.json.errors?.map((e: { message: string; extensions?: { errorType?: string } }) => [
          e.message,
          e.extensions?.errorType,
        ]),
        [[`Another User already holds this ${field}`, 'DuplicateValue']],
      );
      // The refused value must not have been stored for the second user either.
      assert.equal(sandbox.ctx.store.get('User', b.sub)![field], undefined);
      // The holder writes its own tag again: the uniqueness rule must not count a user's own
      // record as a clash.
      assert.equal((await setField(field, first + suffix, a)).json.data.updateUser[field], first + suffix);
    });
  }
});
