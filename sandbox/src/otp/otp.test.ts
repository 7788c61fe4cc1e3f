/*
 * Exercises the recovery codes at three levels: the number parser, the service's send and verify,
 * and whole GraphQL requests against a running sandbox. One sandbox serves all suites, so rows,
 * outbox entries and accounts outlive the test that made them, and tests stay apart by taking a
 * new number each. A code travels from send through the outbox to verify, joined by the handle
 * that send answers. Limits and expiry are tested on a hand-moved clock, while the GraphQL tests
 * run on the real one.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { userPool } from '../identity/pool.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, mintToken } from '../testing.js';
import { guestReceiveOf } from './guest.js';
import {
  CODE_TTL_MS,
  createOtpService,
  phoneOf,
  SEND_WINDOW_MS,
  SENDS_PER_WINDOW,
  VERIFY_TRIES,
} from './index.js';
import { consumeVerified, recentlyVerified, VERIFIED_TTL_MS } from './verified.js';

/**
 * The payload is declared AWSJSON, so the variable must itself be a JSON string; `call` below does
 * that encoding.
 */
const RECEIVE = `mutation Receive($id: ID!, $type: ReceiveType!, $payload: AWSJSON) {
  Receive(id: $id, type: $type, payload: $payload) { success message }
}`;

let sandbox: Sandbox;
/**
 * Gives the last two digits of `freshNumber`, so two numbers made in the same millisecond differ.
 * Two, six and two digits make ten; a serial of 100 would make eleven, which `phoneOf` refuses.
 */
let serial = 0;

before(async () => {
  // Port 0 lets the system pick a free port. The dev setting matters: send puts a code in the
  // outbox only with `config.dev` on, and these tests have no other way to learn it.
  sandbox = await startSandbox({ port: 0, dev: true, log: () => {} });
});
after(async () => {
  await sandbox.stop();
});

/** A ten-digit national number not used before in this file. */
const freshNumber = () =>
  `81${String(Date.now() % 1e6).padStart(6, '0')}${String(++serial).padStart(2, '0')}`;

/** An account holding "+234" + `number`; `verified` says whether the SMS check of the number was done. */
function account(number: string, { confirmed = true, verified = true } = {}) {
  const pool = userPool(sandbox.ctx);
  const made = pool.insert(`p${randomBytes(4).toString('hex')}@example.com`, 'x', `+234${number}`, {});
  // Written as 1 and 0 because send compares both columns with 1; either one at 0 makes the
  // account unreachable for codes.
  pool.update(made.sub, { confirmed: confirmed ? 1 : 0, phone_verified: verified ? 1 : 0 });
  return made;
}

/**
 * Empty when nothing was sent. Tests that take the first entry send once to their number, so the
 * order of the list does not matter to them.
 */
const codesTo = (number: string) => sandbox.ctx.outbox.list(`+234${number}`).map((e) => e.code);

/** A service on a clock the test moves. */
function clocked() {
  // The service stamps and compares rows with this clock alone, so no test has to wait. Anything
  // else that judges the same rows or marks by time must be given `now()`, not the real time.
  let at = 1_000_000;
  return { otp: createOtpService(() => at), tick: (ms: number) => void (at += ms), now: () => at };
}

describe('phone numbers the recovery codes go to', () => {
  it('takes ten digits as text and puts +234 before them', () => {
    // A plain number passes because it is turned into text first. The leading zero makes eleven
    // digits, and the plus sign is not a digit, so both fail the ten-digit pattern.
    const cases: [unknown, string | undefined][] = [
      ['8161234562', '+2348161234562'],
      [' 8161234562 ', '+2348161234562'],
      ['08161234562', undefined],
      ['816123456', undefined],
      ['816123456a', undefined],
      ['+2348161234', undefined],
      [8161234562, '+2348161234562'],
      [null, undefined],
      [{ phone: '8161234562' }, undefined],
    ];
    for (const [payload, phone] of cases) assert.equal(phoneOf(payload), phone, JSON.stringify(payload));
  });
});

describe('OTP_SEND', () => {
  it('writes a six-digit code to the outbox of a registered number and answers its handle', () => {
    const number = freshNumber();
    account(number);
    const reply = createOtpService().send(sandbox.ctx, { payload: number });
    assert.equal(reply.success, true);
    assert.match(reply.message, /^[0-9a-f-]{36}$/);
    const [entry] = sandbox.ctx.outbox.list(`+234${number}`);
    assert.match(entry.code ?? '', /^\d{6}$/);
    assert.ok(entry.text.includes(entry.code!));
    assert.ok(!entry.text.includes(reply.message), 'the handle is not in the message');
  });

  it('answers unknown, unconfirmed and unverified numbers as a known one, sending nothing', () => {
    const unknown = freshNumber();
    const unconfirmed = freshNumber();
    const unverified = freshNumber();
    account(unconfirmed, { confirmed: false });
    account(unverified, { verified: false });
    const otp = createOtpService();
    // The stored hash for these numbers is that of a random UUID, which no six-digit entry equals.
    // Two guesses stay under the limit of tries, so the refusals come from the mismatch and not
    // from the lock.
    for (const number of [unknown, unconfirmed, unverified]) {
      const reply = otp.send(sandbox.ctx, { payload: number });
      assert.equal(reply.success, true, number);
      assert.match(reply.message, /^[0-9a-f-]{36}$/);
      assert.deepEqual(codesTo(number), []);
      for (const guess of ['000000', '123456'])
        assert.deepEqual(otp.verify(sandbox.ctx, { id: reply.message, payload: guess }), {
          success: false,
          message: '',
        });
    }
    // A malformed number is the exception to the equal answers: it is turned away before any row
    // is written.
    assert.deepEqual(otp.send(sandbox.ctx, { payload: '08161234562' }), { success: false, message: '' });
  });

  it(`sends at most ${SENDS_PER_WINDOW} codes per number in the window, then again once it has passed`, () => {
    const { otp, tick } = clocked();
    const number = freshNumber();
    const other = freshNumber();
    account(number);
    account(other);
    // Sends fall at 1,000,000, 1,001,000 and 1,002,000. The fourth, at 1,003,000, counts rows
    // newer than 403,000, finds three and is refused.
    for (let i = 0; i < SENDS_PER_WINDOW; i++) {
      assert.equal(otp.send(sandbox.ctx, { payload: number }).success, true);
      tick(1000);
    }
    assert.deepEqual(otp.send(sandbox.ctx, { payload: number }), { success: false, message: '' });
    assert.equal(otp.send(sandbox.ctx, { payload: other }).success, true, 'other numbers are not limited');
    assert.equal(codesTo(number).length, SENDS_PER_WINDOW);
    // The clock now reads 1,603,000 and the cutoff 1,003,000, so all three rows are too old to
    // count. The refused send wrote no row and so does not prolong the wait.
    tick(SEND_WINDOW_MS);
    assert.equal(otp.send(sandbox.ctx, { payload: number }).success, true);
  });
});

describe('OTP_VERIFY', () => {
  // Hands back the clock together with the code, so a test's `tick` ages the very row that was
  // just written.
  function sent() {
    const clock = clocked();
    const number = freshNumber();
    account(number);
    const handle = clock.otp.send(sandbox.ctx, { payload: number }).message;
    return { ...clock, handle, code: codesTo(number)[0]! };
  }
  // Stays six digits, so the entry passes the format check and fails on the hash: "000041" gives
  // "000042", and "999999" wraps to "000000".
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('accepts the code once', () => {
    const { otp, handle, code } = sent();
    assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: code }).success, true);
    assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: code }).success, false);
  });

  it('refuses wrong, empty and foreign codes and unknown handles', () => {
    // Four of the five cases spend a try on `handle`, leaving it one short of the lock, so the
    // right code still passes at the end. Another wrong case on that handle would break the last
    // assertion. The unknown handle matches no row and costs nothing. Two random codes may
    // coincide, hence the fallback to `wrong`.
    const { otp, handle, code } = sent();
    const other = sent();
    const cases: [string, unknown][] = [
      [handle, wrong(code)],
      [handle, ''],
      [handle, `${code}0`],
      [handle, other.code === code ? wrong(code) : other.code],
      ['no-such-handle', code],
    ];
    for (const [id, payload] of cases) {
      assert.equal(otp.verify(sandbox.ctx, { id, payload }).success, false, `${id} ${String(payload)}`);
    }
    assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: code }).success, true);
  });

  it(`locks the code after ${VERIFY_TRIES} wrong entries`, () => {
    const { otp, handle, code } = sent();
    // Tries are checked before the code is compared, so at five even the right code is refused.
    for (let i = 0; i < VERIFY_TRIES; i++) otp.verify(sandbox.ctx, { id: handle, payload: wrong(code) });
    assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: code }).success, false);
  });

  it('lets the code lapse', () => {
    const { otp, handle, code, tick } = sent();
    // Lands exactly on the expiry, 1,000,000 + 600,000, which already counts as lapsed.
    tick(CODE_TTL_MS);
    assert.equal(otp.verify(sandbox.ctx, { id: handle, payload: code }).success, false);
  });
});

describe('the mark an accepted code leaves', () => {
  it('names the account holding the number, lasts ten minutes and is used up once', () => {
    const { otp, now } = clocked();
    const number = freshNumber();
    const holder = account(number);
    const other = account(freshNumber());
    const handle = otp.send(sandbox.ctx, { payload: number }).message;
    assert.equal(
      recentlyVerified(sandbox.ctx, holder, VERIFIED_TTL_MS, now()),
      false,
      'not before the check',
    );
    // Seven digits fail the format check; this costs one try but leaves the code usable for the
    // next step.
    otp.verify(sandbox.ctx, { id: handle, payload: `${codesTo(number)[0]}0` });
    assert.equal(
      recentlyVerified(sandbox.ctx, holder, VERIFIED_TTL_MS, now()),
      false,
      'not after a wrong code',
    );
    otp.verify(sandbox.ctx, { id: handle, payload: codesTo(number)[0] });
    // The mark has to match both the account and its number, so each is swapped in turn. The third
    // value is added to `now()` when asking; the clock itself stands still.
    const cases: [string, Parameters<typeof recentlyVerified>[1], number, boolean][] = [
      ['the holder at once', holder, 0, true],
      ['the holder just before ten minutes', holder, VERIFIED_TTL_MS - 1, true],
      ['the holder at ten minutes', holder, VERIFIED_TTL_MS, false],
      ['another account', other, 0, false],
      [
        "another account claiming the holder's number",
        { ...other, phone_number: holder.phone_number },
        0,
        false,
      ],
      ['the holder under another number', { ...holder, phone_number: other.phone_number }, 0, false],
      ['the holder without a number', { ...holder, phone_number: null }, 0, false],
    ];
    for (const [name, who, later, fresh] of cases)
      assert.equal(recentlyVerified(sandbox.ctx, who, VERIFIED_TTL_MS, now() + later), fresh, name);
    // The repeated `recentlyVerified` calls above must leave the mark in place, or this first
    // consumption would fail.
    assert.equal(consumeVerified(sandbox.ctx, holder, VERIFIED_TTL_MS, now()), true);
    assert.equal(consumeVerified(sandbox.ctx, holder, VERIFIED_TTL_MS, now()), false, 'used up');
    assert.equal(recentlyVerified(sandbox.ctx, holder, VERIFIED_TTL_MS, now()), false);
  });
});

describe('the recovery commands over GraphQL', () => {
  async function call(token: string | null, id: string, type: string, payload: unknown) {
    return graphql(sandbox, token, RECEIVE, { id, type, payload: JSON.stringify(payload) });
  }

  it('send and verify work without a sign-in, as the JSON strings the app sends', async () => {
    const number = freshNumber();
    account(number);
    // Send ignores the id, so any valid one does; the handle it answers becomes the id of the
    // verify call.
    const send = await call(null, 'a1b2c3', 'OTP_SEND', number);
    assert.equal(send.status, 200);
    const handle = send.data.Receive.message as string;
    assert.equal(send.data.Receive.success, true);
    const code = codesTo(number)[0]!;
    const refused = await call(null, handle, 'OTP_VERIFY', '');
    assert.deepEqual(refused.data, { Receive: { success: false, message: '' } });
    const verified = await call(null, handle, 'OTP_VERIFY', code);
    assert.equal(verified.data.Receive.success, true);
  });

  it('a signed-in caller reaches the same handlers through the command table', async () => {
    const number = freshNumber();
    const owner = account(number);
    // The handlers do not look at who is signed in: the account is found by the number, and the
    // token only changes the route taken.
    const token = await mintToken(sandbox, owner.sub);
    const send = await call(token, 'a1b2c3', 'OTP_SEND', number);
    assert.equal(send.data.Receive.success, true, JSON.stringify(send));
    const verified = await call(token, send.data.Receive.message, 'OTP_VERIFY', codesTo(number)[0]);
    assert.equal(verified.data.Receive.success, true);
  });

  it('every other request without a token is refused', async () => {
    // In turn: a type outside the recovery ones, a query, a second field beside a valid one, and a
    // second operation beside a valid one.
    const cases: [string, Record<string, unknown>][] = [
      [RECEIVE, { id: 'x', type: 'KYC', payload: '"{}"' }],
      ['query { listUsers { items { id } } }', {}],
      [
        `mutation { Receive(id: "x", type: OTP_SEND, payload: "\\"8161234562\\"") { success } listUsers: Receive(id: "y", type: KYC) { success } }`,
        {},
      ],
      [
        `mutation { Receive(id: "x", type: OTP_SEND) { success } } query Q { listUsers { items { id } } }`,
        {},
      ],
    ];
    for (const [query, variables] of cases) {
      const reply = await graphql(sandbox, null, query, variables);
      assert.equal(reply.status, 401, query);
    }
  });

  it('reads only lone recovery mutations as guest requests', () => {
    // An alias inside the selection is refused because `answerGuest` keys its answer by field
    // name, so `ok: success` would come back as `success`. The fragment fails already as a second
    // definition.
    const cases: [unknown, boolean][] = [
      [{ query: RECEIVE, variables: { id: 'h', type: 'OTP_VERIFY', payload: '"1"' } }, true],
      [{ query: 'mutation { Receive(id: "h", type: OTP_SEND, payload: "x") { message __typename } }' }, true],
      [{ query: RECEIVE, variables: { id: '', type: 'OTP_VERIFY' } }, false],
      [{ query: RECEIVE, variables: { id: 'h', type: 'ACCOUNT' } }, false],
      [
        {
          query:
            'mutation { Receive(id: "h", type: OTP_SEND) { success ...F } } fragment F on ReceiveReply { message }',
        },
        false,
      ],
      [{ query: 'mutation { Receive(id: "h", type: OTP_SEND) { ok: success } }' }, false],
      [{ query: 'subscription { Receive(id: "h", type: OTP_SEND) { success } }' }, false],
      [{ query: 'not graphql' }, false],
      [undefined, false],
    ];
    for (const [body, guest] of cases)
      assert.equal(guestReceiveOf(body) !== undefined, guest, JSON.stringify(body));
  });
});
