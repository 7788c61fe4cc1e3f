/*
 * Pins down the arithmetic and input checks of bulk payment lists, mostly through tables of cases
 * run in a loop, with the input or a case name as the assertion message. Gross amounts go in as
 * integer minor units and percentages as hundredths of a percent, while stored payee records hold
 * major units. The totals test feeds computed records back into the summing, so both conversions
 * are exercised together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  BULK_ERRORS,
  INITIAL_FREQUENCY,
  bulkTotals,
  checkAmount,
  checkPayDay,
  checkPercent,
  checkPercents,
  everyText,
  ordinal,
  payDayText,
  payeeAmounts,
  payeeRecordAmounts,
  percentsOf,
  scheduleOf,
  toggleFrequency,
  type Percents,
} from './bulk';
import { AMOUNT_ERRORS } from './money';

test('a payee’s deductions are rounded half up at the minor unit and the net is what remains', () => {
  const all: Percents = { tax: 750, pension: 350, remission: 200 };
  // Columns are the case name, gross in minor units, percentages and expected result. For 1005 at
  // 7.5%, 100500 × 750 / 10000 is 7537.5, which rounds up to 7538 and leaves 92962. The net is
  // found by subtraction rather than rounded itself, so net and deductions always add back to the
  // gross.
  const cases: [string, number | null, Percents, ReturnType<typeof payeeAmounts>][] = [
    [
      '200 with 7.5, 3.5 and 2',
      20000,
      all,
      { amount: 17400, taxAmount: 1500, pensionAmount: 700, remissionAmount: 400 },
    ],
    ['100 added', 10000, all, { amount: 8700, taxAmount: 750, pensionAmount: 350, remissionAmount: 200 }],
    [
      '1005 at 7.5%',
      100500,
      { tax: 750 },
      { amount: 92962, taxAmount: 7538, pensionAmount: 0, remissionAmount: 0 },
    ],
    ['0.125 rounds up', 5, { tax: 2500 }, { amount: 4, taxAmount: 1, pensionAmount: 0, remissionAmount: 0 }],
    ['a missing amount', null, all, { amount: null, taxAmount: 0, pensionAmount: 0, remissionAmount: 0 }],
    ['0%', 20000, { tax: 0 }, { amount: 20000, taxAmount: 0, pensionAmount: 0, remissionAmount: 0 }],
    ['100%', 20000, { tax: 10000 }, { amount: 0, taxAmount: 20000, pensionAmount: 0, remissionAmount: 0 }],
    [
      'dollar cents',
      1999,
      { tax: 750 },
      { amount: 1849, taxAmount: 150, pensionAmount: 0, remissionAmount: 0 },
    ],
    ['no deductions', 10000000, {}, { amount: 10000000, taxAmount: 0, pensionAmount: 0, remissionAmount: 0 }],
  ];
  for (const [name, gross, percents, expected] of cases) {
    assert.deepEqual(payeeAmounts(gross, percents), expected, name);
  }
  // The same case in major units: the division by 100 comes after the rounding, so 7538 becomes
  // 75.38.
  assert.deepEqual(payeeRecordAmounts(100500, { tax: 750 }), {
    amount: 929.62,
    taxAmount: 75.38,
    pensionAmount: 0,
    remissionAmount: 0,
  });
});

test('totals add the stored nets and deductions: Total is the nets plus every deduction', () => {
  // A gross of 20000 is stored as 174 net with 15, 7 and 4 deducted. Two such payees total 40000,
  // exactly twice the gross.
  const payee = payeeRecordAmounts(20000, { tax: 750, pension: 350, remission: 200 });
  assert.deepEqual(bulkTotals([payee, payee]), {
    amount: 34800,
    tax: 3000,
    pension: 1400,
    remission: 800,
    total: 40000,
  });
  // Stored amounts are major units, so 1000 counts as 100000. A null amount and absent deductions
  // each add zero instead of turning the sum into NaN.
  assert.deepEqual(bulkTotals([{ amount: 1000 }, { amount: null }, { amount: 500 }]), {
    amount: 150000,
    tax: 0,
    pension: 0,
    remission: 0,
    total: 150000,
  });
  assert.equal(bulkTotals([]).total, 0);
  // Stored values with binary fractions still add up to the cent.
  assert.equal(bulkTotals([{ amount: 0.1 }, { amount: 0.2 }]).amount, 30);
});

test('typed amounts are read strictly and the message names the field', () => {
  // A number is the accepted value in minor units; a string is the whole error, where
  // `checkAmount` adds the field name in front and the full stop behind.
  const cases: [string, number | string][] = [
    ['100,000', 10000000],
    ['1,500.50', 150050],
    ['abc', `Amount: ${AMOUNT_ERRORS.unreadable}.`],
    ['-5', `Amount: ${AMOUNT_ERRORS.negative}.`],
    ['1e3', `Amount: ${AMOUNT_ERRORS.unreadable}.`],
    ['', `Amount: ${AMOUNT_ERRORS.missing}.`],
    ['1.234', `Amount: ${AMOUNT_ERRORS.decimals}.`],
  ];
  for (const [text, expected] of cases) {
    const checked = checkAmount(text, 'Amount');
    assert.deepEqual(
      checked,
      typeof expected === 'number' ? { ok: true, value: expected } : { ok: false, error: expected },
      text,
    );
  }
});

test('percentages are 0 to 100 with at most two decimals', () => {
  // Null marks a refusal. One decimal is padded to two, so "7.5" is 7 × 100 + 50 = 750. "100.01"
  // and "150" match the text pattern and fail only on the range, as 10001 and 15000; the other
  // refused texts fail the pattern itself.
  const cases: [string, number | null][] = [
    ['0', 0],
    ['7.5', 750],
    [' 3.25 ', 325],
    ['100', 10000],
    ['100.00', 10000],
    ['100.01', null],
    ['150', null],
    ['-1', null],
    ['7.555', null],
    ['abc', null],
    ['', null],
    ['1e1', null],
  ];
  for (const [text, expected] of cases) {
    const checked = checkPercent(text, 'Tax');
    assert.equal(checked.ok ? checked.value : null, expected, text);
    if (!checked.ok) assert.match(checked.error, /^Tax /);
  }
  // The limit applies to the sum: 9000 + 1001 is one hundredth of a percent too much, while
  // exactly 10000 passes and leaves a net of zero.
  assert.deepEqual(checkPercents({ tax: 9000, pension: 1001 }), {
    ok: false,
    error: BULK_ERRORS.deductionsOver,
  });
  assert.equal(checkPercents({ tax: 9000, pension: 1000 }).ok, true);
  // Empty and null texts leave their keys out altogether; the strict comparison would fail on a
  // key holding zero or undefined.
  assert.deepEqual(percentsOf({ taxPercent: '7.5', pensionPercent: '', remissionPercent: null }), {
    tax: 750,
  });
});

test('a pay day is a whole day from 1 to 31', () => {
  // "0" and "32" are read as numbers and fail the range, whereas "2.5", "-1", "" and "x" become
  // NaN, which fails both comparisons.
  const cases: [string, number | null][] = [
    ['1', 1],
    ['25', 25],
    [' 31 ', 31],
    ['0', null],
    ['32', null],
    ['2.5', null],
    ['-1', null],
    ['', null],
    ['x', null],
  ];
  for (const [text, expected] of cases) {
    const checked = checkPayDay(text);
    assert.equal(checked.ok ? checked.value : null, expected, text);
  }
});

test('ordinals from 1 to 31', () => {
  // 11 to 13 are the cases to watch: they take "th" from their last two digits, before the last
  // digit alone would give "st", "nd" or "rd".
  const expected =
    '1st 2nd 3rd 4th 5th 6th 7th 8th 9th 10th 11th 12th 13th 14th 15th 16th 17th 18th 19th 20th ' +
    '21st 22nd 23rd 24th 25th 26th 27th 28th 29th 30th 31st';
  const days = Array.from({ length: 31 }, (_, i) => ordinal(i + 1));
  assert.equal(days.join(' '), expected);
  assert.equal(everyText({ recurring: true, payDay: 25 }), '- Every 25th');
  assert.equal(everyText({ recurring: false, payDay: 25 }), '');
  assert.equal(everyText({ recurring: true, payDay: null }), '');
  assert.equal(payDayText(2), '2nd');
  assert.equal(payDayText(null), '');
});

test('the frequency switches exclude each other and decide the schedule', () => {
  assert.deepEqual(scheduleOf(INITIAL_FREQUENCY), { frequency: 'Monthly', recurring: true });
  // Each toggle returns a new object, so `INITIAL_FREQUENCY` is still monthly when it is used
  // again below.
  const weekly = toggleFrequency(INITIAL_FREQUENCY, 'Weekly');
  assert.deepEqual(weekly, { Monthly: false, Weekly: true, Daily: false });
  assert.deepEqual(scheduleOf(weekly), { frequency: 'Weekly', recurring: true });
  const daily = toggleFrequency(weekly, 'Daily');
  assert.deepEqual(scheduleOf(daily), { frequency: 'Daily', recurring: true });
  // Switching off the frequency that is on selects no other, and a list with none on does not
  // recur.
  const none = toggleFrequency(INITIAL_FREQUENCY, 'Monthly');
  assert.deepEqual(none, { Monthly: false, Weekly: false, Daily: false });
  assert.deepEqual(scheduleOf(none), { frequency: '', recurring: false });
});
