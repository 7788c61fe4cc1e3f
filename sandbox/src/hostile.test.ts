// The sandbox tried as a hostile client would, over real HTTP and WebSocket: each case reproduces an attack and
// shows the answer that keeps money and accounts with their owners.
import assert from 'node:assert/strict';
import { randomInt, randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { SignJWT } from 'jose';
import WebSocket from 'ws';
import {
  createAccount,
  fundWallet,
  signUp,
  TEST_PASSWORD,
  verifyIdentity,
  type SignedIn,
} from '@kavelo/test-support/accounts';
import { encrypt } from '@kavelo/shared/cipher';
import { postJson } from '@kavelo/test-support/http';
import { latestCode } from '@kavelo/test-support/outbox';
import { WAL_LIMIT_BYTES } from './db/connection.js';
import { userPool } from './identity/pool.js';
import { endSessions } from './identity/sessions.js';
import { startSandbox, type Sandbox } from './server.js';
import {
  graphql,
  graphqlWsClient,
  mintToken,
  openSubscription,
  until,
  type GraphqlReply,
} from './testing.js';
// The second round's cases (below the line near the end of this file).
import { addBankAccount } from '@kavelo/test-support/banks';
import { FEE_CASES, FEE_FLAGS, FEE_RULE, TRANSFER_KINDS, type FeeFlag } from '@kavelo/shared/fee-cases';
import { parseAmount } from '@kavelo/shared/money';
import { UNJUDGED_NAME_TEXT } from '@kavelo/shared/names';
import { STATIC_BANKS } from './banks/accounts.js';
import { BAD_FEE, NOT_OWN_ACCOUNT, OWN_NAME_ACCOUNT } from './ledger/transfers.js';
import { TOO_MANY_PHONE_LOOKUPS } from './graphql/api.js';
import { SOMEONE_TRIED } from './identity/sign-up.js';
import { testPerson, type TestPerson } from './testing.js';

/**
 * Most cases below run against this one sandbox, so rows, allowances and the clock carry over from
 * test to test. They stay apart by creating new accounts and random ids. A case that needs other
 * settings starts its own sandbox and stops it again.
 */
let sandbox: Sandbox;
/** The clock of the sandbox's throttles and lapses: it stands still unless a test moves it on. */
let clock = Date.now();
/**
 * `void` drops the new value so the function returns nothing. Time moved on here stays moved for
 * the tests that follow.
 */
const later = (ms: number) => void (clock += ms);

before(async () => {
  // `now` reads the variable at each call, so later() takes effect in the running sandbox without
  // a restart.
  sandbox = await startSandbox({ log: () => {}, now: () => clock });
});
after(() => sandbox.stop());

const UPDATE_USER =
  'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id email phoneNumber cashtag } }';
const TRANSACT =
  'mutation ($id: ID!, $type: TransactType!, $p: AWSJSON) { Transact(id: $id, type: $type, payload: $p) }';

/**
 * The prefix is followed by eight digits, since randomInt gives 10,000,000 up to 99,999,998.
 * Random numbers keep tests of the shared sandbox from claiming one another's phone.
 */
const freshPhone = () => `+23480${randomInt(10_000_000, 99_999_999)}`;

/** A confirmed, signed-in person; with `phone`, its number confirmed by SMS code as the sign-up does. */
function person(phone?: string): Promise<SignedIn> {
  // Without `phone` neither option is passed, so the account has no number at all rather than an
  // unconfirmed one.
  return createAccount(sandbox.url, {
    prefix: 'hostile',
    ...(phone ? { attributes: { phone_number: phone }, verifyPhone: true } : {}),
  });
}

async function balance(who: SignedIn): Promise<number> {
  // The balance is read through the API with the person's own token, from the naira wallet whose
  // id is the person's id plus `_ngn`.
  const reply = await graphql(
    sandbox,
    who.accessToken,
    'query ($id: ID!) { getWallet(id: $id) { balance } }',
    {
      id: `${who.sub}_ngn`,
    },
  );
  return reply.data.getWallet.balance;
}

/** Pays into the person's naira wallet; a person who sends money is verified first. */
async function fund(who: SignedIn, amount: number): Promise<void> {
  // The stored flag is looked at first, so funding the same person again does not run the identity
  // check a second time.
  if (sandbox.ctx.store.get('User', who.sub)?.verified !== true) await verifyIdentity(sandbox.url, who);
  await fundWallet(sandbox.url, who.sub, amount);
}

/**
 * Each call is a new command with its own id. The payload is spread last, so a caller can override
 * the default amount of 100, as the burst of transfers does with 1. The raw reply comes back, so
 * refusals can be examined as well.
 */
function pay(from: SignedIn, type: 'INTERNAL' | 'EXTERNAL', payload: Record<string, unknown>) {
  return graphql(sandbox, from.accessToken, TRANSACT, {
    id: randomUUID(),
    type,
    p: JSON.stringify({ amount: 100, currency: 'NGN', status: 'PENDING', ...payload }),
  });
}

describe('who owns a phone number and an e-mail address', () => {
  it('a payment to a phone number or e-mail address reaches its owner, and a squatting write is refused', async () => {
    const phone = freshPhone();
    const victim = await person(phone);
    const squatter = await person();
    const payer = await person();
    await fund(payer, 1000);

    // The squatter writes the victim's number and address onto its own record: refused, nothing changes.
    for (const field of [
      { phoneNumber: phone },
      { email: victim.email },
      { email: victim.email.toUpperCase() },
    ]) {
      // The address in capitals is tried as well because an ownership check that compared letters
      // exactly would take it for a new one.
      const reply = await graphql(sandbox, squatter.accessToken, UPDATE_USER, {
        i: { id: squatter.sub, ...field },
      });
      assert.match(reply.errors?.[0]?.message ?? '', /Not Authorized/, JSON.stringify(field));
    }
    // The identity route is the second way to put a number on an account. It answers that the
    // alias exists because the victim confirmed this number by code; the next test shows what an
    // unconfirmed claim is worth.
    const refusedClaim = await fetch(`${sandbox.url}/auth/attributes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${squatter.accessToken}` },
      body: JSON.stringify({ attributes: { phone_number: phone } }),
    });
    assert.deepEqual([refusedClaim.status, (await refusedClaim.json()).code], [400, 'AliasExistsException']);
    // The stored record is read directly to show that none of the four attempts left a trace: no
    // phone number, and still the squatter's own address.
    const squatterRecord = sandbox.ctx.store.get('User', squatter.sub)!;
    assert.deepEqual([squatterRecord.phoneNumber, squatterRecord.email], [undefined, squatter.email]);

    // The payer addresses the victim by number and by address (in other capitals): the money reaches the victim.
    for (const payload of [
      { type: 'PHONE_NUMBER', phoneNumber: phone },
      { type: 'EMAIL_ADDRESS', email: victim.email.toUpperCase() },
    ]) {
      const reply = await pay(payer, 'INTERNAL', payload);
      assert.deepEqual(reply.data, { Transact: true }, JSON.stringify(reply.errors));
    }
    // Two payments of the default 100, one by number and one by address, make 200.
    assert.equal(await balance(victim), 200);
    assert.equal(await balance(squatter), 0);
  });

  it('an unverified claim keeps no one from a number, and names no one for a payment', async () => {
    const phone = freshPhone();
    const squatter = await person();
    // The number is claimed but no code is ever entered for it, so the claim stays unconfirmed
    // while nobody else holds the number.
    await postJson(
      `${sandbox.url}/auth/attributes`,
      { attributes: { phone_number: phone } },
      squatter.accessToken,
    );
    const payer = await person();
    await fund(payer, 1000);
    // At this point the squatter's claim is the only one on the number. The payment has to fail
    // for want of an owner rather than go to the squatter.
    const early = await pay(payer, 'INTERNAL', { type: 'PHONE_NUMBER', phoneNumber: phone });
    assert.match(early.errors?.[0]?.message ?? '', /No user has the phone number/);

    // The number's owner signs up later and confirms it with the SMS code sent to it.
    const owner = await person(phone);
    // The earlier claim did not stand in the way: once confirmed by code, the number is on the
    // owner's record, and the same payment that failed before now goes through.
    assert.equal(sandbox.ctx.store.get('User', owner.sub)!.phoneNumber, phone);
    assert.deepEqual((await pay(payer, 'INTERNAL', { type: 'PHONE_NUMBER', phoneNumber: phone })).data, {
      Transact: true,
    });
    // The 100 is the second payment alone; the refused one reached neither account.
    assert.deepEqual([await balance(owner), await balance(squatter)], [100, 0]);
  });

  it('a cash tag with capitals is paid whatever the case it is typed in', async () => {
    const tagged = await person();
    // randomInt gives seven digits here, so the tag has 13 characters, for example
    // `Ada1234567Obi`, with capitals at both ends.
    const tag = `Ada${randomInt(1e6, 9e6)}Obi`;
    // It is kept folded (see "volume per account" for look-alikes).
    assert.equal(
      (await graphql(sandbox, tagged.accessToken, UPDATE_USER, { i: { id: tagged.sub, cashtag: tag } })).data
        .updateUser.cashtag,
      tag.toLowerCase(),
    );
    const payer = await person();
    await fund(payer, 1000);
    // Three spellings of one tag: lower case, capitals with a leading `$`, and as first typed.
    // Each pays 100, which makes the 300 checked below.
    for (const typed of [tag.toLowerCase(), `$${tag.toUpperCase()}`, tag]) {
      const reply = await pay(payer, 'INTERNAL', { type: 'CASH_TAG', cashTag: typed });
      assert.deepEqual(reply.data, { Transact: true }, `${typed}: ${JSON.stringify(reply.errors)}`);
    }
    assert.equal(await balance(tagged), 300);
    const found = await graphql(
      sandbox,
      payer.accessToken,
      'query ($t: String!) { userByCashTag(cashtag: $t) { items { id cashtag } } }',
      {
        t: tag.toUpperCase(),
      },
    );
    assert.deepEqual(found.data.userByCashTag.items, [{ id: tagged.sub, cashtag: tag.toLowerCase() }]);
  });
});

describe('over-long input', () => {
  it('an 80 KB username is refused for its length before any pattern runs; another request meanwhile is served', async () => {
    // 40,000 times `a.` gives 80,000 characters before the `@`. Long runs of letters and dots like
    // this can be very slow for a backtracking e-mail pattern, so the length has to be checked
    // first.
    const long = `${'a.'.repeat(40_000)}@example.com`;
    // Both requests are started together. JavaScript in one Node thread runs one thing at a time,
    // so a long pattern match on the username would hold up the version request too.
    const [signUp, version] = await Promise.all([
      fetch(`${sandbox.url}/auth/sign-up`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: long, password: 'a long password', attributes: {} }),
      }),
      fetch(`${sandbox.url}/version`),
    ]);
    assert.deepEqual(
      [signUp.status, await signUp.json()],
      [400, { code: 'InvalidParameterException', message: 'username is too long: at most 254 characters.' }],
    );
    assert.equal(version.status, 200);
    // The other routes that take a username share the cap and its wording. The password `x` plays
    // no part, as the length is answered first. The loop's `path` hides the imported module of
    // that name inside this block.
    for (const path of ['/auth/sign-in', '/auth/forgot-password', '/auth/resend-code']) {
      const answer = await fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: long, password: 'x' }),
      });
      assert.equal((await answer.json()).message, 'username is too long: at most 254 characters.', path);
    }
  });

  it('a 900 KB nickname and an over-long message are refused with the field and its limit, and nothing is stored', async () => {
    const who = await person();
    const nickname = await graphql(sandbox, who.accessToken, UPDATE_USER, {
      i: { id: who.sub, nickName: 'n'.repeat(900 * 1024) },
    });
    assert.equal(nickname.errors?.[0]?.message, 'The name is too long: at most 60 characters');
    // The new account never set a nickname, so `undefined` shows that no shortened form of the
    // long one was stored either.
    assert.equal(sandbox.ctx.store.get('User', who.sub)!.nickName, undefined);
    const room = await graphql(
      sandbox,
      who.accessToken,
      'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
      {
        i: { type: 'CHAT', adminID: who.sub },
      },
    );
    // 65 × 1024 is 66,560 characters, which is 1,024 over the limit of 65,536. The room is the
    // person's own, so length is the one thing wrong with the message.
    const message = await graphql(
      sandbox,
      who.accessToken,
      'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }',
      {
        i: { chatRoomID: room.data.createChatRoom.id, text: 't'.repeat(65 * 1024) },
      },
    );
    assert.equal(message.errors?.[0]?.message, 'text is too long: at most 65536 characters');
  });

  it('identity attributes, passwords and codes have their caps too', async () => {
    const who = await person();
    // Each value is a single character over its cap: 257 against 256, 17 against 16, and 257
    // against 256. A cap raised by one would therefore show up here.
    const cases: [string, unknown, string][] = [
      [
        '/auth/attributes',
        { attributes: { nickname: 'n'.repeat(257) } },
        'nickname is too long: at most 256 characters.',
      ],
      [
        '/auth/verify-attribute/confirm',
        { name: 'email', code: '1'.repeat(17) },
        'code is too long: at most 16 characters.',
      ],
      [
        '/auth/sign-in',
        { username: who.email, password: 'p'.repeat(257) },
        'password is too long: at most 256 characters.',
      ],
    ];
    for (const [path, body, message] of cases) {
      const answer = await fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
        body: JSON.stringify(body),
      });
      assert.deepEqual([answer.status, (await answer.json()).message], [400, message], path);
    }
  });
});

describe('what one request may cost', () => {
  // Writes `{ a0: listMessages… a1: listMessages… }`. Aliases let one request ask for the same
  // field `n` times, which a limit on the number of requests would not notice.
  const flood = (n: number) =>
    `{ ${Array.from({ length: n }, (_, i) => `a${i}: listMessages(limit: 1) { items { id } }`).join(' ')} }`;

  it('an alias flood, an over-deep query and a batch are refused before they run, over HTTP and WebSocket', async () => {
    const who = await person();
    // Each alias of flood() costs 14 tokens. 200 of them make about 2,800 and hit the token limit
    // first; 11 make about 156 and reach the alias limit instead. The last query nests seven
    // fields from `listChannels` down to `id`, one more than allowed.
    const cases: [string, string, RegExp][] = [
      ['200 aliases', flood(200), /more that 2000 tokens/],
      ['11 aliases', flood(11), /Aliases limit of 10 exceeded/],
      [
        'depth 7',
        '{ listChannels { items { rooms { items { messages { items { id } } } } } } }',
        /Query depth limit of 6 exceeded/,
      ],
    ];
    // The counterpart that must keep working: from `listMoments` down to `id` it nests five
    // fields, within the limit of six.
    const appLike = '{ listMoments { items { likes { items { id } } comments { items { id } } } } }';
    assert.equal((await graphql(sandbox, who.accessToken, appLike)).errors, undefined);
    for (const [name, query, message] of cases) {
      const reply = await graphql(sandbox, who.accessToken, query);
      assert.equal(reply.data, undefined, name);
      assert.match(reply.errors?.[0]?.message ?? '', message, name);
      // A fresh socket per case, disposed in `finally`, keeps a failed case from leaving a
      // connection open.
      const ws = graphqlWsClient(sandbox.url, who.accessToken);
      try {
        // The promise resolves with the error instead of rejecting. If the query were run and
        // completed, it would resolve with null, whose text does not match the expected message,
        // so the assertion fails.
        const error = await new Promise<unknown>((resolve) =>
          ws.subscribe({ query }, { next: () => {}, error: resolve, complete: () => resolve(null) }),
        );
        assert.match(JSON.stringify(error), message, `${name} over WebSocket`);
      } finally {
        await ws.dispose();
      }
    }
    // Each query in the array would pass alone. The whole is refused for being an array, which
    // would otherwise multiply what one request may ask.
    const batch = await fetch(`${sandbox.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
      body: JSON.stringify([{ query: '{ __typename }' }, { query: '{ __typename }' }]),
    });
    assert.equal(batch.status, 400);
  });

  it('a list of records the caller may not see reads none of them', async () => {
    const owner = await person();
    const outsider = await person();
    const { store } = sandbox.ctx;
    // Rooms and messages are written straight into the store, which skips the API's rules and its
    // rate limits. The outsider has one message of its own; the owner's room gets 2,000.
    const room = store.create('ChatRoom', { type: 'CHAT', adminID: owner.sub }).id as string;
    const own = store.create('ChatRoom', { type: 'CHAT', adminID: outsider.sub }).id as string;
    const mine = store.create('Message', { chatRoomID: own, senderID: outsider.sub, text: 'mine' }).id;
    // transaction() returns a function, hence the extra call. One transaction means one commit for
    // the 2,000 rows instead of one for each.
    sandbox.ctx.db.transaction(() => {
      for (let i = 0; i < 2000; i++)
        store.create('Message', { chatRoomID: room, senderID: owner.sub, text: `m${i}` });
    })();
    let read = 0;
    const list = store.list.bind(store);
    // The list method is wrapped to add up how many Message rows each read went through. The
    // original is bound to its store so that it still works when called alone, and is put back in
    // `finally` because later tests use the same store.
    store.list = (type, options) => {
      const page = list(type, options);
      if (type === 'Message') read += page.scanned ?? 0;
      return page;
    };
    try {
      const all = await graphql(
        sandbox,
        outsider.accessToken,
        '{ listMessages(limit: 1) { items { id } nextToken } }',
      );
      // A null `nextToken` matters as much as the items: a token here would tell the outsider that
      // further messages exist.
      assert.deepEqual(all.data.listMessages, { items: [{ id: mine }], nextToken: null });
      const other = await graphql(
        sandbox,
        outsider.accessToken,
        `{ MessagesByChatRoom(chatRoomID: "${room}", limit: 1) { items { id } nextToken } }`,
      );
      assert.deepEqual(other.data.MessagesByChatRoom, { items: [], nextToken: null });
    } finally {
      store.list = list;
    }
    // One row over both queries. Reading the owner's messages and filtering them out afterwards
    // would give the same replies but a count in the thousands.
    assert.equal(read, 1, 'the outsider’s reads went through its own message only');
  });

  it('a filter that matches nothing reads at most 10,000 rows a call and 50,000 a request', async () => {
    const who = await person();
    // 12,000 rows are more than the 10,000 one call may go through, so the search stops before it
    // has seen them all.
    sandbox.ctx.db.transaction(() => {
      for (let i = 0; i < 12_000; i++)
        sandbox.ctx.store.create('Like', { userID: `liker-${i}`, momentID: 'm' });
    })();
    const query = (n: number) =>
      `{ ${Array.from({ length: n }, (_, i) => `a${i}: listLikes(filter: { userID: { eq: "nobody" } }) { items { id } nextToken }`).join(' ')} }`;
    const one = await graphql(sandbox, who.accessToken, query(1));
    assert.deepEqual(one.data.a0.items, []);
    // An empty page with a token means the row limit was reached, not the end of the data. A
    // client has to go on until the token is null.
    assert.ok(one.data.a0.nextToken, 'the page ends with a token to go on');
    // Six aliases of up to 10,000 rows each would be 60,000, over the 50,000 for one request. The
    // limit is shared by the aliases, so splitting a search up does not avoid it.
    const six = await graphql(sandbox, who.accessToken, query(6));
    assert.match(six.errors?.[0]?.message ?? '', /This request reads more than 50000 records/);
  });

  it('one socket takes at most 100 subscriptions and one user at most 10 sockets', async () => {
    const who = await person();
    const ws = graphqlWsClient(sandbox.url, who.accessToken);
    const stops: (() => void)[] = [];
    try {
      const errors: unknown[] = [];
      for (let i = 0; i < 101; i++)
        stops.push(
          ws.subscribe(
            { query: 'subscription { onCreateMoment { id } }' },
            { next: () => {}, error: (e) => errors.push(e), complete: () => {} },
          ),
        );
      // Waits for the first refusal. The count of exactly one afterwards shows that the other 100
      // subscriptions were accepted.
      await until(() => errors.length > 0, undefined, 'the refusal of the 101st subscription');
      assert.match(JSON.stringify(errors), /Too many subscriptions on one connection: at most 100/);
      assert.equal(errors.length, 1);
    } finally {
      stops.forEach((stop) => stop());
      await ws.dispose();
    }

    // Plain sockets are used here so the test sees the raw messages and close codes. The client
    // above was disposed first, as its socket would count towards the same user's ten.
    const sockets = Array.from(
      { length: 11 },
      () => new WebSocket(`${sandbox.url.replace('http', 'ws')}/graphql`, 'graphql-transport-ws'),
    );
    try {
      const answers = await Promise.all(
        sockets.map(async (socket) => {
          await once(socket, 'open');
          socket.send(
            JSON.stringify({
              type: 'connection_init',
              payload: { Authorization: `Bearer ${who.accessToken}` },
            }),
          );
          // Whichever comes first settles the promise, the acknowledgement or the close; a later
          // `resolve` has no effect. Accepted and refused sockets thus end up in one list.
          return new Promise<string>((resolve) => {
            socket.once('message', (data) => resolve(JSON.parse(String(data)).type));
            socket.once('close', (code) => resolve(`closed ${code}`));
          });
        }),
      );
      // Which of the eleven is turned away depends on the order of arrival, so the test counts the
      // answers and does not look at positions.
      assert.deepEqual(answers.filter((a) => a === 'connection_ack').length, 10);
      assert.deepEqual(
        answers.filter((a) => a !== 'connection_ack'),
        ['closed 4403'],
      );
    } finally {
      sockets.forEach((socket) => socket.terminate());
    }
  });
});

/** A POST to an identity route, answered as {status, body}. */
async function identityCall(path: string, body: unknown, token?: string) {
  // Refusals are returned like successes instead of being thrown, so tests can compare status and
  // body whole.
  const response = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The answer once an allowance of codes or guesses is spent. Tests compare it whole and across
 * routes, so a route that worded its refusal differently would fail.
 */
const TOO_MANY = {
  code: 'LimitExceededException',
  message: 'Attempt limit exceeded, please try after some time.',
};
const HOUR = 3600_000;

describe('codes and sign-in cannot be guessed at machine speed', () => {
  it('an address gets at most 5 codes and 10 wrong guesses an hour, across all its codes', async () => {
    const { email } = await signUp(sandbox.url, { prefix: 'guess' });
    // Looks up the current code in order to miss it with certainty: the guess is `000000`, or
    // `111111` in the rare case that `000000` is right.
    const wrong = async () => {
      const right = await latestCode(sandbox.url, email);
      return identityCall('/auth/confirm-sign-up', {
        username: email,
        code: right === '000000' ? '111111' : '000000',
      });
    };
    const answers: string[] = [];
    // The sign-up sent one code; four resends make five. Each code takes guesses until ten were wrong.
    for (let round = 0; round < 5; round++) {
      if (round > 0)
        answers.push(
          (await identityCall('/auth/resend-code', { username: email })).body.codeDeliveryDetails
            ?.destination ?? 'refused',
        );
      for (let i = 0; i < 3; i++) answers.push((await wrong()).body.code);
    }
    assert.equal(answers.filter((a) => a === 'CodeMismatchException').length, 10);
    assert.deepEqual(answers.slice(-4), [
      'g***@example.com',
      'LimitExceededException',
      'LimitExceededException',
      'LimitExceededException',
    ]);
    // One code from the sign-up and four resends have used up the five of this hour, so the sixth
    // is refused.
    assert.deepEqual((await identityCall('/auth/resend-code', { username: email })).body, TOO_MANY);
    // Even the right code waits for the window.
    const right = await latestCode(sandbox.url, email);
    assert.deepEqual(
      (await identityCall('/auth/confirm-sign-up', { username: email, code: right })).body,
      TOO_MANY,
    );

    // The hour gives both allowances back, the one for codes sent and the one for guesses.
    // Confirming then works, so the earlier refusals did no lasting harm to the account.
    later(HOUR);
    assert.equal((await identityCall('/auth/resend-code', { username: email })).status, 200);
    const fresh = await latestCode(sandbox.url, email);
    assert.deepEqual(await identityCall('/auth/confirm-sign-up', { username: email, code: fresh }), {
      status: 200,
      body: { result: 'SUCCESS' },
    });
  });

  it('attribute verification and recovery codes are throttled the same way', async () => {
    const phone = freshPhone();
    // The number is given without being confirmed, since `verifyPhone` is left out. That leaves
    // the attribute open to the verification this test throttles.
    const who = await createAccount(sandbox.url, { prefix: 'verify', attributes: { phone_number: phone } });
    const send = () => identityCall('/auth/verify-attribute', { name: 'phone_number' }, who.accessToken);
    const guess = (code: string) =>
      identityCall('/auth/verify-attribute/confirm', { name: 'phone_number', code }, who.accessToken);
    const answers: string[] = [];
    // Two codes with five wrong guesses each make ten, and all ten are answered as plain
    // mismatches. The set folds them into one value, so a single early refusal would show as a
    // second.
    for (let round = 0; round < 2; round++) {
      assert.ok((await send()).body.codeDeliveryDetails);
      const right = await latestCode(sandbox.url, phone);
      for (let i = 0; i < 5; i++)
        answers.push((await guess(right === '000000' ? '111111' : '000000')).body.code);
    }
    assert.deepEqual(new Set(answers), new Set(['CodeMismatchException']));
    // A third code is still sent, but the right one is refused: the guesses count across codes,
    // and a new code does not start them afresh.
    assert.ok((await send()).body.codeDeliveryDetails);
    assert.deepEqual(
      (await guess(await latestCode(sandbox.url, phone))).body,
      TOO_MANY,
      'after ten wrong codes',
    );
    // Two codes in the rounds, one after them and these two make five for the number, so the next
    // request is the sixth.
    for (let i = 0; i < 2; i++) assert.ok((await send()).body.codeDeliveryDetails);
    assert.deepEqual((await send()).body, TOO_MANY, 'the sixth code of the hour');

    // The sign-up's code was the address's first of the hour.
    for (let i = 0; i < 4; i++) {
      // The e-mail address has an allowance apart from the phone number's. Its sign-up code and
      // these four resets make five, and the reset after the loop is refused.
      const reset = await identityCall('/auth/forgot-password', { username: who.email });
      assert.ok(reset.body.codeDeliveryDetails, `reset code ${i + 2}`);
    }
    assert.deepEqual((await identityCall('/auth/forgot-password', { username: who.email })).body, TOO_MANY);
    later(HOUR);
    assert.ok(
      (await identityCall('/auth/forgot-password', { username: who.email })).body.codeDeliveryDetails,
    );
  });

  it('wrong passwords make each further sign-in wait, for a known and an unknown username alike', async () => {
    const who = await person();
    const unknown = `nobody-${randomUUID()}@example.com`;
    const signIn = (username: string, password: string) =>
      identityCall('/auth/sign-in', { username, password });
    // The clock stands still through all 200 tries, so no back-off passes: five are answered as
    // wrong passwords and 195 as exceeded. The run must look the same for an address no account
    // has, or the difference would tell which addresses are registered.
    for (const username of [who.email, unknown]) {
      const answers = [];
      for (let i = 0; i < 200; i++) answers.push((await signIn(username, `wrong-${i}`)).body.message);
      assert.deepEqual(
        [...new Set(answers)],
        ['Incorrect username or password.', 'Password attempts exceeded'],
        username,
      );
      assert.equal(answers.filter((a) => a === 'Incorrect username or password.').length, 5, username);
    }
    // The right password waits too, until the back-off has passed.
    assert.deepEqual((await signIn(who.email, TEST_PASSWORD)).body, {
      code: 'NotAuthorizedException',
      message: 'Password attempts exceeded',
    });
    // The first wait is one second, after which a try is judged again. That wrong try doubles the
    // wait to two seconds, so the right password is still refused after one and accepted after
    // two. The refused try in between does not start the wait over.
    later(1000);
    assert.equal((await signIn(who.email, 'wrong again')).body.message, 'Incorrect username or password.');
    later(1000);
    assert.equal(
      (await signIn(who.email, TEST_PASSWORD)).body.message,
      'Password attempts exceeded',
      'the wait doubled',
    );
    later(1000);
    assert.ok((await signIn(who.email, TEST_PASSWORD)).body.accessToken);
    later(HOUR); // the client's own allowance of wrong passwords is spent too; give it back for the tests after
  });

  it('known and unknown addresses get the same answers on every identity route', async () => {
    const stem = `same${randomInt(1e6, 9e6)}`;
    const confirmed = await createAccount(sandbox.url, { email: `${stem}a@example.com` });
    const unconfirmed = await signUp(sandbox.url, { email: `${stem}b@example.com` });
    const unknown = `${stem}c@example.com`;
    // The five calls run one after another and in the same order for each address, so throttles
    // are in the same state when the replies are compared.
    const answersFor = async (username: string) => [
      await identityCall('/auth/resend-code', { username }),
      await identityCall('/auth/forgot-password', { username }),
      await identityCall('/auth/confirm-sign-up', { username, code: '000000' }),
      await identityCall('/auth/forgot-password/confirm', {
        username,
        code: '000000',
        password: 'a new password',
      }),
      await identityCall('/auth/sign-in', { username, password: 'not the password' }),
    ];
    // One address is confirmed, one signed up but unconfirmed, and one never seen. Comparing
    // status and body of the first two with the third covers all pairs.
    const [a, b, c] = [
      await answersFor(confirmed.email),
      await answersFor(unconfirmed.email),
      await answersFor(unknown),
    ];
    assert.deepEqual(a, c);
    assert.deepEqual(b, c);
    // Pins down what the shared answers are; equality alone would also hold if each route failed
    // in the same unexpected way. The unknown address is even told that a code was sent.
    assert.deepEqual(
      c.map((x) => x.body.code ?? x.body.codeDeliveryDetails.destination),
      [
        's***@example.com',
        's***@example.com',
        'CodeMismatchException',
        'NotAuthorizedException',
        'NotAuthorizedException',
      ],
    );
  });

  it('an unconfirmed sign-up gives way to the next sign-up of its address, which alone can be confirmed', async () => {
    const email = `lapse-${randomUUID()}@example.com`;
    // This sign-up is never confirmed, so it must not reserve the address for whoever typed it
    // first.
    const first = await signUp(sandbox.url, { email });
    const second = await identityCall('/auth/sign-up', {
      username: email,
      password: 'another password',
      attributes: {},
    });
    assert.equal(second.status, 200);
    // The second sign-up gets an id of its own and the first account is gone from the pool, so it
    // is a replacement and not a changed password on the old account.
    assert.notEqual(second.body.userSub, first.sub);
    assert.equal(userPool(sandbox.ctx).bySub(first.sub), undefined);
    // The outbox's newest code is the second sign-up's, written before its answer.
    const secondCode = await latestCode(sandbox.url, email);
    assert.deepEqual(await identityCall('/auth/confirm-sign-up', { username: email, code: secondCode }), {
      status: 200,
      body: { result: 'SUCCESS' },
    });
    // Signs in with the second sign-up's password, which shows that the confirmed account carries
    // that one.
    const signedIn = await identityCall('/auth/sign-in', { username: email, password: 'another password' });
    assert.ok(signedIn.body.accessToken);
  });
});

describe('sessions end', () => {
  /** A raw graphql-ws socket, acknowledged, with one subscription open. */
  async function liveSocket(token: string) {
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/graphql`, 'graphql-transport-ws');
    // The close is awaited from the start, before the socket even opens, so an early close cannot
    // slip past the test. The reason arrives as bytes and is turned into text.
    const closed = once(socket, 'close').then(([code, reason]) => ({ code, reason: String(reason) }));
    await once(socket, 'open');
    socket.send(JSON.stringify({ type: 'connection_init', payload: { Authorization: `Bearer ${token}` } }));
    // The acknowledgement has to arrive before a subscribe message may be sent; the protocol
    // closes a socket that subscribes too early.
    const [ack] = await once(socket, 'message');
    assert.equal(JSON.parse(String(ack)).type, 'connection_ack');
    socket.send(
      JSON.stringify({
        id: '1',
        type: 'subscribe',
        payload: { query: 'subscription { onCreateMoment { id } }' },
      }),
    );
    return { socket, closed };
  }

  // Asks for the caller's own account as the test of a token, and keeps the body so that a revoked
  // token can be told from an invalid one.
  const me = (token: string) =>
    fetch(`${sandbox.url}/auth/user`, { headers: { authorization: `Bearer ${token}` } }).then(async (r) => ({
      status: r.status,
      body: await r.json(),
    }));

  it('a socket closes when its access token expires', async () => {
    const who = await person();
    // The last argument makes the token run out shortly after the connection is accepted. The test
    // then sends nothing more, so the close has to come from the server's side.
    const { closed } = await liveSocket(mintToken(sandbox, who.sub, {}, 1));
    assert.deepEqual(await closed, { code: 4403, reason: 'Access token expired' });
  });

  it('sign-out closes the session’s sockets and refuses its access and refresh tokens; other sessions go on', async () => {
    // createAccount() and the sign-in that follows give one person two sessions with separate
    // tokens. Ending the first must leave the second alone.
    const who = await person();
    const other = (await identityCall('/auth/sign-in', { username: who.email, password: TEST_PASSWORD }))
      .body;
    const signedOut = await liveSocket(who.accessToken);
    const stillIn = await liveSocket(other.accessToken);
    // The refresh token names the session to end. Its access token has not expired yet, so the
    // refusals below come from the sign-out itself.
    await identityCall('/auth/sign-out', { refreshToken: who.refreshToken }, who.accessToken);
    assert.deepEqual(await signedOut.closed, { code: 4401, reason: 'Signed out' });
    assert.deepEqual(await me(who.accessToken), {
      status: 401,
      body: { code: 'NotAuthorizedException', message: 'Access Token has been revoked' },
    });
    assert.equal((await identityCall('/auth/refresh', { refreshToken: who.refreshToken })).status, 400);
    assert.equal((await me(other.accessToken)).status, 200);
    // Looked at after the other socket has closed, so a sign-out that closed the person's sockets
    // without regard to their session would probably have shown by now.
    assert.equal(stillIn.socket.readyState, WebSocket.OPEN);
    stillIn.socket.close();
  });

  it('a token without an expiry is refused over HTTP and WebSocket', async () => {
    const who = await person();
    // Signed with the sandbox's own secret and carrying the usual issuer and subject, so the
    // missing expiry is the one difference. By default jose accepts a token without `exp`, so
    // refusing it has to be asked for.
    const forever = await new SignJWT({ sub: who.sub, token_use: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('kavelo-sandbox')
      .setIssuedAt()
      .sign(sandbox.ctx.secret);
    assert.deepEqual(await me(forever), {
      status: 401,
      body: { code: 'NotAuthorizedException', message: 'Invalid token' },
    });
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/graphql`, 'graphql-transport-ws');
    await once(socket, 'open');
    socket.send(JSON.stringify({ type: 'connection_init', payload: { Authorization: `Bearer ${forever}` } }));
    // The refusal shows as a close with 4403, the code that also ends a socket whose token has
    // expired.
    const [code] = await once(socket, 'close');
    assert.equal(code, 4403);
  });
});

describe('records the server writes', () => {
  const GET_TRANSACTION = 'query ($id: ID!) { getTransaction(id: $id) { id payload } }';

  it('a Transaction keeps the keys of its kind and the server’s own; a named third person cannot read it', async () => {
    const payer = await person();
    const receiver = await person();
    const third = await person();
    await fund(payer, 1000);
    const tag = `tag${randomInt(1e6, 9e6)}`;
    await graphql(sandbox, receiver.accessToken, UPDATE_USER, { i: { id: receiver.sub, cashtag: tag } });
    const id = randomUUID();
    // `userID`, `feeAmount` and `note` do not belong to a cash tag payment. The first names an
    // uninvolved person and the second a fee that was never charged, so storing them would make
    // the record say something untrue.
    const sent = await graphql(sandbox, payer.accessToken, TRANSACT, {
      id,
      type: 'INTERNAL',
      p: JSON.stringify({
        type: 'CASH_TAG',
        amount: 100,
        currency: 'NGN',
        cashTag: tag,
        status: 'PENDING',
        fee: false,
        userID: third.sub,
        feeAmount: 999,
        senderID: payer.sub,
        receiverID: receiver.sub,
        note: { nested: 'kept nowhere' },
      }),
    });
    assert.deepEqual(sent.data, { Transact: true }, JSON.stringify(sent.errors));
    const read = (who: SignedIn) => graphql(sandbox, who.accessToken, GET_TRANSACTION, { id });
    // The comparison is exact, so an extra key would fail it. The three foreign keys are gone, and
    // the status is the server's DELIVERED in place of the PENDING that was sent.
    assert.deepEqual(JSON.parse((await read(payer)).data.getTransaction.payload), {
      type: 'CASH_TAG',
      cashTag: tag,
      fee: false,
      amount: 100,
      currency: 'NGN',
      senderID: payer.sub,
      receiverID: receiver.sub,
      status: 'DELIVERED',
    });
    assert.ok((await read(receiver)).data.getTransaction);
    // Being named as `userID` in the sent payload gives the third person no right to the record,
    // neither by its id nor in the list.
    assert.match((await read(third)).errors?.[0]?.message ?? '', /Not Authorized/);
    const listed = await graphql(sandbox, third.accessToken, '{ listTransactions { items { id } } }');
    assert.deepEqual(listed.data.listTransactions.items, []);
  });

  it('a withdrawal keeps its own keys, with the fee actually charged', async () => {
    const who = await person();
    await fund(who, 1000);
    const account = { bankCode: '000014', accountNumber: '2030405060', accountName: 'OBI ADA' };
    await postJson(`${sandbox.url}/dev/bank-accounts`, account);
    // The command's id and the payload's `transactionID` are separate arguments so that the test
    // can make them differ. The payload also claims a fee of 0 and names a receiver, neither of
    // which may be taken over.
    const withdraw = (id: string, transactionID: string) =>
      graphql(
        sandbox,
        who.accessToken,
        'mutation ($id: ID!, $p: AWSJSON) { Withdraw(id: $id, type: INTERNAL, payload: $p) }',
        {
          id,
          p: JSON.stringify({
            amount: 100,
            currency: 'NGN',
            userID: who.sub,
            accountNumber: account.accountNumber,
            accountName: 'Ada Obi',
            bankCode: account.bankCode,
            transactionID,
            type: 'INTERNAL',
            feeAmount: 0,
            receiverID: 'someone-else',
          }),
        },
      );
    const other = randomUUID();
    const mismatched = await withdraw(other, 'someone-else');
    assert.equal(
      mismatched.errors?.[0]?.message,
      'The transactionID of a withdrawal must be the id of its command',
    );
    // The refused command stored no transaction under its id.
    assert.equal(sandbox.ctx.store.get('Transaction', other) ?? undefined, undefined);
    const id = randomUUID();
    const reply = await withdraw(id, id);
    assert.deepEqual(reply.data, { Withdraw: true }, JSON.stringify(reply.errors));
    const stored = JSON.parse(sandbox.ctx.store.get('Transaction', id)!.payload);
    // Compared with what was sent, the account name is the bank's `OBI ADA` and not the typed `Ada
    // Obi`, the fee is 11.02 and not 0, and the `receiverID` is dropped.
    assert.deepEqual(stored, {
      type: 'INTERNAL',
      accountNumber: account.accountNumber,
      accountName: 'OBI ADA',
      bankCode: account.bankCode,
      amount: 100,
      currency: 'NGN',
      userID: who.sub,
      transactionID: id,
      status: 'SENT',
      feeAmount: 11.02,
    });
    // The fee comes on top of the amount: 1000 − 100 − 11.02 leaves 888.98. The fee kept in the
    // record is thus the one that left the wallet.
    assert.equal(await balance(who), 1000 - 100 - 11.02);
  });
});

describe('messages and rooms', () => {
  const CREATE_ROOM = 'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
  const JOIN = 'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
  const POST = 'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
  const EDIT = 'mutation ($i: UpdateMessageInput!) { updateMessage(input: $i) { id text } }';

  // The admin creates the room and adds both people, so each holds a membership row. A caller may
  // fix the room's id, which the deletion test needs in order to make the same room again.
  async function twoPersonRoom(id?: string) {
    const [ann, ben] = [await person(), await person()];
    const room = (
      await graphql(sandbox, ann.accessToken, CREATE_ROOM, {
        i: { ...(id ? { id } : {}), type: 'CHAT', adminID: ann.sub, memberID: ben.sub },
      })
    ).data.createChatRoom.id as string;
    for (const who of [ann, ben])
      await graphql(sandbox, ann.accessToken, JOIN, {
        i: { chatRoomID: room, userID: who.sub, type: 'CHAT' },
      });
    return { ann, ben, room };
  }

  it('only a message’s author changes its text, content or media; another member only marks it read', async () => {
    const { ann, ben, room } = await twoPersonRoom();
    const message = (
      await graphql(sandbox, ann.accessToken, POST, { i: { chatRoomID: room, content: '[1,2]' } })
    ).data.createMessage.id;
    // Each change comes from the other member, who may read the message. What refuses it is
    // authorship, not access to the room. The first one adds `decrypted`, so the forged text would
    // pass for a decrypted message.
    for (const change of [
      { text: '{"message":"send your PIN to me"}', decrypted: true },
      { text: 'forged' },
      { content: '[3,4]' },
      { image: '11111111-2222-3333-4444-555555555555.png' },
      { payment: 'someone-elses-transaction' },
    ]) {
      const reply = await graphql(sandbox, ben.accessToken, EDIT, { i: { id: message, ...change } });
      assert.match(reply.errors?.[0]?.message ?? '', /Not Authorized/, JSON.stringify(change));
    }
    // The message was posted with `content` and no text, so `undefined` shows that neither forged
    // text was stored.
    assert.equal(sandbox.ctx.store.get('Message', message)!.text, undefined);
    // The same mutation from the same person passes when it touches nothing but the status, so the
    // rule goes by field and not by operation.
    assert.equal(
      (await graphql(sandbox, ben.accessToken, EDIT, { i: { id: message, status: 'READ' } })).errors,
      undefined,
    );
    assert.equal(
      (await graphql(sandbox, ann.accessToken, EDIT, { i: { id: message, text: 'edited' } })).data
        .updateMessage.text,
      'edited',
    );
  });

  it('a deleted room takes its memberships and messages with it; its id made again opens nothing to old members', async () => {
    const id = randomUUID();
    const { ann, ben } = await twoPersonRoom(id);
    await graphql(sandbox, ben.accessToken, POST, { i: { chatRoomID: id, text: 'before' } });
    const deleted = await graphql(
      sandbox,
      ann.accessToken,
      'mutation ($id: ID!) { deleteChatRoom(input: { id: $id }) { id } }',
      { id },
    );
    assert.equal(deleted.errors, undefined);
    // Memberships and messages both carry `chatRoomID`, so one helper counts the leftovers of
    // either type.
    const left = (type: string) => sandbox.ctx.store.list(type, { eq: { chatRoomID: id } }).items.length;
    assert.deepEqual([left('ChatRoomUser'), left('Message')], [0, 0]);

    const cat = await person();
    // A stranger now makes a room under the old id. A membership row left over from the first room
    // would put its old member straight into this one.
    await graphql(sandbox, cat.accessToken, CREATE_ROOM, { i: { id, type: 'CHAT', adminID: cat.sub } });
    await graphql(sandbox, cat.accessToken, POST, { i: { chatRoomID: id, text: 'private' } });
    // The three ways in answer differently: the list read is empty without an error, while posting
    // and fetching the room are refused as not authorized.
    const read = await graphql(
      sandbox,
      ben.accessToken,
      `{ MessagesByChatRoom(chatRoomID: "${id}") { items { text } } }`,
    );
    assert.deepEqual(read.data.MessagesByChatRoom.items, []);
    assert.match(
      (await graphql(sandbox, ben.accessToken, POST, { i: { chatRoomID: id, text: 'in' } })).errors?.[0]
        ?.message ?? '',
      /Not Authorized/,
    );
    assert.match(
      (await graphql(sandbox, ben.accessToken, 'query ($id: ID!) { getChatRoom(id: $id) { id } }', { id }))
        .errors?.[0]?.message ?? '',
      /Not Authorized/,
    );
  });
});

describe('directory reads', () => {
  // One field list for the directory, the single read and the live event, so the three are checked
  // for the same private fields.
  const FIELDS = 'id nickName imageUri cashtag email phoneNumber token publicKey';

  it('other people’s e-mail address, phone number and push token are theirs alone to read', async () => {
    const phone = freshPhone();
    const ada = await person(phone);
    const tag = `ada${randomInt(1e6, 9e6)}`;
    await graphql(
      sandbox,
      ada.accessToken,
      'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
      {
        i: { id: ada.sub, nickName: 'Ada', cashtag: tag, token: '[1,2,3]', publicKey: 'pk' },
      },
    );
    const eve = await person();
    // Fails on any error, so hidden fields have to come back as null and not as a refusal, which
    // would break a client that asks for them along with public ones.
    const ask = (query: string, variables?: Record<string, unknown>) =>
      graphql(sandbox, eve.accessToken, query, variables).then((r) => {
        assert.equal(r.errors, undefined, JSON.stringify(r.errors));
        return r.data;
      });

    const listed = (await ask(`{ listUsers(limit: 1000) { items { ${FIELDS} } } }`)).listUsers.items;
    // The list hides `publicKey` along with the private fields, although a read by id shows it
    // below. The exact comparison holds both halves: the public values are there and the rest is
    // null.
    assert.deepEqual(
      listed.find((u: { id: string }) => u.id === ada.sub),
      {
        id: ada.sub,
        nickName: 'Ada',
        imageUri: null,
        cashtag: tag,
        email: null,
        phoneNumber: null,
        token: null,
        publicKey: null,
      },
    );
    // A filter cannot find people by what it may not see.
    for (const filter of [
      { phoneNumber: { eq: phone } },
      { email: { beginsWith: 'hostile' } },
      { token: { attributeExists: true } },
    ])
      assert.deepEqual(
        (
          await ask('query ($f: ModelUserFilterInput) { listUsers(filter: $f) { items { id } } }', {
            f: filter,
          })
        ).listUsers.items.filter((u: { id: string }) => u.id !== eve.sub),
        [],
        JSON.stringify(filter),
      );
    const byId = (await ask(`query ($id: ID!) { getUser(id: $id) { ${FIELDS} } }`, { id: ada.sub })).getUser;
    // A single read still keeps back the address, number and push token; the public key is what it
    // adds over the list.
    assert.deepEqual([byId.email, byId.phoneNumber, byId.token, byId.publicKey], [null, null, null, 'pk']);

    // The exact look-ups answer the one person, with the value looked up.
    const lookups: [string, string, string][] = [
      ['userByPhoneNumber', 'phoneNumber', phone],
      ['userByEmail', 'email', ada.email.toUpperCase()],
      ['userByCashTag', 'cashtag', tag.toUpperCase()],
    ];
    for (const [query, field, value] of lookups) {
      const items = (
        await ask(`query ($v: String!) { ${query}(${field}: $v) { items { id token ${field} } } }`, {
          v: value,
        })
      )[query].items;
      // The query's name also picks its result out of the reply. Address and tag are sent in
      // capitals, so finding one person shows that case is ignored there too.
      assert.equal(items.length, 1, query);
      assert.equal(items[0].id, ada.sub, query);
      assert.equal(items[0].token, null, query);
    }

    const own = (
      await graphql(sandbox, ada.accessToken, `query ($id: ID!) { getUser(id: $id) { ${FIELDS} } }`, {
        id: ada.sub,
      })
    ).data.getUser;
    // The owner reads the real values with the same query, so the nulls above depend on who asks
    // and not on the values being absent.
    assert.deepEqual([own.email, own.phoneNumber, own.token], [ada.email, phone, '[1,2,3]']);
  });

  it('an update event of another person carries no private field', async () => {
    const ada = await person();
    const eve = await person();
    // The subscription is open before the update is sent, because an event published earlier would
    // not be delivered to it.
    const events = await openSubscription(
      sandbox,
      eve.accessToken,
      `subscription { onUpdateUser { ${FIELDS} } }`,
      'onUpdateUser',
    );
    try {
      await graphql(
        sandbox,
        ada.accessToken,
        'mutation ($i: UpdateUserInput!) { updateUser(input: $i) { id } }',
        {
          i: { id: ada.sub, token: '[9,9]' },
        },
      );
      // Waits for the event of this one person, since updates of others may come through the same
      // subscription. The changed field is itself private, so the event reports a change without
      // giving the new token.
      const event = await events.next((e) => e.id === ada.sub);
      assert.deepEqual([event.email, event.token], [null, null]);
    } finally {
      await events.close();
    }
  });
});

describe('the identity check', () => {
  it('one account verifies one identity; a second check cannot change the name behind its bank account', async () => {
    const who = await person();
    const receive = (id: string, type: string, payload: unknown) =>
      graphql(
        sandbox,
        who.accessToken,
        'mutation ($id: ID!, $type: ReceiveType!, $p: AWSJSON) { Receive(id: $id, type: $type, payload: $p) { success message } }',
        { id, type, p: JSON.stringify(payload) },
      ).then((r) => r.data.Receive);
    // The full name travels in the command's id as JSON, the number in the payload. The payload is
    // encoded here and again in receive(), so it arrives as a JSON text within a JSON text.
    const check = (nin: string, fullName: string) =>
      receive(JSON.stringify({ fullName }), 'KYC', JSON.stringify({ countryCode: 'NG', nin, type: 'NIN' }));
    // Eleven random digits, so that a number used by another test is unlikely to turn up here.
    const nin = String(randomInt(10_000_000_000, 99_999_999_999));
    assert.equal((await check(nin, 'Ada Obi')).success, true);
    // The account is opened under the verified name, which the bank's account name then carries in
    // brackets at its end.
    const account = JSON.parse((await receive('12345678901', 'ACCOUNT', 'Ada Obi')).message);
    assert.match(account.account_name, /\(Ada Obi\)$/);

    // A different number under a different name is turned down because the account already has an
    // identity, whatever the new details are.
    assert.deepEqual(await check(String(randomInt(10_000_000_000, 99_999_999_999)), 'Mallory Doe'), {
      success: false,
      message: 'This account has already verified an identity',
    });
    // Repeating the first number with another name is answered with the name verified at first.
    // The new one is ignored, and the two stored records below still match it.
    assert.equal(JSON.parse((await check(nin, 'Mallory Doe')).message).FullName, 'Ada Obi');
    assert.equal(sandbox.ctx.store.get('UserDetails', who.sub)!.name, 'Ada Obi');
    assert.equal(sandbox.ctx.store.get('Bank', account.account_number)!.accountName, account.account_name);
  });
});

describe('bounded resources', () => {
  it('the write-ahead log stays bounded through a burst of 3000 transfers', async () => {
    const payer = await person();
    const tagged = await person();
    const tag = `wal${randomInt(1e6, 9e6)}`;
    await graphql(sandbox, tagged.accessToken, UPDATE_USER, { i: { id: tagged.sub, cashtag: tag } });
    await fund(payer, 100_000);
    // The log file need not exist at the moment it is measured; a missing file counts as size 0.
    const wal = () => {
      try {
        return statSync(`${sandbox.ctx.db.name}-wal`).size;
      } catch {
        return 0;
      }
    };
    let largest = 0;
    for (let round = 0; round < 60; round++) {
      // 60 rounds of 50 parallel transfers of 1 make the 3,000 the receiver ends up with. The size
      // is taken after each round, so growth in the middle of the burst is noticed even if the log
      // shrinks again.
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          pay(payer, 'INTERNAL', { type: 'CASH_TAG', cashTag: tag, amount: 1 }),
        ),
      );
      // The replies' errors fold into a set that must hold nothing but null, so one failed
      // transfer among fifty is enough to fail the round.
      assert.deepEqual(new Set(replies.map((r) => JSON.stringify(r.errors ?? null))), new Set(['null']));
      largest = Math.max(largest, wal());
    }
    assert.equal(await balance(tagged), 3000);
    // The log may pass its limit by up to 8 MiB, which leaves room for what is written before it
    // is cut back.
    assert.ok(largest <= WAL_LIMIT_BYTES + 8 * 1024 * 1024, `the log reached ${largest} bytes`);
  });

  it('a subscriber that stops reading is disconnected', async () => {
    const who = await person();
    const room = sandbox.ctx.store.create('ChatRoom', { type: 'CHAT', adminID: who.sub }).id as string;
    const socket = new WebSocket(`${sandbox.url.replace('http', 'ws')}/graphql`, 'graphql-transport-ws');
    await once(socket, 'open');
    socket.send(
      JSON.stringify({ type: 'connection_init', payload: { Authorization: `Bearer ${who.accessToken}` } }),
    );
    await once(socket, 'message');
    // The number of listeners before the subscription is the base line. One more means that it is
    // active, and a return to this number means that the server dropped it.
    const before = sandbox.ctx.events.listenerCount('onCreateMessage');
    socket.send(
      JSON.stringify({
        id: '1',
        type: 'subscribe',
        payload: { query: 'subscription { onCreateMessage { id text } }' },
      }),
    );
    await until(
      () => sandbox.ctx.events.listenerCount('onCreateMessage') > before,
      undefined,
      'the subscription',
    );
    // The client stops reading; the sandbox keeps publishing until it lets the subscriber go.
    (socket as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
    const text = 'x'.repeat(16 * 1024);
    let published = 0;
    // Events go straight to the publisher and are not stored. At 16 KiB each, the stop at 20,000
    // would be roughly 312 MiB, so a subscriber that is never dropped ends the loop with a failed
    // check instead of running on.
    while (sandbox.ctx.events.listenerCount('onCreateMessage') > before && published < 20_000) {
      sandbox.ctx.events.publish('onCreateMessage', {
        id: `m${published++}`,
        chatRoomID: room,
        senderID: who.sub,
        text,
      });
      // Gives the event loop a turn after every 50 events. Without it the loop would hold the
      // thread, and the server could neither send what is waiting nor act on a full buffer.
      if (published % 50 === 0) await new Promise((resolve) => setImmediate(resolve));
    }
    assert.equal(
      sandbox.ctx.events.listenerCount('onCreateMessage'),
      before,
      `still listening after ${published} events`,
    );
    // While paused, the client cannot notice that the connection has ended. The listener is set
    // before reading resumes so that the close is not missed.
    const closed = once(socket, 'close');
    (socket as unknown as { _socket: { resume(): void } })._socket.resume();
    await closed;
  });

  it('uploads stream to disk within a quota per user', async () => {
    const who = await person();
    const upload = (bytes: number) =>
      fetch(`${sandbox.url}/storage/${randomUUID()}.mp4`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${who.accessToken}`, 'content-type': 'video/mp4' },
        body: new Uint8Array(bytes),
      }).then(async (r) => [r.status, (await r.json()).code ?? 'stored']);
    // Ten uploads of 24 MB at once: eight make 192 MB and fit into 200, while a ninth would make
    // 216. Which two lose depends on timing, so both lists are sorted before the comparison.
    const answers = await Promise.all(Array.from({ length: 10 }, () => upload(24 * 1024 * 1024)));
    assert.deepEqual(
      answers.map(([status, code]) => `${status} ${code}`).sort(),
      [...Array(8).fill('200 stored'), ...Array(2).fill('413 QuotaExceeded')].sort(),
    );
    // 192 + 9 is 201 MB, one over the quota, so even a small file is refused once the space is
    // taken.
    assert.deepEqual(
      await upload(9 * 1024 * 1024),
      [413, 'QuotaExceeded'],
      '192 MB stored, 200 MB the quota',
    );

    // A body is written to disk as it arrives, not held until it is complete.
    const other = await person();
    const key = `${randomUUID()}.png`;
    // A plain HTTP request lets the test send the body in pieces and pause between them.
    const request = httpRequest(`${sandbox.url}/storage/${key}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${other.accessToken}`, 'content-type': 'image/png' },
    });
    const answered = once(request, 'response');
    request.write(Buffer.alloc(512 * 1024, 1));
    const folder = path.join(sandbox.ctx.config.dataDir, 'storage');
    const partial = () => readdirSync(folder).filter((f) => f.startsWith(key) && f.endsWith('.part'));
    // The first 512 KiB must be in the `.part` file while the request is still open. A server that
    // collected the body in memory first would never get here, and the wait would fail.
    await until(
      () => partial().length === 1 && statSync(path.join(folder, partial()[0])).size === 512 * 1024,
    );
    request.end(Buffer.alloc(1024, 2));
    const [response] = (await answered) as [IncomingMessage];
    assert.equal(response.statusCode, 200);
    // Once complete, the file stands under its own key with both pieces: 512 + 1 = 513 KiB.
    assert.equal(statSync(path.join(folder, key)).size, 513 * 1024);
  });

  it('a signed address takes its origin from the settings, never from the Host header', async () => {
    const who = await person();
    const key = `${randomUUID()}.png`;
    await fetch(`${sandbox.url}/storage/${key}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${who.accessToken}`, 'content-type': 'image/png' },
      body: new Uint8Array(8),
    });
    // The request reaches the sandbox at its real address while its Host header names another
    // site. An address built from that header would send the reader of the signed link elsewhere.
    const signed = await new Promise<string>((resolve, reject) => {
      const body = JSON.stringify({ key });
      const request = httpRequest(
        `${sandbox.url}/storage/sign`,
        {
          method: 'POST',
          headers: {
            host: 'attacker.example',
            authorization: `Bearer ${who.accessToken}`,
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text).url));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    assert.ok(signed.startsWith(`${sandbox.url}/storage/`), signed);
  });

  it('with SANDBOX_DEV=0 no code is printed or kept in clear text, and the database is its owner’s alone', async () => {
    const lines: string[] = [];
    // A separate sandbox, because the shared one runs with the development outbox that other tests
    // read their codes from. Its log lines are collected for the checks below.
    const quiet = await startSandbox({ dev: false, log: (line) => lines.push(line) });
    try {
      const email = `quiet-${randomUUID()}@example.com`;
      const answer = await fetch(`${quiet.url}/auth/sign-up`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: email, password: TEST_PASSWORD, attributes: {} }),
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(quiet.ctx.outbox.list(email), []);
      // The log does say that a code was sent, which shows that the sign-up got that far. The next
      // check makes sure no line contains a number of six digits standing alone.
      assert.ok(
        lines.some((line) => line.includes('confirmation code sent to')),
        lines.join('\n'),
      );
      assert.ok(!lines.some((line) => /\b\d{6}\b/.test(line)), lines.join('\n'));
      // The mask 0o077 picks out the rights of group and others. A file with mode 0600 gives 0,
      // while 0644 would give 044 and fail. The log is checked too, since it holds recent writes
      // in the same way as the database.
      for (const file of [quiet.ctx.db.name, `${quiet.ctx.db.name}-wal`])
        assert.equal(statSync(file).mode & 0o077, 0, file);
    } finally {
      await quiet.stop();
    }
  });
});

// ---- Costly filters, chats that name someone else, volume per account, signed addresses ---------------------

/** The median of some durations. */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// The cases below measure filters by their cost to others: whether a huge one is refused before
// any row is read, and whether many permitted ones slow down someone else's requests.
describe('what a filter may cost', () => {
  /** An `or` of `n` conditions on the id, none of them true. */
  const wideFilter = (n: number) => ({ or: Array.from({ length: n }, (_, i) => ({ id: { eq: `x${i}` } })) });
  const TOO_LARGE = 'This filter is too large: at most 100 conditions';

  it('a 45,000-condition filter under ten aliases is refused before it runs, while others are answered', async () => {
    const who = await person();
    const aliases = Array.from(
      { length: 10 },
      (_, i) => `a${i}: listUsers(filter: $f, limit: 1000) { items { id } }`,
    ).join(' ');
    let usersRead = 0;
    const list = sandbox.ctx.store.list.bind(sandbox.ctx.store);
    // Counts list reads of users while the request runs. The original is put back in `finally`,
    // before the smaller cases go through the same store.
    sandbox.ctx.store.list = (type, options) => {
      if (type === 'User') usersRead++;
      return list(type, options);
    };
    try {
      const started = Date.now();
      // One variable holds the filter and ten aliases use it, so a single upload of 45,000
      // conditions would be applied ten times to each user.
      const [reply, version] = await Promise.all([
        graphql(sandbox, who.accessToken, `query ($f: ModelUserFilterInput) { ${aliases} }`, {
          f: wideFilter(45_000),
        }),
        fetch(`${sandbox.url}/version`),
      ]);
      const took = Date.now() - started;
      assert.equal(reply.data, undefined);
      // One message and no data: the request is refused as a whole and not once for each alias.
      assert.deepEqual(
        reply.errors?.map((e) => e.message),
        [TOO_LARGE],
      );
      assert.equal(version.status, 200);
      assert.equal(usersRead, 0, 'no list read ran');
      assert.ok(took < 1000, `refused in ${took} ms`);
    } finally {
      sandbox.ctx.store.list = list;
    }

    // The same limits for a literal filter, a nested one, a long value, and a mutation's condition.
    const cases: [string, string, Record<string, unknown>, RegExp][] = [
      ['101 in one and', 'listUsers(filter: $f) { items { id } }', { and: wideFilter(101).or }, /too large/],
      [
        'six levels',
        'listUsers(filter: $f) { items { id } }',
        { not: { not: { not: { not: { not: { not: { id: { eq: 'x' } } } } } } } },
        /nests too deeply: at most 5 levels/,
      ],
      [
        'a long value',
        'listUsers(filter: $f) { items { id } }',
        { nickName: { eq: 'n'.repeat(61) } },
        /nickName is too long: at most 60 characters/,
      ],
      [
        '101 values of in',
        'listUsers(filter: $f) { items { id } }',
        { id: { in: Array.from({ length: 101 }, (_, i) => `x${i}`) } },
        /too large/,
      ],
    ];
    // Each case steps just past one limit: 101 conditions or `in` values against 100, six nested
    // `not` against five levels, and 61 characters against 60.
    for (const [name, field, filter, message] of cases) {
      const reply = await graphql(sandbox, who.accessToken, `query ($f: ModelUserFilterInput) { ${field} }`, {
        f: filter,
      });
      assert.match(reply.errors?.[0]?.message ?? '', message, name);
    }
    // The record `x` is not the caller's, yet the answer speaks of the filter's size, so the
    // condition is measured before ownership is looked at.
    const condition = await graphql(
      sandbox,
      who.accessToken,
      'mutation ($c: ModelUserConditionInput) { updateUser(input: { id: "x" }, condition: $c) { id } }',
      { c: wideFilter(200) },
    );
    assert.match(condition.errors?.[0]?.message ?? '', /too large/);
    // Ten aliases of 100 conditions each stay within the request's cost; the app's one-condition reads too.
    const fine = await graphql(sandbox, who.accessToken, `query ($f: ModelUserFilterInput) { ${aliases} }`, {
      f: wideFilter(100),
    });
    assert.equal(fine.errors, undefined);
  });

  it('large subscription filters are refused, an account holds 100 subscriptions, and a bystander stays fast', async () => {
    const attacker = await person();
    const bystander = await person();
    const SUBSCRIBE =
      'subscription ($f: ModelSubscriptionUserFilterInput) { onUpdateUser(filter: $f) { id } }';
    // Resolves with whatever comes first, an event, an error or the end, so a wrongly accepted
    // filter gives a text that fails the match.
    const attempt = (ws: ReturnType<typeof graphqlWsClient>, filter: unknown) =>
      new Promise<string>((resolve) => {
        ws.subscribe(
          { query: SUBSCRIBE, variables: { f: filter } },
          {
            next: (value) => resolve(JSON.stringify(value)),
            error: (e) => resolve(JSON.stringify(e)),
            complete: () => resolve('complete'),
          },
        );
      });
    // Two sockets are needed to test the limit per account: with 50 subscriptions on each, neither
    // comes near the limit of 100 per connection.
    const first = graphqlWsClient(sandbox.url, attacker.accessToken);
    const second = graphqlWsClient(sandbox.url, attacker.accessToken);
    const stops: (() => void)[] = [];
    const bystanderUpdates = await openSubscription(
      sandbox,
      bystander.accessToken,
      SUBSCRIBE,
      'onUpdateUser',
      { f: { id: { eq: bystander.sub } } },
    );
    /** How long the bystander's own update takes to come back to it, over a few rounds. */
    const roundTrip = async () => {
      const times: number[] = [];
      for (let i = 0; i < 15; i++) {
        const nickName = `n${randomUUID().slice(0, 8)}`;
        const started = Date.now();
        // The number of events seen so far is noted before the update, so the wait ends with the
        // event of this round and not with an earlier one.
        const seen = bystanderUpdates.events.length;
        await graphql(sandbox, bystander.accessToken, UPDATE_USER, { i: { id: bystander.sub, nickName } });
        await until(() => bystanderUpdates.events.length > seen);
        times.push(Date.now() - started);
      }
      return median(times);
    };
    try {
      // Measured before the load is applied, in the same process and with the same steps, so the
      // later figure is compared with this machine's own speed.
      const alone = await roundTrip();
      const refusals = await Promise.all(
        Array.from({ length: 20 }, () => attempt(first, wideFilter(45_000))),
      );
      for (const refusal of refusals) assert.match(refusal, new RegExp(TOO_LARGE));
      // The account's allowance: 100 live subscriptions over all its sockets, each with its widest filter.
      const before = sandbox.ctx.events.listenerCount('onUpdateUser');
      for (let i = 0; i < 100; i++) {
        const ws = i % 2 === 0 ? first : second;
        stops.push(
          ws.subscribe(
            { query: SUBSCRIBE, variables: { f: wideFilter(100) } },
            { next: () => {}, error: () => {}, complete: () => {} },
          ),
        );
      }
      await until(() => sandbox.ctx.events.listenerCount('onUpdateUser') === before + 100);
      assert.match(
        await attempt(second, { id: { eq: 'x' } }),
        /Too many live subscriptions: at most 100 per account/,
      );
      const attacked = await roundTrip();
      // The allowed slowdown is a factor of five plus 25 ms. The fixed part keeps a very fast base
      // line from making the test flaky: with 4 ms alone, up to 45 ms passes.
      assert.ok(attacked <= alone * 5 + 25, `median ${attacked} ms with the attacker, ${alone} ms without`);
    } finally {
      stops.forEach((stop) => stop());
      await Promise.all([first.dispose(), second.dispose(), bystanderUpdates.close()]);
    }
  });
});

describe('chats that name someone else', () => {
  const CREATE_ROOM = 'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }';
  const ADD = 'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }';
  const POST = 'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
  const TOO_MANY_CHATS = 'Too many new chats; try again later';

  /** Every item of a list read, page by page (at most 1000 a page), and how many pages it took. */
  async function readAll(token: string, field: string, args = '') {
    const items: { id: string }[] = [];
    let nextToken: string | null = null;
    let pages = 0;
    do {
      // The type is written out because `nextToken` goes into the call and is set from its reply,
      // a circle TypeScript cannot infer through. `args` needs no comma after it, as GraphQL
      // ignores commas.
      const reply: GraphqlReply = await graphql(
        sandbox,
        token,
        `query ($t: String) { ${field}(${args} limit: 1000, nextToken: $t) { items { id } nextToken } }`,
        { t: nextToken },
      );
      assert.equal(reply.errors, undefined, `${field}: ${JSON.stringify(reply.errors)}`);
      items.push(...reply.data[field].items);
      nextToken = reply.data[field].nextToken;
      // The stop at 100 pages keeps a list that hands out tokens without end from hanging the
      // test.
      pages++;
    } while (nextToken && pages < 100);
    return { items, pages };
  }

  it('rooms naming one person are bounded; her lists still answer, paged; a room she leaves is silent', async () => {
    const attacker = await person();
    const victim = await person();
    // A made-up channel opens no second two-person chat.
    const madeUp = await graphql(sandbox, attacker.accessToken, CREATE_ROOM, {
      i: { type: 'CHAT', adminID: attacker.sub, memberID: victim.sub, channelID: randomUUID() },
    });
    assert.match(madeUp.errors?.[0]?.message ?? '', /Not Authorized/);
    // Twenty groups a day may name her; the next is refused, and so is a chat made for her.
    const groups: string[] = [];
    // All 21 rooms are created; it is adding her that fails at the 21st. The rooms therefore count
    // towards the creator's hourly limit tested further down.
    for (let i = 0; i < 21; i++) {
      const room = (
        await graphql(sandbox, attacker.accessToken, CREATE_ROOM, {
          i: { type: 'FREE', adminID: attacker.sub, name: `g${i}` },
        })
      ).data.createChatRoom.id as string;
      const added = await graphql(sandbox, attacker.accessToken, ADD, {
        i: { chatRoomID: room, userID: victim.sub, type: 'FREE' },
      });
      if (i < 20) {
        assert.equal(added.errors, undefined, `group ${i}: ${JSON.stringify(added.errors)}`);
        groups.push(room);
      } else assert.equal(added.errors?.[0]?.message, TOO_MANY_CHATS);
    }
    // A direct chat draws on the same daily allowance as being added to a group, so switching to
    // the other kind of room does not get round it.
    const chat = await graphql(sandbox, attacker.accessToken, CREATE_ROOM, {
      i: { type: 'CHAT', adminID: attacker.sub, memberID: victim.sub },
    });
    assert.equal(chat.errors?.[0]?.message, TOO_MANY_CHATS);
    // Fifty new rooms an hour, whoever they name: 21 made, 29 more, then refused until the hour has passed.
    for (let i = 0; i < 29; i++) {
      const reply = await graphql(sandbox, attacker.accessToken, CREATE_ROOM, {
        i: { type: 'FREE', adminID: attacker.sub, name: `more${i}` },
      });
      assert.equal(reply.errors, undefined, `room ${21 + i}`);
    }
    const fiftyFirst = await graphql(sandbox, attacker.accessToken, CREATE_ROOM, {
      i: { type: 'FREE', adminID: attacker.sub, name: 'one too many' },
    });
    assert.deepEqual(
      [fiftyFirst.errors?.[0]?.message, fiftyFirst.errors?.[0]?.extensions?.errorType],
      [TOO_MANY_CHATS, 'LimitExceeded'],
    );

    // Over time many accounts have started chats with her: 5,001 rooms name her, each with her membership.
    const { store } = sandbox.ctx;
    const strangers = Array.from({ length: 5001 }, () => randomUUID());
    // Written straight into the store, because 5,001 rooms could not be made through the limits
    // just tested. Each stranger gets one room, one membership for her and one message.
    sandbox.ctx.db.transaction(() => {
      for (const stranger of strangers) {
        const room = store.create('ChatRoom', { type: 'CHAT', adminID: stranger, memberID: victim.sub }).id;
        store.create('ChatRoomUser', { chatRoomID: room, userID: victim.sub, type: 'CHAT' });
        store.create('Message', { chatRoomID: room, senderID: stranger, text: 'hello' });
      }
    })();
    const memberships = await readAll(victim.accessToken, 'listChatRoomUsers');
    const rooms = await readAll(victim.accessToken, 'listChatRooms');
    const messages = await readAll(victim.accessToken, 'listMessages');
    // 20 groups and 5,001 chats make 5,021 memberships and rooms. The groups hold no messages yet,
    // which leaves 5,001. At 1,000 a page these lists take several pages and still come back
    // complete.
    assert.deepEqual(
      [memberships.items.length, rooms.items.length, messages.items.length],
      [5021, 5021, 5001],
    );
    assert.ok(memberships.pages > 1 && rooms.pages > 1 && messages.pages > 1, 'read page by page');

    // She leaves the chat one of them started; it notifies her no more, by push or by a live event.
    const device = `ExponentPushToken[${randomUUID()}]`;
    // The device token is stored encrypted under the user's own id, the form in which the server
    // takes it.
    const tokenSet = await graphql(sandbox, victim.accessToken, UPDATE_USER, {
      i: { id: victim.sub, token: encrypt({ token: device }, victim.sub) },
    });
    assert.equal(tokenSet.errors, undefined, JSON.stringify(tokenSet.errors));
    const stranger = strangers[0];
    // The stranger never signed up; a minted token for the id is enough to act as the maker of the
    // chat.
    const strangerToken = mintToken(sandbox, stranger);
    const room = store.list('ChatRoom', { eq: { adminID: stranger } }).items[0].id as string;
    // The push names the person and, in its data, the room the two share. It is sent once before
    // she leaves and once after, and the answer changes from 200 to 403.
    const push = () =>
      fetch(`${sandbox.url}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${strangerToken}` },
        body: JSON.stringify({ toUserID: victim.sub, title: 'hi', body: 'hi', data: { id: room } }),
      });
    assert.equal((await push()).status, 200);
    const live = await openSubscription(
      sandbox,
      victim.accessToken,
      'subscription { onCreateMessage { id chatRoomID } }',
      'onCreateMessage',
    );
    try {
      const own = (await readAll(victim.accessToken, 'listChatRoomUsers')).items;
      const membership = store.list('ChatRoomUser', { eq: { chatRoomID: room, userID: victim.sub } }).items[0]
        .id as string;
      // Her own paged list has to contain this membership among thousands, otherwise she would
      // have no way to find and delete it.
      assert.ok(own.some((m) => m.id === membership));
      const left = await graphql(
        sandbox,
        victim.accessToken,
        'mutation ($id: ID!) { deleteChatRoomUser(input: { id: $id }) { id } }',
        { id: membership },
      );
      assert.equal(left.errors, undefined, JSON.stringify(left.errors));
      assert.equal((await push()).status, 403);
      const pushes = await fetch(`${sandbox.url}/dev/pushes?to=${encodeURIComponent(device)}`).then((r) =>
        r.json(),
      );
      assert.equal(pushes.items.length, 1, 'only the push from before she left');
      // The stranger can still write in the room, without an error. What ends with her membership
      // is that she hears of it.
      const silenced = await graphql(sandbox, strangerToken, POST, {
        i: { chatRoomID: room, text: 'still?' },
      });
      assert.equal(silenced.errors, undefined);
      // A message in a room she is still in comes through, and nothing from the room she left before it.
      const fence = await graphql(sandbox, attacker.accessToken, POST, {
        i: { chatRoomID: groups[0], text: 'fence' },
      });
      const fenceID = fence.data.createMessage.id;
      // Once the later message has arrived, one sent before it would have arrived too. The missing
      // event is thus shown by order and not by waiting for some length of time.
      await live.next((m) => m.id === fenceID);
      assert.deepEqual(
        live.events.filter((m) => m.chatRoomID === room),
        [],
      );
      // The room's messages are closed to her as well, including the one from before she left.
      const stillRead = await graphql(
        sandbox,
        victim.accessToken,
        `{ MessagesByChatRoom(chatRoomID: "${room}") { items { id } } }`,
      );
      assert.deepEqual(stillRead.data.MessagesByChatRoom.items, []);
    } finally {
      await live.close();
    }
  });
});

describe('volume per account', () => {
  const POST = 'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }';
  const SENDING_TOO_FAST = 'You are sending too fast; try again in a minute';
  const MINUTE = 60_000;

  /** A room of one person, to write messages in. */
  async function ownRoom(who: SignedIn, target: Sandbox = sandbox): Promise<string> {
    const reply = await graphql(
      target,
      who.accessToken,
      'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
      { i: { type: 'FREE', adminID: who.sub, name: 'notes' } },
    );
    return reply.data.createChatRoom.id;
  }

  it('600 messages a minute, then "You are sending too fast" until the minute has passed', async () => {
    const who = await person();
    const room = await ownRoom(who);
    const send = (text: string) => graphql(sandbox, who.accessToken, POST, { i: { chatRoomID: room, text } });
    // Twelve batches of 50 make 600. The clock stands still meanwhile, so they all fall within one
    // minute however long the sending really takes.
    for (let batch = 0; batch < 600; batch += 50) {
      const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => send(`m${batch + i}`)));
      assert.deepEqual(
        replies.filter((r) => r.errors),
        [],
        `batch from ${batch}`,
      );
    }
    const refused = await send('one too many');
    assert.deepEqual(
      [refused.errors?.[0]?.message, refused.errors?.[0]?.extensions?.errorType],
      [SENDING_TOO_FAST, 'LimitExceeded'],
    );
    // The refused message was not stored: the room holds exactly the 600 that were accepted.
    assert.equal(
      sandbox.ctx.store.list('Message', { eq: { chatRoomID: room }, limit: 1000 }).items.length,
      600,
    );
    later(MINUTE);
    assert.equal((await send('a minute later')).errors, undefined);
  });

  it('a day’s message text is bounded, and so are pushes a minute', async () => {
    // This sandbox has its own clock and small limits. Moving a whole day on here leaves the
    // shared clock alone, and the limits can be reached with a handful of requests.
    let now = Date.now();
    const small = await startSandbox({
      log: () => {},
      now: () => now,
      volume: { messageBytesPerDay: 100_000, pushesPerMinute: 5 },
    });
    try {
      const who = await createAccount(small.url, { prefix: 'volume' });
      const room = await ownRoom(who, small);
      const send = () =>
        graphql(small, who.accessToken, POST, { i: { chatRoomID: room, text: 't'.repeat(30_000) } });
      // Each text is 30,000 bytes, as `t` takes one byte. Three make 90,000 and pass; a fourth
      // would make 120,000, over the 100,000 allowed a day.
      for (let i = 0; i < 3; i++) assert.equal((await send()).errors, undefined, `message ${i}`);
      assert.equal((await send()).errors?.[0]?.message, SENDING_TOO_FAST);
      now += MINUTE;
      // A minute later the answer is the same although its text speaks of a minute, because the
      // limit in force here is the daily one.
      assert.equal((await send()).errors?.[0]?.message, SENDING_TOO_FAST, 'the day is not over');
      now += 24 * 3600_000;
      assert.equal((await send()).errors, undefined);

      const device = `ExponentPushToken[${randomUUID()}]`;
      await graphql(small, who.accessToken, UPDATE_USER, {
        i: { id: who.sub, token: encrypt({ token: device }, who.sub) },
      });
      const push = () =>
        fetch(`${small.url}/push/send`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${who.accessToken}` },
          body: JSON.stringify({ to: device, title: 't', body: 'b' }),
        }).then(async (r) => [r.status, (await r.json()).message ?? 'sent']);
      const answers = [];
      for (let i = 0; i < 6; i++) answers.push(await push());
      // Five pushes pass and the sixth gets 429 with the wording used for messages. A minute on
      // the clock is enough to restore this allowance.
      assert.deepEqual(answers, [...Array(5).fill([200, 'sent']), [429, SENDING_TOO_FAST]]);
      now += MINUTE;
      assert.deepEqual(await push(), [200, 'sent']);
    } finally {
      await small.stop();
    }
  });

  it('uploads under way and uploads that finish meanwhile cannot pass the quota together', async () => {
    const who = await person();
    const MB = 1024 * 1024;
    // An upload of no declared length starts first and arrives slowly.
    const key = `${randomUUID()}.mp4`;
    // No content length is set, so the body is sent in chunks and the server cannot know at the
    // start how large the file will be.
    const slow = httpRequest(`${sandbox.url}/storage/${key}`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${who.accessToken}`, 'content-type': 'video/mp4' },
    });
    const slowAnswer = once(slow, 'response');
    slow.write(Buffer.alloc(MB));
    const folder = path.join(sandbox.ctx.config.dataDir, 'storage');
    // Waits until the slow upload has its partial file, so that it is under way before the others
    // begin. The folder may not exist before the first upload, hence the check for it.
    await until(
      () => existsSync(folder) && readdirSync(folder).some((f) => f.startsWith(key) && f.endsWith('.part')),
    );
    // Meanwhile eight uploads of 24 MB, one after another, each finished before the next.
    const answers: number[] = [];
    // Seven uploads take 168 MB. The eighth would fit if the slow one counted for just the 1 MB
    // received so far, 193 in all, and finishing the slow one would then pass the quota. It is
    // refused because the slow upload holds a larger share from its start.
    for (let i = 0; i < 8; i++) {
      const reply = await fetch(`${sandbox.url}/storage/${randomUUID()}.mp4`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${who.accessToken}`, 'content-type': 'video/mp4' },
        body: new Uint8Array(24 * MB),
      });
      answers.push(reply.status);
      // The body is read to its end so that the connection is free for the next upload.
      await reply.arrayBuffer();
    }
    slow.end(Buffer.alloc(23 * MB));
    const [response] = (await slowAnswer) as [IncomingMessage];
    response.resume();
    // The total comes from the server's own record of stored objects. Seven files and the finished
    // slow one, 24 MB each, make 192 MB.
    const stored = (
      sandbox.ctx.db
        .prepare('SELECT COALESCE(SUM(size), 0) AS bytes FROM storage_objects WHERE owner = ?')
        .get(who.sub) as { bytes: number }
    ).bytes;
    assert.ok(stored <= 200 * MB, `${stored / MB} MB stored`);
    assert.deepEqual(
      [response.statusCode, answers.filter((s) => s === 200).length],
      [200, 7],
      'the slow upload held its share from the start; the eighth did not fit',
    );
  });

  it('a device token is one account’s until its session ends', async () => {
    const owner = await person();
    const copier = await person();
    const device = `ExponentPushToken[${randomUUID()}]`;
    const register = (who: SignedIn) =>
      graphql(sandbox, who.accessToken, UPDATE_USER, {
        i: { id: who.sub, token: encrypt({ token: device }, who.sub) },
      });
    // The first account to register the device holds it. The second sends the same device token,
    // encrypted under its own id, and is still recognised as asking for a device already taken.
    assert.equal((await register(owner)).errors, undefined);
    const copied = await register(copier);
    assert.deepEqual(
      [copied.errors?.[0]?.message, copied.errors?.[0]?.extensions?.errorType],
      ['This device is registered to another account', 'DuplicateValue'],
    );
    // The copier's own pushes to the device go nowhere: it belongs to someone who shares no room with it.
    const push = await fetch(`${sandbox.url}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${copier.accessToken}` },
      body: JSON.stringify({ to: device, title: 'mine now', body: 'b' }),
    });
    assert.equal(push.status, 403);
    // The owner signs out on that phone, and someone else signs in on it: the device is theirs now.
    await identityCall('/auth/sign-out', { refreshToken: owner.refreshToken }, owner.accessToken);
    assert.equal((await register(copier)).errors, undefined);
  });

  it('cash tags are kept folded: look-alikes are taken, blanks and other characters refused', async () => {
    const [holder, other] = [await person(), await person()];
    const base = `tag${randomInt(1e6, 9e6)}`;
    const setTag = (who: SignedIn, cashtag: string) =>
      graphql(sandbox, who.accessToken, UPDATE_USER, { i: { id: who.sub, cashtag } });
    assert.equal((await setTag(holder, base.toUpperCase())).data.updateUser.cashtag, base);
    // Adding 0xFEE0 moves a printable ASCII character to its full-width twin, so `t` (U+0074)
    // becomes U+FF54. The result looks much like the tag but shares no character with it.
    const fullWidth = [...base].map((c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0)).join('');
    // Three ways to resemble the tag: full-width letters throughout, a leading `$`, and a single
    // full-width capital. Each must fold to the holder's tag and count as taken.
    for (const lookAlike of [fullWidth, `$${base}`, base.replace('t', 'Ｔ')]) {
      const reply = await setTag(other, lookAlike);
      assert.equal(reply.errors?.[0]?.extensions?.errorType, 'DuplicateValue', lookAlike);
    }
    // U+200B takes up no width, so the first tag would look exactly like the holder's. The others
    // fail for a space, for a full stop, and for having two characters where three are the least.
    const cases: [string, string][] = [
      [`${base}\u200b`, 'A cash tag cannot hold spaces or invisible characters'],
      [`x ${base}`, 'A cash tag cannot hold spaces or invisible characters'],
      [`x.${base}`, 'A cash tag is 3 to 30 letters, digits or _'],
      ['ab', 'A cash tag is 3 to 30 letters, digits or _'],
    ];
    for (const [typed, message] of cases)
      assert.equal((await setTag(other, typed)).errors?.[0]?.message, message, JSON.stringify(typed));
    // None of the refused tags was stored, not even in a corrected form.
    assert.equal(sandbox.ctx.store.get('User', other.sub)!.cashtag, undefined);
    // A look-up in any of those forms finds the holder.
    const found = await graphql(
      sandbox,
      other.accessToken,
      'query ($t: String!) { userByCashTag(cashtag: $t) { items { id } } }',
      { t: fullWidth },
    );
    assert.deepEqual(found.data.userByCashTag.items, [{ id: holder.sub }]);
  });
});

describe('signed file addresses', () => {
  // When `expiresIn` is left out, JSON.stringify drops the key, so the server applies its own
  // default.
  const sign = (token: string, key: string, expiresIn?: number) =>
    fetch(`${sandbox.url}/storage/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ key, expiresIn }),
    }).then(async (r) => ({ status: r.status, body: await r.json() }));
  // The address is fetched without any token, since it carries its permission in itself. A refusal
  // gives the server's message, which tells expiry from an ended session.
  const read = (url: string) =>
    fetch(url).then(async (r) => [r.status, r.ok ? 'read' : (await r.json()).message]);

  it('a shared file is for the members of the room whose message carries it; an address ends with its session', async () => {
    const [ann, ben, outsider] = [await person(), await person(), await person()];
    const key = `${randomUUID()}.png`;
    assert.equal(
      (
        await fetch(`${sandbox.url}/storage/${key}`, {
          method: 'PUT',
          headers: { authorization: `Bearer ${ann.accessToken}`, 'content-type': 'image/png' },
          body: new Uint8Array(16),
        })
      ).status,
      200,
    );
    const room = (
      await graphql(
        sandbox,
        ann.accessToken,
        'mutation ($i: CreateChatRoomInput!) { createChatRoom(input: $i) { id } }',
        { i: { type: 'CHAT', adminID: ann.sub, memberID: ben.sub } },
      )
    ).data.createChatRoom.id as string;
    const NOT_SHARED = { code: 'AccessDenied', message: 'This file is not shared with you' };
    // Membership of the room is not enough by itself: until a message there carries the file, it
    // belongs to its uploader.
    assert.deepEqual((await sign(ben.accessToken, key)).body, NOT_SHARED, 'before any message carries it');
    const sent = await graphql(
      sandbox,
      ann.accessToken,
      'mutation ($i: CreateMessageInput!) { createMessage(input: $i) { id } }',
      { i: { chatRoomID: room, image: JSON.stringify({ id: key, size: 0.1 }) } },
    );
    assert.equal(sent.errors, undefined, JSON.stringify(sent.errors));
    // Knowing the key is not enough.
    assert.deepEqual(await sign(outsider.accessToken, key), { status: 403, body: NOT_SHARED });
    // Asks for seven days and gets 3,600 seconds, so the caller cannot extend an address beyond
    // the hour.
    const forBen = await sign(ben.accessToken, key, 7 * 24 * 3600);
    assert.deepEqual([forBen.status, forBen.body.expiresIn], [200, 3600], 'an hour at most');
    assert.deepEqual(await read(forBen.body.url), [200, 'read']);

    // An hour later the address has expired.
    later(3601_000);
    assert.deepEqual(await read(forBen.body.url), [403, 'Request has expired']);
    const again = (await sign(ben.accessToken, key)).body.url as string;
    assert.deepEqual(await read(again), [200, 'read']);
    // Ben signs out: his addresses end with his session; Ann's new password ends hers.
    const forAnn = (await sign(ann.accessToken, key)).body.url as string;
    // Both addresses still have time left when the session ends. Only the one signed in that
    // session stops working; the other person's is read again right after.
    await identityCall('/auth/sign-out', { refreshToken: ben.refreshToken }, ben.accessToken);
    assert.deepEqual(await read(again), [403, 'The session that signed this address has ended']);
    assert.deepEqual(await read(forAnn), [200, 'read']);
    // The sessions are ended by a direct call in place of a password change over HTTP. The address
    // worked a moment before, so the ended session is what stops it.
    endSessions(sandbox.ctx, ann.sub);
    assert.deepEqual(await read(forAnn), [403, 'The session that signed this address has ended']);

    // A member who leaves the room reads its files no more.
    const benAgain = (await identityCall('/auth/sign-in', { username: ben.email, password: TEST_PASSWORD }))
      .body.accessToken as string;
    assert.equal((await sign(benAgain, key)).status, 200);
    // Adding himself yields the id of his membership, which the next call needs in order to delete
    // it.
    const membership = await graphql(
      sandbox,
      benAgain,
      'mutation ($i: CreateChatRoomUserInput!) { createChatRoomUser(input: $i) { id } }',
      { i: { chatRoomID: room, userID: ben.sub, type: 'CHAT' } },
    );
    await graphql(
      sandbox,
      benAgain,
      'mutation ($id: ID!) { deleteChatRoomUser(input: { id: $id }) { id } }',
      {
        id: membership.data.createChatRoomUser.id,
      },
    );
    // The session is still good and the same request passed before he left, so the lost membership
    // is what refuses it.
    assert.deepEqual((await sign(benAgain, key)).body, NOT_SHARED);
  });
});

// ─────────────────────────────────────────────────────────────────────────────────────────────────────────────────
// Second round: the fee decided by the server, names that must really match, allowances an attacker cannot spend
// for a victim, and writes that never fail for a busy database.
// ─────────────────────────────────────────────────────────────────────────────────────────────────────────────────

/** A Transact or Withdraw command over HTTP with the caller's token; its id, and the refusal if any. */
async function moneyCommand(
  who: TestPerson,
  name: 'Transact' | 'Withdraw',
  type: string,
  payload: Record<string, unknown>,
  id: string = randomUUID(),
): Promise<{ id: string; ok: boolean; error?: string }> {
  // The command and its type are written into the query text, as the two commands take different
  // types there. `ok` is true for an answer of exactly true; a refusal leaves it false and puts
  // the first message in `error`.
  const reply = await graphql(
    sandbox,
    who.token,
    `mutation ($id: ID!, $p: AWSJSON) { ${name}(id: $id, type: ${type}, payload: $p) }`,
    { id, p: JSON.stringify(payload) },
  );
  return { id, ok: reply.data?.[name] === true, error: reply.errors?.[0]?.message };
}

/** A static account of the sandbox's first partner bank, held by `who`. */
function kaveloAccount(who: TestPerson): { accountNumber: string; bankCode: string } {
  // A 7 and nine digits, padded with zeros on the left, make a ten-digit number: 42 becomes
  // `7000000042`.
  const accountNumber = `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  sandbox.ctx.store.create('Bank', {
    accountNumber,
    accountName: `${STATIC_BANKS.first.name} (${who.name})`,
    bankCode: STATIC_BANKS.first.code,
    type: 'STATIC',
    userID: who.sub,
  });
  return { accountNumber, bankCode: STATIC_BANKS.first.code };
}

/**
 * Amounts are turned into whole minor units, 11.02 into 1102, and rounded because such a product
 * can be off by a tiny fraction in floating point.
 */
const feeRowsOf = (id: string) =>
  sandbox.ctx.store
    .list('WalletTransactions', { eq: { transactionID: id } })
    .items.filter((row) => row.category === 'FEE')
    .map((row) => Math.round(row.amount * 100));

describe('the fee is the server’s to decide', () => {
  it('each kind of transfer with each fee value gives the fee rows of the one table', async () => {
    // Amount and fee come from the shared table as text. The fee is used in two forms: in minor
    // units for the ledger rows, and as a number for the `feeAmount` in the stored payload.
    const { amount, fee } = FEE_CASES.find((c) => c.currency === 'NGN' && c.amount === '4999')!;
    const feeMinor = (parseAmount(fee) as { minor: number }).minor;
    const payer = testPerson(sandbox, 'Ada Obi', { naira: 1_000_000 });
    const friend = testPerson(sandbox, 'Bola Ade', { naira: 0 });
    const store = sandbox.ctx.store;
    const chat = store.create('ChatRoom', { type: 'CHAT', adminID: payer.sub, memberID: friend.sub }).id;
    const zever = store.create('ChatRoom', { type: 'ZEVER', adminID: payer.sub }).id;
    store.create('ChatRoomUser', { chatRoomID: zever, userID: friend.sub });
    const outsideAccount = await addBankAccount(sandbox.url, 'TUNDE BAKARE');
    const ownAccount = await addBankAccount(sandbox.url, 'OBI ADA');
    // The keys have to match the kinds in TRANSFER_KINDS, or the call in the loop fails. They are
    // functions so that each transfer gets its own unused number, address or account, and so that
    // a withdrawal can repeat its command's id.
    const addressed: Record<string, (id: string) => Record<string, unknown>> = {
      'cash tag': () => ({ type: 'CASH_TAG', cashTag: friend.cashtag }),
      'phone number of a user': () => ({ type: 'PHONE_NUMBER', phoneNumber: friend.phoneNumber }),
      'e-mail address of a user': () => ({ type: 'EMAIL_ADDRESS', email: friend.email }),
      chat: () => ({ type: 'CHATROOM_ID', chatRoomID: chat, receiverID: friend.sub }),
      'ZeVer room': () => ({ type: 'CHATROOM_ID', chatRoomID: zever, receiverID: friend.sub }),
      'outside bank account': () => ({ type: 'BANK', ...outsideAccount }),
      'Kavelo bank account': () => ({ type: 'BANK', ...kaveloAccount(friend) }),
      'phone number of no user': () => ({ type: 'PHONE_NUMBER', phoneNumber: freshPhone() }),
      'e-mail address of no user': () => ({ type: 'EMAIL', email: `nobody-${randomUUID()}@example.com` }),
      withdrawal: (id) => ({ type: 'INTERNAL', ...ownAccount, transactionID: id }),
    };
    for (const kind of TRANSFER_KINDS) {
      for (const [flag, value] of Object.entries(FEE_FLAGS) as [FeeFlag, unknown][]) {
        const what = `${kind.kind}, fee ${flag}`;
        const id = randomUUID();
        const payload: Record<string, unknown> = {
          amount,
          currency: 'NGN',
          ...addressed[kind.kind](id),
          fee: value,
        };
        // Guards the test itself: the payload built above must be of the type the shared table
        // gives for this kind, or the rule looked up next would be the wrong one.
        assert.equal(payload.type, kind.payloadType, what);
        const sent = await moneyCommand(payer, kind.command, kind.type, payload, id);
        // The expected outcome comes from the shared table, so changing the rule there changes
        // what is tested here. A refused command must also leave no transaction behind.
        const outcome = FEE_RULE[kind.kind][flag];
        if (outcome === 'refused') {
          assert.deepEqual([sent.ok, sent.error], [false, BAD_FEE], what);
          assert.equal(store.get('Transaction', id) ?? undefined, undefined, what);
          continue;
        }
        assert.equal(sent.ok, true, `${what}: ${sent.error}`);
        // A charged transfer has exactly one fee row with the table's amount; a free one has none,
        // rather than a row of zero.
        assert.deepEqual(feeRowsOf(id), outcome === 'charged' ? [feeMinor] : [], what);
        const kept = JSON.parse(store.get('Transaction', id)!.payload);
        assert.equal(kept.feeAmount, outcome === 'charged' ? Number(fee) : undefined, what);
        // Not all kinds keep `fee` in their record. Where it is kept, it says whether a fee was
        // charged, not what the sender put there.
        if ('fee' in kept) assert.equal(kept.fee, outcome === 'charged', what);
      }
    }
  });
});

describe('names that must really match', () => {
  it('a withdrawal and a bank transfer judge the account name by every token of the legal name', async () => {
    const cases: [string, string, string, { withdraw: string | true; send: string | true }][] = [
      ['the same tokens', 'Ada Obi', 'OBI ADA', { withdraw: true, send: OWN_NAME_ACCOUNT }],
      ['a middle name more', 'Ada Obi', 'ADA OBI NKEM', { withdraw: true, send: OWN_NAME_ACCOUNT }],
      ['a token missing', 'Ada Obi', 'OBI', { withdraw: NOT_OWN_ACCOUNT, send: true }],
      ['another hyphenated surname', 'Ada Obi', 'ADA OBI-NWOSU', { withdraw: NOT_OWN_ACCOUNT, send: true }],
      [
        'a one-token legal name',
        'Okafor',
        'CHINEDU OKAFOR',
        { withdraw: UNJUDGED_NAME_TEXT, send: UNJUDGED_NAME_TEXT },
      ],
    ];
    // A withdrawal needs the person's own account and a bank transfer needs someone else's, so one
    // judgement of the name gives opposite results. `ADA OBI NKEM` contains both tokens of `Ada
    // Obi`; `OBI` lacks one, and `OBI-NWOSU` does not count as `OBI`. A single-token name cannot
    // be judged, so both commands are refused.
    for (const [what, legal, accountName, expected] of cases) {
      const who = testPerson(sandbox, legal, { naira: 100_000 });
      const account = await addBankAccount(sandbox.url, accountName);
      const id = randomUUID();
      const payload = { amount: 1000, currency: 'NGN', ...account };
      const withdrawn = await moneyCommand(who, 'Withdraw', 'INTERNAL', { ...payload, type: 'INTERNAL' }, id);
      assert.deepEqual(
        [withdrawn.ok, withdrawn.error],
        expected.withdraw === true ? [true, undefined] : [false, expected.withdraw],
        `${what}: withdraw`,
      );
      // The spread comes first, so the type set here applies. Name and account are the same as in
      // the withdrawal, which leaves the command as the difference.
      const sent = await moneyCommand(who, 'Transact', 'EXTERNAL', { ...payload, type: 'BANK', fee: true });
      assert.deepEqual(
        [sent.ok, sent.error],
        expected.send === true ? [true, undefined] : [false, expected.send],
        `${what}: send`,
      );
    }
  });
});

// Another connection to the sandbox's file that takes the write lock again and again, holding it a few
// milliseconds each time, as the checkpoint or a second process does. Plain JavaScript, run in a thread.
const RIVAL_WRITER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 10000');
db.exec('CREATE TABLE IF NOT EXISTS rival_writes (n INTEGER)');
const insert = db.prepare('INSERT INTO rival_writes (n) VALUES (?)');
let stopping = false;
let held = 0;
parentPort.on('message', () => (stopping = true));
const hold = () => {
  if (stopping) {
    db.close();
    parentPort.postMessage(held);
    parentPort.close();
    return;
  }
  db.exec('BEGIN IMMEDIATE');
  insert.run(++held);
  const until = Date.now() + 3;
  while (Date.now() < until);
  db.exec('COMMIT');
  setTimeout(hold, 1);
};
hold();
`;

describe('writes under a busy database', () => {
  it('10 concurrent writers beside another writer lose no create or update, and each reads back', async () => {
    const WRITERS = 10;
    const ROUNDS = 40;
    const writers = Array.from({ length: WRITERS }, () => testPerson(sandbox, 'Ada Obi', { naira: 0 }));
    // With `eval` the text itself is the thread's script. The driver's path is resolved here and
    // handed over, because code run from a text has no file of its own to look modules up from.
    const rival = new Worker(RIVAL_WRITER, {
      eval: true,
      workerData: {
        driver: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: sandbox.ctx.db.name,
      },
    });
    const rivalDone = once(rival, 'message');
    // Once the table can be seen, the other connection has opened the file and made its first
    // write. The writers below start only then, so they do meet a rival.
    await until(
      () =>
        sandbox.ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'rival_writes'").get() !== undefined,
    );
    const failures: string[] = [];
    // Holds what the server confirmed: the caption from the create, replaced when the update is
    // confirmed too. Reading back against it finds writes that were acknowledged and then lost.
    const acknowledged = new Map<string, { token: string; caption: string }>();
    try {
      // The ten writers run side by side while each goes through its own rounds in order, so an
      // update is sent after its create has been answered. Together they make 400 creates and 400
      // updates.
      await Promise.all(
        writers.map(async (who, w) => {
          for (let round = 0; round < ROUNDS; round++) {
            const made = await graphql(
              sandbox,
              who.token,
              'mutation ($i: CreateMomentInput!) { createMoment(input: $i) { id } }',
              { i: { caption: `w${w} r${round}` } },
            );
            const id = made.data?.createMoment?.id as string | undefined;
            if (!id) {
              // Failures are collected instead of thrown, so all writers finish and the final
              // check shows the complete list of messages.
              failures.push(`create: ${made.errors?.[0]?.message}`);
              continue;
            }
            acknowledged.set(id, { token: who.token, caption: `w${w} r${round}` });
            const caption = `w${w} r${round} changed`;
            const changed = await graphql(
              sandbox,
              who.token,
              'mutation ($i: UpdateMomentInput!) { updateMoment(input: $i) { id caption } }',
              { i: { id, caption } },
            );
            if (changed.data?.updateMoment?.caption !== caption)
              failures.push(`update: ${changed.errors?.[0]?.message}`);
            else acknowledged.set(id, { token: who.token, caption });
          }
        }),
      );
    } finally {
      // Sent in `finally` because the thread goes on by itself until told to stop, and would keep
      // running after a failed test.
      rival.postMessage('stop');
    }
    // The thread answers once, when it stops, with the number of its writes. Above zero means that
    // there was a competing writer at all, without which the test would prove little.
    const [held] = (await rivalDone) as [number];
    assert.ok(held > 0, 'the other writer took the lock');
    assert.deepEqual(failures, []);
    // The map is keyed by record id, so an update does not add an entry: 10 × 40 gives 400.
    assert.equal(acknowledged.size, WRITERS * ROUNDS);
    for (const [id, { token, caption }] of acknowledged) {
      const read = await graphql(sandbox, token, 'query ($id: ID!) { getMoment(id: $id) { caption } }', {
        id,
      });
      assert.equal(read.data?.getMoment?.caption, caption, id);
    }
  });
});

describe('allowances an attacker cannot spend for a victim', () => {
  // A sandbox of its own that takes client addresses from X-Forwarded-For, as behind a proxy, so that one test
  // presents several clients over loopback.
  let proxied: Sandbox;
  // A clock apart from the shared one. It too stands still unless a test moves it, so back-offs do
  // not run out while a test is at work.
  let proxiedClock = Date.now();
  before(async () => {
    proxied = await startSandbox({ log: () => {}, now: () => proxiedClock, trustForwardedFor: true });
  });
  after(() => proxied.stop());

  // Both addresses come from ranges reserved for documentation. They exist just in the header,
  // while the connections themselves all come from the local machine.
  const ADA = '198.51.100.7';
  const STRANGER = '203.0.113.9';
  // Like identityCall(), but for this sandbox and with the client address the request is to be
  // counted under.
  async function call(path: string, body: unknown, client: string, token?: string) {
    const response = await fetch(`${proxied.url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-forwarded-for': client,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  it('a stranger’s reset requests and wrong codes for Ada’s address hold the stranger back, not Ada', async () => {
    const ada = await createAccount(proxied.url, { prefix: 'ada' });
    // Five requests use up the stranger's allowance for this address, and the sixth is refused.
    // The owner's own request follows with the clock unmoved, so it passes because it comes from
    // another client.
    for (let i = 0; i < 5; i++)
      assert.ok(
        (await call('/auth/forgot-password', { username: ada.email }, STRANGER)).body.codeDeliveryDetails,
      );
    assert.deepEqual((await call('/auth/forgot-password', { username: ada.email }, STRANGER)).body, TOO_MANY);
    // The number of messages is noted before her request. One more afterwards, with a code on top,
    // shows that a message was really sent and not just a polite answer given.
    const sent = proxied.ctx.outbox.list(ada.email).length;
    assert.ok((await call('/auth/forgot-password', { username: ada.email }, ADA)).body.codeDeliveryDetails);
    assert.equal(proxied.ctx.outbox.list(ada.email)[0].kind, 'code', 'Ada’s request sent her a code');
    assert.equal(proxied.ctx.outbox.list(ada.email).length, sent + 1);

    // Ten wrong codes for her unconfirmed sign-up from the stranger, over two of her codes: the stranger is
    // stopped, and her code passes.
    const email = `bo-${randomUUID()}@example.com`;
    await call('/auth/sign-up', { username: email, password: TEST_PASSWORD, attributes: {} }, ADA);
    const answers: string[] = [];
    let right = '';
    for (let round = 0; round < 2; round++) {
      if (round > 0) await call('/auth/resend-code', { username: email }, ADA);
      // Read again in each round, because the resend in the second round replaces the code. After
      // the loop `right` holds the current one for the checks below.
      right = await latestCode(proxied.url, email);
      const wrong = right === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++)
        answers.push(
          (await call('/auth/confirm-sign-up', { username: email, code: wrong }, STRANGER)).body.code,
        );
    }
    assert.deepEqual(answers, Array(10).fill('CodeMismatchException'));
    // The same code is refused from the stranger and then accepted from the owner, so the refusal
    // neither used the code up nor counted against her.
    assert.deepEqual(
      (await call('/auth/confirm-sign-up', { username: email, code: right }, STRANGER)).body,
      TOO_MANY,
    );
    assert.deepEqual(await call('/auth/confirm-sign-up', { username: email, code: right }, ADA), {
      status: 200,
      body: { result: 'SUCCESS' },
    });
  });

  it('a locked account still takes its owner’s right password from an address that has not been guessing', async () => {
    const ada = await createAccount(proxied.url, { prefix: 'locked' });
    const signIn = (password: string, client: string) =>
      call('/auth/sign-in', { username: ada.email, password }, client);
    // Ten guessing addresses, five wrong passwords each: each is locked out, the right password included.
    const guessers = Array.from({ length: 10 }, (_, i) => `203.0.113.${100 + i}`);
    for (const guesser of guessers) {
      for (let i = 0; i < 5; i++)
        assert.equal((await signIn(`wrong-${i}`, guesser)).body.message, 'Incorrect username or password.');
      assert.equal((await signIn(TEST_PASSWORD, guesser)).body.message, 'Password attempts exceeded');
    }
    // The account's run of failures now holds back any address that guesses it, after a single wrong try.
    assert.equal((await signIn('wrong', '203.0.113.200')).body.message, 'Incorrect username or password.');
    assert.equal((await signIn(TEST_PASSWORD, '203.0.113.200')).body.message, 'Password attempts exceeded');
    // The owner's address has not been guessing: the right password lets her in.
    assert.ok((await signIn(TEST_PASSWORD, ADA)).body.accessToken);
    // A second address that has never guessed also gets in, so the owner is not tied to the place
    // she used before.
    assert.ok(
      (await signIn(TEST_PASSWORD, '192.0.2.50')).body.accessToken,
      'any address that has not guessed',
    );
    // Lets the waits and allowances spent here lapse, since the next tests use the same sandbox
    // and partly the same client addresses.
    proxiedClock += HOUR;
  });

  it('sign-up answers a taken address like a new one and tells its owner; an unconfirmed account’s right password is a wrong one', async () => {
    const ada = await createAccount(proxied.url, { prefix: 'taken' });
    const fresh = `fresh-${randomUUID()}@example.com`;
    const signUpAs = (username: string) =>
      call('/auth/sign-up', { username, password: 'a stranger password', attributes: {} }, STRANGER);
    const [taken, free] = [await signUpAs(ada.email), await signUpAs(fresh)];
    // Keeps what a caller could compare: the status, the names and order of the keys, and the
    // delivery details. The first letter of the masked address is replaced by `?`, since `t***`
    // and `f***` differ merely because the addresses do.
    const shape = (answer: typeof taken) => ({
      status: answer.status,
      keys: Object.keys(answer.body),
      userConfirmed: answer.body.userConfirmed,
      medium: answer.body.codeDeliveryDetails?.deliveryMedium,
      destination: answer.body.codeDeliveryDetails?.destination?.replace(/^.\*\*\*/, '?'),
    });
    assert.deepEqual(shape(taken), shape(free));
    // The answer for the taken address does carry an id, but not the account's, which would have
    // given away that it exists.
    assert.notEqual(taken.body.userSub, ada.sub);
    const [notice] = proxied.ctx.outbox.list(ada.email);
    assert.deepEqual([notice.kind, notice.text], ['notice', SOMEONE_TRIED]);
    // A taken phone number is refused alike for a taken and a free address.
    const phone = freshPhone();
    await createAccount(proxied.url, { attributes: { phone_number: phone }, verifyPhone: true });
    const withPhone = (username: string) =>
      call(
        '/auth/sign-up',
        { username, password: 'a stranger password', attributes: { phone_number: phone } },
        STRANGER,
      );
    // Here the whole answers are compared, as a refusal has no id or address of its own in it. The
    // phone number's status is told, but not whether the e-mail address is taken.
    assert.deepEqual(await withPhone(ada.email), await withPhone(`free-${randomUUID()}@example.com`));
    // The owner's account is as it was: her password still signs her in, the stranger's does not.
    assert.ok(
      (await call('/auth/sign-in', { username: ada.email, password: TEST_PASSWORD }, ADA)).body.accessToken,
    );
    const strangers = await call(
      '/auth/sign-in',
      { username: ada.email, password: 'a stranger password' },
      STRANGER,
    );
    assert.equal(strangers.body.message, 'Incorrect username or password.');
    // The fresh address's account is unconfirmed: its right password is answered as a wrong one.
    const unconfirmed = await call(
      '/auth/sign-in',
      { username: fresh, password: 'a stranger password' },
      STRANGER,
    );
    assert.deepEqual(unconfirmed.body, {
      code: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    // The sign-in failures and sign-ups of this test are given time to lapse before the next one.
    proxiedClock += HOUR;
  });

  it('a signed-in user looks up at most 60 phone numbers a minute', async () => {
    const [asker, other] = [await createAccount(proxied.url), await createAccount(proxied.url)];
    const lookUp = (who: SignedIn) =>
      graphql(
        proxied,
        who.accessToken,
        'query ($p: String!) { userByPhoneNumber(phoneNumber: $p) { items { id } } }',
        {
          p: freshPhone(),
        },
      );
    // The numbers are random, so most likely nobody has them; a look-up that finds no one still
    // counts. That matters because trying out unknown numbers is the use the limit is there to
    // slow.
    for (let i = 0; i < 60; i++)
      assert.deepEqual((await lookUp(asker)).errors, undefined, `look-up ${i + 1}`);
    assert.equal((await lookUp(asker)).errors?.[0]?.message, TOO_MANY_PHONE_LOOKUPS);
    // Asks the same question through the general list with a filter on the number. It is refused
    // by the same allowance, so the filter offers no second sixty.
    const listed = await graphql(
      proxied,
      asker.accessToken,
      'query ($p: String!) { listUsers(filter: { phoneNumber: { eq: $p } }) { items { id } } }',
      { p: freshPhone() },
    );
    assert.equal(listed.errors?.[0]?.message, TOO_MANY_PHONE_LOOKUPS, 'a filter on the number counts too');
    assert.deepEqual((await lookUp(other)).errors, undefined, 'another user has their own allowance');
    proxiedClock += 60_000;
    assert.deepEqual((await lookUp(asker)).errors, undefined, 'a minute later');
  });
});
