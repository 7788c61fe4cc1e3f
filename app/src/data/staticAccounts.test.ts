/*
 * Checks how a static account is opened, read out of the service's reply and found again for a
 * screen, with no network. `world` lays its own commands, user details, users and banks over the
 * shared fakes. Its `Receive` plays scripted answers and stores a record on success, and the bank
 * lookups read that same array, so an opening and a later lookup see one state. Many tests also
 * compare `sent`, the log of requests, because whether a request went out matters as much as the
 * result. The tables for replies and names call their functions directly and need no world.
 */
import type { Bank } from '@kavelo/shared/model';

import { fakeServices } from '../../test/services';
import type { Services } from '../app/services';
import {
  CHECK_NETWORK,
  findStaticAccount,
  NOT_VERIFIED,
  openStaticAccount,
  readAccountReply,
  shownAccountName,
  STATIC_ACCOUNTS,
  type StaticKind,
} from './staticAccounts';

/**
 * An `Error` is thrown by the fake `Receive`, as a failed request would be; anything else is its
 * reply.
 */
type Answer = { success?: boolean; message?: string } | Error;

/** A world of one verified NIN user, a server that answers `answers` in turn and keeps the records it opened. */
function world({
  answers = [] as Answer[],
  identityType = 'NIN' as string | null,
  records = [] as Bank[],
} = {}) {
  // Every request in order, logged before the gate and before the answer, so held and failed
  // requests count too.
  const sent: { id: string; type: string; payload?: unknown }[] = [];
  const server = [...records];
  const { services: base, fakes } = fakeServices();
  // Does nothing until a request waits at the gate; `Receive` then puts that promise's `resolve`
  // here.
  let release: () => void = () => {};
  const gate = { held: false };
  const services: Services = {
    ...base,
    commands: {
      ...base.commands,
      Receive: async (request) => {
        sent.push(request as never);
        if (gate.held) await new Promise<void>((resolve) => (release = resolve));
        // Answers are used up in order, but the last one stays and repeats: with a single answer,
        // each request gets it. With none, the reply is null.
        const answer = answers.length > 1 ? answers.shift() : answers[0];
        if (answer instanceof Error) throw answer;
        // Only a success with a message can leave a record. The message has to be JSON here, or
        // the parse throws out of `Receive`.
        if (answer?.success && answer.message) {
          const fields = JSON.parse(answer.message);
          const kind: StaticKind = request.type === 'ACCOUNT' ? 'first' : 'second';
          // The two kinds name their fields differently, `account_number` for the first and
          // `accountNumber` for the second; either is taken.
          const accountNumber = fields.account_number ?? fields.accountNumber;
          // A reply without a number stores nothing, and a number already held isn't stored again,
          // so a repeated opening leaves one record.
          if (accountNumber && !server.some((bank) => bank.accountNumber === accountNumber))
            server.push({
              id: accountNumber,
              accountNumber,
              accountName: fields.account_name ?? fields.accountName,
              bankCode: STATIC_ACCOUNTS[kind].bankCode,
              type: 'STATIC',
              userID: 'u1',
            });
        }
        return { data: { Receive: (answer ?? null) as never } };
      },
    },
    userDetails: {
      ...base.userDetails,
      // The identity type is the same for whichever id is asked; tests set it to decide whether
      // the holder counts as verified.
      get: async (id: string) => ({ id, name: 'Ada Obi', identityType }) as never,
    },
    users: {
      ...base.users,
      get: async (id: string) => ({ id, phoneNumber: '+2348012345678', email: 'ada@example.com' }) as never,
    },
    banks: {
      ...base.banks,
      get: async (number: string) => server.find((bank) => bank.accountNumber === number),
      // Hands out every user's records whatever it is asked for, so telling users and banks apart
      // is left to the code under test. The copy keeps callers from changing `server`.
      find: async () => [...server],
    },
  };
  // `release` is wrapped because the variable is reassigned when a request is held; returning its
  // present value would hand out the empty function.
  return { services, sent, server, fakes, gate, release: () => release() };
}

/**
 * The reply shape of the first account, with snake case keys; `second` below builds the camel case
 * one.
 */
const first = (number: string, name: string) => ({
  success: true,
  message: JSON.stringify({ account_number: number, account_name: name }),
});
const second = (number: string, name: string) => ({
  success: true,
  message: JSON.stringify({ accountNumber: number, accountName: name }),
});

describe('reading an account reply', () => {
  // An account is read only when the reply is a success and its message holds both number and name
  // under that kind's own keys. An empty message or no reply at all is `no-reply`, text or JSON
  // without the fields is `unreadable`, and `success: false` is `refused` even when valid figures
  // come with it.
  test.each<[string, StaticKind, Answer | null, ReturnType<typeof readAccountReply>]>([
    [
      'success with number and name',
      'first',
      first('1234567890', 'Kavelo (Ada Obi)'),
      { ok: { accountNumber: '1234567890', accountName: 'Kavelo (Ada Obi)' } },
    ],
    [
      'second account, camel case',
      'second',
      second('2234567890', 'Ada Obi'),
      { ok: { accountNumber: '2234567890', accountName: 'Ada Obi' } },
    ],
    ['second account read with the first account keys', 'second', first('1', 'x'), { error: 'unreadable' }],
    [
      'success without a number',
      'first',
      { success: true, message: '{"account_name":"Ada"}' },
      { error: 'unreadable' },
    ],
    [
      'success without a name',
      'first',
      { success: true, message: '{"account_number":"1"}' },
      { error: 'unreadable' },
    ],
    ['success with plain text', 'first', { success: true, message: 'opened' }, { error: 'unreadable' }],
    ['success with null', 'first', { success: true, message: 'null' }, { error: 'unreadable' }],
    [
      'a refusal that still carries figures',
      'first',
      { ...first('1', 'x'), success: false },
      { error: 'refused' },
    ],
    ['no message', 'first', { success: true, message: '' }, { error: 'no-reply' }],
    ['no reply', 'first', null, { error: 'no-reply' }],
  ])('%s', (_name, kind, answer, expected) => {
    expect(readAccountReply(kind, answer as never)).toEqual(expected);
  });
});

// For the first account the holder's name stands in brackets: the text after the first "(" up to
// the next bracket of either kind, or to the end. So 'Bank (Ada (Obi))' gives 'Ada ' with its
// trailing space, and a name with no bracket gives an empty string. The second account's name is
// shown as it is.
test.each([
  ['first', 'Kavelo Sandbox Bank (Ada Obi)', 'Ada Obi'],
  ['first', 'Bank (Ada (Obi))', 'Ada '],
  ['first', 'Bank (Ada', 'Ada'],
  ['first', 'Ada Obi', ''],
  ['second', 'Ada Obi', 'Ada Obi'],
] as const)('the %s account named "%s" shows "%s"', (kind, name, shown) => {
  expect(shownAccountName(kind, name)).toBe(shown);
});

describe('opening an account', () => {
  test('a success with number and name gives the record read back', async () => {
    const { services, sent } = world({ answers: [first('1234567890', 'Kavelo (Ada Obi)')] });
    const result = await openStaticAccount(services, 'first', { id: 'u1' });
    // `userID` isn't part of the reply, so finding it here shows that the result is the stored
    // record and not the parsed message.
    expect(result).toEqual({ ok: expect.objectContaining({ accountNumber: '1234567890', userID: 'u1' }) });
    expect(sent).toEqual([{ id: expect.any(String), type: 'ACCOUNT', payload: 'Ada Obi' }]);
    // No built-in BVN: the id only names the request.
    expect(sent[0].id).not.toMatch(/^\d{11}$/);
  });

  test('the second account sends the holder’s contact details and a reference', async () => {
    const { services, sent } = world({ answers: [second('2234567890', 'Ada Obi')] });
    await openStaticAccount(services, 'second', { id: 'u1' });
    // The name comes from the user details, the phone number and email from the user record; the
    // whole name goes into `firstName`.
    expect(sent[0]).toEqual({
      id: expect.any(String),
      type: 'ACCOUNT_TWO',
      payload: {
        firstName: 'Ada Obi',
        phoneNumber: '+2348012345678',
        emailAddress: 'ada@example.com',
        externalReference: expect.any(String),
      },
    });
  });

  // A refusal passes the service's own message on to the user, a missing message gives the network
  // text, and the other two give the account kind's general failure text. The thrown error must
  // come back as an `error` result, not as a rejection.
  test.each<[string, Answer, string]>([
    [
      'success without a number',
      { success: true, message: '{"account_name":"Ada"}' },
      STATIC_ACCOUNTS.first.failed,
    ],
    [
      'a refusal',
      { success: false, message: 'Verify your identity before opening an account' },
      'Verify your identity before opening an account',
    ],
    ['no message', { success: true, message: '' }, CHECK_NETWORK],
    ['a failed request', new Error('offline'), STATIC_ACCOUNTS.first.failed],
  ])('%s opens nothing', async (_name, answer, error) => {
    const { services } = world({ answers: [answer] });
    expect(await openStaticAccount(services, 'first', { id: 'u1' })).toEqual({ error });
    // Looks again with `open: false`, which sends no request, to show that the failed opening left
    // no record behind.
    expect(await findStaticAccount(services, 'first', { id: 'u1' }, { open: false })).toEqual({ ok: null });
  });

  test.each([
    ['first', 'PASSPORT'],
    ['first', null],
    ['second', 'NONE'],
  ] as const)('the %s account is refused for an identity type %s, before any request', async (kind, type) => {
    // The scripted answer is a success, so the refusal can't come from the service; the empty
    // `sent` confirms it came first.
    const { services, sent } = world({ answers: [first('1', 'x')], identityType: type });
    expect(await openStaticAccount(services, kind, { id: 'u1' })).toEqual({ error: NOT_VERIFIED });
    expect(sent).toEqual([]);
  });

  test('the verification opens the first account with the identity it verified: its BVN names the request', async () => {
    // The details are not written yet at the check's end: they are not asked for.
    const { services, sent } = world({
      answers: [first('1234567890', 'Kavelo (Ada Obi)')],
      identityType: 'NONE',
    });
    // The fourth argument stands in for the stored details: they still say NONE, yet the account
    // opens.
    const opened = await openStaticAccount(
      services,
      'first',
      { id: 'u1' },
      { bvn: '22222222222', name: 'Ada Obi' },
    );
    expect(opened).toEqual({ ok: expect.objectContaining({ accountNumber: '1234567890', userID: 'u1' }) });
    expect(sent).toEqual([{ id: '22222222222', type: 'ACCOUNT', payload: 'Ada Obi' }]);
  });

  test('a repeat request answers the same account, and one on its way is joined, not sent twice', async () => {
    const { services, sent, gate, release } = world({ answers: [first('1234567890', 'Kavelo (Ada Obi)')] });
    // Holds the request inside `Receive`, so the second call is made while the first is
    // unfinished.
    gate.held = true;
    const one = openStaticAccount(services, 'first', { id: 'u1' });
    const two = openStaticAccount(services, 'first', { id: 'u1' });
    // `release` has an effect only once a request waits at the gate, so the calls get a turn to
    // reach it first.
    await Promise.resolve();
    release();
    const [a, b] = await Promise.all([one, two]);
    expect(sent).toHaveLength(1);
    expect(b).toEqual(a);
    // Without this the next request would wait at the gate with nothing to release it.
    gate.held = false;
    const again = await openStaticAccount(services, 'first', { id: 'u1' });
    // Joining covers only a request still on its way: a call made after it finished sends a new
    // one, and the answer with the same number leads to the same record.
    expect(sent).toHaveLength(2);
    expect(again).toEqual(a);
  });
});

describe('finding the account a screen shows', () => {
  test('accounts are per user: another user’s record is neither shown nor taken', async () => {
    // The last lookup finds this as the first account of `u2`, so the kind fits and only `userID`
    // keeps it from `u1`.
    const theirs = {
      id: '9',
      accountNumber: '9999999999',
      bankCode: '000023',
      type: 'STATIC',
      userID: 'u2',
    } as Bank;
    const { services, sent } = world({
      answers: [first('1234567890', 'Kavelo (Ada Obi)')],
      records: [theirs],
    });
    // With `open: true`, finding no account of the user's own leads to an opening, hence the one
    // request.
    const found = await findStaticAccount(services, 'first', { id: 'u1' }, { open: true });
    expect(found).toEqual({ ok: expect.objectContaining({ accountNumber: '1234567890' }) });
    expect(sent).toHaveLength(1);
    expect(await findStaticAccount(services, 'first', { id: 'u2' }, { open: false })).toEqual({
      ok: expect.objectContaining({ accountNumber: '9999999999' }),
    });
  });

  test('a listed account is shown without any request, each time', async () => {
    const record = {
      id: 'a',
      accountNumber: '2234567890',
      accountName: 'Ada Obi',
      bankCode: '090286',
      type: 'STATIC',
      userID: 'u1',
    } as Bank;
    // No answers are scripted, so a request would get a null reply; the record can only come from
    // the list.
    const { services, sent } = world({ records: [record] });
    expect(await findStaticAccount(services, 'second', { id: 'u1' }, { open: true })).toEqual({ ok: record });
    // Asked a second time to show that a repeated lookup sends nothing either.
    expect(await findStaticAccount(services, 'second', { id: 'u1' }, { open: true })).toEqual({ ok: record });
    expect(sent).toEqual([]);
  });

  test('a user holding only the second account has the first requested; without opening, nothing', async () => {
    const record = {
      id: 'a',
      accountNumber: '2234567890',
      bankCode: '090286',
      type: 'STATIC',
      userID: 'u1',
    } as Bank;
    const { services, sent } = world({
      records: [record],
      answers: [first('1234567890', 'Kavelo (Ada Obi)')],
    });
    // The second account's record doesn't count as the first: the lookup gives null and, with
    // `open: false`, leaves it at that.
    expect(await findStaticAccount(services, 'first', { id: 'u1' }, { open: false })).toEqual({ ok: null });
    expect(sent).toEqual([]);
    await findStaticAccount(services, 'first', { id: 'u1' }, { open: true });
    // Exactly one request, for the missing kind; the account already held isn't requested again.
    expect(sent.map((request) => request.type)).toEqual(['ACCOUNT']);
  });
});
