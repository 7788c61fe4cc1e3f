/*
 * Runs the bill screens through rendered components, from the category chooser and biller list to
 * the two purchase forms. Navigation is a set of mocks, the catalogue is a fake, and GraphQL
 * requests are recorded, so a test checks what was sent and where the person was taken.
 * `beforeEach` rebuilds the fakes, and tests then change `fresh`, `purchase` or one catalogue
 * answer to steer the case. A purchase test follows the order a person would: fill in the form,
 * continue, enter the PIN.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { BILL_TEXTS } from '@kavelo/shared/bills';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { BILL_ACTION_TEXTS } from '../../actions/bills';
import type { BillCatalogue } from '../../data/billCatalogue';
import { rootFieldOf } from '../../platform/graphql/fake';
import { GraphqlError } from '../../platform/graphql/types';
import { flash } from '../../services/flash';
import { hashPin } from '../../services/pin';
import BillActions from './BillActions';
import { ElectricityService, NetworkService } from './BillForm';
import BillProviders from './BillProviders';
import { BILL_SCREEN_TEXTS } from './billRules';

/**
 * Shared by the whole module, so calls pile up across tests unless they are cleared before each
 * one.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const USER = { id: 'ann', nickName: 'Ann', email: 'ann@example.com' } as User;
const WALLET = { id: 'ann_ngn', userID: 'ann', symbol: 'NGN', balance: 5000 } as Wallet;
const PIN = [1, 2, 3, 4];

let world: FakeServices;
let catalogue: jest.Mocked<BillCatalogue>;
/**
 * The wallet as the server reports it, kept apart from the `WALLET` in the route params so that a
 * test can make the two disagree.
 */
let fresh: Wallet;
/**
 * What the server does on a purchase: a returned value is its answer, and a throw is its refusal.
 */
let purchase: () => unknown;
let info: jest.SpyInstance;
let danger: jest.SpyInstance;

/**
 * An empty async `act` lets promises that are already pending settle and applies the state updates
 * they cause, so the next assertion sees the finished screen.
 */
const flush = () => act(async () => {});
/**
 * The press sits inside an async `act`, so a load or check it starts has a chance to settle before
 * the test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The log also holds other requests such as the wallet read, so it is filtered by root field. The
 * payload travels as a JSON string and is parsed here, which lets tests compare it as an object.
 */
const purchases = () =>
  world.fakes.graphql.requests
    .filter((r) => rootFieldOf(r.query) === 'Purchase')
    .map((r) => ({
      id: r.variables?.id,
      type: r.variables?.type,
      payload: JSON.parse(String(r.variables?.payload)),
    }));
/**
 * No confirm button follows: the last digit is enough to set the purchase going, and the flush
 * lets it finish.
 */
async function enterPin() {
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await flush();
}

/**
 * Signs in as the same user the PIN is stored for, then waits for the first loads, so tests can
 * press controls straight away.
 */
async function show(element: React.ReactElement, params: object) {
  renderWithApp(element, {
    world,
    auth: { user: USER, userID: 'ann' },
    route: 'Screen',
    params,
    navigation: mockNavigation,
  });
  await flush();
}

/**
 * `bundleId` carries the biller's id: the form uses it to ask for the bundles and sends it as
 * `serviceCategoryId`.
 */
const formParams = (serviceName: string, bundleId: string, billerName = 'Lumen Mobile') => ({
  wallet: WALLET,
  serviceName,
  serviceType: 'Network Provider',
  billerName,
  serviceDesc: 'Lines',
  bundleId,
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations; without it, the "not called" checks on the
  // shared navigation would see calls from earlier tests.
  jest.clearAllMocks();
  // Built anew for each test, so a one-time answer that was queued but not used cannot leak into
  // the next. Only `blr-power` gets a bundle without a price; the others are priced, once as a
  // number and once as a string.
  catalogue = {
    categories: jest.fn(async () => [
      { _id: 'c-air', identifier: 'AIRTIME' },
      { _id: 'c-data', identifier: 'DATA' },
      { _id: 'c-tv', identifier: 'CABLETV' },
      { _id: 'c-power', identifier: 'UTILITY' },
    ]),
    billers: jest.fn(async (_categoryID: string) => [
      { _id: 'blr-lumen', name: 'Lumen Mobile', description: 'Lumen lines' },
      { _id: 'blr-orbit', name: 'ORBIT TEL', description: 'Orbit lines' },
    ]),
    bundles: jest.fn(async (id: string) =>
      id === 'blr-power'
        ? [{ id: 'pre', name: 'Prepaid meter', bundleCode: 'PRE' }]
        : [
            { id: 'd1', name: '500MB, 1 day', bundleCode: 'D-500', amount: 150 },
            { id: 'd2', name: '1.5GB, 30 days', bundleCode: 'D-1500', amount: '1000' },
          ],
    ),
  };
  world = fakeServices({ bills: catalogue });
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The key ends in the signed-in user's id, and the value is the hash of the same digits that
  // `enterPin` presses. If either differed, the purchase tests would stop at the PIN.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  fresh = WALLET;
  purchase = () => true;
  // Both resolvers are arrow functions that look up the variable when called, so a test can
  // reassign `fresh` or `purchase` after this setup and still be heard.
  world.fakes.graphql.respond(fakeApi({ getWallet: () => fresh, Purchase: () => purchase() }));
  // The spies replace the banners with no-ops, so refusals are checked by the text passed to them
  // and not by anything on screen.
  info = jest.spyOn(flash, 'info').mockImplementation(() => {});
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
});

describe('the category chooser', () => {
  it('keeps the tiles shut until the categories arrive, then passes every id', async () => {
    // Starts as a no-op to satisfy the compiler. The promise's executor runs at once and swaps in
    // the real `resolve`, so the test decides when the categories arrive.
    let answer: (value: Awaited<ReturnType<BillCatalogue['categories']>>) => void = () => {};
    catalogue.categories.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await show(<BillActions />, { wallet: WALLET });
    await press('bill-tile-Data');
    // The categories are still pending here, so the first press must do nothing; the same press
    // after the answer navigates.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    await act(async () =>
      answer([
        { _id: 'd1', identifier: 'DATA' },
        { _id: 'd2', identifier: 'DATA' },
      ]),
    );
    await press('bill-tile-Data');
    // The later `DATA` entry, `d2`, wins, and kinds absent from the answer are passed as empty
    // strings rather than left out.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('BillProviders', {
      wallet: WALLET,
      bill: 'Data',
      airtimeId: '',
      dataId: 'd2',
      cableId: '',
      utilityId: '',
    });
  });

  it('offers a retry when the categories cannot be read', async () => {
    // Rejects once only, so the retry reaches the normal answer from `beforeEach`.
    catalogue.categories.mockRejectedValueOnce(new Error('offline'));
    await show(<BillActions />, { wallet: WALLET });
    expect(screen.getByText(BILL_SCREEN_TEXTS.catalogueFailed)).toBeTruthy();
    await press('bill-categories-failed-retry');
    expect(screen.queryByText(BILL_SCREEN_TEXTS.catalogueFailed)).toBeNull();
    await press('bill-tile-Utility');
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'BillProviders',
      expect.objectContaining({ bill: 'Utility', utilityId: 'c-power' }),
    );
  });
});

describe('the biller list', () => {
  // All four ids are present, as the chooser passes them, so the tests can show that `bill` picks
  // the right one.
  const params = {
    wallet: WALLET,
    bill: 'Airtime',
    airtimeId: 'c-air',
    dataId: 'c-data',
    cableId: 'c-tv',
    utilityId: 'c-power',
  };

  it("reads the kind's billers, searches them by name and opens the form of the kind", async () => {
    await show(<BillProviders />, params);
    // `bill: 'Airtime'` has to select `airtimeId`, here `c-air`, among the four.
    expect(catalogue.billers).toHaveBeenCalledWith('c-air');
    // Typed in lower case against "ORBIT TEL", which also covers the case-insensitive match.
    type('billers-search', 'orbit');
    expect(screen.queryByTestId('biller-blr-lumen')).toBeNull();
    await press('biller-blr-orbit');
    // The biller's `_id` becomes the form's `bundleId`, and its description becomes `serviceDesc`.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('NetworkService', {
      wallet: WALLET,
      serviceName: 'AIRTIME',
      serviceType: 'Network Provider',
      serviceDesc: 'Orbit lines',
      billerName: 'ORBIT TEL',
      bundleId: 'blr-orbit',
    });
  });

  it('opens the electricity form for cable billers and offers a retry after a failed read', async () => {
    catalogue.billers.mockRejectedValueOnce(new Error('offline'));
    await show(<BillProviders />, { ...params, bill: 'Cable' });
    expect(catalogue.billers).toHaveBeenCalledWith('c-tv');
    await press('billers-failed-retry');
    await press('biller-blr-lumen');
    // Cable shares the electricity form; `serviceName` and `serviceType` are what tell the two
    // apart there.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'ElectricityService',
      expect.objectContaining({ serviceName: 'CABLE TV', serviceType: 'Cable Provider' }),
    );
  });
});

describe('the airtime and data form', () => {
  it('buys airtime with the PIN, once, and opens the success screen with what left the wallet', async () => {
    await show(<NetworkService />, formParams('AIRTIME', 'blr-lumen'));
    type('bill-number', '0803 123 4567');
    type('bill-amount', '1,000');
    await press('bill-continue');
    // The summary already shows the tidied number and the formatted amount, so the person confirms
    // what will be sent and not what was typed.
    expect(screen.getByTestId('bill-summary')).toHaveTextContent(
      '₦1,000.00 · airtime · Lumen Mobile · 08031234567',
    );
    await enterPin();
    // `more` collects any request after the first; its being empty proves that the purchase was
    // sent once.
    const [sent, ...more] = purchases();
    expect(more).toEqual([]);
    expect(sent.type).toBe('AIRTIME');
    // The payload amount is in naira, 1000, while the success screen below gets kobo, 100_000.
    // `transactionID` must equal the request's own `id`, which ties the two together.
    expect(sent.payload).toEqual({
      amount: 1000,
      currency: 'NGN',
      userID: 'ann',
      transactionID: sent.id,
      type: 'AIRTIME',
      serviceCategoryId: 'blr-lumen',
      phoneNumber: '08031234567',
    });
    // `replace` takes the form's place in the history, so going back from the success screen does
    // not return to a form already paid.
    expect(mockNavigation.replace).toHaveBeenCalledWith('BillSuccess', {
      msg: 'AIRTIME',
      amountMinor: 100_000,
    });
  });

  it.each([
    ['50', BILL_TEXTS.minimum],
    ['abc', 'The amount must be written in digits, with optional thousands separators'],
  ])('refuses %s before the PIN and sends nothing', async (amount, text) => {
    await show(<NetworkService />, formParams('AIRTIME', 'blr-lumen'));
    type('bill-number', '08031234567');
    type('bill-amount', amount);
    await press('bill-continue');
    expect(info).toHaveBeenCalledWith(text);
    // The absence of the PIN keypad shows that the refusal came before the PIN step.
    expect(screen.queryByTestId('authorize-key-1')).toBeNull();
    expect(purchases()).toEqual([]);
  });

  it('pays a data bundle its price, and a second bundle replaces the first', async () => {
    await show(<NetworkService />, formParams('DATA', 'blr-lumen-data', 'Lumen Mobile Data'));
    expect(catalogue.bundles).toHaveBeenCalledWith('blr-lumen-data');
    await press('bill-bundle');
    await press('bundle-D-500');
    expect(screen.getByTestId('bill-price')).toHaveTextContent('₦150.00');
    await press('bill-bundle');
    await press('bundle-D-1500');
    expect(screen.getByTestId('bill-price')).toHaveTextContent('₦1,000.00');
    type('bill-number', '+2348031234567');
    await press('bill-continue');
    await enterPin();
    // The price comes from the string '1000' and is sent as the number 1000, with the code of the
    // second bundle and nothing left of the first.
    expect(purchases().map((p) => [p.type, p.payload.amount, p.payload.bundleCode])).toEqual([
      ['DATA', 1000, 'D-1500'],
    ]);
  });

  it('reads the wallet afresh and refuses what it no longer holds, sending nothing', async () => {
    // The route still says 5000, so only a new read can reveal the shortfall: 999.99 is 99,999
    // kobo, one less than the 100,000 needed.
    fresh = { ...WALLET, balance: 999.99 };
    await show(<NetworkService />, formParams('AIRTIME', 'blr-lumen'));
    type('bill-number', '08031234567');
    type('bill-amount', '1000');
    await press('bill-continue');
    await enterPin();
    expect(danger).toHaveBeenCalledWith(BILL_ACTION_TEXTS.insufficient);
    expect(purchases()).toEqual([]);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it("shows the server's refusal and stays, with the input kept", async () => {
    // The error is carried in a response with status 200, as GraphQL does, so it is the error list
    // and not the HTTP status that marks the refusal.
    purchase = () => {
      throw new GraphqlError(
        [
          {
            message: 'Lumen Mobile could not top up this line: it is not active',
            extensions: { code: 'BadRequest' },
          },
        ],
        200,
      );
    };
    await show(<NetworkService />, formParams('AIRTIME', 'blr-lumen'));
    type('bill-number', '08000000000');
    type('bill-amount', '100');
    await press('bill-continue');
    await enterPin();
    // The server's own message reaches the person word for word, since it explains what to
    // correct.
    expect(danger).toHaveBeenCalledWith('Lumen Mobile could not top up this line: it is not active');
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('bill-number').props.value).toBe('08000000000');
  });
});

describe('the electricity and cable form', () => {
  // Overrides `serviceType` after the spread, because `formParams` fixes it to the network one;
  // the order of the two lines matters.
  const power = {
    ...formParams('UTILITY', 'blr-power', 'Coastline Electric'),
    serviceType: 'Utility Provider',
  };

  it('buys electricity for the typed amount with the meter number and the one bundle', async () => {
    await show(<ElectricityService />, power);
    expect(screen.getByText('Meter Number')).toBeTruthy();
    await press('bill-bundle');
    await press('bundle-PRE');
    type('bill-number', '12345678901');
    type('bill-amount', '2500');
    await press('bill-continue');
    await enterPin();
    const [sent] = purchases();
    // Comparing the key list as an array pins the order of the fields as well as their names,
    // which a plain object comparison would let pass.
    expect(Object.keys(sent.payload)).toEqual([
      'currency',
      'meterNumber',
      'amount',
      'userID',
      'transactionID',
      'type',
      'bundleCode',
      'serviceCategoryId',
    ]);
    expect(sent.payload).toMatchObject({
      type: 'POWER',
      meterNumber: '12345678901',
      amount: 2500,
      bundleCode: 'PRE',
    });
    // `msg` is the service name from the route, 'UTILITY', and differs from the purchase type
    // 'POWER' in the payload.
    expect(mockNavigation.replace).toHaveBeenCalledWith('BillSuccess', {
      msg: 'UTILITY',
      amountMinor: 250_000,
    });
  });

  // The number and amount are both valid, so the missing package is the one reason for the
  // refusal.
  it('needs the package before anything is sent', async () => {
    await show(<ElectricityService />, power);
    type('bill-number', '12345678901');
    type('bill-amount', '2500');
    await press('bill-continue');
    expect(info).toHaveBeenCalledWith(BILL_SCREEN_TEXTS.missingPower);
    expect(purchases()).toEqual([]);
  });
});
