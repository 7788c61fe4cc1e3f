/*
 * Drives the settings menu with a signed-in user and a mocked navigate function, and walks the PIN
 * change through its sheet. The fakes come from pinWorld, and the device's own PIN check is used
 * to see which PIN holds afterwards. The sheet moves from sending a code to confirming it to
 * entering digits, so the tests must press its buttons in that order.
 */
import Ionicons from '../../components/icons/Ionicons';
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeWith } from '../../../test/navigation';
import { unnamedIconControls } from '../../../test/accessibility';
import { renderWithApp } from '../../../test/renderWithApp';
import { pinKey } from '../../data/facades/user';
import { hideBanner } from '../../services/flash';
import { PIN_TEXTS } from './pinChange';
import { ID, pinWorld } from './__tests__/pinWorld';
import ProfileSettings from './ProfileSettings';

beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
afterEach(() => act(() => hideBanner()));

/**
 * Each call builds a new world unless one is passed in, so no PIN or code carries over between
 * tests. The navigation object has nothing but navigate; a screen that used another of its methods
 * would fail here.
 */
function renderSettings(w = pinWorld()) {
  const navigate = jest.fn();
  const user = { id: ID, nickName: 'Ada', status: 'Hi there' } as User;
  renderWithApp(<ProfileSettings navigation={{ navigate } as never} route={routeWith()} />, {
    world: { services: w.services, fakes: w.fakes },
    auth: { user },
  });
  return { navigate, w };
}

// Comparing the full list of calls demands exactly one call with exactly one argument. For
// settings-qr, which lies inside the card, this also proves that the press does not open the
// profile as well.
test.each([
  ['settings-card', 'ProfileAccount'],
  ['settings-qr', 'QRCode'],
  ['settings-row-Chats', 'ChatSettings'],
  ['settings-row-Invite', 'Invite'],
  ['settings-row-Usage', 'InitialRoute'],
])('%s opens %s without parameters', async (testID, route) => {
  const { navigate } = renderSettings();
  fireEvent.press(await screen.findByTestId(testID));
  expect(navigate.mock.calls).toEqual([[route]]);
});

/**
 * The async act lets the request started by the button finish before the next line looks at the
 * sheet.
 */
async function press(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

test('the PIN change through the sheet: code, then four digits; the device takes the new PIN at once', async () => {
  const { w } = renderSettings();
  // The device starts out with the old PIN, so the last two checks show a replacement: 5678 is
  // accepted and 1234 is refused as wrong.
  await w.FUser.secure(pinKey(ID), w.details().pinCode);
  fireEvent.press(await screen.findByTestId('settings-row-Account'));
  expect(screen.getByText(PIN_TEXTS.askFirst)).toBeTruthy();
  await press('Send OTP');
  fireEvent.changeText(screen.getByTestId('pin-sheet-code'), '123456');
  await press('Confirm OTP');
  expect(screen.getByText('UPDATE YOUR PIN')).toBeTruthy();
  // Three digits are refused but stay entered, so adding only the 8 afterwards gives 5678.
  for (const d of [5, 6, 7]) fireEvent.press(screen.getByTestId(`new-pin-key-${d}`));
  await press('Update Pin');
  expect(await screen.findByText(PIN_TEXTS.notFourDigits)).toBeTruthy();
  fireEvent.press(screen.getByTestId('new-pin-key-8'));
  await press('Update Pin');
  expect(await screen.findByText(PIN_TEXTS.updated)).toBeTruthy();
  expect(screen.queryByTestId('pin-sheet')).toBeNull();
  expect(await w.FUser.verifyPin(ID, '5678')).toEqual({ ok: true });
  expect(await w.FUser.verifyPin(ID, '1234')).toMatchObject({ ok: false, reason: 'wrong' });
});

test('closing after the code was accepted and opening again starts over at "Send OTP"', async () => {
  renderSettings();
  fireEvent.press(await screen.findByTestId('settings-row-Account'));
  await press('Send OTP');
  fireEvent.changeText(screen.getByTestId('pin-sheet-code'), '123456');
  await press('Confirm OTP');
  // Closes at the digit step, the state that must not survive: reopening has to ask for a new
  // code.
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(screen.queryByTestId('pin-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('settings-row-Account'));
  expect(screen.getByText('Send OTP')).toBeTruthy();
  expect(screen.queryByTestId('new-pin-key-1')).toBeNull();
});

test('every icon-only control of the settings has a name for screen readers', async () => {
  renderSettings();
  await screen.findByTestId('settings-card');
  expect(unnamedIconControls(screen.root)).toEqual([]);
});
