/*
 * Checks the cart's arithmetic on its own, then the checkout screens by pressing their buttons.
 * The table cases replay plus and minus steps on a fresh sample cart and compare names, unit
 * counts, amounts and the total. The payment cases share one world and one navigation, rebuilt
 * before each case with a stored PIN, a signed-in user and working biometrics. A payment is seen
 * only as a push to "Invoice" on the fake navigation; the invoice screen itself isn't rendered.
 */
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, TEST_NOW, type FakeServices } from '../../../test/services';
import { hashPin } from '../../services/pin';
import { addUnit, cartTotal, lineAmount, sampleCart, takeUnit, type CartLine } from './cart';
import { CART_FLAG, CartList, InstantCheckOut, PAID_MESSAGE } from './checkout';

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

/**
 * The number is a zero-based position in the cart as it stands at that step, not a line's id.
 */
type Step = ['+' | '-', number];
/**
 * Steps run from left to right, each on the cart the one before it returned.
 */
const walk = (steps: Step[]) =>
  steps.reduce<CartLine[]>(
    (cart, [key, at]) => (key === '+' ? addUnit(cart, at) : takeUnit(cart, at)),
    sampleCart(),
  );
const shape = (cart: CartLine[]) => cart.map((line) => [line.subtitle, line.size.length, lineAmount(line)]);

// Each case gives a name, the steps, the expected [name, units, amount] rows and the total. Two
// pluses on the first line make 3 × 23 = 69, and 69 + 12 + 55 = 136. Emptying the cart takes
// position 0 three times, because the remaining lines move up after each removal. Position 5 holds
// no line, so that minus changes nothing.
test.each<[string, Step[], (string | number)[][], number]>([
  [
    'the samples',
    [],
    [
      ['Orange Juice', 1, 23],
      ['Skimmed Milk', 1, 12],
      ['Aloe Vera Lotion', 1, 55],
    ],
    90,
  ],
  [
    'two pluses on line 1',
    [
      ['+', 0],
      ['+', 0],
    ],
    [
      ['Orange Juice', 3, 69],
      ['Skimmed Milk', 1, 12],
      ['Aloe Vera Lotion', 1, 55],
    ],
    136,
  ],
  [
    'plus then minus',
    [
      ['+', 2],
      ['-', 2],
    ],
    [
      ['Orange Juice', 1, 23],
      ['Skimmed Milk', 1, 12],
      ['Aloe Vera Lotion', 1, 55],
    ],
    90,
  ],
  [
    'line 2 taken out',
    [['-', 1]],
    [
      ['Orange Juice', 1, 23],
      ['Aloe Vera Lotion', 1, 55],
    ],
    78,
  ],
  [
    'every line taken out',
    [
      ['-', 0],
      ['-', 0],
      ['-', 0],
    ],
    [],
    0,
  ],
  [
    'a minus past the end',
    [['-', 5]],
    [
      ['Orange Juice', 1, 23],
      ['Skimmed Milk', 1, 12],
      ['Aloe Vera Lotion', 1, 55],
    ],
    90,
  ],
])('the cart after %s', (_, steps, lines, total) => {
  const cart = walk(steps);
  expect(shape(cart)).toEqual(lines);
  expect(cartTotal(cart)).toBe(total);
});

test('each visit starts from the samples, whatever an earlier visit changed', () => {
  const first = sampleCart();
  // The returned cart is dropped on purpose: addUnit must leave the cart it was given alone.
  addUnit(first, 0);
  // Changes a nested array in place. If sampleCart copied only the lines and not their size
  // arrays, this unit would turn up in the next visit's cart.
  first[0].size.push({ price: 23, currency: 'USD' });
  expect(shape(sampleCart())[0]).toEqual(['Orange Juice', 1, 23]);
});

test('the introduction goes on to the shopping home when its flag cannot be written', async () => {
  const world = fakeServices();
  jest.spyOn(world.services.storage, 'setString').mockRejectedValue(new Error('disk full'));
  const navigation = fakeNavigation();
  renderWithApp(<InstantCheckOut />, { world, navigation, route: 'InstantCheckOut' });
  fireEvent.press(screen.getByTestId('checkout-continue'));
  await flush();
  expect(navigation.navigate).toHaveBeenCalledWith('CartHome');
  // Shows that the write was really tried, so the case can't pass merely because the flag was
  // skipped.
  expect(world.services.storage.setString).toHaveBeenCalledWith(CART_FLAG, 'true');
});

describe('paying the cart', () => {
  const PIN = [2, 5, 8, 0];
  let world: FakeServices;
  let navigation: ReturnType<typeof fakeNavigation>;
  beforeEach(async () => {
    world = fakeServices();
    // The stored PIN's key ends in the same user id that signs in and is rendered below; with a
    // different id the sheet wouldn't find this PIN.
    world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
    world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
    Object.assign(world.fakes.biometrics, { hardware: true, kinds: [1], outcome: { success: true } });
    navigation = fakeNavigation();
    renderWithApp(<CartList />, {
      world,
      navigation,
      route: 'CartList',
      auth: { user: { id: 'ann', biometryEnabled: true } as User, userID: 'ann' },
    });
    await flush();
  });

  const press = async (testID: string) => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  };
  // Returns the raw children, so amounts come back as strings such as "$ 69" but the quantity as
  // the number 3.
  const text = (testID: string) => screen.getByTestId(testID).props.children;

  it('shows the lines and the total as the buttons change them', async () => {
    expect([text('cart-amount-1'), text('cart-total')]).toEqual(['$ 23', '$ 90']);
    await press('cart-plus-1');
    await press('cart-plus-1');
    expect([text('cart-qty-1'), text('cart-amount-1'), text('cart-total')]).toEqual([3, '$ 69', '$ 136']);
    await press('cart-minus-2');
    expect(screen.queryByTestId('cart-line-2')).toBeNull();
    expect(text('cart-total')).toBe('$ 124');
  });

  it('a right PIN opens the invoice of the cart as it stands, with its own id and moment, and no alert', async () => {
    await press('cart-plus-1');
    await press('cart-pay');
    // One press per digit; there is no confirm key, the last digit settles it.
    for (const digit of PIN) await press(`authorize-key-${digit}`);
    expect(world.fakes.alerts.shown).toEqual([]);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [name, order] = navigation.push.mock.calls[0];
    expect(name).toBe('Invoice');
    expect(shape(order.cartBag)).toEqual([
      ['Orange Juice', 2, 46],
      ['Skimmed Milk', 1, 12],
      ['Aloe Vera Lotion', 1, 55],
    ]);
    // Two juices and one each of the others: 46 + 12 + 55 = 113.
    expect(order.totalAmount).toBe(113);
    expect(order.paidAt).toBe(TEST_NOW.getTime());
    expect(order.invoiceID).toEqual(expect.any(String));
    expect(screen.queryByTestId('authorize')).toBeNull();
  });

  it('a wrong PIN closes the sheet and the cart stays as it was', async () => {
    await press('cart-pay');
    for (const digit of [1, 1, 1, 1]) await press(`authorize-key-${digit}`);
    expect(world.fakes.alerts.titles).toEqual(['Invalid pin, try again.']);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('authorize')).toBeNull();
    expect(text('cart-total')).toBe('$ 90');
  });

  it('biometry: the "Successful" alert, and "Proceed" opens the invoice', async () => {
    await press('cart-pay');
    await press('authorize-fingerprint');
    expect(world.fakes.alerts.shown.at(-1)).toMatchObject({ title: 'Successful', message: PAID_MESSAGE });
    // With biometry the payment waits for the alert: nothing is pushed until "Proceed" is pressed.
    expect(navigation.push).not.toHaveBeenCalled();
    act(() => world.fakes.alerts.press('Proceed'));
    await flush();
    expect(navigation.push).toHaveBeenCalledWith('Invoice', expect.objectContaining({ totalAmount: 90 }));
    expect(screen.queryByTestId('authorize')).toBeNull();
  });

  it('two payments get two invoice ids', async () => {
    // The fake navigation leaves the cart on screen, so the second round pays the same cart again
    // and must still get a new id.
    for (let round = 0; round < 2; round += 1) {
      await press('cart-pay');
      for (const digit of PIN) await press(`authorize-key-${digit}`);
    }
    const ids = navigation.push.mock.calls.map(
      ([, order]: [string, { invoiceID: string }]) => order.invoiceID,
    );
    expect(new Set(ids).size).toBe(2);
  });
});
