/*
 * Drives the card-holder enrolment form from its first page to the PIN, against fake services, and
 * checks what is sent, stored and shown. Before each test a fresh world is built with a signed-in
 * user, a stored PIN and an API whose answers come from the variables wallet and purchase. A test
 * may replace either variable, then calls show, fills the two pages in order and presses the PIN
 * keys. Outcomes are read from the recorded Purchase requests, the navigation mocks and the spy on
 * flash.danger.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { HOLDER_TEXTS } from '@kavelo/shared/bills';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { HOLDER_FORM_TEXTS } from '../../actions/cardHolder';
import { rootFieldOf } from '../../platform/graphql/fake';
import { GraphqlError } from '../../platform/graphql/types';
import { flash } from '../../services/flash';
import { hashPin } from '../../services/pin';
import AboutCard from './AboutCard';

/**
 * One object serves all the tests, so its recorded calls must be cleared before each of them.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const USER = { id: 'ann', nickName: 'Ann', email: 'ann@example.com', phoneNumber: '+2348031234567' } as User;
const WALLET = { id: 'ann_usd', userID: 'ann', symbol: 'USD', balance: 10 } as Wallet;
const PIN = [1, 2, 3, 4];

let world: FakeServices;
let sheet: ReturnType<typeof renderWithApp>['sheet'];
let wallet: Wallet;
let purchase: () => unknown;
let danger: jest.SpyInstance;
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * step.
 */
const flush = () => act(async () => {});
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The payload travels as a JSON string inside the variables, so it is parsed here to let tests
 * compare its fields.
 */
const purchases = () =>
  world.fakes.graphql.requests
    .filter((r) => rootFieldOf(r.query) === 'Purchase')
    .map((r) => ({ type: r.variables?.type, payload: JSON.parse(String(r.variables?.payload)) }));

/**
 * Call it after any change to wallet or purchase, since the screen may read them as soon as it is
 * drawn.
 */
async function show() {
  ({ sheet } = renderWithApp(<AboutCard />, {
    world,
    auth: { user: USER, userID: 'ann' },
    route: 'AboutCard',
    params: { wallet: WALLET },
    navigation: mockNavigation,
  }));
  await flush();
}

/**
 * The number is typed in lower case with spaces on purpose: the request must carry it as
 * A12345678. The BVN is a parameter so that a test can pass a short or empty one.
 */
async function fillFirstPage(bvn = '22123456789') {
  await press('holder-type');
  await press('holder-type-1');
  type('holder-idNumber', 'a12 345 678');
  type('holder-bvn', bvn);
  await press('holder-photo');
  await act(async () => sheet.choose('Gallery'));
  await flush();
}

async function fillSecondPage() {
  type('holder-address', '2, Marina Road');
  type('holder-state', 'Lagos');
  type('holder-city', 'Lagos');
  type('holder-postalCode', '101001');
}

beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The PIN is stored hashed under a key ending in the user's id, so that id must match the
  // signed-in user's for the keypad entry to be accepted.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  wallet = WALLET;
  purchase = () => true;
  // The wallet and purchase answers are functions, so they pick up a value assigned after this
  // set-up has run.
  world.fakes.graphql.respond(
    fakeApi({
      getUserDetails: { id: 'ann', name: 'Ann Grace Bello' },
      getWallet: () => wallet,
      Purchase: () => purchase(),
    }),
  );
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
});

describe('card-holder enrolment', () => {
  it('takes the document and address, shows the price, asks the PIN and enrols once', async () => {
    await show();
    expect(screen.getByTestId('holder-page')).toHaveTextContent('1/2');
    await fillFirstPage();
    expect(screen.getByTestId('holder-photo-caption')).toHaveTextContent('photo.png');
    await press('holder-next');
    expect(screen.getByTestId('holder-page')).toHaveTextContent('2/2');
    await fillSecondPage();
    expect(screen.getByTestId('holder-price')).toHaveTextContent('The USD Virtual Card costs $2.00', {
      exact: false,
    });
    await press('holder-next');
    // The fourth digit submits the PIN; there is no confirming press.
    for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
    await flush();

    // An empty remainder shows that a single Purchase was sent.
    const [sent, ...more] = purchases();
    expect(more).toEqual([]);
    expect(sent.type).toBe('CARD');
    // The account name "Ann Grace Bello" is split into its first and last words, leaving the
    // middle name out. The amount of 2 matches the $2.00 shown on the second page.
    expect(sent.payload).toMatchObject({
      first_name: 'Ann',
      last_name: 'Bello',
      phone: '+2348031234567',
      email_address: 'ann@example.com',
      identity: { id_type: 'NIGERIAN_INTERNATIONAL_PASSPORT', id_no: 'A12345678', bvn: '22123456789' },
      address: { address: '2, Marina Road', city: 'Lagos', state: 'Lagos', country: 'Nigeria', house_no: '' },
      action: 'HOLDER',
      type: 'VIRTUAL',
      currency: 'USD',
      amount: 2,
    });
    expect(sent.payload.identity.id_image).toMatch(/^fake:\/\/storage\//);
    const [stored] = [...world.fakes.fileStorage.objects.keys()];
    // The storage key is URL-encoded within the image's address, so it has to be encoded before
    // the comparison.
    expect(sent.payload.identity.id_image).toContain(encodeURIComponent(stored));
    // The form is replaced rather than covered, so going back from the next screen does not reopen
    // it.
    expect(mockNavigation.replace).toHaveBeenCalledWith('CardRequested', { wallet: WALLET });
    // The BVN and the ID number were never written to the device.
    const kept = JSON.stringify([
      ...world.fakes.kvStorage.data.entries(),
      ...world.fakes.secureStorage.data.entries(),
    ]);
    expect(kept).not.toContain('22123456789');
    expect(kept).not.toContain('A12345678');
  });

  it('draws the BVN and ID number masked', async () => {
    await show();
    expect(screen.getByTestId('holder-bvn').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('holder-idNumber').props.secureTextEntry).toBe(true);
  });

  // The first page lets both values through; the refusal comes at the second Next. The short BVN
  // has ten digits, one fewer than the accepted 22123456789.
  it.each([
    ['a short BVN', '2212345678', HOLDER_TEXTS.bvn],
    ['no BVN', '', HOLDER_FORM_TEXTS.missing],
  ])('refuses %s before the PIN', async (_name, bvn, text) => {
    await show();
    await fillFirstPage(bvn);
    await press('holder-next');
    await fillSecondPage();
    await press('holder-next');
    expect(danger).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('authorize-key-1')).toBeNull();
  });

  it('back on the second page returns to the first, keeping what was typed', async () => {
    await show();
    await fillFirstPage();
    await press('holder-next');
    await press('bill-back');
    expect(screen.getByTestId('holder-page')).toHaveTextContent('1/2');
    expect(screen.getByTestId('holder-bvn').props.value).toBe('22123456789');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  // The route still carries a wallet of 10 dollars, so the first refusal rests on the 1.99 that
  // the API answers. In the second, the issuer's own message reaches the user unchanged.
  it.each([
    ['too few dollars', () => (wallet = { ...WALLET, balance: 1.99 }), HOLDER_FORM_TEXTS.dollars('$2.00')],
    [
      "the issuer's refusal",
      () =>
        (purchase = () => {
          throw new GraphqlError(
            [{ message: 'The card issuer could not verify this BVN', extensions: { code: 'BadRequest' } }],
            200,
          );
        }),
      'The card issuer could not verify this BVN',
    ],
  ])('shows %s and stays', async (_name, arrange, text) => {
    arrange();
    await show();
    await fillFirstPage();
    await press('holder-next');
    await fillSecondPage();
    await press('holder-next');
    for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
    await flush();
    expect(danger).toHaveBeenCalledWith(text);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });
});
