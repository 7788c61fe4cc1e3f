/*
 * Drives the trading screens as a person would, finding controls by testID, pressing or typing,
 * and checking what is shown or where navigation was asked to go. Navigation is a fake that
 * records calls, so a push or navigate opens nothing and the screen under test stays mounted. The
 * PIN tests also need a fake world with a stored PIN and a signed-in user, built anew before each
 * one. The rate stepper is a pure function and is checked by a table without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeNavigation } from '../../../test/navigation';
import { fakeServices, type FakeServices } from '../../../test/services';
import { PIN_TEXTS, triesText } from '../../actions/pinCheck';
import { PIN_TRIES, hashPin } from '../../services/pin';
import { ConfirmPurchase } from './buying';
import { PlaceBid } from './bidding';
import { P2PIndex } from './home';
import { P2PSuccess } from './results';
import { NAIRA_OFFERS, purchaseSentence, RESULTS, stepRate } from './samples';
import { P2PSell } from './sell';

/**
 * Reads N4,356,000 for $5,000 at a rate of 680; the literal sentence and rates expected below
 * depend on these values.
 */
const offer = NAIRA_OFFERS[0];
/**
 * An empty async act lets pending promises and the state updates they cause settle, so the
 * assertions after it see the finished screen.
 */
const flush = () => act(async () => {});

// The rows cover three outcomes. Valid numbers move by one and are rewritten in short form: '1e3'
// gives '1001', and ' 7 ' loses its spaces. Text outside the JSON number grammar, such as '+5' or
// '05', comes back unchanged. '1e400' fits the grammar but reads as Infinity, so the finite check
// returns the original text. `as const` keeps the steps typed as 1 or -1, as stepRate requires.
test.each([
  ['680', 1, '681'],
  ['680', -1, '679'],
  ['0', -1, '-1'],
  ['680.5', 1, '681.5'],
  ['1e3', 1, '1001'],
  [' 7 ', 1, '8'],
  ['', 1, ''],
  ['abc', 1, 'abc'],
  ['+5', 1, '+5'],
  ['05', -1, '05'],
  ['1e400', 1, '1e400'],
] as const)('the rate stepper on %j, by %d, gives %j', (text, by, next) => {
  expect(stepRate(text, by)).toBe(next);
});

describe('buying an offer with the PIN', () => {
  let world: FakeServices;
  let navigation: ReturnType<typeof fakeNavigation>;
  beforeEach(() => {
    world = fakeServices();
    // Stored before the screen renders, under a key ending in the `sub` signed in on the next
    // line; the two must stay in step. The digits 2, 5, 8, 0 are why '2580' is the right PIN in
    // the tests below.
    world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin([2, 5, 8, 0], 50)));
    world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
    navigation = fakeNavigation();
    renderWithApp(<ConfirmPurchase />, {
      world,
      route: 'ConfirmPurchase',
      params: { item: offer },
      navigation,
    });
  });

  // Sets the whole PIN in one change, replacing what was there, rather than digit by digit.
  const enter = async (pin: string) => {
    fireEvent.changeText(screen.getByTestId('otp-hidden-input'), pin);
    await flush();
  };
  // Waits after the press because the outcome, an alert or a push, is checked straight afterwards.
  const confirm = async () => {
    fireEvent.press(screen.getByTestId('trade-confirm'));
    await flush();
  };
  // Looks the button up again on each call, so it reports the current render and not an earlier
  // one.
  const confirmDisabled = () => screen.getByTestId('trade-confirm').props.accessibilityState.disabled;

  it('says what would be paid, and "Confirm" waits for four digits', async () => {
    expect(screen.getByTestId('purchase-sentence')).toHaveTextContent(purchaseSentence(offer));
    // Pins the exact wording, line break included. The check above compares the screen with the
    // same function and would pass whatever that function returned.
    expect(purchaseSentence(offer)).toBe('You\u2019re about to pay purchase \n$5,000 for N4,356,000');
    // The last row goes from four digits back to three, which shows that the button is disabled
    // again and not just enabled once.
    for (const [pin, disabled] of [
      ['', true],
      ['258', true],
      ['2580', false],
      ['258', true],
    ] as const) {
      await enter(pin);
      // Comparing pairs puts the PIN into the failure message, so a failing row can be recognised.
      expect([pin, confirmDisabled()]).toEqual([pin, disabled]);
    }
  });

  // Both entries happen on one rendered screen, so this also shows that a single miss does not
  // stop the right PIN from working afterwards.
  it('a right PIN opens the result; a wrong one alerts with the tries left and clears the boxes', async () => {
    await enter('1111');
    await confirm();
    // One miss has been used up, so the message must name one try fewer than PIN_TRIES.
    expect(world.fakes.alerts.shown.at(-1)).toMatchObject({
      title: PIN_TEXTS.invalid,
      message: triesText(PIN_TRIES - 1),
    });
    expect(screen.getByTestId('otp-hidden-input').props.value).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
    await enter('2580');
    await confirm();
    expect(navigation.push).toHaveBeenCalledWith('P2PSuccess', RESULTS.bought);
  });

  it('after too many wrong PINs the right one is refused too, until the lock passes', async () => {
    // Uses up all the tries; the last wrong entry is the one that brings the lock message checked
    // after the loop.
    for (let i = 0; i < PIN_TRIES; i++) {
      await enter('1111');
      await confirm();
    }
    expect(world.fakes.alerts.shown.at(-1)?.message).toMatch(/^Too many wrong entries/);
    // The PIN is correct this time, yet the newest alert is still the lock message: the lock
    // outranks a match.
    await enter('2580');
    await confirm();
    expect(world.fakes.alerts.shown.at(-1)?.message).toMatch(/^Too many wrong entries/);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

// Two steps up and one down take 680 to 681, while the offer's own rate still reads 680, so
// editing the bid leaves the offer alone. The field is then emptied, and the offer still goes
// through to the bid result.
test('the rate editor starts at the offer rate, steps by one, and "Make Offer" ends on the bid result', async () => {
  const navigation = fakeNavigation();
  renderWithApp(<PlaceBid />, { route: 'PlaceBid', params: { item: offer }, navigation });
  const field = () => screen.getByTestId('bid-rate').props.value;
  expect(field()).toBe('680');
  fireEvent.press(screen.getByTestId('bid-plus'));
  fireEvent.press(screen.getByTestId('bid-plus'));
  fireEvent.press(screen.getByTestId('bid-minus'));
  expect(field()).toBe('681');
  expect(screen.getByTestId('offer-rate')).toHaveTextContent('₦680/$');
  fireEvent.changeText(screen.getByTestId('bid-rate'), '');
  fireEvent.press(screen.getByTestId('bid-make-offer'));
  expect(navigation.push).toHaveBeenCalledWith('P2PSuccess', RESULTS.bid);
});

// Rendered without params, as when the route is opened with no offer to act on; the screen must
// show its message instead of failing on the absent item.
test('a step opened without its offer says so and leads back to the trading home', () => {
  const navigation = fakeNavigation();
  renderWithApp(<PlaceBid />, { route: 'PlaceBid', navigation });
  expect(screen.getByTestId('no-offer')).toHaveTextContent('This offer is no longer open.');
  fireEvent.press(screen.getByTestId('no-offer-back'));
  expect(navigation.navigate).toHaveBeenCalledWith('P2PIndex');
});

// The detour over Sell and Bid is the point: it unmounts the Buy content, so the NGN chosen first
// must be gone and USD selected at the end.
test('the trading home starts on Buy with USD; its currency starts again after another tab', () => {
  const navigation = fakeNavigation();
  renderWithApp(<P2PIndex />, { route: 'P2PIndex', navigation });
  // The components set `aria-selected`, which React Native's Pressable turns into
  // `accessibilityState.selected` on the rendered element.
  const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
  expect([selected('p2p-tab-Buy'), selected('p2p-currency-USD')]).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('p2p-currency-NGN'));
  expect(screen.getByTestId('p2p-buy-empty')).toHaveTextContent('No currency available for trading');
  fireEvent.press(screen.getByTestId('p2p-tab-Sell'));
  fireEvent.press(screen.getByTestId('p2p-sell-NGN'));
  expect(navigation.navigate).toHaveBeenCalledWith('P2PSell', { item: 'NGN' });
  fireEvent.press(screen.getByTestId('p2p-tab-Bid'));
  fireEvent.press(screen.getByTestId('p2p-new-trade'));
  expect(screen.getByTestId('p2p-bid-empty')).toBeTruthy();
  fireEvent.press(screen.getByTestId('p2p-tab-Buy'));
  expect(selected('p2p-currency-USD')).toBe(true);
});

test('the sell wizard: each answer goes on a step, close goes back one, and from the first leaves', () => {
  const navigation = fakeNavigation();
  renderWithApp(<P2PSell />, { route: 'P2PSell', params: { item: 'USD' }, navigation });
  // Finds the step by which container is mounted; it gives undefined if none is.
  const at = () => [1, 2, 3, 4].find((n) => screen.queryByTestId(`sell-step-${n}`));
  // Checked together with `at`, so the progress bar and the visible step cannot drift apart
  // unnoticed.
  const lit = () => screen.queryAllByTestId('sell-segment-on').length;
  fireEvent.press(screen.getByTestId('sell-ngn'));
  fireEvent.press(screen.getByTestId('sell-no'));
  // Two answers lead from step 1 to 3; the close below returns to 2, and two more answers reach 4.
  expect([at(), lit()]).toEqual([3, 3]);
  fireEvent.press(screen.getByTestId('trade-close'));
  expect([at(), lit()]).toEqual([2, 2]);
  expect(screen.getByTestId('sell-have').props.value).toBe('');
  fireEvent.press(screen.getByTestId('sell-yes'));
  fireEvent.press(screen.getByTestId('sell-debit-ngn'));
  expect([at(), lit()]).toEqual([4, 4]);
  fireEvent.press(screen.getByTestId('sell-credit'));
  expect(navigation.push).toHaveBeenLastCalledWith('P2PSuccess', RESULTS.sold);
  // The push was only recorded, so the wizard is still on step 4: three closes go to 3, 2 and 1,
  // and the one after the loop leaves for the trading home.
  for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('trade-close'));
  expect(at()).toBe(1);
  fireEvent.press(screen.getByTestId('trade-close'));
  expect(navigation.navigate).toHaveBeenLastCalledWith('P2PIndex');
});

// The three rows are a result with all its texts, one without `subTitle`, and a page opened with
// no params at all; absent texts are expected as empty strings.
test.each([
  ['a purchase', RESULTS.bought],
  ['the last sell step', RESULTS.sold],
  ['nothing', undefined],
])('the result page opened by %s shows its texts and that no money moved', (_, result) => {
  const navigation = fakeNavigation();
  renderWithApp(<P2PSuccess />, { route: 'P2PSuccess', params: result, navigation });
  expect(screen.getByTestId('trade-title').props.children).toBe(result?.from ?? '');
  // Reads `children` to compare the raw string, including the line breaks and runs of spaces
  // inside the sample titles.
  expect(screen.getByTestId('p2p-result-title').props.children).toBe(result?.title ?? '');
  expect(screen.getByTestId('p2p-result-subtitle').props.children).toBe(
    (result as { subTitle?: string } | undefined)?.subTitle ?? '',
  );
  expect(screen.getByTestId('p2p-result-demo')).toHaveTextContent('Demonstration: no money moved');
  fireEvent.press(screen.getByTestId('trade-close'));
  expect(navigation.navigate).toHaveBeenCalledWith('P2PIndex');
});
