/*
 * Drives the point-of-sale pages through their testIDs and checks what they show and what they
 * hand to a fake navigation. The amount keypad and the transfer form run from tables, one row per
 * case, while the NFC sheet, the card form and the PIN pad have a test each. Steps that finish in
 * a promise are followed by an empty async act, so that the pending work settles before the next
 * check. The card form's test also looks through the fake storages for the typed number.
 */
import type { Wallet } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { flash } from '../../services/flash';
import { CardPay, ContactlessPay, MPOSPin, MPOSWithdraw } from './card';
import { POS_MAX_DIGITS } from './keypad';
import { MISSING_DETAILS, MPOSTransfer } from './pos';

// Just flash.info becomes a mock; the rest of the module stays real, so code that uses its other
// functions still works. Jest hoists this call above the imports, so the pages receive the
// replaced version.
jest.mock('../../services/flash', () => {
  const actual = jest.requireActual('../../services/flash');
  return { ...actual, flash: { ...actual.flash, info: jest.fn() } };
});

/**
 * The cast lets a wallet be built from two fields; the amount line reads nothing but the symbol.
 */
const USD = { id: 'ann_usd', symbol: 'USD' } as Wallet;
const NGN = { id: 'ann_ngn', symbol: 'NGN' } as Wallet;

type Key = number | 'blank' | 'delete';

// A row holds the title, the wallet, the keys pressed, the line shown and the text passed on. The
// last two differ on purpose: 1 2 5 shows "₦ 125" but passes "0125". In the last row twenty 9s are
// pressed; the opening 0 takes one of the twelve places, so eleven 9s remain.
test.each<[string, Wallet | undefined, Key[], string, string]>([
  ['opens at nothing', undefined, [], '₦ 0', '0'],
  ['a dollar wallet', USD, [], '$ 0', '0'],
  ['1 2 5 keeps the opening 0', NGN, [1, 2, 5], '₦ 125', '0125'],
  ['1 and four 0s', undefined, [1, 0, 0, 0, 0], '₦ 10,000', '010000'],
  ['one delete leaves nothing', undefined, ['delete'], '₦ 0', ''],
  ['a second delete changes nothing', undefined, ['delete', 'delete'], '₦ 0', ''],
  ['deletes the last digit', undefined, [4, 2, 'delete'], '₦ 4', '04'],
  ['the blank key does nothing', undefined, [7, 'blank'], '₦ 7', '07'],
  ['twelve characters at most', undefined, Array<Key>(20).fill(9), '₦ 99,999,999,999', '0' + '9'.repeat(11)],
])('the amount keypad: %s', (_, wallet, keys, shown, passed) => {
  const navigation = fakeNavigation();
  renderWithApp(<MPOSWithdraw />, { route: 'MPOSWithdraw', params: { wallet }, navigation });
  // The key's value completes the testID, so 'delete' presses "mpos-key-delete".
  for (const key of keys) fireEvent.press(screen.getByTestId(`mpos-key-${key}`));
  expect(screen.getByTestId('mpos-amount-line')).toHaveTextContent(shown);
  fireEvent.press(screen.getByTestId('mpos-withdraw-go'));
  expect(navigation.navigate).toHaveBeenCalledWith('MPOSCardPay', { totalAmount: passed, wallet });
  expect(passed.length).toBeLessThanOrEqual(POS_MAX_DIGITS);
});

// The same text as on the amount page, but with no space after the sign; without params it falls
// back to "₦0".
test.each<[object | undefined, string]>([
  [{ totalAmount: '0125', wallet: USD }, '$125'],
  [{ totalAmount: '0125', wallet: NGN }, '₦125'],
  [undefined, '₦0'],
])('the contactless page given %j shows %s', (params, shown) => {
  renderWithApp(<ContactlessPay />, { route: 'MPOSContactlessPay', params });
  expect(screen.getByTestId('contactless-amount')).toHaveTextContent(shown);
});

test('the NFC sheet closes with "Done"', async () => {
  renderWithApp(<ContactlessPay />, { route: 'MPOSContactlessPay' });
  fireEvent.press(screen.getByTestId('nfc-done'));
  // "Done" awaits checkNFC before it closes the sheet, so the sheet would still be found without
  // this flush.
  await act(async () => {});
  expect(screen.queryByTestId('nfc-sheet')).toBeNull();
});

test('screen capture is prevented while the card form is shown, and allowed again when it closes', async () => {
  const world = fakeServices();
  const capture = world.fakes.screenCapture;
  const view = renderWithApp(<CardPay />, { world, route: 'MPOSCardPay' });
  await act(async () => {});
  expect(capture.prevented()).toBe(true);
  fireEvent.changeText(screen.getByTestId('card-number'), '4242 4242 4242 4242');
  // Unmounting runs the effect's cleanup, which is what gives screen capture back.
  view.unmount();
  await act(async () => {});
  expect(capture.prevented()).toBe(false);
  // The exact list proves a single prevent and a single allow, in that order and under the same
  // key.
  expect(capture.calls).toEqual(['prevent mpos-card-form', 'allow mpos-card-form']);
  // Nothing typed into the form is kept anywhere.
  expect(JSON.stringify([...world.fakes.kvStorage.data, ...world.fakes.secureStorage.data])).not.toContain(
    '4242',
  );
});

test('the demo PIN pad shows no digit and goes on whatever was typed', () => {
  const navigation = fakeNavigation();
  renderWithApp(<MPOSPin />, { route: 'MPOSPin', navigation });
  for (const key of [1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`mpos-pin-key-${key}`));
  // The digits would read "1234" if the pad drew its text anywhere.
  expect(screen.queryByText(/1234/)).toBeNull();
  fireEvent.press(screen.getByTestId('mpos-pin-ok'));
  expect(navigation.push).toHaveBeenCalledWith('MPOSTransactionProcess');
});

// The flag says whether the success page opens. Letters pass because the form asks just for
// non-empty text, so "ten" is accepted as an amount and handed on unchanged.
test.each<[string, [string, string, string, string], boolean]>([
  ['only the note', ['', '', '', 'lunch'], false],
  ['no amount', ['Zenith', '0123', '', ''], false],
  ['all three, letters included', ['x', 'abc', 'ten', ''], true],
])('the transfer form with %s', (_, [bank, account, amount, note], opens) => {
  const navigation = fakeNavigation();
  renderWithApp(<MPOSTransfer />, { route: 'MPOSTransfer', navigation });
  fireEvent.changeText(screen.getByTestId('mpos-bank'), bank);
  fireEvent.changeText(screen.getByTestId('mpos-account'), account);
  fireEvent.changeText(screen.getByTestId('mpos-amount'), amount);
  fireEvent.changeText(screen.getByTestId('mpos-note'), note);
  fireEvent.press(screen.getByTestId('mpos-send'));
  if (opens) expect(navigation.push).toHaveBeenCalledWith('MPOSSuccess', { amount });
  else {
    // Looks at the latest call alone, so calls left over from an earlier row cannot disturb it.
    expect(flash.info).toHaveBeenLastCalledWith(MISSING_DETAILS);
    expect(navigation.push).not.toHaveBeenCalled();
  }
});
