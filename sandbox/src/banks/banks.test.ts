// The sandbox's bank network over GraphQL and its /dev/ routes: the name enquiry, transfers to bank accounts,
// phone numbers and e-mail addresses, withdrawals, and the payouts log of what leaves the sandbox.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { postJson } from '@kavelo/test-support/http';
import { balanceMinor } from '../ledger/index.js';
import {
  BAD_EMAIL,
  BAD_PHONE,
  NOT_IN_CHAT,
  NOT_IN_GROUP,
  NOT_OWN_ACCOUNT,
  NOT_VERIFIED_PAYER,
  OWN_KAVELO_ACCOUNT,
  OWN_NAME_ACCOUNT,
  UNJUDGED_NAME,
  UNRESOLVED_ACCOUNT,
  WRONG_TRANSACTION_ID,
} from '../ledger/transfers.js';
import { startSandbox, type Sandbox } from '../server.js';
import { graphql, testPerson, type TestPerson } from '../testing.js';
import { STATIC_BANKS } from './accounts.js';
import { ENQUIRIES, TOO_MANY_ENQUIRIES, UNRESOLVED } from './index.js';

/**
 * One sandbox serves every test below, so its store, ledger and payouts log pile up from test to
 * test. Tests stay apart by making fresh people and accounts and by reading only those people's
 * balances and payouts.
 */
let sandbox: Sandbox;
/**
 * The sandbox reads its time through a closure over this variable, so time stands still until a
 * test adds to it. A step forward stays in force for the tests that follow.
 */
let clock = Date.now();

before(async () => {
  sandbox = await startSandbox({ log: () => {}, now: () => clock });
});
after(() => sandbox.stop());

/**
 * Shared by both account helpers below and raised on every use, so no two accounts opened in a run
 * get the same number.
 */
let numbers = 0;
type Person = TestPerson;
const person = (name?: string, options?: Parameters<typeof testPerson>[2]) =>
  testPerson(sandbox, name, options);

/** A static account of the sandbox's first partner bank, held by `who`. */
function staticAccount(who: Person): { accountNumber: string; bankCode: string } {
  // A leading 7 and nine digits make the ten that accountNumberOf insists on. With the time at
  // 1700000000123 and the counter at 1, the sum ends in 000000124 and the account is 7000000124.
  const accountNumber = `7${String(Date.now() + ++numbers).slice(-9)}`;
  // Written straight to the store, past the identity check. The accountName here carries the
  // bank's name as a prefix, but resolveAccount answers with the holder's legal name from
  // UserDetails, so this field never shows up in an enquiry.
  sandbox.ctx.store.create('Bank', {
    accountNumber,
    accountName: `${STATIC_BANKS.first.name} (${who.name})`,
    bankCode: STATIC_BANKS.first.code,
    type: 'STATIC',
    userID: who.sub,
  });
  return { accountNumber, bankCode: STATIC_BANKS.first.code };
}

/** An outside account added through /dev/bank-accounts. */
async function outside(accountName: string, bankCode = '000014') {
  // Adding ten million keeps the counter eight digits wide: the first use gives 10000001 and so
  // 4010000001. Generated numbers therefore start at 401 and cannot meet the fixed 4000000001 that
  // a test below expects to stay unknown.
  const account = { bankCode, accountNumber: `40${String(++numbers + 10_000_000).slice(-8)}`, accountName };
  await postJson(`${sandbox.url}/dev/bank-accounts`, account);
  return account;
}

/**
 * The balance of the naira wallet in minor units, so the sums in the tests are whole numbers: 5000
 * naira is 500_000 here.
 */
const naira = (who: Person) => balanceMinor(sandbox.ctx, `${who.sub}_ngn`);

const RECEIVE = `mutation ($id: ID!, $p: AWSJSON) { Receive(id: $id, type: LOCAL, payload: $p) { success message } }`;
/**
 * Gives the result object when the enquiry was answered, found or not, and the bare error message
 * when the request itself was refused. Tests tell the two apart by that shape.
 */
const enquire = async (who: Person, payload: Record<string, unknown>) => {
  const reply = await graphql(sandbox, who.token, RECEIVE, { id: randomUUID(), p: JSON.stringify(payload) });
  return reply.data?.Receive ?? reply.errors?.[0]?.message;
};

/**
 * Sends one money command and reports a refusal as a value instead of throwing, so a table of
 * cases can compare messages. Without an id each call is a new command; passing the id of an
 * earlier one replays it.
 */
async function command(
  who: Person,
  name: 'Transact' | 'Withdraw',
  type: string,
  payload: Record<string, unknown>,
  id: string = randomUUID(),
): Promise<{ id: string; ok: boolean; error?: string }> {
  // The mutation's name and its type are written into the query text, because GraphQL variables
  // can stand for neither a field name nor, unquoted, for a literal. Only the id and the JSON
  // payload travel as variables.
  const reply = await graphql(
    sandbox,
    who.token,
    `mutation ($id: ID!, $p: AWSJSON) { ${name}(id: $id, type: ${type}, payload: $p) }`,
    { id, p: JSON.stringify(payload) },
  );
  return { id, ok: reply.data?.[name] === true, error: reply.errors?.[0]?.message };
}

/**
 * Asks for one user's payouts only, so counts and exact lists hold even though other tests write
 * to the same log.
 */
const payouts = async (who: Person) =>
  (
    (await (await fetch(`${sandbox.url}/dev/payouts?userID=${who.sub}`)).json()) as {
      items: Record<string, unknown>[];
    }
  ).items;

/**
 * The ledger rows of one transaction as short tuples. Row amounts are in naira, and the rounding
 * after multiplying by 100 removes floating-point tails, as 0.29 * 100 gives 28.999999999999996.
 */
const rowsOf = (id: string) =>
  sandbox.ctx.store
    .list('WalletTransactions', { eq: { transactionID: id } })
    .items.map((r) => [r.walletID, r.type, r.category, Math.round(r.amount * 100)]);

describe('the name enquiry (Receive LOCAL)', () => {
  it('answers the holder of a fixture, added or static account, and "NA" for anything else', async () => {
    const asker = person('Asker One');
    const holder = person('Bola Ade');
    const own = staticAccount(holder);
    const added = await outside('NGOZI EZE');
    // The refusals differ in how they fail: nine digits and an empty payload are not an account at
    // all, while the wrong bank and the unknown number are well formed but match nothing. The
    // asker must see the same answer for all of them.
    const cases: [string, Record<string, unknown>, { success: boolean; message: string }][] = [
      [
        'fixture',
        { bankCode: '000014', accountNumber: '0123456789' },
        { success: true, message: 'CHINEDU OKAFOR' },
      ],
      [
        'code with a no-break space, as the bank list writes it',
        { bankCode: '090545\u00a0', accountNumber: '1000000001' },
        { success: true, message: 'FATIMA BELLO' },
      ],
      ['added through /dev/bank-accounts', added, { success: true, message: 'NGOZI EZE' }],
      ["a static account: its holder's legal name", own, { success: true, message: 'Bola Ade' }],
      [
        'right number, wrong bank',
        { bankCode: '000013', accountNumber: '0123456789' },
        { success: false, message: UNRESOLVED },
      ],
      [
        'unknown number',
        { bankCode: '000014', accountNumber: '9999999999' },
        { success: false, message: UNRESOLVED },
      ],
      [
        'nine digits',
        { bankCode: '000014', accountNumber: '012345678' },
        { success: false, message: UNRESOLVED },
      ],
      ['nothing', {}, { success: false, message: UNRESOLVED }],
    ];
    for (const [what, payload, expected] of cases)
      assert.deepEqual(await enquire(asker, payload), expected, what);
  });

  it('is limited per user within a window on the clock', async () => {
    const asker = person();
    const other = person();
    const fixture = { bankCode: '000014', accountNumber: '0123456789' };
    // Uses up the whole allowance of a new asker. An answered enquiry is an object and a refused
    // one is a string, so the check fails as soon as the limit bites too early.
    for (let i = 0; i < ENQUIRIES.limit; i++)
      assert.equal((await enquire(asker, fixture)) instanceof Object, true);
    assert.equal(await enquire(asker, fixture), TOO_MANY_ENQUIRIES);
    assert.deepEqual(await enquire(other, fixture), { success: true, message: 'CHINEDU OKAFOR' }, 'per user');
    // One millisecond more than the window, so the result does not hang on how its exact end is
    // treated.
    clock += ENQUIRIES.windowMs + 1;
    assert.deepEqual(await enquire(asker, fixture), { success: true, message: 'CHINEDU OKAFOR' });
  });

  it('/dev/bank-accounts refuses what no bank would hold', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [
        { bankCode: '14', accountNumber: '4000000001', accountName: 'A B' },
        'bankCode must be a bank code of 5 to 7 digits',
      ],
      [
        { bankCode: STATIC_BANKS.first.code, accountNumber: '4000000001', accountName: 'A B' },
        "The sandbox's own banks open accounts through identity verification only",
      ],
      [
        { bankCode: '000014', accountNumber: '40000', accountName: 'A B' },
        'accountNumber must have 10 digits',
      ],
      [{ bankCode: '000014', accountNumber: '4000000001', accountName: '  ' }, 'accountName is required'],
      [
        { bankCode: '000014', accountNumber: '4000000001', accountName: 'x'.repeat(300) },
        'accountName is too long: at most 60 characters',
      ],
    ];
    // Each case breaks a single rule, so the message shows which check refused it.
    for (const [body, message] of cases) {
      const response = await fetch(`${sandbox.url}/dev/bank-accounts`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, 400, message);
      assert.equal(((await response.json()) as { message: string }).message, message);
    }
    // The last two refused bodies name this very bank and number, so an enquiry that found it
    // would mean a refused account had been stored anyway.
    const asker = person();
    assert.deepEqual(await enquire(asker, { bankCode: '000014', accountNumber: '4000000001' }), {
      success: false,
      message: UNRESOLVED,
    });
  });
});

describe('transfers that leave the app (Transact EXTERNAL)', () => {
  // The spread order matters: extra comes last, so a test can add fields or override any of the
  // defaults.
  const bank = (account: { accountNumber: string; bankCode: string }, amount = 5000, extra = {}) => ({
    type: 'BANK',
    amount,
    currency: 'NGN',
    fee: true,
    ...account,
    ...extra,
  });

  it('a bank account the bank names is paid once, in the payouts log under the name the bank gave', async () => {
    const ada = person('Ada Obi');
    const account = await outside('TUNDE BAKARE');
    // The typed name contradicts the one the bank holds, which lets the later checks show that the
    // bank's name is the one kept.
    const payload = bank(account, 5000, { accountName: 'Someone Typed This', senderID: ada.sub });
    const sent = await command(ada, 'Transact', 'EXTERNAL', payload);
    assert.equal(sent.ok, true, sent.error);
    // The same id and payload once more. The command must succeed again without a second debit or
    // a second payout.
    const again = await command(ada, 'Transact', 'EXTERNAL', payload, sent.id);
    assert.equal(again.ok, true, 'a replay answers as the first time');
    // 5000 naira and a fee of 27.47 leave 9_497_253. A replay that paid again would take another
    // 502_747.
    assert.equal(naira(ada), 10_000_000 - 500_000 - 2747);
    assert.deepEqual(rowsOf(sent.id), [
      [`${ada.sub}_ngn`, 'DEBIT', 'SEND', 500_000],
      [`${ada.sub}_ngn`, 'DEBIT', 'FEE', 2747],
    ]);
    const stored = JSON.parse(sandbox.ctx.store.get('Transaction', sent.id)!.payload);
    assert.equal(stored.accountName, 'TUNDE BAKARE');
    assert.equal(stored.status, 'SENT');
    const log = await payouts(ada);
    assert.equal(log.length, 1, 'one payout for the command and its replay');
    // Payouts state naira, where the rows above are in minor units: 5000 and 27.47 against 500_000
    // and 2747. The createdAt value is overwritten before comparing, so its content is not checked
    // here.
    assert.deepEqual(
      { ...log[0], createdAt: 'when' },
      {
        id: sent.id,
        kind: 'TRANSFER',
        userID: ada.sub,
        amount: 5000,
        currency: 'NGN',
        fee: 27.47,
        bankCode: account.bankCode,
        accountNumber: account.accountNumber,
        accountName: 'TUNDE BAKARE',
        createdAt: 'when',
      },
    );
  });

  it('a static account of the sandbox pays its holder in the same transaction, and nothing leaves', async () => {
    const ada = person('Ada Obi');
    // The holder is known for certain, so one of the same name is another person all the same.
    const bola = person('Ada Obi');
    // The payer bears the fee on top: 150_000 and 1102 leave the payer's wallet, and the holder
    // receives the full 150_000.
    const sent = await command(ada, 'Transact', 'EXTERNAL', bank(staticAccount(bola), 1500));
    assert.equal(sent.ok, true, sent.error);
    assert.equal(naira(ada), 10_000_000 - 150_000 - 1102);
    assert.equal(naira(bola), 10_000_000 + 150_000);
    const stored = JSON.parse(sandbox.ctx.store.get('Transaction', sent.id)!.payload);
    assert.deepEqual(
      [stored.receiverID, stored.accountName, stored.status],
      [bola.sub, 'Ada Obi', 'DELIVERED'],
    );
    assert.deepEqual(await payouts(ada), []);
  });

  it("refuses an account no bank knows, one in the payer's own name, and a name it cannot judge", async () => {
    // Three words, so the case with the same words in another order and in capitals shows that
    // neither order nor letter case hides the payer's own name.
    const ada = person('Ada Chioma Obi');
    // With an empty legal name there is nothing to compare the account's name with, and the
    // transfer is refused instead of let through.
    const nameless = person('');
    const cases: [string, Person, () => Promise<Record<string, unknown>>, string][] = [
      [
        'unknown account',
        ada,
        async () => bank({ bankCode: '000014', accountNumber: '9999999998' }),
        UNRESOLVED_ACCOUNT,
      ],
      ['own name at another bank', ada, async () => bank(await outside('OBI ADA CHIOMA')), OWN_NAME_ACCOUNT],
      ["the payer's own static account", ada, async () => bank(staticAccount(ada)), OWN_NAME_ACCOUNT],
      [
        'a payer without a legal name',
        nameless,
        async () => bank(await outside('TUNDE BAKARE')),
        UNJUDGED_NAME,
      ],
      ['an account name of no words', ada, async () => bank(await outside('...')), UNJUDGED_NAME],
    ];
    // Payloads are functions, so each outside or static account is opened only when its case runs.
    // After the refusal both the balance and the transaction record are checked, since a refused
    // command must leave neither a debit nor a trace.
    for (const [what, who, payload, message] of cases) {
      const before = naira(who);
      const sent = await command(who, 'Transact', 'EXTERNAL', await payload());
      assert.deepEqual([sent.ok, sent.error], [false, message], what);
      assert.equal(naira(who), before, what);
      // The fallback turns a null from the store into undefined, so either way of saying "no
      // record" passes the strict comparison.
      assert.equal(sandbox.ctx.store.get('Transaction', sent.id) ?? undefined, undefined, what);
    }
    assert.deepEqual(await payouts(ada), []);
  });

  it('a phone number or e-mail address an app user holds pays that user; another one leaves through the log', async () => {
    const ada = person();
    const bola = person();
    // Rewrites the number in its local form: for one like +2348000000001, dropping four characters
    // and adding a zero gives 08000000001. The sandbox has to match both forms to the same user.
    const toPhone = await command(ada, 'Transact', 'EXTERNAL', {
      type: 'PHONE_NUMBER',
      phoneNumber: `0${bola.phoneNumber.slice(4)}`,
      amount: 100,
      currency: 'NGN',
      fee: true,
    });
    assert.equal(toPhone.ok, true, toPhone.error);
    // The address is sent in capitals and without a fee field; it must still find its user, and
    // the fee is still taken.
    const toEmail = await command(ada, 'Transact', 'EXTERNAL', {
      type: 'EMAIL',
      email: bola.email.toUpperCase(),
      amount: 50,
      currency: 'NGN',
    });
    assert.equal(toEmail.ok, true, toEmail.error);
    assert.equal(naira(bola), 10_000_000 + 15_000);
    for (const sent of [toPhone, toEmail])
      assert.equal(JSON.parse(sandbox.ctx.store.get('Transaction', sent.id)!.payload).receiverID, bola.sub);
    const outsider = await command(ada, 'Transact', 'EXTERNAL', {
      type: 'EMAIL',
      email: 'nobody-here@example.com',
      amount: 20,
      currency: 'NGN',
    });
    assert.equal(outsider.ok, true, outsider.error);
    // Only the transfer to the outsider is listed, because the two before it stayed between app
    // users.
    assert.deepEqual(
      (await payouts(ada)).map((p) => [p.id, p.email, p.amount, p.fee]),
      [[outsider.id, 'nobody-here@example.com', 20, 11.02]],
    );
    // Every external transfer is charged its fee, asked for or not.
    assert.equal(naira(ada), 10_000_000 - 10_000 - 1102 - 5000 - 1102 - 2000 - 1102);
    // Money that would leave for something that is no address is refused, not lost.
    const malformed: [Record<string, unknown>, string][] = [
      [{ type: 'PHONE_NUMBER', phoneNumber: '12ab' }, BAD_PHONE],
      [{ type: 'EMAIL', email: 'nobody@' }, BAD_EMAIL],
    ];
    for (const [to, message] of malformed) {
      const sent = await command(ada, 'Transact', 'EXTERNAL', { ...to, amount: 20, currency: 'NGN' });
      assert.deepEqual([sent.ok, sent.error], [false, message]);
    }
    // Still the one payout to the outsider, so neither malformed address reached the log.
    assert.equal((await payouts(ada)).length, 1);
  });
});

describe('who may pay', () => {
  it('an unverified payer moves nothing, whatever the command', async () => {
    const unverified = person('Ada Obi', { verified: false });
    const bola = person();
    // Each payload would be acceptable from a verified payer; the withdrawal even goes to an
    // account in the payer's own name. That leaves the missing verification as the only ground for
    // refusal.
    const cases: [string, 'Transact' | 'Withdraw', string, () => Promise<Record<string, unknown>>][] = [
      ['by cash tag', 'Transact', 'INTERNAL', async () => ({ type: 'CASH_TAG', cashTag: bola.cashtag })],
      [
        'to a bank',
        'Transact',
        'EXTERNAL',
        async () => ({ type: 'BANK', ...(await outside('TUNDE BAKARE')) }),
      ],
      [
        'withdrawal',
        'Withdraw',
        'INTERNAL',
        async () => ({ type: 'INTERNAL', ...(await outside('ADA OBI')) }),
      ],
    ];
    for (const [what, name, type, payload] of cases) {
      const sent = await command(unverified, name, type, {
        ...(await payload()),
        amount: 10,
        currency: 'NGN',
      });
      assert.deepEqual([sent.ok, sent.error], [false, NOT_VERIFIED_PAYER], what);
    }
    // The wallet holds the usual opening balance, so the refusals above cannot come from a lack of
    // funds.
    assert.equal(naira(unverified), 10_000_000);
    assert.equal(naira(bola), 10_000_000);
  });

  it('a chat payment goes to the other person of a two-person chat only', async () => {
    const [ada, bola, chidi] = [person(), person(), person()];
    // A two-person chat names its people in adminID and memberID. A group leaves memberID out and
    // keeps its members in ChatRoomUser records.
    const room = (type: string, adminID: string, memberID?: string) =>
      sandbox.ctx.store.create('ChatRoom', { type, adminID, ...(memberID ? { memberID } : {}) }).id as string;
    const theirs = room('CHAT', bola.sub, chidi.sub);
    const ours = room('CHAT', ada.sub, bola.sub);
    const group = room('FREE', ada.sub);
    // Makes the receiver a real member of the group, so the refusal is about the kind of room and
    // not about who is in it.
    sandbox.ctx.store.create('ChatRoomUser', { chatRoomID: group, userID: bola.sub });
    const chat = (chatRoomID: string, receiverID: string) => ({
      type: 'CHATROOM_ID',
      chatRoomID,
      receiverID,
      amount: 10,
      currency: 'NGN',
      createdAt: new Date().toISOString(),
    });
    // The first case has a receiver who belongs to the room but a payer who does not; the second
    // has it the other way round. Both people must be in the chat.
    const cases: [string, Record<string, unknown>, string][] = [
      ['to a member of a chat the payer is not in', chat(theirs, bola.sub), NOT_IN_CHAT],
      ['to someone outside the chat', chat(ours, chidi.sub), NOT_IN_CHAT],
      ['in a group', chat(group, bola.sub), NOT_IN_GROUP],
    ];
    for (const [what, payload, message] of cases) {
      const sent = await command(ada, 'Transact', 'INTERNAL', payload);
      assert.deepEqual([sent.ok, sent.error], [false, message], what);
    }
    const paid = await command(ada, 'Transact', 'INTERNAL', chat(ours, bola.sub));
    assert.equal(paid.ok, true, paid.error);
    // A payment inside the app carries no fee: 10 naira moves 1000 minor units from one wallet to
    // the other and nothing more.
    assert.deepEqual(
      [naira(ada), naira(bola), naira(chidi)],
      [10_000_000 - 1000, 10_000_000 + 1000, 10_000_000],
    );
  });
});

describe('withdrawals (Withdraw INTERNAL)', () => {
  // The transaction id appears in the payload as well as being the command's own id, and the two
  // must agree.
  const withdrawal = (
    account: { accountNumber: string; bankCode: string },
    transactionID: string,
    amount = 5000,
  ) => ({
    type: 'INTERNAL',
    amount,
    currency: 'NGN',
    ...account,
    transactionID,
  });

  it("pay out to an account in the payer's own name once, with the fee as its own row", async () => {
    const ada = person('Ada Chioma Obi');
    const account = await outside('OBI ADA CHIOMA');
    const id = randomUUID();
    const sent = await command(ada, 'Withdraw', 'INTERNAL', withdrawal(account, id), id);
    assert.equal(sent.ok, true, sent.error);
    // Replayed with the same id, so the balance, the rows and the log below must each show a
    // single withdrawal.
    assert.equal((await command(ada, 'Withdraw', 'INTERNAL', withdrawal(account, id), id)).ok, true);
    assert.equal(naira(ada), 10_000_000 - 500_000 - 2747);
    assert.deepEqual(rowsOf(id), [
      [`${ada.sub}_ngn`, 'DEBIT', 'WITHDRAW', 500_000],
      [`${ada.sub}_ngn`, 'DEBIT', 'FEE', 2747],
    ]);
    assert.deepEqual(
      (await payouts(ada)).map((p) => [p.id, p.kind, p.amount, p.fee, p.accountName]),
      [[id, 'WITHDRAWAL', 5000, 27.47, 'OBI ADA CHIOMA']],
    );
  });

  it("refuses another person's account, a static account, an unjudged name and a foreign transactionID", async () => {
    // Both people have the same legal name. The case with the other person's static account can
    // then only be refused by looking at who holds it, not at the name.
    const ada = person('Ada Obi');
    const bola = person('Ada Obi');
    // An account sharing just one word with the payer's name is not the payer's own. The payer's
    // static account is refused too, but with its own message, since a withdrawal has to go
    // outside the sandbox's banks.
    const cases: [string, () => Promise<{ accountNumber: string; bankCode: string }>, string][] = [
      ['another name', () => outside('TUNDE BAKARE'), NOT_OWN_ACCOUNT],
      ['one shared word only', () => outside('ADA OKAFOR'), NOT_OWN_ACCOUNT],
      ["the payer's own static account", async () => staticAccount(ada), OWN_KAVELO_ACCOUNT],
      ["another user's static account in the same name", async () => staticAccount(bola), NOT_OWN_ACCOUNT],
      ['no words in the name', () => outside('--'), UNJUDGED_NAME],
    ];
    for (const [what, account, message] of cases) {
      // One fresh id serves as both command id and payload transactionID, so a mismatch cannot be
      // what refuses these cases.
      const id = randomUUID();
      const sent = await command(ada, 'Withdraw', 'INTERNAL', withdrawal(await account(), id), id);
      assert.deepEqual([sent.ok, sent.error], [false, message], what);
    }
    // No id is passed, so the command gets a random one that differs from the transactionID in the
    // payload. The account is in the payer's own name, which leaves the mismatch as the reason for
    // refusal.
    const foreign = await command(
      ada,
      'Withdraw',
      'INTERNAL',
      withdrawal(await outside('ADA OBI'), randomUUID()),
    );
    assert.deepEqual([foreign.ok, foreign.error], [false, WRONG_TRANSACTION_ID]);
    // Checked once after all the refusals: none of the withdrawals took the amount or a fee.
    assert.equal(naira(ada), 10_000_000);
    assert.deepEqual(await payouts(ada), []);
  });
});
