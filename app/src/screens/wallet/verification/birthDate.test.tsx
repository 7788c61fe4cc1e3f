/*
 * Renders the name step and the older date-of-birth step and drives their date picker the way each
 * platform does: by change events on the iOS wheels, and by answering a captured dialog promise on
 * Android. Every test starts with new fake services whose draft store is the `drafts` map, so what
 * a step saves can be read back directly. The platform is set before each render, because it
 * decides which picker appears, and is put back after each test. Expected ages and bounds are
 * counted from TEST_NOW.
 */
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, TEST_NOW, type FakeServices } from '../../../../test/services';
import { tones } from '../../../components/theme';
import { OPEN_CALENDAR } from './BirthDateField';
import { formatBirthDate, type IdentityDraft } from './identity';
import { VerifyDOB } from './LegacySteps';
import VerifyName from './VerifyName';

/**
 * One object shared by all tests; clearAllMocks empties its recorded calls first, so a navigation
 * from one test cannot satisfy the next.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Jest resolves the package for iOS; the Android dialog opener is the package's own, over a native dialog
// that the test answers.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native-community/datetimepicker'),
  DateTimePickerAndroid: jest.requireActual(
    '@react-native-community/datetimepicker/src/DateTimePickerAndroid.android',
  ).DateTimePickerAndroid,
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const androidUtils = require('@react-native-community/datetimepicker/src/androidUtils');
/**
 * The package's own action values, so that `answerDialog` replies in the terms the real opener
 * compares against.
 */
const { DATE_SET_ACTION, DISMISS_ACTION } = require('@react-native-community/datetimepicker/src/constants');
/* eslint-enable @typescript-eslint/no-require-imports */

interface Dialog {
  mode: string;
  /**
   * `value` is in milliseconds while the bounds are Date objects, so the tests compare them
   * differently.
   */
  params: { value: number; is24Hour?: boolean; minimumDate?: Date; maximumDate?: Date };
  /**
   * Resolves the promise the opener waits on. A dismissal carries no timestamp.
   */
  answer(result: { action: string; timestamp?: number; utcOffset?: number }): void;
}
/**
 * Dialogs in the order they were opened; the last one is the one `answerDialog` answers.
 */
let dialogs: Dialog[];

const USER = { id: 'u1', nickName: 'ada', email: 'a@b.c' } as User;
const drafts = new Map<string, IdentityDraft>();
let world: FakeServices;

beforeEach(() => {
  jest.clearAllMocks();
  dialogs = [];
  // getOpenPicker takes a mode and returns the function that opens the dialog. Here each opening
  // is recorded with the resolver of its promise, so the dialog stays open until a test answers
  // it.
  jest
    .spyOn(androidUtils, 'getOpenPicker')
    .mockImplementation(
      (mode) => (params: Dialog['params']) =>
        new Promise<Parameters<Dialog['answer']>[0]>((answer) =>
          dialogs.push({ mode: String(mode), params, answer }),
        ),
    );
  drafts.clear();
  world = fakeServices();
  // Has the shape of DraftStore but keeps the objects themselves, without the JSON round trip of
  // createDraftStore. `void` discards the Map that `set` returns, so `write` resolves to nothing.
  world.services.drafts = {
    read: async (id) => (id ? drafts.get(id) : undefined),
    write: async (id, draft) => void drafts.set(id, draft),
    remove: async () => drafts.clear(),
  };
});

// Undoes both the getOpenPicker spy and the Platform.OS value replaced by `onPlatform`, so one
// platform does not leak into the next block.
afterEach(() => jest.restoreAllMocks());

const show = (element: ReactElement) =>
  renderWithApp(element, {
    world,
    auth: { user: USER, userID: 'u1' },
    route: 'Screen',
    navigation: mockNavigation,
  });
/**
 * The async `act` lets the promises started by a press settle, such as the draft read and write
 * behind Next, before the test checks anything.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * `!!` makes a missing accessibility state count as enabled.
 */
const disabled = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.disabled;
const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

/** A day `years` back from the test's today, moved by `days`. */
const back = (years: number, days = 0) =>
  new Date(TEST_NOW.getFullYear() - years, TEST_NOW.getMonth(), TEST_NOW.getDate() + days);
/**
 * The month index 4 is May. The time of 15:30 is there to show that only the day survives a pick.
 */
const MAY_7_1990 = new Date(1990, 4, 7, 15, 30);

/** Turns the iOS wheels to `date` (a moment of that day, as the picker reports it). */
const spin = (testID: string, date: Date) =>
  act(() => fireEvent(screen.getByTestId(testID), 'change', { nativeEvent: { timestamp: date.getTime() } }));

/** Answers the open Android dialog: a chosen day, or a dismissal. */
const answerDialog = (date: Date | 'dismissed') =>
  act(async () =>
    dialogs
      .at(-1)!
      .answer(
        date === 'dismissed'
          ? { action: DISMISS_ACTION }
          : { action: DATE_SET_ACTION, timestamp: date.getTime(), utcOffset: 0 },
      ),
  );

describe('iOS: the spinner in place, with the date and age under it', () => {
  beforeEach(() => onPlatform('ios'));

  test('the wheels start today and reach from 130 years back to today', () => {
    show(<VerifyName />);
    const wheels = screen.getByTestId('birth-date');
    // Compared by day, since the time of day may differ between the render and this line.
    expect(new Date(wheels.props.date).toDateString()).toBe(new Date().toDateString());
    expect(wheels.props.minimumDate).toBe(back(130).getTime());
    expect(wheels.props.maximumDate).toBe(TEST_NOW.getTime());
    expect(screen.queryByTestId('birth-date-caption')).toBeNull();
  });

  // Age 12 is the boundary. `back(12, 1)` has its birthday tomorrow, so getAge gives 12 - 1 = 11
  // and Next stays disabled. A birth 200 days ago gives age 0, for which no caption appears at
  // all.
  test.each([
    ['7 May 1990', MAY_7_1990, 'DoB: 1990-5-7 | Age: 36 yrs', true],
    ['twelfth birthday today', back(12), `DoB: ${formatBirthDate(back(12))} | Age: 12 yrs`, true],
    ['twelfth birthday tomorrow', back(12, 1), `DoB: ${formatBirthDate(back(12, 1))} | Age: 11 yrs`, false],
    ['within the last year (age 0)', back(0, -200), null, false],
  ])('%s', async (_, date, caption, next) => {
    show(<VerifyName />);
    await spin('birth-date', date);
    const shown = screen.queryByTestId('birth-date-caption');
    if (caption) expect(shown).toHaveTextContent(caption);
    else expect(shown).toBeNull();
    // No name or gender is entered in these cases, so the button's state follows from the date
    // alone.
    expect(disabled('verify-name-next')).toBe(!next);
  });

  test('the picked day reaches the draft in its year-month-day form and the wheels stay on it', async () => {
    show(<VerifyName />);
    fireEvent.changeText(screen.getByTestId('full-name'), 'Ada Obi');
    await press('gender-picker');
    await press('gender-sheet-FEMALE');
    await spin('birth-date', MAY_7_1990);
    // Local midnight of 7 May, not the 15:30 that was reported.
    expect(screen.getByTestId('birth-date').props.date).toBe(new Date(1990, 4, 7).getTime());
    await press('verify-name-next');
    expect(drafts.get('u1')).toEqual({ fullName: 'Ada Obi', dateOfBirth: '1990-5-7', gender: 'FEMALE' });
  });
});

describe('Android: a box that opens the system date dialog', () => {
  beforeEach(() => onPlatform('android'));
  const box = () => screen.getByTestId('birth-date');

  test('the dialog opens in date mode, 24-hour, at the birth date and within the bounds', async () => {
    show(<VerifyName />);
    await press('birth-date');
    expect(dialogs).toHaveLength(1);
    const { mode, params } = dialogs[0];
    expect(mode).toBe('date');
    // The bounds arrive here as Date objects, whereas the iOS wheels hold them as numbers;
    // toMatchObject compares dates by value.
    expect(params).toMatchObject({ is24Hour: true, minimumDate: back(130), maximumDate: TEST_NOW });
    expect(new Date(params.value).toDateString()).toBe(new Date().toDateString());
  });

  // `as const` keeps 'dismissed' a literal type, which `answerDialog` requires. A dismissal leaves
  // the earlier choice as it was, and a day within the last year leaves the placeholder text and
  // colour, as if nothing had been picked.
  test.each([
    ['nothing picked yet', [], OPEN_CALENDAR, tones.placeholderDim, false],
    ['7 May 1990', [MAY_7_1990], '1990-5-7', 'black', true],
    ['a day within the last year', [back(0, -200)], OPEN_CALENDAR, tones.placeholderDim, false],
    ['7 May 1990, then a dismissed dialog', [MAY_7_1990, 'dismissed'], '1990-5-7', 'black', true],
    ['a dismissed dialog first', ['dismissed'], OPEN_CALENDAR, tones.placeholderDim, false],
  ] as const)('%s', async (_, answers, text, color, next) => {
    show(<VerifyName />);
    // Every answer needs its own opening, because a promise can be resolved only once.
    for (const answer of answers) {
      await press('birth-date');
      await answerDialog(answer);
    }
    expect(box()).toHaveTextContent(text);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.queryByTestId('birth-date-caption')).toBeNull();
    expect(disabled('verify-name-next')).toBe(!next);
  });

  test('the dialog opens again at the picked day', async () => {
    show(<VerifyName />);
    await press('birth-date');
    await answerDialog(MAY_7_1990);
    await press('birth-date');
    // Index 1 is the second opening. It starts from midnight of the picked day, the time having
    // been dropped.
    expect(dialogs[1].params.value).toBe(new Date(1990, 4, 7).getTime());
  });
});

describe.each(['ios', 'android'] as const)('the older date-of-birth step on %s', (os) => {
  beforeEach(() => onPlatform(os));

  test('a picked day gives the age and is stored as dob', async () => {
    // The step extends an existing draft, so one is stored first; its `bvn` must still be there at
    // the end.
    drafts.set('u1', { bvn: '12345678901' });
    show(<VerifyDOB />);
    if (os === 'android') {
      expect(screen.getByTestId('legacy-dob')).toHaveTextContent(OPEN_CALENDAR);
      await press('legacy-dob');
      await answerDialog(new Date(1990, 2, 7));
    } else {
      await spin('legacy-dob', new Date(1990, 2, 7));
    }
    expect(screen.getByText('36')).toBeTruthy();
    await press('step-next');
    // The month index 2 is written as 3, without a leading zero. This step saves under `dob`,
    // while the name step uses `dateOfBirth`.
    expect(drafts.get('u1')).toEqual({ bvn: '12345678901', dob: '1990-3-7' });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyGender');
  });
});
