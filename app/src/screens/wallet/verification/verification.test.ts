/*
 * Pins the rules of the verification steps that need no screen or server: which documents a
 * country offers, how dates and numbers are read and grouped, and how a draft becomes a request.
 * Tables of cases feed the functions directly, with fixed dates in place of the clock. The payload
 * tests build their drafts through the step functions, or by hand for the legacy form, and parse
 * the resulting JSON text back. The draft store runs over an in-memory map, so the tests share no
 * changing state and can run in any order.
 */
import { Countries } from '../../../data/generated/countries';
import { createDraftStore } from './draft';
import { Africa, America, documentTypesFor, Europe } from './documents';
import {
  birthDateProblem,
  dateFromInput,
  dateFromParts,
  filterCountries,
  formatBirthDate,
  getAge,
  IDENTITY_EXISTS,
  kycRequest,
  legacyKycRequest,
  lookupOutcome,
  normalizeNumber,
  normalizePhone,
  personalDetails,
  validProgress,
  verificationNotice,
  withAddress,
  withDocument,
  type IdentityDraft,
} from './identity';
import { payloadText } from '../../../data/commands';

describe('identity-document table', () => {
  test.each([
    ['NG', ['NIN', 'NIN_SLIP', 'BVN']],
    ['BI', ['PASSPORT']],
    ['ER', ['PASSPORT']],
    [
      'GH',
      ['RESIDENT_CARD', 'NATIONAL_ID', 'PASSPORT', 'DRIVERS_LICENSE', 'GHANA_CARD', 'SSNIT', 'VOTER_ID'],
    ],
    ['FR', []],
    ['US', []],
    ['IN', []],
  ])('%s', (code, names) => {
    const types = documentTypesFor(code);
    expect(types.map((t) => t.name)).toEqual(names);
    // A type's id is its position in the country's own list, so the first is 0 in each country.
    // For a country with no types both sides are empty lists.
    expect(types.map((t) => t.id)).toEqual(names.map((_, i) => i));
  });

  test('rows and codes', () => {
    // The row counts are pinned so that a row lost or added by an edit of the tables is noticed.
    expect([Africa.length, Europe.length, America.length]).toEqual([51, 42, 5]);
    expect(Math.max(...Africa.map((r) => r.type.length))).toBe(7);
    expect(Africa.filter((r) => r.type.length === 7).map((r) => r.code)).toEqual(['GH', 'TZ']);
    const known = new Set(Countries.map((c) => c.code));
    // Comparing the filtered rows with an empty list, not just a count, makes a failure print the
    // rows whose code the country table lacks.
    expect(Africa.filter((r) => !known.has(r.code))).toEqual([]);
    expect(Europe.find((r) => r.code === 'MK')?.country).toBe('Republic of North Macedonia');
  });
});

describe('age, dates and numbers', () => {
  // Months count from zero, so this is 7 May 2026.
  const now = new Date(2026, 4, 7);
  // The year difference drops by one while the birthday is still ahead. Born 8 May 2014, the
  // person is 2026 - 2014 = 12 less 1, so 11 on 7 May 2026; born a day earlier, 12. A birth date
  // in the future gives a negative age and is not raised to zero.
  test.each([
    [new Date(2014, 4, 7), 12],
    [new Date(2014, 4, 8), 11],
    [new Date(2013, 5, 1), 12],
    [new Date(2026, 4, 7), 0],
    [new Date(2027, 0, 1), -1],
  ])('getAge(%s)', (birth, age) => expect(getAge(birth, now)).toBe(age));

  const today = new Date(2026, 4, 7);
  // The fifth column is the date the parts should give and the sixth the complaint about it.
  // Undefined as a date means the parts form no real day, such as 29 February 1999. The age limit
  // is tested from both sides: exactly 130 years passes and 131 does not.
  test.each([
    ['a real day', '7', '5', '1990', new Date(1990, 4, 7), undefined],
    ['a leap day in a leap year', '29', '2', '2000', new Date(2000, 1, 29), undefined],
    ['a leap day in another year', '29', '2', '1999', undefined, undefined],
    ['the 31st of a 30-day month', '31', '4', '1990', undefined, undefined],
    ['month 13', '1', '13', '1990', undefined, undefined],
    ['day 0', '0', '5', '1990', undefined, undefined],
    ['a two-digit year', '7', '5', '90', undefined, undefined],
    ['tomorrow', '8', '5', '2026', new Date(2026, 4, 8), 'The date of birth cannot be in the future.'],
    ['today', '7', '5', '2026', new Date(2026, 4, 7), undefined],
    ['exactly 130 years ago', '7', '5', '1896', new Date(1896, 4, 7), undefined],
    ['131 years ago', '6', '5', '1895', new Date(1895, 4, 6), 'Please check the year of birth.'],
  ])('date of birth: %s', (_, day, month, year, date, problem) => {
    expect(dateFromParts(day, month, year)).toEqual(date);
    // Parts that form no date have nothing to judge, so those rows stop at the check above.
    if (date) expect(birthDateProblem(date, today)).toBe(problem);
  });

  // The expected dates are local midnights. Passing "1990-05-07" straight to `Date` would read it
  // as UTC and could land on the previous day west of Greenwich.
  test.each([
    ['1990-05-07', new Date(1990, 4, 7)],
    ['2000-02-29', new Date(2000, 1, 29)],
    ['1999-02-29', undefined],
    ['', undefined],
    ['07/05/1990', undefined],
  ])('the browser date input %j', (value, date) => expect(dateFromInput(value)).toEqual(date));

  test('birth date forms', () => {
    // Month and day carry no leading zero; the look-up request sends the date in this same form.
    expect(formatBirthDate(new Date(1990, 4, 7))).toBe('1990-5-7');
    expect(dateFromParts('7', '5', '1990')).toEqual(new Date(1990, 4, 7));
    expect([
      dateFromParts('30', '2', '1990'),
      dateFromParts('7', '5', '90'),
      dateFromParts('', '5', '1990'),
    ]).toEqual([undefined, undefined, undefined]);
  });

  // Non-digits are dropped first, then the digits are cut to 11 for a number and 10 for a phone.
  // "123-4567-8901" becomes 12345678901, grouped 3-4-4 as "123 4567 8901"; the phone form loses
  // the last digit and is grouped 3-3-4 as "123 456 7890". With seven digits the phone form still
  // has two groups, "123 4567"; the third opens at the eighth digit.
  test.each([
    ['', '', ''],
    ['abc', '', ''],
    ['1234', '123 4', '123 4'],
    ['1234567', '123 4567', '123 4567'],
    ['1234567890', '123 4567 890', '123 456 7890'],
    ['123-4567-8901', '123 4567 8901', '123 456 7890'],
    ['123456789012', '123 4567 8901', '123 456 7890'],
    ['12345678', '123 4567 8', '123 456 78'],
  ])('grouping %p', (typed, number, phone) => {
    expect(normalizeNumber(typed)).toBe(number);
    expect(normalizePhone(typed)).toBe(phone);
  });

  // A step that is missing, not a number or past the total falls back to the first step, not to
  // the nearest valid one: 9 of 8 gives 1.
  test.each([
    [2, 3, 2],
    [undefined, 3, 1],
    [Number.NaN, 8, 1],
    [9, 8, 1],
    [3, 8, 3],
  ])('validProgress(%p, %p)', (value, total, expected) => expect(validProgress(value, total)).toBe(expected));
});

// The first argument is the list being narrowed and the last the full table to return to. "ni"
// applied to the two rows left by "nig" keeps those two, while an empty or blank filter brings
// back all 235. Digits match the dialling code, as "234" does for NG.
test('the country filter narrows the list shown and resets when emptied', () => {
  const nig = filterCountries(Countries, 'nig', Countries);
  expect(nig.map((c) => c.code)).toEqual(['NE', 'NG']);
  expect(filterCountries(nig, 'ni', Countries).map((c) => c.code)).toEqual(['NE', 'NG']);
  expect(filterCountries(Countries, '234', Countries).map((c) => c.code)).toEqual(['NG']);
  expect(filterCountries(nig, '', Countries)).toHaveLength(235);
  expect(filterCountries(Countries, '   ', Countries)).toHaveLength(235);
});

const address = {
  country: 'NG',
  state: 'Lagos',
  city: 'Ikeja',
  postalCode: '100001',
  houseNo: '4',
  street: 'Allen Ave',
};
const user = { id: 'u1', nickName: 'ada', email: 'ada@example.com' };

/**
 * Goes through the functions the steps use, so each test sees a draft shaped as the screens build
 * it. `country` replaces the one in the shared address.
 */
function draftFor(method: string, number: string, bvn: string, country = 'NG'): IdentityDraft {
  return withDocument(
    withAddress(personalDetails('Ada Obi', new Date(1990, 4, 7), 'FEMALE'), { ...address, country }),
    {
      method,
      number,
      imageUri: 'file:///id.jpg',
      bvn,
    },
  );
}

test('the draft keeps its fields in step order', () => {
  // `Object.keys` follows insertion order and the array comparison is strict about it, so moving a
  // field in the step functions fails here.
  expect(Object.keys(draftFor('NIN', '123', ''))).toEqual([
    'fullName',
    'dateOfBirth',
    'gender',
    'country',
    'state',
    'city',
    'postalCode',
    'houseNo',
    'street',
    'address',
    'IDMethod',
    'IDNumber',
    'IDImage',
    'bvn',
    'identity',
  ]);
  expect(Object.keys(draftFor('NIN', '123', '').address!)).toEqual([
    'address',
    'city',
    'state',
    'country',
    'postal_code',
    'house_no',
  ]);
});

describe('submission payloads', () => {
  // The last column shows how the look-up differs from the document chosen: NIN is sent as
  // NIN_SLIP with the number still spaced, and BVN sends the separate `bvn` value in place of the
  // typed number. The other methods pass through unchanged.
  test.each([
    ['NIN', 'NG', '123 4567 8901', '22222222222', { nin: '123 4567 8901', type: 'NIN_SLIP' }],
    ['BVN', 'NG', '12345678901', '22222222222', { nin: '22222222222', type: 'BVN' }],
    ['NIN_SLIP', 'NG', '12345678901', '22222222222', { nin: '12345678901', type: 'NIN_SLIP' }],
    ['GHANA_CARD', 'GH', 'GHA-1234', '', { nin: 'GHA-1234', type: 'GHANA_CARD' }],
    ['PASSPORT', 'KE', 'A1234567', '', { nin: 'A1234567', type: 'PASSPORT' }],
  ])('%s in %s', (method, country, number, bvn, expected) => {
    const request = kycRequest(user, draftFor(method, number, bvn, country), 'https://signed/id.jpg');
    expect(request.type).toBe('KYC');
    const id = JSON.parse(request.id);
    expect(Object.keys(id)).toEqual([
      'name',
      'email',
      'userID',
      'address',
      'identity',
      'fullName',
      'dateOfBirth',
    ]);
    expect(id).toMatchObject({
      name: 'ada',
      email: 'ada@example.com',
      userID: 'u1',
      fullName: 'Ada Obi',
      dateOfBirth: '1990-5-7',
    });
    // The identity part drops the spaces that the payload keeps: "123 4567 8901" is sent here as
    // "12345678901".
    expect(id.identity).toEqual({
      id_type: method,
      id_no: number.replace(/ /g, ''),
      id_image: 'https://signed/id.jpg',
      bvn,
    });
    expect(JSON.parse(request.payload)).toEqual({ countryCode: country, ...expected });
    // Checked apart from the values because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(JSON.parse(request.payload))).toEqual(['countryCode', 'nin', 'type']);
    // Doubly encoded: the variable is a JSON string whose content is the payload's JSON text.
    const variable = payloadText(request.payload)!;
    expect(typeof JSON.parse(variable)).toBe('string');
    expect(JSON.parse(JSON.parse(variable))).toEqual({ countryCode: country, ...expected });
  });

  test('the legacy look-up names the person and the number as NIN_SLIP, then NIN', () => {
    const draft: IdentityDraft = {
      Lastname: 'Obi',
      country: 'NG',
      bvn: '22222222222',
      dob: '1990-3-7',
      nin: '12345678901',
    };
    // Both passes must name the same person and number, with only `type` differing. `toEqual`
    // would also fail on an extra address or identity field, which the legacy form leaves out.
    for (const type of ['NIN_SLIP', 'NIN'] as const) {
      const request = legacyKycRequest(user, draft, type);
      expect(JSON.parse(request.id)).toEqual({
        name: 'ada',
        email: 'ada@example.com',
        userID: 'u1',
        fullName: 'Obi',
        dateOfBirth: '1990-3-7',
      });
      expect(JSON.parse(request.payload)).toEqual({ countryCode: 'NG', nin: '12345678901', type });
    }
  });

  // The message is read as details only for a success with text in it. A failure counts as
  // "exists" for one exact message; other failures, an empty success and a null answer all come
  // out as "none".
  test.each([
    [
      { success: true, message: '{"FullName":"Ada Obi"}' },
      { kind: 'verified', details: { FullName: 'Ada Obi' } },
    ],
    [{ success: false, message: IDENTITY_EXISTS }, { kind: 'exists' }],
    [{ success: true, message: '' }, { kind: 'none' }],
    [{ success: false, message: 'other' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('lookupOutcome(%p)', (answer, outcome) => expect(lookupOutcome(answer)).toEqual(outcome));

  // The throw is relied on by the callers: `getNINDetails` catches it, logs it and returns
  // nothing, so an unreadable success never counts as verified.
  test('a success whose message is no JSON throws', () => {
    expect(() => lookupOutcome({ success: true, message: 'Ada' })).toThrow();
  });
});

// The whole text is compared exactly, including the two spaces after the name.
test('the push notice of a completed verification', () => {
  expect(verificationNotice('device-1', 'ada')).toEqual({
    to: 'device-1',
    sound: 'default',
    title: 'Identity verification',
    body: 'Hi ada,  you have successfully verified your identity on Kavelo. You can now start making transactions.',
    data: { someData: 'goes here' },
  });
});

test('the draft store keeps one person’s draft from another', async () => {
  const values = new Map<string, unknown>();
  // The map stands in for the cache; `void` turns the results of `set` and `delete` into the empty
  // result the store's interface expects.
  const store = createDraftStore({
    get: async (k) => values.get(k),
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  });
  await store.write('u1', { fullName: 'Ada' });
  expect(await store.read('u1')).toEqual({ fullName: 'Ada' });
  expect(await store.read('u2')).toBeUndefined();
  expect(await store.read('')).toBeUndefined();
  // `remove` takes no id, unlike `read` and `write`: it drops the stored draft without asking
  // whose it is.
  await store.remove();
  expect(await store.read('u1')).toBeUndefined();
});
