/*
 * Renders the send-money screens against fake services and checks what the user sees, which
 * requests leave and where navigation goes. Before each test a new world is built, the user `ann`
 * is signed in with a stored PIN, and GraphQL requests are answered from a table keyed by root
 * field. A test first sets the route parameters and its answers, then shows a screen, presses
 * keys, and reads the recorded requests, alerts, banners and navigation calls. The PIN step is
 * covered first, then the amount, cash-tag, confirmation and bank screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeApi } from '../../../../test/fakeApi';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { flush, PIN, press, transferScreens, USER, WALLET } from '../__tests__/transferScreens';
import { SEND_TEXTS } from '../../../actions/sendMoney';
import { ENQUIRY_TEXTS } from '../../../actions/nameEnquiry';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { GraphqlError } from '../../../platform/graphql/types';
import { flash } from '../../../services/flash';
import { hashPin } from '../../../services/pin';
import { AMOUNT_TEXTS } from './amountRules';
import SendAmountScreen from './SendAmountScreen';
import SendBankHomeScreen from './SendBankHomeScreen';
import SendConfirmScreen from './SendConfirmScreen';
import SendKaveloHomeScreen from './SendKaveloHomeScreen';
import SendPinScreen from './SendPinScreen';

const screens = transferScreens();
/**
 * Holds the `navigate` and `replace` spies; `replace` marks a finished transfer and `navigate` the
 * other moves.
 */
const mockNavigation = screens.navigation;
/**
 * Route parameters for the next `show`. They are not reset between tests, so each test or its
 * block's setup has to assign them before rendering.
 */
let mockParams: Record<string, unknown> | undefined;

let world: FakeServices;
/** What the API answers, by root field. */
let answers: Record<string, (variables: Record<string, unknown> | undefined) => unknown>;

/**
 * Reads `world` and `mockParams` at the moment of the call, so anything assigned after it does not
 * reach the screen already rendered.
 */
const show = (element: ReactElement) => screens.show(world, element, mockParams);
/**
 * Requests sent so far in this test for one root field. The list belongs to the fake world, so
 * `jest.clearAllMocks()` in the middle of a test does not empty it.
 */
const sent = (field: string) => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);

let danger: jest.SpyInstance;
let info: jest.SpyInstance;
// Runs before the nested setups, which rely on the fresh `answers` object made here.
beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The key ends in the signed-in user's id, so it must match the `sub` above for the typed PIN to
  // be accepted.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  answers = {};
  // The fake API keeps a reference to this object. Tests therefore add handlers to it as they go;
  // assigning a new object to `answers` later would leave the API with the old one.
  world.fakes.graphql.respond(fakeApi(answers));
  // Both banners are stubbed, so tests read their texts from the spies instead of from the screen.
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
  info = jest.spyOn(flash, 'info').mockImplementation(() => {});
});

describe('the PIN step', () => {
  // A cash-tag transfer of 150000 minor units, which is NGN 1,500. `confirmation` identifies this
  // one confirmed transfer, and the tests below depend on it being present, absent or used
  // already.
  const tagParams = {
    confirmation: 'c1',
    amountMinor: 150000,
    cashtag: 'bola',
    kavelo: 'kavelo',
    wallet: WALLET,
  };

  // The default answers let the transfer succeed: the tag belongs to a user and `Transact`
  // accepts. Tests of failures replace only `Transact`.
  beforeEach(() => {
    answers.userByCashTag = () => ({ items: [{ id: 'bola-id', cashtag: 'bola' }] });
    answers.Transact = () => true;
  });

  // There is no submit key to press: the last digit starts the check and the transfer, and the
  // flush lets that asynchronous work settle before anything is asserted.
  async function enterPin() {
    for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
    await flush();
  }

  it('shows what it authorises, sends once and opens the success page', async () => {
    mockParams = tagParams;
    await show(<SendPinScreen />);
    expect(screen.getByTestId('pin-summary')).toHaveTextContent('₦1,500 to @bola');
    expect(screen.getByTestId('pin-fee')).toHaveTextContent('Fee: NGN 11.02');
    await enterPin();
    expect(sent('Transact')).toHaveLength(1);
    // The fee travels in minor units too, 11.02 becoming 1102. `replace` takes the PIN step out of
    // the history, so going back from the success page does not return to it.
    expect(mockNavigation.replace).toHaveBeenCalledWith('SendContactSuccess', {
      amountMinor: 150000,
      name: 'bola',
      wallet: WALLET,
      feeMinor: 1102,
    });
  });

  it('after a refusal shows the server reason and returns to the wallets', async () => {
    mockParams = tagParams;
    // A `GraphqlError` stands for a definite answer from the server. The transfer is known to have
    // failed, so its message is shown word for word and the flow ends.
    answers.Transact = () => {
      throw new GraphqlError([{ message: 'Insufficient funds', extensions: { code: 'InsufficientFunds' } }]);
    };
    await show(<SendPinScreen />);
    await enterPin();
    expect(danger).toHaveBeenCalledWith('Insufficient funds');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Finance');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  // A network failure leaves the outcome open, unlike a refusal, so the user stays on the PIN step
  // and can try again.
  it('after a lost answer stays with an empty sheet, and the next PIN finishes the same transfer', async () => {
    mockParams = tagParams;
    let lose = true;
    const carried = new Set<string>();
    // The id is noted before the error is thrown, which plays a transfer that arrived while its
    // answer got lost.
    answers.Transact = (variables) => {
      carried.add(String(variables?.id));
      if (lose) throw new TypeError('Network request failed');
      return true;
    };
    // Finds a transaction only under an id that `Transact` received, so the second attempt
    // succeeds without a resend only if it asks for the same id.
    answers.getTransaction = (variables) =>
      carried.has(String(variables?.id)) ? { id: variables?.id } : null;
    await show(<SendPinScreen />);
    await enterPin();
    expect(danger).toHaveBeenCalledWith(SEND_TEXTS.uncertain);
    // The digits are cleared after the failure, so the second `enterPin` starts from an empty
    // sheet.
    expect(screen.getByTestId('authorize-count')).toHaveTextContent('0 of 4 digits entered');
    lose = false;
    await enterPin();
    // The transfer went through the first time: it is read back, not sent again.
    expect(sent('Transact')).toHaveLength(1);
    expect(mockNavigation.replace).toHaveBeenCalledWith('SendContactSuccess', expect.anything());
  });

  it('opened from an address, which never holds the confirmation, starts again from the wallets', async () => {
    // Builds the parameters a reloaded page would have: no confirmation, and the wallet as a bare
    // id instead of a record.
    const { confirmation: _dropped, ...fromAddress } = tagParams;
    mockParams = { ...fromAddress, wallet: 'ann_ngn' };
    await show(<SendPinScreen />);
    expect(info).toHaveBeenCalledWith(SEND_TEXTS.invalid);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Finance');
  });

  it('reopened after its transfer went out, sends nothing and returns to the wallets', async () => {
    mockParams = tagParams;
    await show(<SendPinScreen />);
    await enterPin();
    // Forgets the banner and navigation calls of the first opening, so the next two assertions
    // speak of the second one alone. The request list is kept, so the final count of one covers
    // both openings.
    jest.clearAllMocks();
    await show(<SendPinScreen />);
    expect(info).toHaveBeenCalledWith(SEND_TEXTS.alreadySent);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Finance');
    expect(sent('Transact')).toHaveLength(1);
  });
});

describe('the forms', () => {
  // One run of key presses walks through each outcome in turn: empty, short because of the fee,
  // below the minimum, and accepted.
  it('the amount screen tests the balance with the fee and hands the amount on in minor units', async () => {
    mockParams = { wallet: { ...WALLET, balance: 1000 }, name: 'Bola', number: '+2348012345678' };
    await show(<SendAmountScreen />);
    await press('amount-next');
    expect(info).toHaveBeenCalledWith(AMOUNT_TEXTS.addAmount);
    // The leading zero is not drawn. 995 is below the balance of 1000, so only the added fee can
    // cause the refusal that follows.
    for (const d of ['0', '9', '9', '5']) await press(`keypad-${d}`);
    expect(screen.getByTestId('amount-line')).toHaveTextContent('₦ 995');
    await press('amount-next');
    expect(world.fakes.alerts.titles).toEqual(['Insufficient balance']);
    // Removing the 5 leaves 99, one short of the minimum of 100.
    await press('keypad-delete');
    await press('amount-next');
    expect(info).toHaveBeenLastCalledWith(AMOUNT_TEXTS.minimum('NGN', 100));
    // Removing one more digit leaves 9, and the keys 8 and 5 then make 985.
    await press('keypad-delete');
    for (const d of ['8', '5']) await press(`keypad-${d}`);
    // 985 + 11.02 fits in 1000.
    await press('amount-next');
    // 985 is handed on as 98500 minor units, and the route's `number` goes on under the name
    // `phone`.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SendConfirmScreen', {
      amountMinor: 98500,
      email: undefined,
      phone: '+2348012345678',
      name: 'Bola',
      wallet: { ...WALLET, balance: 1000 },
    });
  });

  it('the tag search looks the tag up in lower case, says when nobody has it, and refuses the own tag', async () => {
    mockParams = { wallet: WALLET };
    // The reply for bola also contains the signed-in user, so that an own row exists to be pressed
    // further down.
    answers.userByCashTag = (variables) =>
      variables?.cashtag === 'bola'
        ? { items: [{ id: 'bola-id', cashtag: 'bola', nickName: 'Bola Ade' }, USER] }
        : { items: [] };
    await show(<SendKaveloHomeScreen />);
    fireEvent.changeText(screen.getByTestId('tag-search'), 'NOBODY ');
    // Submitting starts a lookup that ends later, so the asynchronous `act` waits for the
    // resulting state changes before the next line looks at them.
    await act(async () => fireEvent(screen.getByTestId('tag-search'), 'submitEditing'));
    expect(info).toHaveBeenCalledWith('No Kavelo user has the cashtag @nobody.');
    fireEvent.changeText(screen.getByTestId('tag-search'), ' Bola');
    await act(async () => fireEvent(screen.getByTestId('tag-search'), 'submitEditing'));
    expect(sent('userByCashTag').map((r) => r.variables?.cashtag)).toEqual(['nobody', 'bola']);
    expect(screen.getByTestId('tag-row-name-bola')).toHaveTextContent('Bola Ade');
    // The text 'Bola' still filters the rows and hides the own one; emptying the field lists
    // everybody found.
    fireEvent.changeText(screen.getByTestId('tag-search'), '');
    await press('tag-row-ann');
    expect(world.fakes.alerts.shown.map((a) => a.title)).toEqual(['You can only send money to other users.']);
    await press('tag-row-bola');
    // The record found has no photo, so an empty string is handed on in its place.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('SendKaveloScreen', {
      wallet: WALLET,
      cashtag: 'bola',
      photo: '',
      kavelo: 'kavelo',
    });
  });

  it.each(['@bola', '$Bola'])('the tag search for %s lists the user it found', async (typed) => {
    mockParams = { wallet: WALLET };
    answers.userByCashTag = (variables) =>
      variables?.cashtag === 'bola' ? { items: [{ id: 'bola-id', cashtag: 'bola' }] } : { items: [] };
    await show(<SendKaveloHomeScreen />);
    fireEvent.changeText(screen.getByTestId('tag-search'), typed);
    await act(async () => fireEvent(screen.getByTestId('tag-search'), 'submitEditing'));
    expect(sent('userByCashTag').map((r) => r.variables?.cashtag)).toEqual(['bola']);
    expect(screen.getByTestId('tag-row-bola')).toBeTruthy();
  });

  // Each row gives the route's recipient, the lookup it should cause with its variables, and the
  // text shown. '0803 123 4567' loses its blanks and its leading 0 becomes +234. An empty name
  // adds no label line.
  it.each([
    [
      'a phone number names its registered holder beside the typed label',
      { phone: '0803 123 4567', name: 'Mummy' },
      'userByPhoneNumber',
      { phoneNumber: '+2348031234567' },
      'Bola Ade\nYour label: Mummy',
    ],
    [
      'an e-mail address names its registered holder',
      { email: ' Bola@Example.com ', name: '' },
      'userByEmail',
      { email: 'bola@example.com' },
      'Bola Ade',
    ],
  ])('the confirmation: %s', async (_, recipient, field, variables, shown) => {
    mockParams = { wallet: WALLET, amount: '1500', ...recipient };
    answers[field] = () => ({ items: [{ id: 'bola-id', nickName: 'Bola Ade' }] });
    await show(<SendConfirmScreen />);
    await flush();
    // Exactly one lookup is expected; `objectContaining` leaves room for further variables beside
    // the recipient.
    expect(sent(field).map((r) => r.variables)).toEqual([expect.objectContaining(variables)]);
    expect(screen.getByTestId('confirm-to')).toHaveTextContent(shown);
  });

  // An empty result is told to the user, and the typed label stays visible beside it.
  it('the confirmation says when nobody on Kavelo holds the number', async () => {
    mockParams = { wallet: WALLET, amount: '1500', phone: '+2348031234567', name: 'Tunde' };
    answers.userByPhoneNumber = () => ({ items: [] });
    await show(<SendConfirmScreen />);
    await flush();
    expect(screen.getByTestId('confirm-to')).toHaveTextContent('Not registered on Kavelo\nYour label: Tunde');
  });

  describe('the bank form', () => {
    // The signed-in user's full name is needed because the form compares it with the account
    // holder's.
    beforeEach(() => {
      mockParams = { wallet: WALLET };
      answers.getUserDetails = () => ({ id: 'ann', name: 'Ann Obi' });
    });

    // Leaves the form complete but not submitted. It first checks that the next key is disabled
    // while bank and account are empty, then picks the bank through the search.
    async function fill(account: string) {
      await show(<SendBankHomeScreen />);
      expect(screen.getByTestId('bank-next').props.accessibilityState.disabled).toBe(true);
      await press('bank-pick');
      fireEvent.changeText(screen.getByTestId('banks-search'), 'access');
      await press('bank-000014');
      fireEvent.changeText(screen.getByTestId('bank-account'), account);
    }

    it('keeps ten digits, names the holder, and goes on to the amount', async () => {
      answers.Receive = () => ({ success: true, message: 'BOLA ADE' });
      // The text holds twelve digits among other characters; those others are dropped and the
      // first ten digits kept.
      await fill('01a2-3 456789999');
      expect(screen.getByTestId('bank-account').props.value).toBe('0123456789');
      await press('bank-next');
      // The enquiry's payload is a JSON string inside the variables, so it is parsed to compare
      // the values whatever the order of their keys.
      expect(JSON.parse(String(sent('Receive')[0].variables?.payload))).toEqual({
        accountNumber: '0123456789',
        bankCode: '000014',
      });
      // `accountName` is taken from the enquiry's reply, not typed by the user.
      expect(mockNavigation.navigate).toHaveBeenCalledWith('SendAmountScreen', {
        from: 'bank',
        bankName: 'ACCESS BANK',
        accountNumber: '0123456789',
        accountName: 'BOLA ADE',
        wallet: WALLET,
        bankCode: '000014',
      });
    });

    // The fourth column says where the refusal appears, in an alert or in a banner. 'OBI ANN' is
    // recognised as Ann Obi although the words are in reverse order.
    it.each([
      [
        'an account in the own name',
        { success: true, message: 'OBI ANN' },
        'alert',
        ENQUIRY_TEXTS.ownAccount,
      ],
      ['an unresolved account', { success: false, message: 'NA' }, 'banner', ENQUIRY_TEXTS.unresolved],
    ])('refuses %s', async (_what, reply, how, message) => {
      answers.Receive = () => reply;
      await fill('0123456789');
      await press('bank-next');
      if (how === 'alert') expect(world.fakes.alerts.shown.map((a) => a.title)).toEqual([message]);
      else expect(danger).toHaveBeenCalledWith(message);
      expect(mockNavigation.navigate).not.toHaveBeenCalled();
      // The form stays open with its next key enabled again, so the user can correct the account
      // and retry.
      expect(screen.getByTestId('bank-next').props.accessibilityState.disabled).toBe(false);
    });
  });
});
