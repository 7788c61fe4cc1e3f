/*
 * Renders the account screens over fake services and checks what they show, copy, share and ask of
 * the server. show builds a fresh world for each test, with the bank records held by the server
 * and a Receive command that logs the requested type in sent. The tests then press controls by
 * test ID and compare the texts, the flash messages and that log. An empty log means no account
 * was asked for.
 */
import type { Bank, User } from '@kavelo/shared/model';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../../test/services';
import type { FakeClipboard } from '../../../platform/clipboard/fake';
import type { FakeSharing } from '../../../platform/share/fake';
import { flash } from '../../../services/flash';
import BankTransfer from './BankTransfer';
import MyAccounts, { COPIED } from './MyAccounts';
import Ussd from './Ussd';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
let mockParams: Record<string, unknown> | undefined;

const USER = { id: 'u1', nickName: 'ada', email: 'a@b.c', phoneNumber: '+2348012345678' } as User;
/**
 * The account name has the holder in brackets after the bank; the tests expect the holder alone on
 * screen and the full text from a copy.
 */
const FIRST: Bank = {
  id: '1',
  accountNumber: '1234567890',
  accountName: 'Kavelo Sandbox Bank (Ada Obi)',
  bankCode: '000023',
  type: 'STATIC',
  userID: 'u1',
};
const SECOND: Bank = {
  ...FIRST,
  id: '2',
  accountNumber: '2234567890',
  accountName: 'Ada Obi',
  bankCode: '090286',
};
const NGN = { id: 'u1_ngn', symbol: 'NGN' };

/**
 * Both are replaced by each call of show, so a test must read or alter them only after it.
 */
let world: FakeServices;
let sent: string[];

/** Shows `ui` for a user whose `Bank` records on the server are `held`. */
async function show(held: Bank[], receive?: () => Promise<unknown>, ui: ReactElement = <MyAccounts />) {
  world = fakeServices();
  sent = [];
  // A fresh array on each call, so a screen that changes its result cannot alter the held records.
  world.services.banks = { ...world.services.banks, find: async () => [...held] };
  world.services.userDetails = {
    ...world.services.userDetails,
    get: async () => ({ id: 'u1', name: 'Ada Obi', identityType: 'NIN' }) as never,
  };
  world.services.users = { ...world.services.users, get: async () => USER };
  world.services.commands = {
    ...world.services.commands,
    // The type is logged before the reply is made, so refused requests count too. Without a
    // receive argument the reply is a refusal, which makes an unexpected opening visible.
    Receive: async (request) => {
      sent.push(request.type);
      if (receive) return (await receive()) as never;
      return {
        data: { Receive: { success: false, message: 'Verify your identity before opening an account' } },
      };
    },
  };
  return renderWithApp(ui, {
    world,
    auth: { user: USER, userID: 'u1' },
    route: 'ViewAccounts',
    params: mockParams,
    navigation: mockNavigation,
  });
}

/**
 * The async act lets promises started by the press, such as a clipboard write, settle before the
 * next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Reads the element's children directly, so it compares as text only where the element has a
 * single string child.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

let danger: jest.SpyInstance;
let success: jest.SpyInstance;
// mockParams is set again because one test clears it, and show reads it when it renders. The flash
// spies are silenced but still record their calls.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { wallet: NGN };
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
  success = jest.spyOn(flash, 'success').mockImplementation(() => {});
});

test('with both accounts on the server none is opened; each tab shows its own, and Share sends the one shown', async () => {
  await show([FIRST, SECOND]);
  await waitFor(() => expect(shown('account-account-number')).toBe('1234567890'));
  expect(shown('account-account-name')).toBe('Ada Obi');
  // The copy gives the stored name with its bank, not the shorter one just seen on screen.
  await press('account-account-name-copy');
  expect((world.fakes.clipboard as FakeClipboard).text).toBe('Kavelo Sandbox Bank (Ada Obi)');
  expect(success).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledWith(COPIED);

  await press('account-tab-2');
  expect(shown('account-account-number')).toBe('2234567890');
  expect(screen.getByText('Safe Haven Microfinance Bank')).toBeTruthy();
  await press('share-details');
  // Sharing follows the selected tab, so the message must carry the second account's number.
  const [shared] = (world.fakes.sharing as FakeSharing).shared;
  expect(shared.message.split('\n')).toEqual([
    'Bank Account Details!',
    '',
    'Hi, Please see account details below: ',
    '',
    'Bank Name: Safe Haven Microfinance Bank',
    'Account Name: Ada Obi',
    'Account Number: 2234567890',
  ]);
  expect(sent).toEqual([]);
});

test('an account the server refuses to open shows its refusal and no number at all', async () => {
  await show([FIRST]);
  // Only the first account is held, so opening the screen asks for the second before its tab is
  // pressed.
  await waitFor(() => expect(sent).toEqual(['ACCOUNT_TWO']));
  await waitFor(() => expect(danger).toHaveBeenCalledWith('Verify your identity before opening an account'));
  await press('account-tab-2');
  // The number must be empty and without a copy control, so that a refusal never leaves the first
  // account's number under the second tab.
  expect(shown('account-account-number')).toBe('');
  expect(screen.queryByTestId('account-account-number-copy')).toBeNull();
});

test('opened without a wallet: no tabs, the first account alone, its bank without COPY, Add Cash to deposits', async () => {
  mockParams = undefined;
  await show([FIRST, SECOND]);
  await waitFor(() => expect(shown('account-account-number')).toBe('1234567890'));
  expect(screen.queryByTestId('account-tab-2')).toBeNull();
  expect(screen.queryByTestId('account-bank-copy')).toBeNull();
  await press('add-cash');
  // The missing wallet is passed on as undefined; no default takes its place.
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Payment', { wallet: undefined });
});

test('a share sheet that fails says why', async () => {
  await show([FIRST, SECOND]);
  // Set after show, which creates the sharing fake anew; set earlier, it would be lost.
  (world.fakes.sharing as FakeSharing).failure = new Error('No app can share this');
  await press('share-details');
  expect(danger).toHaveBeenCalledWith('No app can share this');
});

// The first account's reply names its fields in snake case, the second's in camel case.
const opened = (fields: Record<string, string>) => ({
  data: { Receive: { success: true, message: JSON.stringify(fields) } },
});

test('a refused account is not kept as the answer: My Accounts opened again asks again and shows it', async () => {
  // Each request takes the next reply in order: first a refusal, then an opened account. The test
  // expects exactly two requests.
  const replies = [
    { data: { Receive: { success: false, message: 'The bank is not answering' } } },
    opened({ accountNumber: '2234567890', accountName: 'Ada Obi' }),
  ];
  const view = await show([FIRST], async () => replies.shift());
  await waitFor(() => expect(danger).toHaveBeenCalledWith('The bank is not answering'));
  // Rendering an empty fragment unmounts the screen, so the next render is a new opening within
  // the same app and its cached data.
  view.rerender(<></>);
  view.rerender(<MyAccounts />);
  await waitFor(() => expect(sent).toEqual(['ACCOUNT_TWO', 'ACCOUNT_TWO']));
  await press('account-tab-2');
  await waitFor(() => expect(shown('account-account-number')).toBe('2234567890'));
});

// The server holds no account at the start, so the number USSD shows at the end can only come from
// the reply to Bank Transfer.
test('USSD, opened before any account, shows the account Bank Transfer then opened', async () => {
  const view = await show(
    [],
    async () => opened({ account_number: '1234567890', account_name: 'Kavelo Sandbox Bank (Ada Obi)' }),
    <Ussd />,
  );
  await waitFor(() => expect(shown('ussd-GTB')).toBe('No account number yet'));
  view.rerender(<BankTransfer />);
  await waitFor(() => expect(shown('account-account-number')).toBe('1234567890'));
  view.rerender(<Ussd />);
  await waitFor(() => expect(shown('ussd-GTB')).toBe('*737*100*1234567890#'));
  // Three screens, one request: USSD asks for nothing on either visit and reuses the account
  // already opened.
  expect(sent).toEqual(['ACCOUNT']);
});
