/*
 * Runs the pure rules behind onboarding, sign-up, confirmation, phone number and profile through
 * tables of inputs and expected answers. The form checks share one convention: the text of the
 * first problem found, or undefined when the form can be sent. The field helpers come in pairs,
 * one giving the value to keep and the other deciding the check mark. Nothing is rendered or sent,
 * so rows don't depend on each other.
 */
import { formatCountdown } from '../../components/CountdownTimer';
import { Countries } from '../../data/generated/countries';
import { CONFIRM_TEXTS, confirmProblem, digitsOf, hasCodeShape } from './confirmRules';
import { mainButtonLabel, nextSlide, slides } from './onboardingSlides';
import { filterCountries, fullNumber, hasNumberShape, PHONE_TEXTS, phoneProblem } from './phoneNumberRules';
import { CASHTAG_RULE_TEXTS } from '@kavelo/shared/cashtag';
import { hasTagShape, placeOf, PROFILE_TEXTS, profileProblem, tagOf } from './profileRules';
import { SIGN_UP_TEXTS, signUpProblem } from './signUpRules';

const T = SIGN_UP_TEXTS;

// The order of the checks shows in the rows: an empty form complains about the address first, and
// empty passwords count as missing, not short. Eight blanks are not missing, but trim to nothing
// and are short.
test.each<[string, string, string, string | undefined]>([
  ['', '', '', T.invalidEmail],
  ['ada@kavelo.ng ', 'secret12', 'secret12', T.invalidEmail],
  ['ada@kavelo.ng', '', '', T.missing],
  ['ada@kavelo.ng', 'secret12', '', T.missing],
  ['ada@kavelo.ng', 'secret12', 'secret1', T.mismatch],
  ['ada@kavelo.ng', 'secret1', 'secret1', T.short],
  ['ada@kavelo.ng', ' secret1 ', ' secret1 ', T.short],
  ['ada@kavelo.ng', '        ', '        ', T.short],
  ['ada@kavelo.ng', ' secret12', 'secret12 ', undefined],
  ['ada@kavelo.ng', 'secret12', 'secret12', undefined],
])('sign-up form %p / %p / %p: %p', (email, password, confirmation, problem) => {
  expect(signUpProblem({ email, password, confirmation })).toBe(problem);
});

// The mark goes by the typed length and the field by the digits: '12345 ' has six characters and
// earns the mark, though only five digits stay.
test.each<[string, string, boolean]>([
  ['245326', '245326', true],
  ['12345 ', '12345', true],
  ['abcdef', '', true],
  ['2453', '2453', false],
  ['', '', false],
])('code typed %p: field keeps %p, check mark %p', (typed, kept, mark) => {
  expect(digitsOf(typed)).toBe(kept);
  expect(hasCodeShape(typed)).toBe(mark);
});

test.each<[number, string]>([
  [600, '10:00'],
  [599, '9:59'],
  [65, '1:05'],
  [9, '0:09'],
  [0, '0:00'],
])('the countdown at %p seconds shows %p', (seconds, shown) => {
  expect(formatCountdown(seconds)).toBe(shown);
});

test('the national number keeps its digits; the check mark wants ten characters', () => {
  expect([hasNumberShape('8012345678'), hasNumberShape('801234567'), hasNumberShape('080123456')]).toEqual([
    true,
    false,
    false,
  ]);
  // The dial code is simply put in front; the leading zero is not dropped.
  expect(fullNumber('+234', '08012345678')).toBe('+23408012345678');
});

describe('country filter', () => {
  const names = (list: readonly { en: string }[]) => list.map((c) => c.en);

  // Matching is case-sensitive, so 'nig' finds nothing, and it covers the dial code as well as the
  // name.
  test.each<[string, string[]]>([
    ['Nig', ['Niger', 'Nigeria']],
    ['nig', []],
    ['+234', ['Nigeria']],
  ])('%p lists %j', (filter, listed) => {
    expect(names(filterCountries(Countries, filter, Countries))).toEqual(listed);
  });

  test('each filter narrows what is shown; only an empty filter brings the table back', () => {
    // 'Nig' would find Niger too in the full table, but it searches the list already narrowed to
    // Nigeria. The third argument is the table an empty filter returns to.
    const narrowed = filterCountries(filterCountries(Countries, 'Nigeri', Countries), 'Nig', Countries);
    expect(names(narrowed)).toEqual(['Nigeria']);
    expect(filterCountries(narrowed, '', Countries)).toHaveLength(235);
  });
});

// The reply comes from outside, so no part of its shape is assumed. The location needs both parts:
// a country alone is kept without one, and a city alone gives nothing.
test.each<[unknown, { country: string; location: string }]>([
  [
    { location: { country: { name: 'Nigeria' }, city: 'Lagos' } },
    { country: 'Nigeria', location: 'Nigeria, Lagos' },
  ],
  [{ location: { country: { name: 'Ghana' } } }, { country: 'Ghana', location: '' }],
  [{ location: { city: 'Lagos' } }, { country: '', location: '' }],
  [{ location: { country: { name: 7 }, city: 'Lagos' } }, { country: '', location: '' }],
  [null, { country: '', location: '' }],
  ['not json', { country: '', location: '' }],
])('the lookup reply %j gives %j', (reply, place) => {
  expect(placeOf(reply)).toEqual(place);
});

// Full-width characters are folded to plain ones and case is lowered. A dot stays in the tag but
// costs it the check mark.
test.each<[string, string, boolean]>([
  ['AdaObi', 'adaobi', true],
  ['Ad', 'ad', false],
  ['ADA', 'ada', true],
  ['ＡＤＡ_１', 'ada_1', true],
  ['ada.obi', 'ada.obi', false],
  ['', '', false],
])('the cash tag typed %p is held as %p, check mark %p', (typed, tag, mark) => {
  expect(tagOf(typed)).toBe(tag);
  expect(hasTagShape(tagOf(typed))).toBe(mark);
});

test('four slides in order, the main button ending in "Get Started", the number never past 4', () => {
  expect(slides.map((s) => s.key)).toEqual(['one', 'two', 'three', 'four']);
  expect(slides[2].title).toBe('Who needs an account \n      number anyways');
  expect([1, 2, 3, 4].map(mainButtonLabel)).toEqual(['Next', 'Next', 'Next', 'Get Started']);
  // Slide numbers count from 1, unlike the index into `slides`; 4 stays 4, so the last slide has
  // no successor.
  expect([1, 2, 3, 4].map(nextSlide)).toEqual([2, 3, 4, 4]);
});

describe('what keeps a stage from being sent', () => {
  const confirmForm = { email: 'ada@kavelo.ng', code: '123456' };
  // Each change is laid over a valid form, so a row breaks only the fields it names.
  test.each([
    [{ code: '' }, CONFIRM_TEXTS.missing],
    [{ email: '' }, CONFIRM_TEXTS.missing],
    [{}, undefined],
  ])('confirming with %j: %p', (change, problem) => {
    expect(confirmProblem({ ...confirmForm, ...change })).toBe(problem);
  });

  test.each([
    [{ national: '' }, PHONE_TEXTS.noNumber],
    [{ dialCode: '' }, PHONE_TEXTS.noDialCode],
    [{}, undefined],
  ])('the number %j: %p', (change, problem) => {
    expect(phoneProblem({ dialCode: '+234', national: '8012345678', ...change })).toBe(problem);
  });

  const profileForm = { nickName: 'Ada', image: 'file:///photo.jpg', tag: 'adaobi' };
  // The first two rows fix the order of the complaints: name, then photo, then tag. The zero-width
  // space gets a text of its own, as the person can't see what is wrong with the tag.
  test.each<[string, Partial<typeof profileForm>, string | undefined]>([
    ['everything missing', { nickName: '', image: undefined, tag: '' }, PROFILE_TEXTS.noName],
    ['no photo', { image: undefined, tag: '' }, PROFILE_TEXTS.noImage],
    ['no tag', { tag: '' }, PROFILE_TEXTS.noTag],
    ['a two-character tag', { tag: 'ad' }, CASHTAG_RULE_TEXTS.shape],
    ['a tag with a dot', { tag: 'ada.obi' }, CASHTAG_RULE_TEXTS.shape],
    ['a tag with a zero-width space', { tag: 'ada\u200bobi' }, CASHTAG_RULE_TEXTS.blank],
  ])('the profile with %s: %p', (_name, change, problem) => {
    expect(profileProblem({ ...profileForm, ...change })).toBe(problem);
  });
});
