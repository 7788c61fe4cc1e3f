/*
 * Drives the verification screens, the success page and the account opening by typing and
 * pressing, then checks the saved draft, the navigation calls and the messages shown. Steps hand
 * their data on through the draft store, here the `drafts` map, so a test seeds that map to play
 * the part of the earlier steps. Route params come from `mockParams`, which `show` reads as it
 * renders, so they have to be set before it. The fake services are rebuilt before each test, and a
 * test that replaces some of them does so before rendering.
 */
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, TEST_NOW, type FakeServices } from '../../../../test/services';
import { flash } from '../../../services/flash';
import { BVN_REQUIRED, FILL_ALL, INPUT_ALL, NO_DOCUMENTS, type IdentityDraft } from './identity';
import Ussd from '../funding/Ussd';
import { VerifyBVN, VerifyLastName } from './LegacySteps';
import { OPEN_ACCOUNT_TEXTS, OpenAccount } from './OpenAccount';
import VerifyCountry from './VerifyCountry';
import VerifyName from './VerifyName';
import VerifyNIN from './VerifyNIN';
import WalletSuccess from './WalletSuccess';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Undefined unless a test sets it, which also covers screens opened without params.
 */
let mockParams: Record<string, unknown> | undefined;

const drafts = new Map<string, IdentityDraft>();
let world: FakeServices;
const USER = { id: 'u1', nickName: 'ada', email: 'a@b.c' } as User;

const show = (element: ReactElement) =>
  renderWithApp(element, {
    world,
    auth: { user: USER, userID: 'u1' },
    route: 'Screen',
    params: mockParams,
    navigation: mockNavigation,
  });
/**
 * Waits inside `act` so that the asynchronous work behind a press, such as reading the draft, is
 * finished before the next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Returns the raw value, so `toBe(false)` passes only when the button states explicitly that it is
 * enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * A function, because `world` is replaced before each test and a stored array would belong to an
 * old one.
 */
const alerts = () => world.fakes.alerts.titles;

let info: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  drafts.clear();
  mockParams = undefined;
  world = fakeServices();
  world.services.drafts = {
    read: async (id) => (id ? drafts.get(id) : undefined),
    write: async (id, draft) => void drafts.set(id, draft),
    remove: async () => drafts.clear(),
  };
  // The two picture sources behave differently on purpose: the gallery resolves to undefined, as
  // when nothing is chosen, and the camera gives a picture. A test picks the outcome by pressing
  // one or the other.
  world.services.images = {
    ...world.services.images,
    pickImageAndCompress: jest.fn(async () => undefined),
    cameraImageAndCompressed: jest.fn(async () => ({
      original: { uri: 'file:///cam.jpg', width: 1, height: 1, fileName: null },
      compressed: { uri: 'file:///cam-small.jpg', width: 1, height: 1 },
    })),
  };
  info = jest.spyOn(flash, 'info').mockImplementation(() => {});
});

test('personal details: Next waits for an age of 12, asks for the gender, then starts a new draft', async () => {
  // The leftover `IDNumber` must be gone at the end: this step starts a new draft and does not
  // extend the old one.
  drafts.set('u1', { fullName: 'old', IDNumber: 'left over' });
  show(<VerifyName />);
  expect(disabled('verify-name-next')).toBe(true);
  fireEvent.changeText(screen.getByTestId('full-name'), 'Ada Obi');
  // Exactly twelve today, the lowest age that enables Next.
  const twelve = new Date(TEST_NOW.getFullYear() - 12, TEST_NOW.getMonth(), TEST_NOW.getDate());
  act(() => fireEvent(screen.getByTestId('birth-date'), 'change', { nativeEvent: { timestamp: +twelve } }));
  expect(disabled('verify-name-next')).toBe(false);
  await press('verify-name-next');
  // The age alone enables the button, so the missing gender is caught on the press.
  expect(info).toHaveBeenCalledWith(FILL_ALL);
  await press('gender-picker');
  await press('gender-sheet-MALE');
  await press('verify-name-next');
  expect(drafts.get('u1')).toEqual({
    fullName: 'Ada Obi',
    dateOfBirth: `${twelve.getFullYear()}-${twelve.getMonth() + 1}-${twelve.getDate()}`,
    gender: 'MALE',
  });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyCountry', { progress: 2 });
});

test('address: without a draft it goes back; with one it adds the address and opens the ID step', async () => {
  mockParams = { progress: 2 };
  show(<VerifyCountry />);
  await press('verify-country-next');
  expect(info).toHaveBeenCalledWith(FILL_ALL);
  fireEvent(screen.getByTestId('address-country'), 'focus');
  // The filter also searches dial codes: '234' keeps Nigeria and drops Niger, whose code is 227.
  fireEvent.changeText(screen.getByTestId('country-filter'), '234');
  expect(screen.queryByTestId('country-NE')).toBeNull();
  await press('country-NG');
  for (const id of [
    'address-state',
    'address-city',
    'address-postal-code',
    'address-house-no',
    'address-street',
  ])
    fireEvent.changeText(screen.getByTestId(id), 'x');
  await press('verify-country-next');
  // The form is complete by now, but no draft exists for the address to extend, so the step goes
  // back.
  expect(mockNavigation.goBack).toHaveBeenCalled();
  drafts.set('u1', { fullName: 'Ada' });
  await press('verify-country-next');
  // withAddress stores the country twice, flat and inside `address`, where the house number is
  // named `house_no`.
  expect(drafts.get('u1')).toMatchObject({ country: 'NG', address: { country: 'NG', house_no: 'x' } });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyNIN', {
    progress: 3,
    codeCountry: 'NG',
    total: 3,
  });
});

test('a legacy step opening the address step gives it a valid place on the bar of eight', async () => {
  show(<VerifyCountry />);
  // Without params, validProgress turns the missing place into 1, on a bar of three.
  expect(screen.getByText('1/3')).toBeTruthy();
  screen.unmount();
  mockParams = { progress: 3, total: 8 };
  show(<VerifyCountry />);
  expect(screen.getByText('3/8')).toBeTruthy();
});

test('ID step: a country without documents says so; missing fields stop the submission', async () => {
  // France is not in the `Africa` table, so documentTypesFor returns an empty list and the notice
  // appears.
  mockParams = { progress: 3, codeCountry: 'FR' };
  show(<VerifyNIN />);
  expect(screen.getByTestId('no-documents')).toHaveTextContent(NO_DOCUMENTS);
  await press('verify-submit');
  expect(alerts()).toEqual([INPUT_ALL]);
  screen.unmount();

  mockParams = { progress: 3, codeCountry: 'NG' };
  show(<VerifyNIN />);
  expect(screen.queryByTestId('no-documents')).toBeNull();
  // The two spaces are correct: the chosen method's name goes between them, and none is chosen
  // yet.
  expect(screen.getByPlaceholderText('Enter your  Number')).toBeTruthy();
  await press('id-method-picker');
  await press('id-method-sheet-BVN');
  expect(screen.getByPlaceholderText('Enter your BVN Number')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('id-number'), '12345678901');
  await press('id-upload');
  await press('picture-source-Gallery');
  drafts.set('u1', { country: 'NG' });
  await press('verify-submit');
  expect(alerts().at(-1)).toBe(INPUT_ALL); // no picture was given by the picker here
});

test('the last-name and BVN steps', async () => {
  show(<VerifyLastName />);
  fireEvent.changeText(screen.getByTestId('last-name'), 'Ob');
  expect(disabled('step-next')).toBe(true);
  // The trailing blank is removed as it is typed, and three letters are enough where two were not.
  fireEvent.changeText(screen.getByTestId('last-name'), 'Obi ');
  expect(screen.getByTestId('last-name').props.value).toBe('Obi');
  await press('step-next');
  // With no draft stored yet, Next goes back; the same press succeeds once a draft is there.
  expect(mockNavigation.goBack).toHaveBeenCalled();
  drafts.set('u1', { country: 'NG' });
  await press('step-next');
  expect(drafts.get('u1')).toEqual({ country: 'NG', Lastname: 'Obi' });
  expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyCountry', { progress: 3, total: 8 });
  screen.unmount();

  show(<VerifyBVN />);
  fireEvent.changeText(screen.getByTestId('legacy-bvn'), '1234567890');
  // Ten digits are grouped 3-4-3 and leave Next disabled, as the number needs eleven.
  expect(screen.getByTestId('legacy-bvn').props.value).toBe('123 4567 890');
  expect(disabled('step-next')).toBe(true);
  // Twelve digits with dashes: normalizeNumber strips the dashes, groups 3-4-4 and drops the final
  // 2.
  fireEvent.changeText(screen.getByTestId('legacy-bvn'), '123-4567-89012');
  expect(screen.getByTestId('legacy-bvn').props.value).toBe('123 4567 8901');
  await press('step-next');
  // The blanks are for display only; the draft keeps the bare digits.
  expect(drafts.get('u1')?.bvn).toBe('12345678901');
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('VerifyDOB');
});

test('the success page without a title shows the message and closes to the finance tabs', async () => {
  mockParams = { msg: 'Your identity has been verified' };
  show(<WalletSuccess />);
  expect(screen.getByText('Your identity has been verified')).toBeTruthy();
  await press('success-done');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Finance');
});

test('Nigeria without a BVN: the BVN alert, nothing written', async () => {
  mockParams = { progress: 3, codeCountry: 'NG' };
  // The country is NG and there is no `bvn`, which makes needsBvn true. The method, number and
  // picture are all supplied below, so the submission gets past the check for missing fields and
  // reaches this one.
  drafts.set('u1', { country: 'NG', fullName: 'Ada' });
  show(<VerifyNIN />);
  await press('id-method-picker');
  await press('id-method-sheet-NIN');
  fireEvent.changeText(screen.getByTestId('id-number'), '12345678901');
  await press('id-upload');
  await press('picture-source-Camera');
  await press('verify-submit');
  expect(alerts().at(-1)).toBe(BVN_REQUIRED);
  // The draft is exactly as seeded and no request went out, so the alert came before both saving
  // and sending.
  expect(drafts.get('u1')).toEqual({ country: 'NG', fullName: 'Ada' });
  expect(world.fakes.graphql.requests).toEqual([]);
});

test('an account opened here is what the deposit screens show next, without asking the server again', async () => {
  const record = { id: '1', accountNumber: '1234567890', bankCode: '000023', type: 'STATIC', userID: 'u1' };
  const receive = jest.fn(async () => ({
    data: {
      Receive: {
        success: true,
        message: JSON.stringify({ account_name: 'Providus Bank (Ada Obi)', account_number: '1234567890' }),
      },
    },
  }));
  const find = jest.fn(async () => []);
  world.services.commands = { ...world.services.commands, Receive: receive as never };
  // `get` supplies the full bank record, while `find` returns nothing and exists to show that it
  // is not called.
  world.services.banks = { ...world.services.banks, get: async () => record as never, find };
  const view = show(<OpenAccount userId="u1" />);
  await press('open-account-submit');
  expect(screen.getByTestId('open-account-number').props.children).toBe(
    OPEN_ACCOUNT_TEXTS.opened('1234567890'),
  );
  // Swaps the screen within the same rendered view, so Ussd must find the account that OpenAccount
  // has just opened.
  view.rerender(<Ussd />);
  expect(screen.getByTestId('ussd-GTB').props.children).toBe('*737*100*1234567890#');
  // One call from opening the account and none from Ussd.
  expect(receive).toHaveBeenCalledTimes(1);
  expect(find).not.toHaveBeenCalled();
});
