/*
 * Drives the withdrawal screens through their testIDs against fake services, from filling in the
 * form to the command that reaches the fake GraphQL server. Before each test a fresh world is
 * built with a signed-in person, a stored PIN and default answers. A test changes `mockParams`,
 * `holder` or `withdrawAnswer` before it shows the screen, then checks the requests sent, the
 * messages flashed and the navigation calls. The naira form gets the closest look, followed by the
 * dollar form's bank row and fee, and the screens for other methods.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeApi } from '../../../../test/fakeApi';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { flush, PIN, press, transferScreens, WALLET } from '../__tests__/transferScreens';
import { ENQUIRY_TEXTS } from '../../../actions/nameEnquiry';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { GraphqlError } from '../../../platform/graphql/types';
import { flash } from '../../../services/flash';
import { hashPin } from '../../../services/pin';
import { WITHDRAW_TEXTS } from '../../../actions/withdraw';
import { BankOption, OtherCurrencyWithdrawal, WithdrawViaMobileMoney } from './OtherMethods';
import { USDWithdrawal, Withdrawal } from './WithdrawForm';

const screens = transferScreens();
const mockNavigation = screens.navigation;
/**
 * Handed to the screen by `show`, so a test that needs another wallet has to assign it before
 * calling `show`.
 */
let mockParams: Record<string, unknown> | undefined;

let world: FakeServices;
let holder: string;
let withdrawAnswer: () => unknown;
/**
 * The requests whose root field has this name. An empty list proves that the step was never
 * reached.
 */
const sent = (field: string) => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);

/**
 * Fills the form as a person would: opens the picker, searches, picks a bank, then types. The dash
 * in the account number is deliberate, to show that the field drops it.
 */
async function fill(amount: string) {
  await press('withdraw-bank');
  fireEvent.changeText(screen.getByTestId('banks-search'), 'access');
  await press('bank-000014');
  fireEvent.changeText(screen.getByTestId('withdraw-account'), '01234-56789');
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  await flush();
}

/**
 * One press per digit of the PIN, then a flush so that the check and the withdrawal it starts can
 * settle.
 */
async function enterPin() {
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
}

const show = (element: ReactElement) => screens.show(world, element, mockParams);

let danger: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The PIN is stored as a hash under a key ending in the signed-in person's `sub`; without this
  // entry the typed PIN would have nothing to match.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  holder = 'ANN BELLO';
  withdrawAnswer = () => true;
  world.fakes.graphql.respond(
    fakeApi({
      getUserDetails: { id: 'ann', name: 'Ann Bello' },
      // Answers through functions, so `holder` and `withdrawAnswer` are read when the request
      // comes and a test can change them after this setup. The default holder differs from the
      // profile's name only in its capitals.
      Receive: () => ({ success: true, message: holder }),
      getWallet: WALLET,
      Withdraw: () => withdrawAnswer(),
    }),
  );
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
  mockParams = { wallet: WALLET };
});

describe('the naira withdrawal form', () => {
  // The units change on the way: 5000 typed is sent as 5000 in the payload but reaches the success
  // page as 500000 minor units, with the fee of 27.47 as 2747. The payload's transactionID must
  // equal the command's own id.
  it('resolves the own account, shows the fee, asks the PIN and withdraws once', async () => {
    await show(<Withdrawal />);
    await fill('5000');
    expect(screen.getByTestId('withdraw-bank')).toHaveTextContent(/ACCESS BANK/);
    expect(screen.getByTestId('withdraw-account').props.value).toBe('0123456789');
    expect(screen.getByTestId('withdraw-fee')).toHaveTextContent('27.47');
    await press('withdraw-proceed');
    expect(screen.getByText('ANN BELLO')).toBeTruthy();
    await enterPin();
    const [command] = sent('Withdraw');
    expect(sent('Withdraw')).toHaveLength(1);
    expect(JSON.parse(String(command.variables?.payload))).toMatchObject({
      amount: 5000,
      currency: 'NGN',
      bankCode: '000014',
      accountName: 'ANN BELLO',
      transactionID: command.variables?.id,
    });
    expect(mockNavigation.replace).toHaveBeenCalledWith('WithdrawSuccess', {
      wallet: WALLET,
      amountMinor: 500000,
      feeMinor: 2747,
    });
  });

  // The other person's name must not appear on the form either, so a refused lookup does not
  // reveal whose account it is.
  it('refuses an account in another name with a plain alert, and never opens the PIN sheet', async () => {
    holder = 'BOLA ADE';
    await show(<Withdrawal />);
    await fill('5000');
    await press('withdraw-proceed');
    expect(world.fakes.alerts.shown.map((a) => a.title)).toEqual([ENQUIRY_TEXTS.notOwnAccount]);
    expect(screen.queryByTestId('authorize-key-1')).toBeNull();
    expect(screen.queryByText('BOLA ADE')).toBeNull();
  });

  // The fee row is drawn even for '0', since it depends on the text being non-empty. No 'Receive'
  // request may go out.
  it('refuses an amount of 0 before the bank is asked', async () => {
    await show(<Withdrawal />);
    await fill('0');
    expect(screen.getByTestId('withdraw-fee')).toHaveTextContent('0');
    await press('withdraw-proceed');
    expect(danger).toHaveBeenCalledWith('The amount must be greater than zero');
    expect(sent('Receive')).toEqual([]);
  });

  // The balance of 5000 covers the amount but not the fee: 500000 + 2747 = 502747 minor units,
  // which is 27.47 too much.
  it('tests the balance with the fee before the PIN, and names the fee when it is what is missing', async () => {
    mockParams = { wallet: { ...WALLET, balance: 5000 } };
    await show(<Withdrawal />);
    await fill('5000');
    await press('withdraw-proceed');
    expect(danger).toHaveBeenCalledWith(WITHDRAW_TEXTS.insufficientForFee('NGN', 5000, 2747, 502747));
    expect(danger.mock.calls[0][0]).toContain('27.47');
    expect(sent('Receive')).toEqual([]);
    expect(screen.queryByTestId('authorize-key-1')).toBeNull();
  });

  // An amount with decimals: 250.50 plus the fee of 11.02 makes the 261.52 on the fee line.
  it('shows the amount and the fee above the PIN pad', async () => {
    await show(<Withdrawal />);
    await fill('250.50');
    await press('withdraw-proceed');
    expect(screen.getByTestId('withdraw-summary')).toHaveTextContent('₦250.50 to ACCESS BANK 0123456789');
    expect(screen.getByTestId('withdraw-summary-fee')).toHaveTextContent(
      'Fee: NGN 11.02 · NGN 261.52 in all',
    );
  });

  // The server's own message is flashed, not a text chosen by its code, and the typed amount is
  // still there for another try.
  it('keeps the form and shows the server reason when the withdrawal is refused', async () => {
    withdrawAnswer = () => {
      throw new GraphqlError([{ message: 'No way', extensions: { code: 'NotOwnAccount' } }], 200);
    };
    await show(<Withdrawal />);
    await fill('5000');
    await press('withdraw-proceed');
    await enterPin();
    expect(danger).toHaveBeenCalledWith('No way');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('5000');
  });
});

describe('the dollar withdrawal form', () => {
  // The row shows its fixed text until a bank is picked, then the bank's name. The fee for 20
  // dollars is 1.00.
  it('shows the bank its picker row chose', async () => {
    mockParams = { wallet: { ...WALLET, id: 'ann_usd', symbol: 'USD' } };
    await show(<USDWithdrawal />);
    expect(screen.getByTestId('withdraw-bank')).toHaveTextContent(/Bank transfer/);
    await fill('20');
    expect(screen.getByTestId('withdraw-bank')).toHaveTextContent(/ACCESS BANK/);
    expect(screen.getByTestId('withdraw-fee')).toHaveTextContent('1.00');
  });
});

describe('other ways to withdraw', () => {
  // The cards are matched by a testID prefix, so the array checks their order and that there are
  // no others. Only the manual method navigates, taking the wallet with it.
  it('lists the methods in order; peer to peer and mobile money say they are not available yet', async () => {
    const info = jest.spyOn(flash, 'info').mockImplementation(() => {});
    await show(<OtherCurrencyWithdrawal />);
    expect(screen.getAllByTestId(/^withdraw-method-/).map((card) => card.props.testID)).toEqual([
      'withdraw-method-mobileMoney',
      'withdraw-method-manual',
      'withdraw-method-peer',
    ]);
    await press('withdraw-method-peer');
    expect(info).toHaveBeenLastCalledWith(WITHDRAW_TEXTS.unavailable);
    await press('withdraw-method-manual');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ManualBankTransfer', { wallet: WALLET });
    // Takes the first screen down before the second is shown, so the later queries can only find
    // the mobile money screen.
    screen.unmount();
    await show(<WithdrawViaMobileMoney />);
    expect(screen.getByTestId('not-available')).toBeTruthy();
    await press('mobile-next');
    expect(mockNavigation.navigate).not.toHaveBeenCalledWith('WithdrawSuccess', expect.anything());
  });

  // Shown without any bank having been loaded, the screen must settle on a text.
  it('the bank search with no banks says so instead of spinning', async () => {
    await show(<BankOption />);
    expect(screen.getByTestId('banks-none')).toHaveTextContent('No banks to show.');
  });
});
