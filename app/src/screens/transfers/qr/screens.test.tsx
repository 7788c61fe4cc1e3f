/*
 * Drives PayModalScreen from a scanned text to the payment request, against fake services and a
 * fake GraphQL API. Before each test a fresh world is built with a signed-in user, a stored PIN
 * and canned answers; show() then mounts the screen with the scanned text, and toAmount() walks on
 * to the amount field. The tests look at both ends: what the screen displays or navigates to, and
 * which Transact requests went out.
 */
import type { User } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../../test/fakeApi';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { receiverData, SCAN_TEXTS } from '../../../actions/scannedReceiver';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { GraphqlError } from '../../../platform/graphql/types';
import { hashPin } from '../../../services/pin';
import { PayModalScreen } from './PayModalScreen';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
let mockParams: Record<string, unknown> | undefined;

const ANN = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const BOLA = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '+2348031234567';
const USER = { id: ANN, nickName: 'ann', email: 'ann@example.com', verified: true } as User;
const PIN = [1, 2, 3, 4];

let world: FakeServices;
let transact: () => unknown;
/**
 * An empty async act lets pending promises settle and React apply the updates they cause.
 */
const flush = () => act(async () => {});
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * The reads go through the same fake, so the requests are filtered down to payments.
 */
const sent = () => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'Transact');

beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: ANN, email: 'ann@example.com' });
  // The key carries the user's id, so it must be the same ANN that signs in and is passed to
  // show().
  world.fakes.secureStorage.data.set(`pincode-${ANN}`, JSON.stringify(hashPin(PIN, 50)));
  transact = () => true;
  world.fakes.graphql.respond(
    fakeApi({
      // BOLA is the one id with a profile; another id gets null.
      getUser: (variables: { id: string }) =>
        variables.id === BOLA ? { id: BOLA, nickName: 'Bola', cashtag: 'bola' } : null,
      // A number other than PHONE gets an empty list, which is what the forged number in the
      // refusal test meets.
      userByPhoneNumber: (variables: { phoneNumber: string }) => ({
        items: variables.phoneNumber === PHONE ? [{ id: BOLA }] : [],
      }),
      // The currency comes from the id's ending: "_usd" gives USD with a balance of 0, anything
      // else NGN with 1000. The amount tests count on that 1000.
      getWallet: (variables: { id: string }) => {
        const id = String(variables.id);
        const symbol = id.endsWith('_usd') ? 'USD' : 'NGN';
        return { id, userID: ANN, symbol, balance: symbol === 'NGN' ? 1000 : 0, type: 'FIAT', name: symbol };
      },
      // Called through an arrow so that a test can replace transact after this set-up has run.
      Transact: () => transact(),
    }),
  );
});

/**
 * Mounts the screen as if the text had just been scanned. The second flush gives look-ups started
 * by the first one's results time to settle too.
 */
async function show(text: string) {
  mockParams = { receiverData: text };
  renderWithApp(<PayModalScreen />, {
    world,
    auth: { user: USER, userID: ANN },
    route: 'PayModal',
    params: mockParams,
    navigation: mockNavigation,
  });
  await flush();
  await flush();
}

async function toAmount() {
  await press('pay-means-wallet');
  await screen.findByTestId('pay-wallet-NGN');
  await press('pay-wallet-NGN');
}

// The scanned text is an id, a name and a phone number; the name here is deliberately not the one
// registered for BOLA.
test('names the registered receiver, not the scanned name, and pays once', async () => {
  await show(`${BOLA} Mallory ${PHONE}`);
  expect(screen.getByTestId('pay-receiver')).toHaveTextContent(/BOLA \(@bola\)/);
  expect(screen.queryByText(/Mallory/i)).toBeNull();
  await toAmount();
  fireEvent.changeText(screen.getByTestId('pay-amount'), '200');
  await press('pay-authorize');
  // No confirm key follows: the fourth digit is enough for the payment to go out.
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
  expect(sent()).toHaveLength(1);
  // The payload variable is itself a JSON string, so it is parsed before it is compared.
  expect(JSON.parse(String(sent()[0].variables?.payload))).toMatchObject({
    type: 'PHONE_NUMBER',
    amount: 200,
    phoneNumber: PHONE,
    receiverID: BOLA,
  });
  // The success page gets minor units: 200 typed becomes 20000.
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'SendContactSuccess',
    expect.objectContaining({ amountMinor: 20000, name: 'Bola' }),
  );
});

// In turn: a real id with a number that is not its own, the signed-in user's own code, and a text
// that is no payment code.
test.each([
  ['a forged phone number', `${BOLA} Bola +2348039999999`, SCAN_TEXTS.mismatch],
  ["one's own code", receiverData({ id: ANN, nickName: 'ann', phoneNumber: PHONE })!, SCAN_TEXTS.own],
  ['a web address', 'https://example.com', SCAN_TEXTS.notKavelo],
])('refuses %s and offers no way to pay', async (_what, text, message) => {
  await show(text);
  expect(screen.getByTestId('pay-refusal')).toHaveTextContent(message);
  expect(screen.queryByTestId('pay-means-wallet')).toBeNull();
});

// A lone point holds no digit, 0 is not positive, and 1000.01 is one hundredth above the NGN
// balance of 1000.
test.each([
  ['.', /digits/],
  ['0', /greater than zero/],
  ['1000.01', /Insufficient balance: NGN 1,000/],
])('refuses the amount %s before the PIN', async (amount, message) => {
  await show(`${BOLA} Bola ${PHONE}`);
  await toAmount();
  fireEvent.changeText(screen.getByTestId('pay-amount'), amount);
  await press('pay-authorize');
  expect(screen.getByTestId('pay-message')).toHaveTextContent(message);
  // The missing key shows that the PIN pad never opened.
  expect(screen.queryByTestId('authorize-key-1')).toBeNull();
});

test('a refused payment shows the server reason and never the success page', async () => {
  transact = () => {
    throw new GraphqlError(
      [{ message: 'You cannot send money to yourself', extensions: { code: 'Self' } }],
      200,
    );
  };
  await show(`${BOLA} Bola ${PHONE}`);
  await toAmount();
  // Exactly the whole balance: it passes the screen's own check, so the refusal comes from the
  // server's answer.
  fireEvent.changeText(screen.getByTestId('pay-amount'), '1000');
  await press('pay-authorize');
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
  expect(screen.getByTestId('pay-message')).toHaveTextContent('You cannot send money to yourself');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  // The authorize button is still there, so the user stays on the payment form.
  expect(screen.getByTestId('pay-authorize')).toBeTruthy();
});
