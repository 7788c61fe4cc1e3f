/*
 * Checks the bulk wizard from typed text to stored records: the first step's options, the second
 * step's entries, the choice and pricing of payees, and the writing of a list with its receivers.
 * The rule tests call pure functions and vary one valid pair of fixtures. The storing tests turn
 * that same pair into a draft and run the create and retry actions through bindBulkWrites, over
 * in-memory services and a fresh query client per test. There the fakes' arrays show what was
 * written, and the query cache shows what the screens would read.
 */
import { QueryClient } from '@tanstack/react-query';
import { INITIAL_FREQUENCY } from '@kavelo/shared/bulk';
import { AMOUNT_ERRORS } from '@kavelo/shared/money';
import type { ContactNumber } from '../../app/contexts/UserContactContext';
import { createBulkList, storeReceivers } from '../../actions/bulk';
import { bulkKeys } from '../../data/queries/bulks';
import { bindBulkWrites } from '../../data/bulks';
import {
  BULK_TEXTS,
  checkEntries,
  checkOptions,
  grossAmounts,
  onePressAtATime,
  searchPayees,
  togglePayee,
  typedPayee,
  type BulkEntries,
  type BulkOptions,
} from './bulkRules';

/**
 * Valid as it stands, with remission the one deduction turned off. The texts carry no outer
 * blanks, so the trimming test can expect this very object back.
 */
const OPTIONS: BulkOptions = {
  title: 'Design Team',
  size: '2',
  range: '100,000 - 10,000,000',
  useEqual: true,
  useTax: true,
  usePension: true,
  useRemission: false,
  useRecurring: true,
};
/**
 * Passes together with OPTIONS; the empty remission is accepted because its switch is off. Each
 * refusal case below overrides just the fields it is about.
 */
const ENTRIES: BulkEntries = {
  amount: '100,000',
  tax: '7.5',
  pension: '3.5',
  remission: '',
  day: '25',
  frequency: INITIAL_FREQUENCY,
};

describe('the first step', () => {
  it.each([
    [{ title: '' }, BULK_TEXTS.homeMissing],
    [{ size: ' ' }, BULK_TEXTS.homeMissing],
    [{ range: '' }, BULK_TEXTS.homeMissing],
  ])('refuses %p', (change, error) => {
    expect(checkOptions({ ...OPTIONS, ...change })).toEqual({ error });
  });
  // Trimming is checked on the title; the switches must come through unchanged.
  it('hands on the texts trimmed and the switches', () => {
    expect(checkOptions({ ...OPTIONS, title: ' Design Team ' })).toEqual({ ok: OPTIONS });
  });
});

describe('the second step', () => {
  // The first rows leave several fields empty at once, so they fix the order of the checks as well
  // as the messages: with amount, day and tax all empty, the amount is asked for first. In the
  // last row each percentage is valid alone, but 60 + 50 = 110 passes the limit of 100.
  it.each([
    // The missing values first, in the order the screen asks for them.
    [{}, { amount: '', day: '', tax: '' }, BULK_TEXTS.amountMissing],
    [{}, { day: '', tax: '' }, BULK_TEXTS.dayMissing],
    [{}, { tax: '', pension: '' }, BULK_TEXTS.taxMissing],
    [{}, { pension: '' }, BULK_TEXTS.pensionMissing],
    [{ useRemission: true }, {}, BULK_TEXTS.remissionMissing],
    // Then every value read strictly, naming its field.
    [{}, { amount: 'abc' }, `Amount: ${AMOUNT_ERRORS.unreadable}.`],
    [{}, { amount: '-5' }, `Amount: ${AMOUNT_ERRORS.negative}.`],
    [{}, { amount: '1.234' }, `Amount: ${AMOUNT_ERRORS.decimals}.`],
    [{}, { day: '32' }, 'Pay Day must be a whole day of the month, from 1 to 31.'],
    [{}, { tax: '150' }, 'Tax must be from 0 to 100.'],
    [{}, { pension: 'x' }, 'Pension must be a number from 0 to 100, with at most two decimals.'],
    [{}, { tax: '60', pension: '50' }, 'The deductions add up to more than 100%.'],
  ])('with %p and %p says %p', (options, entries, error) => {
    expect(checkEntries({ ...OPTIONS, ...options }, { ...ENTRIES, ...entries })).toEqual({ error });
  });

  // Shows the units of the draft: "100,000" becomes 10,000,000 minor units, and "7.5" percent
  // becomes 750, in hundredths of a percent. The percentage texts are kept beside the numbers
  // because the stored list carries them as text.
  it('hands on every value read', () => {
    expect(checkEntries(OPTIONS, ENTRIES)).toEqual({
      ok: {
        title: 'Design Team',
        size: '2',
        equally: true,
        amountMinor: 10000000,
        taxPercent: '7.5',
        pensionPercent: '3.5',
        remissionPercent: '',
        percents: { tax: 750, pension: 350 },
        recurring: true,
        frequency: 'Monthly',
        payDay: 25,
      },
    });
  });

  // The leftovers "abc", "99" and "x" would each be refused if they were read. A switched-off
  // field is replaced by an empty text before any check, so the draft passes.
  it('ignores the fields a switch hid, and a one-time list has no schedule', () => {
    const options = { ...OPTIONS, useEqual: false, useTax: false, usePension: false, useRecurring: false };
    const draft = checkEntries(options, { ...ENTRIES, amount: 'abc', day: '99', tax: 'x' });
    expect(draft).toMatchObject({
      ok: {
        equally: false,
        amountMinor: undefined,
        taxPercent: '',
        percents: {},
        recurring: false,
        frequency: '',
        payDay: null,
      },
    });
  });

  // The switch decides whether a pay day is required and read, while recurring and frequency come
  // from the frequency switches. With none of those on, the list is not recurring, yet the day 25
  // stays.
  it('keeps the pay day of a recurring list with every frequency turned off', () => {
    const none = { Monthly: false, Weekly: false, Daily: false };
    expect(checkEntries(OPTIONS, { ...ENTRIES, frequency: none })).toMatchObject({
      ok: { recurring: false, frequency: '', payDay: 25 },
    });
  });
});

/**
 * All contacts may share the default number, since the search looks at names and nothing else.
 */
const contact = (
  id: string,
  firstName?: string,
  lastName?: string,
  number = '+2348011111111',
): ContactNumber => ({
  id,
  name: { firstName, lastName },
  number,
  contactID: id,
});

describe('payees', () => {
  it('takes a typed payee in international form, once', () => {
    const ada = typedPayee(' Ada Obi ', '0801 234 5678', []);
    expect(ada).toEqual({ ok: { key: 'typed:+2348012345678', name: 'Ada Obi', number: '+2348012345678' } });
    // An empty number is reported as missing before it is parsed; "12" gets as far as the phone
    // number check and is refused there.
    expect(typedPayee('Ada', '', [])).toEqual({ error: BULK_TEXTS.payeeMissing });
    expect(typedPayee('Ada', '12', [])).toEqual({ error: BULK_TEXTS.payeeNumber });
    const chosen = 'ok' in ada ? [ada.ok] : [];
    // The same number in another spelling: the comparison is made on the international form, so
    // "0801 234 5678" and "+2348012345678" count as one payee.
    expect(typedPayee('Ada', '+2348012345678', chosen)).toEqual({ error: BULK_TEXTS.payeeTwice });
  });

  it('finds a contact by first or last name, without case', () => {
    const entries = [
      contact('1', 'Ada'),
      contact('2', 'Bradley'),
      contact('3', 'Obi', 'Adamu'),
      contact('4', undefined, 'Adams'),
      contact('5'),
    ];
    // "AD" is found at the start of Ada, inside Bradley, and in the last names Adamu and Adams,
    // the latter without any first name. The contact with no name at all drops out here but is
    // kept by the empty search below.
    expect(searchPayees(entries, 'AD').map((e) => e.id)).toEqual(['1', '2', '3', '4']);
    expect(searchPayees(entries, '').map((e) => e.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('chooses and un-chooses, the others keeping their order', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((key) => ({ key, name: key, number: key }));
    expect(togglePayee(togglePayee(togglePayee([], a), b), c).map((p) => p.key)).toEqual(['a', 'b', 'c']);
    expect(togglePayee([a, b, c], b).map((p) => p.key)).toEqual(['a', 'c']);
  });

  // An equal list needs no typed amounts, hence the empty record. Otherwise "1,000" gives 100,000
  // minor units and "20.5" gives 2,050.
  it('prices each payee: the list’s amount, or each one’s own, read strictly', () => {
    const payees = [
      { key: 'a', name: 'Ada', number: '+1' },
      { key: 'b', name: '', number: '+2' },
    ];
    expect(grossAmounts({ equally: true, amountMinor: 500 }, payees, {})).toEqual({ ok: { a: 500, b: 500 } });
    expect(grossAmounts({ equally: false }, payees, { a: '1,000', b: '20.5' })).toEqual({
      ok: { a: 100000, b: 2050 },
    });
    // One refused amount refuses the whole result, so the valid amount of the first payee is not
    // returned. This payee has no name, so the message falls back to the number.
    expect(grossAmounts({ equally: false }, payees, { a: '1,000', b: '' })).toEqual({
      error: `Amount for +2: ${AMOUNT_ERRORS.missing}.`,
    });
  });
});

/**
 * An infinite gcTime keeps the client from scheduling clean-up timers for unobserved data, which
 * could otherwise hold the test process open.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

/**
 * Stands in for the two services. Lists and receivers draw their ids from one counter, so the
 * first list is b1 and its receivers follow as r2 and r3. A refused receiver answers undefined
 * instead of throwing, and is not recorded.
 */
function fakeBulkServices(failing: (input: any) => boolean = () => false) {
  const bulks: any[] = [];
  const receivers: any[] = [];
  let next = 0;
  const services = {
    bulks: {
      create: jest.fn(async (input: any) => {
        const bulk = { ...input, id: `b${++next}` };
        bulks.push(bulk);
        return bulk;
      }),
    },
    receivers: {
      create: jest.fn(async (input: any) => {
        if (failing(input)) return undefined;
        const receiver = { ...input, id: `r${++next}` };
        receivers.push(receiver);
        return receiver;
      }),
    },
  };
  return { services: services as any, bulks, receivers };
}

describe('storing a list', () => {
  // Built while the tests are being collected, and shared by all of this group.
  const draft = (checkEntries(OPTIONS, ENTRIES) as { ok: any }).ok;
  // The gross amounts are given here directly and are what the receivers are computed from, not
  // the draft's own 10,000,000.
  const payees = [
    { key: 'a', name: 'Ada Obi', number: '+2348011111111', grossMinor: 20000 },
    { key: 'b', name: 'Bola', number: '+2348022222222', grossMinor: 20000 },
  ];

  it('writes the list and one receiver per payee with its deductions', async () => {
    const { services, bulks, receivers } = fakeBulkServices();
    const client = newClient();
    const result = await createBulkList(bindBulkWrites(services, client), {
      draft,
      currency: 'NGN',
      userID: 'u1',
      payees,
    });
    expect(result).toEqual({ ok: { bulk: bulks[0], failed: [] } });
    expect(bulks[0]).toMatchObject({
      currency: 'NGN',
      userID: 'u1',
      tax: true,
      pension: true,
      remission: false,
      payDay: 25,
      frequency: 'Monthly',
      recurring: true,
      taxPercent: '7.5',
    });
    // 20,000 minor units are 200 in whole currency units, and the records hold whole units: tax
    // 7.5% is 15, pension 3.5% is 7, and 200 - 15 - 7 leaves 178 to pay.
    expect(receivers).toEqual([
      expect.objectContaining({
        bulkID: 'b1',
        name: 'Ada Obi',
        amount: 178,
        taxAmount: 15,
        pensionAmount: 7,
        remissionAmount: 0,
        currency: 'NGN',
      }),
      expect.objectContaining({ bulkID: 'b1', name: 'Bola', amount: 178 }),
    ]);
    // The lists and the receivers held follow at once.
    expect(client.getQueryData(bulkKeys.receivers('b1'))).toHaveLength(2);
  });

  it('answers the payees that failed, and retrying them stores only those', async () => {
    // The fake reads this flag at each call, so setting it to false later lets the retry through
    // with the same services.
    let refuse = true;
    const { services, receivers } = fakeBulkServices((input) => refuse && input.name === 'Bola');
    const client = newClient();
    const result = await createBulkList(bindBulkWrites(services, client), {
      draft,
      currency: 'NGN',
      userID: 'u1',
      payees,
    });
    // Narrows the result to its ok side for the compiler, and shows the error text if the list was
    // refused.
    if (!('ok' in result)) throw new Error(result.error);
    expect(result.ok.failed.map((p) => p.key)).toEqual(['b']);
    refuse = false;
    // The retry goes to storeReceivers with the list already stored, so no second list is made.
    // The empty answer means that no payee is left over.
    expect(await storeReceivers(bindBulkWrites(services, client), result.ok.bulk, result.ok.failed)).toEqual(
      [],
    );
    // Ada Obi appears once, which shows that the retry did not write the first payee again.
    expect(receivers.map((r) => r.name)).toEqual(['Ada Obi', 'Bola']);
  });

  it('writes no receiver when the list is not stored, and nothing without payees or user', async () => {
    const { services } = fakeBulkServices();
    // Holds for the first request alone; the two after it are turned down for their own missing
    // payees or user.
    services.bulks.create.mockResolvedValueOnce(undefined);
    const client = newClient();
    const request = { draft, currency: 'NGN', userID: 'u1', payees };
    expect(await createBulkList(bindBulkWrites(services, client), request)).toEqual({
      error: BULK_TEXTS.bulkFailed,
    });
    expect(await createBulkList(bindBulkWrites(services, client), { ...request, payees: [] })).toEqual({
      error: BULK_TEXTS.noPayees,
    });
    expect(await createBulkList(bindBulkWrites(services, client), { ...request, userID: undefined })).toEqual(
      {
        error: BULK_TEXTS.noUser,
      },
    );
    // Covers all three requests at once, as they share these services.
    expect(services.receivers.create).not.toHaveBeenCalled();
  });

  it('makes one list for a double press', async () => {
    const { services, bulks } = fakeBulkServices();
    const client = newClient();
    // The wrapper is made once and pressed twice, because the busy flag lives in it; a new wrapper
    // per press would let both through.
    const press = onePressAtATime(() =>
      createBulkList(bindBulkWrites(services, client), { draft, currency: 'NGN', userID: 'u1', payees }),
    );
    // Both calls start before the first has settled. The flag is set before anything is awaited,
    // so the second press already finds it and answers undefined.
    await Promise.all([press(), press()]);
    expect(bulks).toHaveLength(1);
  });
});
