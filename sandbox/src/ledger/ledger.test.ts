/*
 * Exercises the ledger against real databases in temporary directories, sending commands through
 * the public run functions and checking what they leave behind. A test builds its own world, funds
 * wallets in major units such as NGN 100, and reads balances back in minor units such as 10000.
 * Balances, stored records, ledger rows and captured events are compared with one another, so a
 * change to one that forgets the others shows up. Refusals are checked by exact code or message
 * and by a snapshot taken before and after. Worlds share nothing but the loaded model, the list of
 * directories to remove and the command id counter.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { FEE_CASES } from '@kavelo/shared/fee-cases';
import { AMOUNT_ERRORS, parseAmount } from '@kavelo/shared/money';
import { walletMovesOf } from '@kavelo/shared/transaction-moves';
import { openDatabase } from '../db/connection.js';
import { loadModel } from '../db/model.js';
import { RecordStore } from '../db/store.js';
import { STORE_LAYOUT } from '../store-layout.js';
import {
  balanceMinor,
  CommandHandlers,
  createWallets,
  credit,
  init as initLedger,
  LedgerError,
  notSupported,
  REUSED_ID,
  runPurchase,
  runReceive,
  runTransact,
  runWithdraw,
  SOMEONE_ELSES_WALLET,
  type LedgerContext,
  type Rec,
} from './index.js';
import { addOutsideAccount } from '../banks/directory.js';
import { tsxWorker } from '../testing.js';
import type { TransferOrder } from './transfer-worker.js';
import { DEFAULT_SOURCE } from './wallets.js';

/**
 * The model is loaded once and passed to every world's store, while the database is opened anew
 * for each world.
 */
const model = loadModel();
const dirs: string[] = [];
// Removal waits until the tests have finished, because worker threads and open databases use these
// directories while a test runs. With `force`, a directory that is already gone is no error.
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * `dir` is kept so that worker threads can open the same database themselves, and `events` is the
 * live array that the context publishes into.
 */
interface World {
  dir: string;
  ctx: LedgerContext;
  events: { field: string; record: Rec }[];
  users: string[];
  /** The chat of u0 and u1. */
  room: string;
  /** The chat of every pair, by "u0|u2" (lower number first). */
  rooms: Record<string, string>;
}

/** The legal names the identity check gave u0..u3. */
const LEGAL_NAMES = ['Ada Obi', 'Bola Ade', 'Chidi Eze', 'Dayo Ola'];

/** A fresh ledger with four verified users (u0..u3), each with `funds` NGN, and a chat for every pair. */
function world(funds = 0): World {
  const dir = mkdtempSync(path.join(tmpdir(), 'ledger-'));
  // Recorded before the database is opened, so the directory is still removed if opening it
  // throws.
  dirs.push(dir);
  const db = openDatabase(dir);
  const events: World['events'] = [];
  // Publishing appends to an array instead of delivering anything, which lets a test count and
  // compare events directly. The command registry is new as well, so registrations do not carry
  // over between worlds.
  const ctx: LedgerContext = {
    db,
    store: new RecordStore(db, model, STORE_LAYOUT),
    events: { publish: (field, record) => void events.push({ field, record }) },
    commands: new CommandHandlers(),
  };
  // Registers handlers for Transact INTERNAL and EXTERNAL and for Withdraw INTERNAL. The refusal
  // test relies on other pairs, such as Receive OTP_SEND, staying unregistered.
  initLedger(ctx);
  const users = ['u0', 'u1', 'u2', 'u3'];
  for (const [i, id] of users.entries()) {
    // Cash tag, phone number and email all end in or contain the user's index, so a test can build
    // any address of user 2 from the number 2 alone.
    ctx.store.create('User', {
      id,
      cashtag: `tag${i}`,
      phoneNumber: `+23480000000${i}`,
      email: `u${i}@example.com`,
      verified: true,
    });
    ctx.store.create('UserDetails', { id, userID: id, identityType: 'NIN', name: LEGAL_NAMES[i] });
    // Wallets must exist before the credit below, which refuses an unknown wallet id.
    createWallets(ctx, id);
    // `funds` is in major units: world(100) leaves 10000 minor units in each NGN wallet, and the
    // USD wallets stay at 0. With no funds the call is skipped, since a credit of zero is refused.
    if (funds) credit(ctx, { walletID: `${id}_ngn`, amount: funds });
  }
  // Starting b at a + 1 visits each of the six pairs once with the lower number first, which is
  // the key order `roomOf` rebuilds with min and max.
  const rooms: Record<string, string> = {};
  for (let a = 0; a < users.length; a++)
    for (let b = a + 1; b < users.length; b++)
      rooms[`u${a}|u${b}`] = ctx.store.create('ChatRoom', {
        type: 'CHAT',
        adminID: `u${a}`,
        memberID: `u${b}`,
      }).id as string;
  // Drops the events of the setup, so tests count from zero. Setting the length empties the very
  // array that `publish` holds; a new array would leave the context writing into the old one.
  events.length = 0;
  return { dir, ctx, events, users, room: rooms['u0|u1'], rooms };
}

/** The chat of two of the users. */
const roomOf = (w: World, a: number, b: number): string => w.rooms[`u${Math.min(a, b)}|u${Math.max(a, b)}`];

/** An outside bank account in the directory, for the transfers and withdrawals that leave the ledger. */
function outside(w: World, accountName: string, accountNumber = '0123456789', bankCode = '000014') {
  // The name goes into the directory but is left out of the result, so callers can spread the
  // result into a payload and add `accountName` themselves where they want it.
  addOutsideAccount(w.ctx, { bankCode, accountNumber, accountName });
  return { accountNumber, bankCode };
}

/**
 * The limit must stay above what a test can write. The largest is the concurrent one, with at most
 * 300 + 3 × 150 transfers and four deposits, 754 transactions.
 */
const count = (ctx: LedgerContext, type: string): number =>
  ctx.store.list(type, { limit: 1000 }).items.length;
/**
 * NGN balances in minor units, in the order u0 to u3, which the literal arrays in the tests depend
 * on.
 */
const ngn = (w: World): number[] => w.users.map((u) => balanceMinor(w.ctx, `${u}_ngn`)!);

/** Everything a refused command must leave untouched. */
function snapshot(w: World) {
  // Balances are taken both from `balanceMinor` and from the Wallet records, so a refusal that
  // altered just one of the two is noticed. The event count catches a refused command that was
  // still announced.
  return {
    balances: [...ngn(w), ...w.users.map((u) => balanceMinor(w.ctx, `${u}_usd`))],
    wallets: w.ctx.store.list('Wallet', { limit: 1000 }).items.map((r) => r.balance),
    transactions: count(w.ctx, 'Transaction'),
    rows: count(w.ctx, 'WalletTransactions'),
    events: w.events.length,
  };
}

/**
 * Turns a rejection into a value whose code and message can be checked. An error of another class
 * fails the test, so a crash inside a command cannot pass for a refusal.
 */
async function refused(promise: Promise<unknown>): Promise<LedgerError> {
  try {
    await promise;
  } catch (error) {
    assert.ok(error instanceof LedgerError, `expected a LedgerError, got ${String(error)}`);
    return error;
  }
  // Stands outside the try block; inside it, the catch would receive this failure too and report
  // it as an unexpected kind of error.
  assert.fail('the command was carried out');
}

/**
 * One counter serves the whole file, and the ids for worker orders are drawn from it on the main
 * thread, so two transfers never share an id by accident and get treated as a replay.
 */
let seq = 0;
const id = (): string => `cmd-${++seq}`;
/**
 * Later spreads win: `receiver` can replace the CASH_TAG type, and `extra` can replace the
 * currency or add members such as `fee` and `senderID`. The amount is `unknown` so that null and
 * malformed text can be sent too.
 */
const pay = (receiver: Rec, amount: unknown, extra: Rec = {}) => ({
  type: 'CASH_TAG',
  amount,
  currency: 'NGN',
  status: 'PENDING',
  ...receiver,
  ...extra,
});

test('wallets are made once, with balance 0', () => {
  const w = world();
  // `world` has already made these wallets, so this second call has to return the existing pair.
  // Four users with two currencies leave 8 wallets, not 10.
  const again = createWallets(w.ctx, 'u0');
  assert.deepEqual(
    again.map((r) => [r.id, r.symbol, r.balance, r.userID]),
    [
      ['u0_ngn', 'NGN', 0, 'u0'],
      ['u0_usd', 'USD', 0, 'u0'],
    ],
  );
  assert.equal(count(w.ctx, 'Wallet'), 8);
});

// Invariants under contention: money is neither made nor lost, no balance drops below zero, and
// the rows of a wallet add up to its balance.
test('concurrent internal transfers keep the sum of balances and never go below zero', async () => {
  const w = world(1000);
  const start = ngn(w).reduce((a, b) => a + b, 0);
  let seed = 7;
  // Returns a whole number from 0 to n - 1 and advances the shared `seed`. The `>>> 0` makes the
  // mixed bits unsigned, so the division gives a fraction from 0 up to but not including 1. The
  // drawn orders repeat from run to run; how the threads interleave does not.
  const next = (n: number): number => {
    // mulberry32: a small seeded generator, so that a failure can be replayed
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n) | 0;
  };
  const order = (): TransferOrder & { to: number } => {
    const from = next(4);
    // Adds 1 to 3 modulo 4, so the receiver is never the payer: from 3 the choices are 0, 1 and 2.
    // A transfer to oneself would be refused with a code the test does not accept.
    const to = (from + 1 + next(3)) % 4;
    // Amounts run from 1.00 to 700.99 against opening balances of 1000, large enough for some
    // transfers to run out of funds. The padding matters: 5 must become ".05", not ".5".
    const amount = `${1 + next(700)}.${String(next(100)).padStart(2, '0')}`;
    return { from: `u${from}`, to, cashTag: `tag${to}`, amount, id: id() };
  };
  // Four ways to address the same user, so the concurrent commands also go through each kind of
  // receiver lookup.
  const keys = (from: number, to: number): Rec[] => [
    { type: 'CASH_TAG', cashTag: `tag${to}` },
    { type: 'PHONE_NUMBER', phoneNumber: `+23480000000${to}` },
    { type: 'EMAIL_ADDRESS', email: `u${to}@example.com` },
    { type: 'CHATROOM_ID', receiverID: `u${to}`, chatRoomID: roomOf(w, from, to) },
  ];
  // Three workers write through connections of their own while this thread sends interleaved commands.
  const workers = Array.from({ length: 3 }, () => {
    // Orders are drawn here and handed over as data, which keeps the generator and the id counter
    // on one thread.
    const orders = Array.from({ length: 150 }, order);
    const worker = tsxWorker(new URL('./transfer-worker.ts', import.meta.url), {
      workerData: { dir: w.dir, orders },
    });
    // A worker reports once, with its totals. Rejecting on its error event makes a crash fail the
    // test instead of leaving the await pending.
    return new Promise<{ done: number; refusals: string[] }>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  // The commands are started without awaiting one another, so they are in flight together and
  // alongside the workers. The payload goes as JSON text here, where other tests pass an object.
  const sends = Array.from({ length: 300 }, () => {
    const { from, to, amount } = order();
    const payload = JSON.stringify(pay(keys(Number(from.slice(1)), to)[next(4)], amount));
    return runTransact(w.ctx, { sub: from }, { id: id(), type: 'INTERNAL', payload });
  });
  // Refusals are expected, and `Promise.all` would stop at the first one; settling keeps both
  // outcomes for counting.
  const outcomes = await Promise.allSettled(sends);
  const others = await Promise.all(workers);

  const done = outcomes.filter((o) => o.status === 'fulfilled').length;
  // Local rejections are put into the "code: message" form, so one pattern checks them together
  // with the refusals from the workers.
  const refusals = [
    ...outcomes.flatMap((o) => (o.status === 'rejected' ? [`${o.reason.code}: ${o.reason.message}`] : [])),
    ...others.flatMap((o) => o.refusals),
  ];
  const total = done + others.reduce((sum, o) => sum + o.done, 0);
  // Guards against an empty success: without enough completed transfers and at least one refusal,
  // the checks below would prove little about contention.
  assert.ok(total > 200 && refusals.length > 0, `${total} done, ${refusals.length} refused`);
  for (const refusal of refusals) assert.match(refusal, /^InsufficientFunds: /);
  assert.ok(others.every((o) => o.done > 0));

  const balances = ngn(w);
  // These payloads ask for no fee, so whatever leaves one wallet must arrive in another and the
  // total stays at 4 × 100000 minor units.
  assert.equal(
    balances.reduce((a, b) => a + b, 0),
    start,
  );
  assert.ok(
    balances.every((b) => b >= 0),
    String(balances),
  );
  for (const user of w.users) {
    const wallet = `${user}_ngn`;
    const rows = w.ctx.store.list('WalletTransactions', {
      partition: { field: 'walletID', value: wallet },
      limit: 1000,
    }).items;
    // Credits count as plus and debits as minus, and the opening deposit is among the rows, so the
    // net must equal the balance itself. Rounding is needed because amounts are floating-point
    // major units: 1.15 * 100 is slightly below 115.
    const net = rows.reduce((sum, r) => sum + Math.round(r.amount * 100) * (r.type === 'CREDIT' ? 1 : -1), 0);
    assert.equal(net, balanceMinor(w.ctx, wallet), `ledger rows of ${wallet}`);
    // The Wallet record holds major units, so it must agree with the minor balance divided by 100.
    assert.equal(w.ctx.store.get('Wallet', wallet)!.balance, balanceMinor(w.ctx, wallet)! / 100);
  }
  assert.equal(count(w.ctx, 'Transaction'), total + w.users.length); // and the four deposits
  // Compared with `done` and not `total`: transfers made by the workers are not published into
  // this thread's array, and the deposit events were cleared by `world`.
  assert.equal(w.events.length, done);
  assert.ok(w.events.every((e) => e.field === 'onCreateTransaction'));
});

test('a transfer writes its Transaction, both ledger rows and the event', async () => {
  const w = world(100);
  const command = id();
  // "$Tag1" must find the user whose cash tag is "tag1", so the dollar sign and the case are
  // ignored. The stored payload below still keeps the tag as it was sent.
  const answer = await runTransact(
    w.ctx,
    { sub: 'u0' },
    { id: command, type: 'INTERNAL', payload: pay({ cashTag: '$Tag1' }, 25.5) },
  );
  assert.equal(answer, true);
  // 25.5 is 2550 minor units: 10000 - 2550 = 7450 for the payer and 10000 + 2550 = 12550 for the
  // receiver.
  assert.deepEqual(ngn(w), [7450, 12550, 10000, 10000]);
  const record = w.ctx.store.get('Transaction', command)!;
  assert.equal(record.type, 'SEND');
  // The payload is stored as JSON text. Compared with what was sent, the status has gone from
  // PENDING to DELIVERED, and both parties' ids have been filled in.
  assert.deepEqual(JSON.parse(record.payload), {
    type: 'CASH_TAG',
    amount: 25.5,
    currency: 'NGN',
    status: 'DELIVERED',
    cashTag: '$Tag1',
    senderID: 'u0',
    receiverID: 'u1',
  });
  const rows = w.ctx.store.list('WalletTransactions', { eq: { transactionID: command } }).items;
  // `newBalance` is the balance of that row's own wallet after the movement, in major units.
  assert.deepEqual(
    rows.map((r) => [r.walletID, r.type, r.category, r.amount, r.currency, r.newBalance]),
    [
      ['u0_ngn', 'DEBIT', 'SEND', 25.5, 'NGN', 74.5],
      ['u1_ngn', 'CREDIT', 'RECEIVE', 25.5, 'NGN', 125.5],
    ],
  );
  assert.deepEqual(w.events, [{ field: 'onCreateTransaction', record }]);
});

test('replaying a command id moves no money', async () => {
  const w = world(100);
  // Asks for a fee, so a replay that charged the fee again would change the snapshot as well.
  const command = {
    id: id(),
    type: 'INTERNAL',
    payload: JSON.stringify(pay({ cashTag: 'tag1' }, 10, { fee: true })),
  };
  assert.equal(await runTransact(w.ctx, { sub: 'u0' }, command), true);
  const first = snapshot(w);
  // Same command again, also with its members in another order.
  assert.equal(await runTransact(w.ctx, { sub: 'u0' }, command), true);
  // Reverses the members and passes an object instead of text. The replay must still be
  // recognised, so commands are compared by content and not by their JSON string.
  const reordered = Object.fromEntries(Object.entries(JSON.parse(command.payload)).reverse());
  assert.equal(await runTransact(w.ctx, { sub: 'u0' }, { ...command, payload: reordered }), true);
  assert.deepEqual(snapshot(w), first);

  // Each misuse keeps the id but changes the amount, the payer or the command. Answering true, as
  // for a replay, would tell the caller that a different payment had been made.
  const misuses: [string, () => Promise<unknown>][] = [
    [
      'other amount',
      () =>
        runTransact(
          w.ctx,
          { sub: 'u0' },
          { ...command, payload: pay({ cashTag: 'tag1' }, 11, { fee: true }) },
        ),
    ],
    [
      'other payer',
      () =>
        runTransact(
          w.ctx,
          { sub: 'u2' },
          { ...command, payload: pay({ cashTag: 'tag1' }, 10, { fee: true }) },
        ),
    ],
    [
      'other command',
      () =>
        runWithdraw(
          w.ctx,
          { sub: 'u0' },
          {
            id: command.id,
            type: 'INTERNAL',
            payload: { amount: 1, currency: 'NGN', accountNumber: '0123456789', bankCode: '058' },
          },
        ),
    ],
  ];
  for (const [name, attempt] of misuses) {
    const error = await refused(attempt());
    assert.equal(error.message, REUSED_ID, name);
  }
  assert.deepEqual(snapshot(w), first);
});

test("a transfer from someone else's wallet is refused", async () => {
  const w = world(100);
  const before = snapshot(w);
  // The signed-in user is u2 while the payload names u0 as payer, through `senderID` in a transfer
  // and `userID` in a withdrawal. The identity decides whose money may move, not the payload.
  const attempts: (() => Promise<unknown>)[] = [
    () =>
      runTransact(
        w.ctx,
        { sub: 'u2' },
        { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 10, { senderID: 'u0' }) },
      ),
    () =>
      runTransact(
        w.ctx,
        { sub: 'u2' },
        {
          id: id(),
          type: 'EXTERNAL',
          payload: {
            type: 'EMAIL',
            email: 'x@example.com',
            amount: 10,
            currency: 'NGN',
            senderID: 'u0',
            fee: true,
          },
        },
      ),
    () =>
      runWithdraw(
        w.ctx,
        { sub: 'u2' },
        {
          id: id(),
          type: 'INTERNAL',
          payload: {
            amount: 10,
            currency: 'NGN',
            userID: 'u0',
            accountNumber: '0123456789',
            bankCode: '000014',
          },
        },
      ),
  ];
  for (const attempt of attempts) {
    const error = await refused(attempt());
    assert.deepEqual([error.code, error.message], ['Forbidden', SOMEONE_ELSES_WALLET]);
  }
  assert.deepEqual(snapshot(w), before);
  // With no identity at all the code is Unauthorized, distinct from the Forbidden given to a known
  // user who names another's wallet.
  const anonymous = await refused(
    runTransact(w.ctx, undefined, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 1) }),
  );
  assert.equal(anonymous.code, 'Unauthorized');
});

test('insufficient funds are refused with nothing written, and the id stays usable', async () => {
  const w = world(100);
  const before = snapshot(w);
  // The first case is over by one minor unit. In the second the amount alone would fit, but the
  // fee of 11.02 brings the need to 111.02, and the message has to state that full sum.
  const cases: [string, Rec, string][] = [
    ['more than the balance', pay({ cashTag: 'tag1' }, 100.01), '100.01'],
    ['the balance plus the fee', pay({ cashTag: 'tag1' }, 100, { fee: true }), '111.02'],
  ];
  // The same id is used by every attempt below, including the one that succeeds at the end. A
  // refusal that recorded the id would make that last attempt fail as a reused one.
  const command = id();
  for (const [name, payload, needed] of cases) {
    const error = await refused(
      runTransact(w.ctx, { sub: 'u0' }, { id: command, type: 'INTERNAL', payload }),
    );
    assert.equal(error.code, 'InsufficientFunds', name);
    assert.equal(
      error.message,
      `Insufficient funds in your NGN wallet: the balance is NGN 100.00 and this needs NGN ${needed}`,
    );
    assert.deepEqual(snapshot(w), before, name);
  }
  // `world` funds NGN alone, so even USD 1 is too much, and the message must name the USD wallet
  // and not the NGN one that has money.
  const usd = await refused(
    runTransact(
      w.ctx,
      { sub: 'u0' },
      { id: command, type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 1, { currency: 'USD' }) },
    ),
  );
  assert.match(usd.message, /USD wallet/);
  // Spending the exact balance is allowed and leaves 0; the limit is crossed only beyond it.
  assert.equal(
    await runTransact(
      w.ctx,
      { sub: 'u0' },
      { id: command, type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 100) },
    ),
    true,
  );
  assert.deepEqual(ngn(w), [0, 20000, 10000, 10000]);
});

test('a transfer is charged the shared fee table as a row of its own; an internal one only when it asks', async () => {
  // Every case of the fee table the app's screens show, sent by each kind of transfer that takes a fee.
  const kinds: [string, 'INTERNAL' | 'EXTERNAL', (w: World) => Rec][] = [
    ['cash tag', 'INTERNAL', () => ({ type: 'CASH_TAG', cashTag: 'tag1' })],
    ['bank account', 'EXTERNAL', (w) => ({ type: 'BANK', ...outside(w, 'TUNDE BAKARE') })],
    ['phone number of nobody', 'EXTERNAL', () => ({ type: 'PHONE_NUMBER', phoneNumber: '+2348099999999' })],
  ];
  // Crosses the shared fee table with the three kinds, then adds cases for a missing or false
  // `fee`. Dropping the point turns "11.02" into 1102 minor units, which needs fees written with
  // two decimals. Money leaving the app is charged even when the payload says `fee: false`.
  const cases: [string, 'INTERNAL' | 'EXTERNAL', (w: World) => Rec, number][] = [
    ...FEE_CASES.flatMap(({ amount, currency, fee }) =>
      kinds.map(([kind, type, to]): [string, 'INTERNAL' | 'EXTERNAL', (w: World) => Rec, number] => [
        `${kind}, ${currency} ${amount}`,
        type,
        (w) => ({ ...to(w), amount, currency, status: 'PENDING', fee: true }),
        Number(fee.replace('.', '')),
      ]),
    ),
    ['no fee member', 'INTERNAL', () => pay({ cashTag: 'tag1' }, 4999), 0],
    [
      'fee false, money leaving the app',
      'EXTERNAL',
      () => ({ type: 'EMAIL', email: 'x@example.com', amount: 10, currency: 'NGN', fee: false }),
      1102,
    ],
    ['fee false, internal', 'INTERNAL', () => pay({ cashTag: 'tag1' }, 10, { fee: false }), 0],
  ];
  for (const [name, type, payloadOf, feeMinor] of cases) {
    const w = world();
    const payload = payloadOf(w);
    const amount = parseAmount(payload.amount);
    assert.ok(amount.ok, name);
    // The balance is exactly the amount and the fee: enough, and not a minor unit more.
    const wallet = `u0_${String(payload.currency).toLowerCase()}`;
    // For 10 with a fee of 1102 minor units this credits (1000 + 1102) / 100 = 21.02, so a final
    // balance of 0 proves the exact charge.
    credit(w.ctx, { walletID: wallet, amount: (amount.minor + feeMinor) / 100 });
    const command = id();
    await runTransact(w.ctx, { sub: 'u0' }, { id: command, type, payload });
    assert.equal(balanceMinor(w.ctx, wallet), 0, name);
    const rows = w.ctx.store.list('WalletTransactions', { eq: { transactionID: command } }).items;
    const fees = rows.filter((r) => r.category === 'FEE');
    // Without a fee there must be no FEE row at all, not a row of 0; `feeAmount` is likewise
    // absent from the stored payload.
    assert.deepEqual(
      fees.map((r) => [r.type, Math.round(r.amount * 100), r.walletID]),
      feeMinor ? [['DEBIT', feeMinor, wallet]] : [],
      name,
    );
    const stored = JSON.parse(w.ctx.store.get('Transaction', command)!.payload);
    assert.equal(stored.feeAmount, feeMinor ? feeMinor / 100 : undefined, name);
    if (feeMinor) {
      // One minor unit short of amount and fee is refused.
      const short = world();
      // In the same example the wallet gets 21.01: enough for the amount, not for the fee with it.
      // A new world is used because the first has already been spent.
      credit(short.ctx, { walletID: wallet, amount: (amount.minor + feeMinor - 1) / 100 });
      const error = await refused(
        runTransact(short.ctx, { sub: 'u0' }, { id: id(), type, payload: payloadOf(short) }),
      );
      assert.equal(error.code, 'InsufficientFunds', name);
    }
  }
});

test('external transfers and withdrawals debit the payer only, each with its fee', async () => {
  // Neither payload has a `fee` member, yet both are charged 1102. The withdrawal goes to an
  // account named "OBI ADA" while u0's legal name is "Ada Obi", so order and case of the names may
  // differ.
  const cases: [string, (w: World, command: string) => Promise<unknown>, string, string, number][] = [
    [
      'bank send',
      (w, c) =>
        runTransact(
          w.ctx,
          { sub: 'u0' },
          {
            id: c,
            type: 'EXTERNAL',
            payload: {
              type: 'BANK',
              amount: 30,
              currency: 'NGN',
              ...outside(w, 'TUNDE BAKARE'),
              accountName: 'TUNDE BAKARE',
            },
          },
        ),
      'SEND',
      'SEND',
      1102,
    ],
    [
      'withdrawal',
      (w, c) =>
        runWithdraw(
          w.ctx,
          { sub: 'u0' },
          {
            id: c,
            type: 'INTERNAL',
            payload: {
              amount: 30,
              currency: 'NGN',
              userID: 'u0',
              ...outside(w, 'OBI ADA'),
              accountName: 'OBI ADA',
              transactionID: c,
              type: 'INTERNAL',
            },
          },
        ),
      'WITHDRAW',
      'WITHDRAW',
      1102,
    ],
  ];
  for (const [name, send, transactionType, category, feeMinor] of cases) {
    const w = world(100);
    const command = id();
    assert.equal(await send(w, command), true, name);
    // 10000 - 3000 - 1102 leaves u0 with 5898, and nobody inside the ledger is credited.
    assert.deepEqual(ngn(w), [7000 - feeMinor, 10000, 10000, 10000], name);
    assert.equal(w.ctx.store.get('Transaction', command)!.type, transactionType, name);
    const rows = w.ctx.store.list('WalletTransactions', { eq: { transactionID: command } }).items;
    // Amount and fee are separate debits, in that order, on the payer's wallet. The full list is
    // compared, so a stray credit row would fail here.
    assert.deepEqual(
      rows.map((r) => [r.walletID, r.type, r.category, Math.round(r.amount * 100)]),
      [['u0_ngn', 'DEBIT', category, 3000], ...(feeMinor ? [['u0_ngn', 'DEBIT', 'FEE', feeMinor]] : [])],
      name,
    );
  }
});

test('commands that cannot be carried out are refused with a clear message', async () => {
  const w = world(100);
  const before = snapshot(w);
  const u0 = { sub: 'u0' };
  // Covers amounts, currency, receiver, payload shape, id and command type. In the phone case the
  // number belongs to u1 while `receiverID` says u2, so a contradiction is refused rather than
  // settled in favour of one. The text '"0800"' is valid JSON but not an object.
  const cases: [() => Promise<unknown>, string][] = [
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 0) }),
      AMOUNT_ERRORS.zero,
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, -5) }),
      AMOUNT_ERRORS.negative,
    ],
    [
      () =>
        runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, '1.234') }),
      AMOUNT_ERRORS.decimals,
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 'ten') }),
      AMOUNT_ERRORS.unreadable,
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, null) }),
      AMOUNT_ERRORS.missing,
    ],
    [
      () =>
        runTransact(w.ctx, u0, {
          id: id(),
          type: 'INTERNAL',
          payload: pay({ cashTag: 'tag1' }, 5, { currency: 'EUR' }),
        }),
      'The currency must be NGN or USD',
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'nobody' }, 5) }),
      'No user has the cash tag nobody',
    ],
    [
      () =>
        runTransact(w.ctx, u0, {
          id: id(),
          type: 'INTERNAL',
          payload: pay({ type: 'PHONE_NUMBER', phoneNumber: '+234800000001' }, 5, { receiverID: 'u2' }),
        }),
      'The receiver does not match the phone number +234800000001',
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag0' }, 5) }),
      'You cannot send money to yourself',
    ],
    [
      () =>
        runTransact(w.ctx, u0, {
          id: id(),
          type: 'INTERNAL',
          payload: pay({ type: 'CHATROOM_ID', receiverID: 'u1', chatRoomID: 'nope' }, 5),
        }),
      'The chat room of this payment does not exist',
    ],
    [
      () =>
        runTransact(w.ctx, u0, {
          id: id(),
          type: 'INTERNAL',
          payload: pay({ type: 'BANK', accountNumber: '1' }, 5),
        }),
      'An internal transfer cannot be addressed by BANK',
    ],
    [
      () =>
        runTransact(w.ctx, u0, {
          id: id(),
          type: 'EXTERNAL',
          payload: { type: 'BANK', amount: 5, currency: 'NGN', accountNumber: '0123456789' },
        }),
      'The bank code is missing',
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'INTERNAL', payload: '"0800"' }),
      'Transact needs its payment details as a JSON object',
    ],
    [
      () => runTransact(w.ctx, u0, { id: '', type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 5) }),
      'Transact needs an id',
    ],
    [
      () => runTransact(w.ctx, u0, { id: id(), type: 'RESOLVE', payload: {} }),
      notSupported('Transact', 'RESOLVE'),
    ],
    [
      () => runWithdraw(w.ctx, u0, { id: id(), type: 'EXTERNAL', payload: {} }),
      notSupported('Withdraw', 'EXTERNAL'),
    ],
    [
      () => runReceive(w.ctx, u0, { id: id(), type: 'OTP_SEND', payload: '"08012345678"' }),
      notSupported('Receive', 'OTP_SEND'),
    ],
    [
      () => runPurchase(w.ctx, u0, { id: id(), type: 'AIRTIME', payload: {} }),
      notSupported('Purchase', 'AIRTIME'),
    ],
  ];
  for (const [attempt, message] of cases) assert.equal((await refused(attempt())).message, message);
  // The cases above build their expected text with `notSupported` itself, so its wording is pinned
  // once here as a literal.
  assert.equal(notSupported('Receive', 'OTP_SEND'), 'Receive of type OTP_SEND is not supported yet');
  assert.deepEqual(snapshot(w), before);
});

test('credit pays into a static account or a wallet as a DEPOSIT', () => {
  const w = world();
  w.ctx.store.create('Bank', {
    accountNumber: '9900000001',
    accountName: 'ADA OBI',
    type: 'STATIC',
    userID: 'u1',
  });
  // A static account leads to the wallet of its `userID`, in NGN unless a currency is given, while
  // a wallet id already settles the currency. The text "2,500.75" is accepted with its thousands
  // comma and becomes 250075.
  const cases: [Rec, string, number][] = [
    [{ accountNumber: '9900000001', amount: '2,500.75' }, 'u1_ngn', 250075],
    [{ accountNumber: '9900000001', amount: 3, currency: 'USD' }, 'u1_usd', 300],
    [{ walletID: 'u2_ngn', amount: 10 }, 'u2_ngn', 1000],
  ];
  for (const [request, wallet, minor] of cases) {
    const result = credit(w.ctx, request as never);
    assert.equal(result.walletID, wallet);
    assert.equal(balanceMinor(w.ctx, wallet), minor);
    assert.equal(w.ctx.store.get('Transaction', result.transactionID)!.type, 'DEPOSIT');
    const rows = w.ctx.store.list('WalletTransactions', {
      eq: { transactionID: result.transactionID },
    }).items;
    assert.deepEqual(
      rows.map((r) => [r.walletID, r.type, r.category, Math.round(r.amount * 100)]),
      [[wallet, 'CREDIT', 'DEPOSIT', minor]],
    );
  }
  // A payment into a static account names its payer, so that rows and receipts show who paid.
  const payers: [Rec, Rec][] = [
    [
      {
        sourceAccountName: ' TUNDE BAKARE ',
        sourceAccountNumber: '3012345678',
        sourceBank: 'First Bank',
        tranRemarks: 'rent',
      },
      {
        sourceAccountName: 'TUNDE BAKARE',
        sourceAccountNumber: '3012345678',
        sourceBank: 'First Bank',
        tranRemarks: 'rent',
      },
    ],
    [{}, { ...DEFAULT_SOURCE }],
  ];
  // The account number is sent with spaces and must still be found, and it is stored without them.
  // Source details are trimmed, and a payment that gives none gets `DEFAULT_SOURCE`.
  for (const [source, expected] of payers) {
    const { transactionID } = credit(w.ctx, { accountNumber: '9900 000 001', amount: 1, ...source });
    const stored = JSON.parse(w.ctx.store.get('Transaction', transactionID)!.payload);
    assert.deepEqual(stored, {
      type: 'DEPOSIT',
      ...expected,
      creditedAccountNumber: '9900000001',
      amount: 1,
      currency: 'NGN',
      receiverID: 'u1',
      status: 'DELIVERED',
    });
  }
  // A credit with a caller's own id is applied once: the repeat reports `replayed` and the balance
  // stays at 500 minor units.
  const keyed = { walletID: 'u3_ngn', amount: 5, id: 'bank-ref-1' };
  assert.equal(credit(w.ctx, keyed).replayed, false);
  assert.equal(credit(w.ctx, keyed).replayed, true);
  assert.equal(balanceMinor(w.ctx, 'u3_ngn'), 500);
  const refusals: [Rec, string][] = [
    [{ accountNumber: '404', amount: 1 }, 'There is no account 404'],
    [{ walletID: 'nobody_ngn', amount: 1 }, 'There is no wallet nobody_ngn'],
    [{ walletID: 'u2_ngn', amount: 0 }, AMOUNT_ERRORS.zero],
    [{ amount: 1 }, 'Give a walletID or an accountNumber'],
    [{ walletID: 'u2_ngn', amount: 1, sourceAccountName: 7 }, 'sourceAccountName must be a text'],
    [
      { walletID: 'u2_ngn', amount: 1, sourceAccountName: 'x'.repeat(61) },
      'sourceAccountName is too long: at most 60 characters',
    ],
  ];
  // `credit` throws synchronously, so `refused`, which awaits a promise, does not fit here. The
  // name of 61 characters is one over the limit.
  for (const [request, message] of refusals)
    assert.throws(() => credit(w.ctx, request as never), { message });
});

test('each published transaction tells its parties what it moved in their wallets, as its rows did', async () => {
  const w = world(100);
  const bank = outside(w, 'TUNDE BAKARE');
  const own = outside(w, 'OBI ADA', '0123456780');
  // Run in sequence, since later commands spend what earlier ones left: u0 goes from 100 to 74.50
  // after the cash tag transfer, and to 33.48 after the bank transfer of 30 with its fee of 11.02.
  const commands: (() => Promise<unknown> | unknown)[] = [
    () => credit(w.ctx, { walletID: 'u1_ngn', amount: '12.34' }),
    () => credit(w.ctx, { walletID: 'u1_usd', amount: 5 }),
    () =>
      runTransact(
        w.ctx,
        { sub: 'u0' },
        { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag1' }, 25.5) },
      ),
    () =>
      runTransact(
        w.ctx,
        { sub: 'u1' },
        { id: id(), type: 'INTERNAL', payload: pay({ cashTag: 'tag2' }, 60, { fee: true }) },
      ),
    () =>
      runTransact(
        w.ctx,
        { sub: 'u0' },
        {
          id: id(),
          type: 'EXTERNAL',
          payload: { type: 'BANK', amount: 30, currency: 'NGN', ...bank, accountName: 'TUNDE BAKARE' },
        },
      ),
    () => {
      const command = id();
      return runWithdraw(
        w.ctx,
        { sub: 'u0' },
        {
          id: command,
          type: 'INTERNAL',
          payload: {
            amount: 10,
            currency: 'NGN',
            userID: 'u0',
            ...own,
            accountName: 'OBI ADA',
            transactionID: command,
            type: 'INTERNAL',
          },
        },
      );
    },
  ];
  // Awaiting also accepts the plain result of `credit`, so synchronous and asynchronous commands
  // share one list.
  for (const run of commands) await run();
  const published = w.events.filter((event) => event.field === 'onCreateTransaction');
  assert.equal(published.length, commands.length);
  for (const { record } of published) {
    const rows = w.ctx.store.list('WalletTransactions', { eq: { transactionID: record.id } }).items;
    // Goes through all four users, not just the parties, so a bystander must get an empty list.
    for (const user of w.users) {
      // Sums signed minor units per currency, which merges a debit and its fee into one figure.
      // The map keeps insertion order, so currencies are compared in the order their rows appear.
      const moved = new Map<string, number>();
      for (const row of rows.filter((r) => String(r.walletID).startsWith(`${user}_`))) {
        const minor = Math.round(row.amount * 100) * (row.type === 'CREDIT' ? 1 : -1);
        moved.set(row.currency, (moved.get(row.currency) ?? 0) + minor);
      }
      assert.deepEqual(
        walletMovesOf(record, user),
        [...moved].map(([currency, minor]) => ({ currency, minor })),
        `${String(record.id)}, ${user}`,
      );
    }
  }
});
