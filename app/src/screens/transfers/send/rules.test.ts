/*
 * Runs the pure rule functions behind the send-money screens on plain values: amount limits and
 * fees, offered methods, recipient forms, the cash-tag search and the choice of wallet. Nothing is
 * rendered and no service is faked, so each case goes straight from arguments to the returned
 * object or text. Refusals are compared in full, wording included, so a changed text or a changed
 * result shape fails here. The amount and wallet blocks share one small wallet builder; the other
 * blocks build their own data.
 */
import { FEE_CASES } from '@kavelo/shared/fee-cases';
import type { User, Wallet } from '@kavelo/shared/model';
import {
  AMOUNT_TEXTS,
  checkAmount,
  checkTagAmount,
  feeText,
  successText,
  transferSummary,
} from './amountRules';
import { methodRoute, offeredMethods } from './methods';
import {
  contactInitial,
  contactLabel,
  emailRecipient,
  phoneRecipient,
  searchContacts,
} from './recipientRules';
import { walletRecord, walletToRead } from './sendWallet';
import { initialUsers, tagToLookUp, visibleUsers } from './tagRules';

/**
 * The cast allows a wallet with three fields only, the same three that `walletRecord` tests, so
 * the result counts as a complete record. The id follows the signed-in user's pattern:
 * `wallet('USD', 5)` gets `me_usd`.
 */
const wallet = (symbol: string, balance: number) =>
  ({ id: `me_${symbol.toLowerCase()}`, symbol, balance }) as Wallet;

describe('the amount', () => {
  // The last column is what a refusal adds to `ok: false`; null means the amount is accepted. Both
  // minimums are inclusive, 100 for NGN and 10 for USD. '0000' is text, so it is refused as too
  // small and not as missing, while '0100' reads as 100. Sending NGN 5000 costs 27.47, so a
  // balance of 5027.47 passes and one of 5027.46 does not.
  it.each([
    ['', 'NGN', 1e6, { banner: AMOUNT_TEXTS.addAmount }],
    ['99', 'NGN', 1e6, { banner: AMOUNT_TEXTS.minimum('NGN', 100) }],
    ['0000', 'NGN', 1e6, { banner: AMOUNT_TEXTS.minimum('NGN', 100) }],
    ['0100', 'NGN', 1e6, null],
    ['9', 'USD', 1e6, { banner: AMOUNT_TEXTS.minimum('USD', 10) }],
    ['10', 'USD', 1e6, null],
    // The fee the amount will be charged counts against the balance, for every kind and currency.
    ['5000', 'NGN', 5027.47, null],
    ['5000', 'NGN', 5027.46, { alert: expect.anything() }],
    ['4990', 'NGN', 5000, { alert: expect.anything() }],
    ['100', 'USD', 105, null],
    ['100', 'USD', 100.99, { alert: expect.anything() }],
  ])('%s from %s %d', (text, symbol, balance, refusal) => {
    const result = checkAmount(text, wallet(symbol, balance));
    expect(result).toEqual(refusal ? { ok: false, ...refusal } : { ok: true });
  });

  // 5001 is more than the 5000 held even before a fee, so the message gives only the balance. 4990
  // would fit alone, but 4990 + 11.02 = 5001.02, so the message has to explain the fee. The blank
  // at the end of the first message is part of the compared text.
  it('says what is in the wallet when it is short, and names the fee when the fee is what is missing', () => {
    expect(checkAmount('5001', wallet('NGN', 5000))).toEqual({
      ok: false,
      alert: {
        title: 'Insufficient balance',
        message: 'Please deposit to your NGN wallet to proceed. Balance: NGN 5,000 ',
      },
    });
    expect(checkAmount('4990', wallet('NGN', 5000))).toEqual({
      ok: false,
      alert: {
        title: 'Insufficient balance',
        message:
          'Please deposit to your NGN wallet to proceed. Balance: NGN 5,000; the amount and its transfer fee ' +
          'of NGN 11.02 come to NGN 5,001.02.',
      },
    });
  });

  // Cash tags have lower minimums than the other transfers: 10 for NGN and 1 for USD, both
  // inclusive.
  it.each([
    ['9', 'NGN', 1e6, false],
    ['10', 'NGN', 1e6, true],
    ['1', 'USD', 1e6, true],
    ['0', 'USD', 1e6, false],
    // The cash-tag balance test adds the fee too: 1500 + 11.02.
    ['1500', 'NGN', 1511.02, true],
    ['1500', 'NGN', 1500, false],
  ])('cash tag: %s from %s %d goes on: %s', (text, symbol, balance, goesOn) => {
    expect(checkTagAmount(text, wallet(symbol, balance)).ok).toBe(goesOn);
  });

  // Expected fees come from the shared table instead of being written here, so a changed fee rule
  // has to reach both the table and `feeText`. Table amounts with a decimal point are skipped.
  it('shows the fee that is charged, from the one table the ledger is tested with', () => {
    for (const { amount, currency, fee } of FEE_CASES) {
      // The keypad types whole amounts only.
      if (!/^\d+$/.test(amount)) continue;
      expect(feeText(amount, currency)).toBe(`${currency} ${fee}`);
    }
    // An empty field shows a zero fee with two decimals, so the fee line can be drawn before the
    // first key is pressed.
    expect(feeText('', 'NGN')).toBe('NGN 0.00');
  });

  it('success and summary texts', () => {
    // The line break and the two blanks before the name belong to the text. The amount appears as
    // typed, 1500, whereas the summary line below groups it as ₦1,500.
    expect(successText('NGN', '1500', 'bola')).toBe('A sum of NGN 1500 was successfully sent to\n  bola');
    expect(transferSummary('NGN', '1500', '@bola')).toEqual({
      line: '₦1,500 to @bola',
      fee: 'Fee: NGN 11.02',
    });
  });
});

describe('the methods', () => {
  // The comparison covers the order of the methods as well as their presence, and KES gets the
  // same list as NGN and USD.
  it.each(['NGN', 'USD', 'KES'])('%s gets the four methods, never mobile money', (symbol) => {
    expect(offeredMethods(symbol).map((m) => m.type)).toEqual(['bank', 'phone', 'username', 'email']);
  });

  it('no currency, no card', () => {
    // An unsupported currency such as EUR is treated like a missing one: the list is empty and
    // nothing is thrown.
    expect(offeredMethods(undefined)).toEqual([]);
    expect(offeredMethods('EUR')).toEqual([]);
  });

  it('a bank transfer opens the naira or the dollar form by currency', () => {
    expect(methodRoute('bank', 'NGN')).toBe('SendBankHomeScreen');
    expect(methodRoute('bank', 'USD')).toBe('SendUSDBankHomeScreen');
  });
});

describe('the recipients', () => {
  // The fourth row mixes both sources: the typed pair lacks a number, but the complete contact
  // lets the form pass, and then each field is picked on its own, giving the typed 'Bee' with the
  // contact's number. In the fifth row the leading 0 gives way to +234. '123' counts as filled in
  // and fails only when it is normalized.
  it.each([
    [{ name: '', number: '' }, {}, { error: 'Input all details: name, number.' }],
    [{ name: 'Bola', number: '' }, {}, { error: 'Input all details: name, number.' }],
    [
      { name: '', number: '' },
      { name: 'Bola', contact: '+2348012345678' },
      { ok: { name: 'Bola', number: '+2348012345678' } },
    ],
    [
      { name: 'Bee', number: '' },
      { name: 'Bola', contact: '+2348012345678' },
      { ok: { name: 'Bee', number: '+2348012345678' } },
    ],
    [{ name: 'Bola', number: '08012345678' }, {}, { ok: { name: 'Bola', number: '+2348012345678' } }],
    [{ name: 'Bola', number: '123' }, {}, { error: 'Please enter a valid phone number.' }],
  ])('phone form %j with contact %j', (typed, chosen, outcome) => {
    expect(phoneRecipient(typed, chosen)).toEqual(outcome);
  });

  // An empty address is reported as missing before its form is looked at. The last row shows the
  // tidying: outer blanks go and letters become lower case.
  it.each([
    ['Bola', '', { error: 'Input all details: name, email.' }],
    ['Bola', 'bola@', { error: 'Please enter a valid email address.' }],
    ['Bola', ' Bola@Example.com ', { ok: { name: 'Bola', email: 'bola@example.com' } }],
  ])('e-mail form %j %j', (name, email, outcome) => {
    expect(emailRecipient(name, email)).toEqual(outcome);
  });

  it('contact rows: label, initial and search by first name, else last name', () => {
    const entry = (id: string, firstName: string, lastName: string) => ({
      id,
      contactID: id,
      number: '+2348012345678',
      name: { firstName, lastName },
    });
    const entries = [entry('1', 'Ada', 'Obi'), entry('2', '', 'Okafor'), entry('3', 'Tunde', 'Adams')];
    // An empty first name still leaves the joining blank at the front, which is why the initial is
    // then taken from the second character.
    expect(contactLabel(entries[1])).toBe(' Okafor');
    expect(contactInitial(' Okafor')).toBe('O');
    // 'OK' finds Okafor only because that entry has no first name. 'adams' finds nothing, since
    // Tunde's first name is the one searched and hides his last name.
    expect(searchContacts(entries, 'OK').map((e) => e.id)).toEqual(['2']);
    expect(searchContacts(entries, 'adams').map((e) => e.id)).toEqual([]);
    expect(searchContacts(entries, '')).toHaveLength(3);
  });
});

describe('the cash-tag search', () => {
  // The third user has no tag, which separates the two filters: the starting list keeps that user,
  // the visible rows do not.
  const users = [{ id: '1', cashtag: 'ada' }, { id: '2', cashtag: 'bola' }, { id: '3' }] as User[];

  it('leaves out the own tag and users without one', () => {
    expect(initialUsers(users, 'ada').map((u) => u.id)).toEqual(['2', '3']);
    // Every tag contains the empty string, so an empty search lists all users that have a tag, the
    // own one included.
    expect(visibleUsers(users, '').map((u) => u.id)).toEqual(['1', '2']);
    expect(visibleUsers(users, ' BO ').map((u) => u.id)).toEqual(['2']);
  });

  it.each(['@bola', '$bola', ' @BOL', '$ bola'])('lists the user for %j as for the tag alone', (search) => {
    expect(visibleUsers(users, search).map((u) => u.id)).toEqual(['2']);
  });

  it('looks a typed tag up in lower case without blanks, never the own one', () => {
    expect(tagToLookUp(' Bola ', 'ada')).toBe('bola');
    expect(tagToLookUp('@Bola', 'ada')).toBe('bola');
    // The own tag is recognised after lower-casing, so typing it in capitals does not get round
    // the rule. Blanks alone tidy to nothing and start no lookup.
    expect(tagToLookUp('ADA', 'ada')).toBeUndefined();
    expect(tagToLookUp('  ', 'ada')).toBeUndefined();
  });
});

describe('the wallet of a send step', () => {
  it('takes a whole record as handed over, else reads the one a link names, else the naira wallet', () => {
    const record = wallet('USD', 5);
    // The very same object comes back, not a copy, and a complete record also means there is
    // nothing to read.
    expect(walletRecord(record)).toBe(record);
    expect(walletToRead(record, 'me')).toBeUndefined();
    expect(walletToRead('me_usd', 'me')).toBe('usd');
    expect(walletToRead({ id: 'me_usd' }, 'me')).toBe('usd');
    // Only the exact id `me_usd` selects the dollar wallet. Another user's id, an object turned
    // into text, or no value at all falls back to naira, and without a signed-in id nothing is
    // read.
    expect(walletToRead('someone_usd', 'me')).toBe('ngn');
    expect(walletToRead('[object Object]', 'me')).toBe('ngn');
    expect(walletToRead(undefined, 'me')).toBe('ngn');
    expect(walletToRead(undefined, '')).toBeUndefined();
  });
});
