/*
 * Drives the command operations through a fake GraphQL client and checks both what goes out and
 * how a reply settles the promise. The first two suites test the pure helpers: the one that turns
 * a payload into JSON text and the one that reads an answer. The third runs the operations
 * themselves: a test scripts a reply or an error on the fake, calls an operation, then looks at
 * the settled promise or at the recorded requests. The fake sits in a module variable and is
 * replaced before each test, so requests recorded by one test do not count in the next.
 */
import { installGraphqlClient } from '../platform/graphql';
import { FakeGraphqlClient, rootFieldOf } from '../platform/graphql/fake';
import {
  CommandRefusedError,
  Convert,
  Deposit,
  InvalidAmountError,
  Purchase,
  Receive,
  Transact,
  Withdraw,
  accepted,
  payloadText,
} from './commands';
import * as mutations from './generated/mutations';

let fake: FakeGraphqlClient;
beforeEach(() => {
  fake = new FakeGraphqlClient();
  // The operations are built once, when `./commands` loads, but call `graphqlRequest` anew for
  // each send, so installing a fresh fake here is enough to redirect them.
  installGraphqlClient(fake);
});
afterAll(() => installGraphqlClient(null));

describe('payloadText', () => {
  it.each<[string, unknown, string | undefined]>([
    [
      'a record keeps the order of its members',
      { type: 'CASH_TAG', amount: 50, currency: 'NGN' },
      '{"type":"CASH_TAG","amount":50,"currency":"NGN"}',
    ],
    [
      'members without a value are left out',
      { userID: undefined, amount: 2, phone: null, fee: false },
      '{"amount":2,"fee":false}',
    ],
    [
      'nested records follow the same rule',
      { identity: { id_type: 'NIN', bvn: undefined }, list: [1, null] },
      '{"identity":{"id_type":"NIN"},"list":[1,null]}',
    ],
    ['a text becomes a JSON string', '08012345678', '"08012345678"'],
    ['quotes, backslashes and control characters are escaped', 'a"b\\c\n', '"a\\"b\\\\c\\n"'],
    ['JSON text travels as a string holding it', '{"a":1}', '"{\\"a\\":1}"'],
    ['a number', 12.5, '12.5'],
    ['a number that failed to parse becomes null', { fee: NaN }, '{"fee":null}'],
    ['a list', ['x', 2, true], '["x",2,true]'],
    ['no payload', undefined, undefined],
  ])('%s', (_case, payload, text) => {
    // Compares the text itself, so member order and the lack of spaces count. In the nested row
    // `bvn` is dropped as a record member, while the null in `[1,null]` stays because the replacer
    // spares array elements.
    expect(payloadText(payload)).toBe(text);
  });
});

describe('accepted', () => {
  it.each<[unknown, 'Transact' | 'Purchase' | 'Withdraw' | 'Receive', boolean]>([
    [{ data: { Transact: true } }, 'Transact', true],
    [{ data: { Transact: false } }, 'Transact', false],
    [{ data: { Transact: null } }, 'Transact', false],
    [{ data: {} }, 'Transact', false],
    [{ data: { Transact: 'true' } }, 'Transact', false],
    [{ data: { transact: true } }, 'Transact', false],
    [{ data: { Transact: true } }, 'Purchase', false],
    [{ data: { Purchase: true } }, 'Purchase', true],
    [{ data: { Withdraw: true } }, 'Withdraw', true],
    [{ data: { Receive: { success: true, message: 'x' } } }, 'Receive', true],
    [{ data: { Receive: { success: false, message: 'This identity already exists' } } }, 'Receive', false],
    [null, 'Withdraw', false],
    [undefined, 'Transact', false],
  ])('%j under %s is %s', (reply, command, expected) => {
    // Only the boolean true under the exact command name counts: the text 'true' and the key
    // `transact` both give false. For `Receive` the answer is a record, and its `success` decides.
    expect(accepted(reply, command)).toBe(expected);
  });
});

// One payload for every command: the operations pass it through unread, whatever its form.
const request = {
  id: 'c0ffee00-0000-4000-8000-000000000001',
  payload: { amount: 100, currency: 'NGN' } as never,
};

describe('command operations', () => {
  // Rows hold functions rather than promises, so that the call runs inside the test, after
  // `beforeEach` has installed the fake.
  it.each([
    ['Transact', () => Transact({ ...request, type: 'INTERNAL' }), mutations.transact, 'INTERNAL'],
    ['Purchase', () => Purchase({ ...request, type: 'AIRTIME' }), mutations.purchase, 'AIRTIME'],
    ['Withdraw', () => Withdraw({ ...request, type: 'INTERNAL' }), mutations.withdraw, 'INTERNAL'],
    ['Receive', () => Receive({ ...request, type: 'LOCAL' }), mutations.receive, 'LOCAL'],
    ['Deposit', () => Deposit({ ...request, type: 'LOCAL' }), mutations.deposit, 'LOCAL'],
    ['Convert', () => Convert({ ...request, type: 'FIAT' }), mutations.convert, 'FIAT'],
  ])('%s sends its document with the payload as JSON text', async (name, run, document, type) => {
    const answer = name === 'Receive' ? { success: true, message: 'Ada' } : true;
    fake.respond(() => ({ [name]: answer }));
    await expect(run()).resolves.toEqual({ data: { [name]: answer } });
    // Comparing the whole list also proves that exactly one request went out.
    expect(fake.requests).toEqual([
      { query: document, variables: { id: request.id, type, payload: '{"amount":100,"currency":"NGN"}' } },
    ]);
  });

  it.each([
    ['Transact', () => Transact({ ...request, type: 'INTERNAL' })],
    ['Purchase', () => Purchase({ ...request, type: 'CARD' })],
    ['Withdraw', () => Withdraw({ ...request, type: 'INTERNAL' })],
  ])('%s rejects a reply without a true answer', async (name, run) => {
    // These three commands are listed in `ANSWERED_TRUE`, so false, null and a missing answer all
    // end in the same error.
    for (const answer of [false, null, undefined]) {
      fake.respond(() => ({ [name]: answer }));
      await expect(run()).rejects.toEqual(expect.any(CommandRefusedError));
    }
    fake.respond(() => ({ [name]: false }));
    // The error carries the command name and the full reply, which lets a caller see what the API
    // answered.
    await expect(run()).rejects.toMatchObject({ command: name, reply: { data: { [name]: false } } });
  });

  it.each([
    [
      'Receive',
      () => Receive({ id: 'x', type: 'KYC', payload: '{}' }),
      { success: false, message: 'This identity already exists' },
    ],
    ['Deposit', () => Deposit({ id: 'x', type: 'LOCAL', payload: 'p' as never }), false],
    ['Convert', () => Convert({ id: 'x', type: 'FIAT', payload: 'p' as never }), null],
  ])('%s hands back a negative answer as an ordinary reply', async (name, run, answer) => {
    // `send` skips the `accepted` check for these commands, so the caller has to read the answer
    // itself.
    fake.respond(() => ({ [name]: answer }));
    await expect(run()).resolves.toEqual({ data: { [name]: answer } });
  });

  it.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a text', '100'],
    ['nothing', undefined],
    ['null', null],
  ])('refuses an amount that is %s and sends nothing', async (_case, amount) => {
    // The scripted reply would satisfy all three commands, so a rejection here can come only from
    // the amount check, not from a refused answer.
    fake.respond(() => ({ Transact: true, Purchase: true, Withdraw: true }));
    // In the 'nothing' row the `amount` key is present with the value undefined. `checkAmount`
    // looks for the key, so this is refused, while a payload without the key passes.
    const payload = { type: 'CASH_TAG', amount, currency: 'NGN' } as never;
    await expect(Transact({ id: 'a', type: 'INTERNAL', payload })).rejects.toEqual(
      expect.any(InvalidAmountError),
    );
    await expect(Purchase({ id: 'b', type: 'DATA', payload })).rejects.toEqual(
      expect.any(InvalidAmountError),
    );
    await expect(Withdraw({ id: 'c', type: 'INTERNAL', payload })).rejects.toEqual(
      expect.any(InvalidAmountError),
    );
    // Holds because `send` checks the amount before it calls `request`.
    expect(fake.requests).toEqual([]);
  });

  it('sends payloads without an amount and the amount zero', async () => {
    // The answer is keyed by the root field of the incoming query, so one responder serves both
    // commands: a record for `Receive`, true for `Transact`.
    fake.respond((query) => ({
      [rootFieldOf(query)]: rootFieldOf(query) === 'Receive' ? { success: true } : true,
    }));
    await Receive({ id: 'h', type: 'OTP_VERIFY', payload: '123456' });
    await Transact({ id: 't', type: 'INTERNAL', payload: { amount: 0 } as never });
    // The text payload gains quotes as a JSON string. Zero is a finite number and passes the
    // amount check.
    expect(fake.requests.map((r) => r.variables?.payload)).toEqual(['"123456"', '{"amount":0}']);
  });

  it('an id given as JSON text travels unchanged', async () => {
    fake.respond(() => ({ Receive: { success: true, message: '{}' } }));
    // Only the payload is serialised; an `id` that happens to be JSON text must not be quoted a
    // second time.
    await Receive({ id: '{"bvn":"1"}', type: 'KYC', payload: { a: 1 } });
    expect(fake.requests[0].variables).toEqual({ id: '{"bvn":"1"}', type: 'KYC', payload: '{"a":1}' });
  });

  it('lets a failed request reach the caller unchanged', async () => {
    const failure = new Error('network down');
    fake.failNext(failure);
    // `toBe` asks for the same error object, so wrapping or copying the failure in `send` would
    // break this.
    await expect(Transact({ ...request, type: 'EXTERNAL' })).rejects.toBe(failure);
  });
});
