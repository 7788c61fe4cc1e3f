/*
 * Mounts the real CreateCard screen on fake services and drives it as a person would: choose the
 * virtual card, answer the confirmation, type the PIN. The outcome is read from recorded GraphQL
 * requests, alerts, flash messages and navigation calls. The `let` variables hold the world each
 * test starts from; beforeEach resets them, and the fake answers read them at request time, so a
 * test changes them before show(), or between two confirmations for `purchase`. The helpers must
 * run in the order show, chooseVirtual, confirmWithPin, because each presses something the step
 * before put on screen.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { VIRTUAL_CARD } from '@kavelo/shared/bills';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { CARD_ACTION_TEXTS } from '../../actions/cards';
import { rootFieldOf } from '../../platform/graphql/fake';
import { GraphqlError } from '../../platform/graphql/types';
import { flash } from '../../services/flash';
import { hashPin } from '../../services/pin';
import { UNVERIFIED_TEXTS } from '../wallet/walletHome';
import { CREATE_CARD_TEXTS } from './cardProducts';
import CreateCard from './CreateCard';

const mockNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  goBack: jest.fn(),
  replace: jest.fn(),
  canGoBack: () => true,
};
const USER = { id: 'ann', nickName: 'Ann', email: 'ann@example.com', verified: true } as User;
/**
 * Its first card carries the same holder id as the default details, so both ways of finding the
 * holder end in ch_ann.
 */
const NAIRA = {
  id: 'ann_ngn',
  userID: 'ann',
  symbol: 'NGN',
  balance: 5000,
  cards: { items: [{ id: 'card-1', holderID: 'ch_ann' }] },
} as Wallet;
const PIN = [1, 2, 3, 4];

let world: FakeServices;
let details: { id: string; cardholderID?: string | null };
let verified: boolean;
let dollars: number;
let naira: Wallet;
let purchase: (variables: { id: string }) => unknown;
let danger: jest.SpyInstance;

/**
 * An empty async act lets pending promises and the renders they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => {});
/**
 * The payload travels as a JSON string, while the request id is a variable beside it. Both are
 * returned because the retry tests compare them separately.
 */
const purchases = () =>
  world.fakes.graphql.requests
    .filter((r) => rootFieldOf(r.query) === 'Purchase')
    .map((r) => ({ id: r.variables?.id, payload: JSON.parse(String(r.variables?.payload)) }));

async function show() {
  renderWithApp(<CreateCard />, {
    world,
    auth: { user: USER, userID: 'ann' },
    route: 'CreateCard',
    params: { wallet: NAIRA },
    navigation: mockNavigation,
  });
  await flush();
}

async function chooseVirtual() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('card-product-choose-virtual'));
  });
  await flush();
}

/** "Create" in the confirmation, then the PIN. */
async function confirmWithPin() {
  // This press opens the PIN sheet. The keys don't exist before it, and getByTestId would throw.
  await act(async () => world.fakes.alerts.press(CREATE_CARD_TEXTS.create));
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack and the spies still work while
  // call counts start at zero in each test.
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // Stored under the signed-in id as the hash of the PIN that confirmWithPin types, so that entry
  // passes.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  details = { id: 'ann', cardholderID: 'ch_ann' };
  verified = true;
  dollars = 10;
  naira = NAIRA;
  purchase = () => true;
  world.fakes.graphql.respond(
    fakeApi({
      getUser: () => ({ ...USER, verified }),
      getUserDetails: () => details,
      // Only ann_usd gets the dollar wallet whose balance the test sets; every other id gets the
      // naira wallet.
      getWallet: ({ id }: { id: string }) =>
        id === 'ann_usd' ? { id, userID: 'ann', symbol: 'USD', balance: dollars } : naira,
      getTransaction: null,
      // The wrapper looks `purchase` up on each request. Passing the variable itself would fix the
      // first function and ignore a test that swaps it after a failure.
      Purchase: (variables: { id: string }) => purchase(variables),
    }),
  );
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
});

test('shows both products; the physical one is coming and does nothing', async () => {
  await show();
  expect(screen.getByText(CREATE_CARD_TEXTS.intro)).toBeOnTheScreen();
  expect(screen.getByText('USD Virtual Card')).toBeOnTheScreen();
  expect(screen.getByText('$2 creation fee')).toBeOnTheScreen();
  expect(screen.getByText('$3 creation fee')).toBeOnTheScreen();
  const physical = screen.getByTestId('card-product-choose-physical');
  expect(physical).toHaveTextContent(CREATE_CARD_TEXTS.comingSoon);
  expect(physical).toBeDisabled();
  fireEvent.press(physical);
  await flush();
  expect(world.fakes.alerts.shown).toEqual([]);
  // No getUser request means the press did not even start the check of the person, besides showing
  // no alert.
  expect(world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUser')).toEqual([]);
});

// In the second case the details hold no holder id, so ch_ann in the payload can only come from
// the first card of the naira wallet.
test.each([
  ["the person's card-holder id", () => {}],
  ["the first card's holder id", () => (details = { id: 'ann', cardholderID: null })],
])('with %s, confirms, asks the PIN and sends one CREATE at the product price', async (_name, arrange) => {
  arrange();
  await show();
  await chooseVirtual();
  expect(world.fakes.alerts.shown).toEqual([
    expect.objectContaining({
      title: 'Create New Card.',
      message: '\n You are about to create a new card, would you like to create it now !',
    }),
  ]);
  // Choosing only opens the confirmation; the request must wait for both "Create" and the PIN.
  expect(purchases()).toEqual([]);
  await confirmWithPin();

  const [sent, ...more] = purchases();
  expect(more).toEqual([]);
  // Comparing entries instead of the object also pins the order of the keys, which toEqual on an
  // object would ignore.
  expect(Object.entries(sent.payload)).toEqual([
    ['userID', 'ann'],
    ['type', 'VIRTUAL'],
    ['action', 'CREATE'],
    ['currency', 'USD'],
    ['amount', 2],
    ['transactionID', expect.any(String)],
    ['cardholder_id', 'ch_ann'],
  ]);
  // The request id and the transaction id are two separate random values, and neither may stand in
  // for the other.
  expect(sent.id).not.toBe(sent.payload.transactionID);
  expect(mockNavigation.push).toHaveBeenCalledWith('CardSuccess', { wallet: NAIRA, action: 'CREATE' });
});

// 1.99 is one cent under the $2 fee, the closest balance that must still be refused.
test.each([
  ['an unverified person', () => (verified = false), UNVERIFIED_TEXTS.cards],
  ['a dollar wallet short of the price', () => (dollars = 1.99), CREATE_CARD_TEXTS.short('USD')],
])('%s is told why and nothing is sent', async (_name, arrange, text) => {
  arrange();
  await show();
  await chooseVirtual();
  // The unverified text arrives as a flash and the short balance as an alert. Joining both
  // channels lets one expectation prove the person is told exactly once, wherever it appears.
  const told = [
    ...danger.mock.calls.map(([message]) => message),
    ...world.fakes.alerts.shown.map((a) => a.message),
  ];
  expect(told).toEqual([text]);
  expect(world.fakes.alerts.titles).not.toContain(CREATE_CARD_TEXTS.confirmTitle);
  expect(screen.queryByTestId('authorize-key-1')).toBeNull();
  expect(purchases()).toEqual([]);
});

test('a dollar wallet holding exactly the price may pay it', async () => {
  // Equal to the fee in dollars, so the balance check must accept equality and not ask for more
  // than the price.
  dollars = VIRTUAL_CARD.chargeMinor / 100;
  await show();
  await chooseVirtual();
  await confirmWithPin();
  expect(purchases()).toHaveLength(1);
});

test('a person the issuer does not know yet goes to the enrolment, nothing sent', async () => {
  details = { id: 'ann', cardholderID: null };
  // Both sources of a holder id have to be empty to reach the enrolment. The route parameter still
  // carries NAIRA with its card, so this also relies on the wallet read from the API taking
  // precedence over it.
  naira = { ...NAIRA, cards: { items: [] } } as unknown as Wallet;
  await show();
  await chooseVirtual();
  expect(mockNavigation.navigate).toHaveBeenCalledWith('AboutCard', { value: VIRTUAL_CARD });
  expect(world.fakes.alerts.shown).toEqual([]);
  expect(purchases()).toEqual([]);
});

test('"Cancel" in the confirmation sends nothing', async () => {
  await show();
  await chooseVirtual();
  act(() => world.fakes.alerts.press(CREATE_CARD_TEXTS.cancel));
  await flush();
  expect(screen.queryByTestId('authorize-key-1')).toBeNull();
  expect(purchases()).toEqual([]);
});

test("a refused CREATE shows the issuer's words and stays; confirming again is a new request", async () => {
  // A GraphQL error with a code is a definite answer: nothing was made, so the screen drops the
  // attempt and the next confirmation draws new ids.
  purchase = () => {
    throw new GraphqlError(
      [{ message: 'Enrol as a card holder first', extensions: { code: 'Forbidden' } }],
      200,
    );
  };
  await show();
  await chooseVirtual();
  await confirmWithPin();
  expect(danger).toHaveBeenCalledWith('Enrol as a card holder first');
  expect(mockNavigation.push).not.toHaveBeenCalled();

  purchase = () => true;
  await chooseVirtual();
  await confirmWithPin();
  const [first, second, ...more] = purchases();
  expect(more).toEqual([]);
  expect(second.id).not.toBe(first.id);
  expect(second.payload.transactionID).not.toBe(first.payload.transactionID);
  expect(mockNavigation.push).toHaveBeenCalledTimes(1);
});

test('after an unclear answer, the next confirmation sends the same request again', async () => {
  // A plain network error leaves open whether the card was made. The ids must survive it, or the
  // second confirmation could make a second card.
  purchase = () => {
    throw new Error('Network request failed');
  };
  await show();
  await chooseVirtual();
  await confirmWithPin();
  expect(danger).toHaveBeenCalledWith(CARD_ACTION_TEXTS.createUncertain);
  expect(mockNavigation.push).not.toHaveBeenCalled();

  purchase = () => true;
  await chooseVirtual();
  await confirmWithPin();
  const [first, second, ...more] = purchases();
  expect(more).toEqual([]);
  // Covers the request id and the whole payload, transactionID included, so the repeat is the same
  // request in every field.
  expect(second).toEqual(first);
  expect(mockNavigation.push).toHaveBeenCalledTimes(1);
});
