// One table of typed amounts through every amount entry of the money screens, keypads and text fields alike:
// each is read by the shared strict parser, so each carries the same value or says the same message.
import type { User, Wallet } from '@kavelo/shared/model';
import { AMOUNT_ERRORS } from '@kavelo/shared/money';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { receiverData } from '../../actions/scannedReceiver';
import { keypadStep } from '../../components/keypad';
import { rootFieldOf } from '../../platform/graphql/fake';
import { flash } from '../../services/flash';
import { hashPin } from '../../services/pin';
import { createAppStore } from '../../state';
import { handOverChatPayment } from '../../state/chatroomSlice';
import BuyScreen from '../wallet/funding/BuyScreen';
import { ussdCode } from '../wallet/funding/methods';
import Ussd from '../wallet/funding/Ussd';
import { UsdDeposit } from '../wallet/funding/UsdDeposit';
import { ChatAmountScreen } from './chat/ChatAmountScreen';
import { PayModalScreen } from './qr/PayModalScreen';
import { AMOUNT_TEXTS } from './send/amountRules';
import SendAmountScreen from './send/SendAmountScreen';
import { Withdrawal } from './withdraw/WithdrawForm';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named that way. One object serves the whole file, so its calls must be
 * cleared before each test, or a `not.toHaveBeenCalled` would see an earlier test's navigation.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Read by `useRoute` at each render, so a test of a screen that takes params sets it before
 * `show`.
 */
let mockParams: Record<string, unknown> | undefined;
// The real module is spread first, so the three hooks below it win while everything else stays
// real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  // Focus effects do not run in these tests: the callback is taken and dropped.
  useFocusEffect: () => {},
}));

const ANN = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const BOLA = '0f8fad5b-d9cb-469f-a165-70867728950e';
const PHONE = '+2348031234567';
const USER = { id: ANN, nickName: 'ann', email: 'ann@example.com', verified: true } as User;
/**
 * The id ends in `_ngn`; the `getWallet` answer below tells the dollar wallet by an id ending in
 * `_usd`.
 */
const NGN = {
  id: `${ANN}_ngn`,
  userID: ANN,
  symbol: 'NGN',
  balance: 20000,
  type: 'FIAT',
  name: 'NGN',
} as Wallet;
/**
 * Stored hashed by `beforeEach` and pressed digit by digit by `enterPin`; the two must stay the
 * same PIN.
 */
const PIN = [1, 2, 3, 4];

/** What a typed text becomes: the minor units carried on, or the parser's message. */
type Outcome = { minor: number } | { message: string };
/**
 * Minor units are hundredths: "1,000.50" drops its comma and becomes 1000.50 × 100 = 100050. A
 * third decimal is refused, not rounded, and ".5" is refused for having no digit before the point.
 */
const TABLE: [string, Outcome][] = [
  ['250.50', { minor: 25050 }],
  ['1,000.50', { minor: 100050 }],
  ['1000.505', { message: AMOUNT_ERRORS.decimals }],
  ['1..5', { message: AMOUNT_ERRORS.unreadable }],
  ['.5', { message: AMOUNT_ERRORS.unreadable }],
  ['0', { message: AMOUNT_ERRORS.zero }],
  ['abc', { message: AMOUNT_ERRORS.unreadable }],
];

let world: FakeServices;
/**
 * An empty async `act` lets promises that are already resolved, and the state updates they cause,
 * settle before the next line looks at the screen.
 */
const flush = () => act(async () => {});
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Replaces the whole text in one change, as a paste would; the keypad tests further down go key by
 * key instead.
 */
const type = async (testID: string, text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
};
/**
 * Fires the keyboard's submit on the field itself, so these tests go through `onSubmitEditing` and
 * not through a button.
 */
const submit = async (testID: string) => {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
};
/**
 * The last digit is enough: no confirm key is pressed. What follows it is asynchronous, hence the
 * flushes before a caller looks for the request.
 */
const enterPin = async () => {
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
  await flush();
};
/**
 * Finds the first request sent for a root field and reads its `payload` variable, which is JSON
 * text inside the variables. With no such request it gives undefined, so the `!` at the call sites
 * makes the test fail there.
 */
const sentPayload = (field: string) => {
  const request = world.fakes.graphql.requests.find((r) => rootFieldOf(r.query) === field);
  return request ? (JSON.parse(String(request.variables?.payload)) as { amount: number }) : undefined;
};
/**
 * The default store is built at call time, on the storage of the current `world`. A test that must
 * fill the store before the first render passes its own.
 */
const show = async (
  element: ReactElement,
  store = createAppStore({ storage: world.fakes.kvStorage }).store,
) => {
  renderWithApp(element, { world, store, auth: { user: USER, userID: ANN } });
  await flush();
  await flush();
};
/**
 * Undefined when the field shows no error, since `queryByTestId` returns null where `getByTestId`
 * would throw.
 */
const fieldError = (testID: string) => screen.queryByTestId(`${testID}-error`)?.props.children;

let danger: jest.SpyInstance;
// Each test gets a new `world`, so the requests, alerts and stored values of one test cannot
// satisfy another. The sign-in, the PIN and the answers must be in place before `show`, as the
// screens ask for them once rendered.
beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: ANN, email: 'ann@example.com' });
  world.fakes.secureStorage.data.set(`pincode-${ANN}`, JSON.stringify(hashPin(PIN, 50)));
  world.fakes.graphql.respond((query, variables) => {
    const field = rootFieldOf(query);
    if (field === 'getUser') {
      // Only Bola's id finds a user; another id, Ann's included, gets null.
      return { getUser: variables?.id === BOLA ? { id: BOLA, nickName: 'Bola', cashtag: 'bola' } : null };
    }
    if (field === 'userByPhoneNumber') return { userByPhoneNumber: { items: [{ id: BOLA }] } };
    if (field === 'getUserDetails') return { getUserDetails: { id: ANN, name: 'Ann Bello' } };
    if (field === 'Receive') return { Receive: { success: true, message: 'ANN BELLO' } };
    if (field === 'getWallet') {
      const id = String(variables?.id);
      // The dollar wallet is the naira one with its id, symbol and name changed, so both hold the
      // same balance.
      return { getWallet: id.endsWith('_usd') ? { ...NGN, id, symbol: 'USD', name: 'USD' } : NGN };
    }
    if (field === 'Transact' || field === 'Withdraw') return { [field]: true };
    // A field not named above is answered with null and not with an error.
    return { [field]: null };
  });
  // Silenced but kept in `danger`, as some screens report a refused amount through it and the
  // tests read the message there.
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
  jest.spyOn(flash, 'info').mockImplementation(() => {});
});

describe.each(TABLE)('%j typed into', (text, outcome) => {
  // The bank and account are filled in first, so the amount is the only thing left that can be
  // refused.
  it('Withdraw: the field, then the PIN, carries it to the withdrawal', async () => {
    mockParams = { wallet: NGN };
    await show(<Withdrawal />);
    await press('withdraw-bank');
    fireEvent.changeText(screen.getByTestId('banks-search'), 'access');
    // The row's test id is built from the bank code, so this row must survive the search for
    // "access".
    await press('bank-000014');
    await type('withdraw-account', '0123456789');
    await type('withdraw-amount', text);
    await submit('withdraw-amount');
    if ('message' in outcome) {
      expect(danger).toHaveBeenCalledWith(outcome.message);
      expect(fieldError('withdraw-amount')).toBe(outcome.message);
      // No PIN key on screen shows that the refusal came before the PIN step, and so before a
      // withdrawal could be sent.
      expect(screen.queryByTestId('authorize-key-1')).toBeNull();
      return;
    }
    await enterPin();
    // The payload carries major units, so 250.50 is brought back to 25050. Rounding absorbs
    // floating point error: in JavaScript 1.1 * 100 is 110.00000000000001, which `toBe(110)` would
    // reject.
    expect(Math.round(sentPayload('Withdraw')!.amount * 100)).toBe(outcome.minor);
  });

  it('the chat amount carries it to the PIN step', async () => {
    const { store } = createAppStore({ storage: world.fakes.kvStorage });
    // The receiver reaches this screen through the store and not through route params, so it is
    // handed over before the render.
    store.dispatch(handOverChatPayment({ receiver: { otherUserID: BOLA, otherUserName: 'Bola Ade' } }));
    await show(<ChatAmountScreen />, store);
    await type('chat-amount', text);
    await submit('chat-amount');
    if ('message' in outcome) {
      // This screen reports a refused amount as an alert, not a banner. Comparing the whole list
      // also proves that it was shown once.
      expect(world.fakes.alerts.shown.map((a) => a.message)).toEqual([outcome.message]);
      expect(fieldError('chat-amount')).toBe(outcome.message);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChatVerifyScreen', {
      amountMinor: outcome.minor,
      currency: 'NGN',
    });
  });

  it('QR pay carries it to the payment', async () => {
    mockParams = { receiverData: receiverData({ id: BOLA, nickName: 'Bola', phoneNumber: PHONE } as User) };
    await show(<PayModalScreen />);
    await press('pay-means-wallet');
    // The wallet row appears only after its query has answered, so the test waits for it before
    // pressing.
    await screen.findByTestId('pay-wallet-NGN');
    await press('pay-wallet-NGN');
    await type('pay-amount', text);
    await submit('pay-amount');
    if ('message' in outcome) {
      expect(screen.getByTestId('pay-message')).toHaveTextContent(outcome.message);
      expect(fieldError('pay-amount')).toBe(outcome.message);
      expect(screen.queryByTestId('authorize-key-1')).toBeNull();
      return;
    }
    // The summary has two decimals and grouped thousands: 25050 gives "₦250.50 to Bola" and 100050
    // gives "₦1,000.50 to Bola".
    expect(screen.getByTestId('pay-pin-summary')).toHaveTextContent(
      `₦${(outcome.minor / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })} to Bola`,
    );
    await enterPin();
    expect(Math.round(sentPayload('Transact')!.amount * 100)).toBe(outcome.minor);
  });

  it('a naira deposit carries it to the methods', async () => {
    mockParams = { wallet: NGN };
    await show(<BuyScreen />);
    await type('buy-amount', text);
    await submit('buy-amount');
    if ('message' in outcome) {
      expect(fieldError('buy-amount')).toBe(outcome.message);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    // The amount travels between screens in minor units, so the next screen has no text to parse
    // again.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Payment', {
      amountMinor: outcome.minor,
      wallet: NGN,
    });
  });

  it('a dollar deposit carries it to the methods', async () => {
    await show(<UsdDeposit />);
    await type('usd-amount', text);
    await submit('usd-amount');
    if ('message' in outcome) {
      expect(danger).toHaveBeenCalledWith(outcome.message);
      expect(fieldError('usd-amount')).toBe(outcome.message);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    expect(mockNavigation.navigate).toHaveBeenCalledWith('UsdDepositMethods', { amountMinor: outcome.minor });
  });

  it('USSD puts it in the code to dial', async () => {
    await show(<Ussd />);
    // Nothing is submitted here: the field shows its error as soon as the text changes.
    await type('ussd-amount', text);
    if ('message' in outcome) {
      expect(fieldError('ussd-amount')).toBe(outcome.message);
      return;
    }
    expect(fieldError('ussd-amount')).toBeUndefined();
    // Decimals are written only when there are any: 25050 leaves a remainder of 50 and gives
    // `*737*250.50*0123456789#`, while 25000 would give `*737*250*0123456789#`.
    expect(ussdCode('*737*', outcome.minor, '0123456789')).toBe(
      `*737*${outcome.minor % 100 ? (outcome.minor / 100).toFixed(2) : outcome.minor / 100}*0123456789#`,
    );
  });
});

/**
 * The keypad has digits and one point: a key the parser would refuse is refused with its message and the text
 * stays as it was; a separator has no key and is not typed.
 */
describe('the send keypad', () => {
  // Three endings: the amount is carried on, a key is refused while typing, or "next" is answered
  // with a banner. In "1000.505" the last 5 is refused and 1,000.50 stays; in ".5" the point is
  // refused and the 5 is then typed alone. "0" can be typed but is below the minimum, and "abc"
  // presses no key, so the amount stays empty.
  const KEYPAD: [string, { carried: number } | { refused: string; shown: string } | { banner: string }][] = [
    ['250.50', { carried: 25050 }],
    ['1,000.50', { carried: 100050 }],
    ['1000.505', { refused: AMOUNT_ERRORS.decimals, shown: '₦ 1,000.50' }],
    ['1..5', { refused: AMOUNT_ERRORS.unreadable, shown: '₦ 1.5' }],
    ['.5', { refused: AMOUNT_ERRORS.unreadable, shown: '₦ 5' }],
    ['0', { banner: AMOUNT_TEXTS.minimum('NGN', 100) }],
    ['abc', { banner: AMOUNT_TEXTS.addAmount }],
  ];

  it.each(KEYPAD)('%j', async (text, outcome) => {
    // `flash.info` is already silenced by `beforeEach`; spying again gives a handle to read its
    // calls.
    const info = jest.spyOn(flash, 'info').mockImplementation(() => {});
    mockParams = { wallet: NGN, name: 'Bola', number: PHONE };
    await show(<SendAmountScreen />);
    let refused: string | undefined;
    for (const char of text) {
      if (/[0-9]/.test(char)) await press(`keypad-${char}`);
      else if (char === '.') await press('keypad-point');
      else continue;
      // Keeps the last message seen, so a refusal early in the text, like the point of ".5", is
      // not lost if a later accepted key clears it.
      refused = screen.queryByTestId('amount-refused')?.props.children ?? refused;
    }
    if ('refused' in outcome) {
      expect(refused).toBe(outcome.refused);
      expect(screen.getByTestId('amount-line')).toHaveTextContent(outcome.shown);
      return;
    }
    await press('amount-next');
    if ('banner' in outcome) {
      expect(info).toHaveBeenCalledWith(outcome.banner);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      return;
    }
    // `objectContaining` checks the amount alone; the other params of the confirm screen may
    // change freely.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'SendConfirmScreen',
      expect.objectContaining({ amountMinor: outcome.carried }),
    );
  });

  // The cap stops digits, not the point: after eleven nines another digit is too large, yet "." is
  // still taken. Deleting removes one character, and on an empty text it changes nothing and
  // reports no refusal.
  it('keeps one point and two decimals, grows no longer than its cap, and deletes back to nothing', () => {
    expect(keypadStep('12', '.')).toEqual({ text: '12.' });
    expect(keypadStep('12.', '.')).toEqual({ text: '12.', refused: AMOUNT_ERRORS.unreadable });
    expect(keypadStep('12.3', 4)).toEqual({ text: '12.34' });
    expect(keypadStep('12.34', 5)).toEqual({ text: '12.34', refused: AMOUNT_ERRORS.decimals });
    expect(keypadStep('99999999999', 1)).toEqual({ text: '99999999999', refused: AMOUNT_ERRORS.tooLarge });
    expect(keypadStep('99999999999', '.')).toEqual({ text: '99999999999.' });
    expect(keypadStep('', 'delete')).toEqual({ text: '' });
    expect(keypadStep('1.', 'delete')).toEqual({ text: '1' });
  });
});
