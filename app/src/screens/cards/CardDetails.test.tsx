/*
 * Drives the card details screen through fake services: each test mounts it with a bare card id,
 * and the card itself arrives from a faked look-up. The tests then pass or fail the PIN and check
 * what becomes visible, when screen capture is blocked, what reaches storage and how long a copied
 * number stays on the clipboard. The helpers run in order: `show` waits for the loaded card, then
 * `openDetails` types the PIN. `world` and `clipboard` are rebuilt before each test, so recorded
 * calls and writes start empty.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import type { FakeClipboard } from '../../platform/clipboard/fake';
import { hideBanner } from '../../services/flash';
import { hashPin } from '../../services/pin';
import { createAppStore, PERSISTED_STATE_KEY, selectCardByID } from '../../state';
import CardDetails from './CardDetails';
import { CARD_TEXTS, CLIPBOARD_CLEAR_MS } from './cardRules';
import { CARD_DETAILS_CAPTURE } from './ShowDetails';

const USER = { id: 'ann', nickName: 'Ann' } as User;
const WALLET = { id: 'ann_ngn', userID: 'ann', symbol: 'NGN', balance: 20_000 } as Wallet;
const PIN = [1, 2, 3, 4];
const CARD = {
  card_id: 'card-1',
  card_name: 'Ann Bello',
  card_number: '5319931234567890',
  last_4: '7890',
  cvv: '418',
  expiry_month: '07',
  expiry_year: '2030',
  card_currency: 'USD',
  card_type: 'virtual',
  balance: 500,
  is_active: true,
  billing_address: {
    billing_address1: '256 Chapman Road STE 105-4',
    billing_city: 'Newark',
    state_code: 'DE',
    billing_zip_code: '19702',
    state: 'Delaware',
    billing_country: 'US',
  },
};

let world: FakeServices;
let clipboard: FakeClipboard;
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

/**
 * The route carries the card's id alone, so the name, number and balance on screen must come from
 * the look-up or from a `store` passed in.
 */
async function show(store?: ReturnType<typeof createAppStore>['store']) {
  const view = renderWithApp(<CardDetails />, {
    world,
    store,
    auth: { user: USER, userID: 'ann' },
    route: 'CardDetails',
    params: { card: { id: 'card-1' }, wallet: WALLET },
  });
  await flush();
  // The balance of 500 is shown as $5; its appearance is the sign that the card has loaded.
  await screen.findByText('$5');
  return view;
}

/**
 * Also used with a wrong PIN, so it leaves the final outcome to the caller and checks just that
 * the press alone opens no details.
 */
async function openDetails(pin = PIN) {
  await press('card-action-View details');
  expect(screen.queryByTestId('card-details-sheet')).toBeNull();
  for (const digit of pin) fireEvent.press(screen.getByTestId(`authorize-key-${digit}`));
  // Checking the PIN and swapping the sheet take several async turns, hence repeated flushes.
  for (let i = 0; i < 4; i++) await flush();
}

beforeEach(() => {
  hideBanner();
  world = fakeServices();
  clipboard = world.fakes.clipboard as FakeClipboard;
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  // The PIN is stored as a hash under a key ending in the user's id, so that id must match the
  // signed-in user for `openDetails` to pass.
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  world.fakes.graphql.respond(
    fakeApi({
      // The answer's `message` is itself JSON text; a look-up of any type but CARD, such as the
      // history, gets an empty list.
      Receive: ({ type }: { type: string }) =>
        type === 'CARD'
          ? { success: true, message: JSON.stringify(CARD) }
          : { success: true, message: JSON.stringify([]) },
    }),
  );
});

afterEach(() => {
  // Some tests switch to fake timers halfway, and the waits in the next `show` need real ones.
  jest.useRealTimers();
});

describe('the details sheet', () => {
  it('opens only after the PIN, shows every detail and keeps the screen out of captures while open', async () => {
    await show();
    expect(screen.queryByText(CARD.card_number)).toBeNull();
    await openDetails();

    expect(screen.getByTestId('card-details-sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('card-detail-card-name')).toHaveTextContent('Ann Bello');
    expect(screen.getByTestId('card-detail-card-number')).toHaveTextContent('5319931234567890');
    expect(screen.getByTestId('card-detail-expiry-date')).toHaveTextContent('07 / 2030');
    expect(screen.getByTestId('card-detail-cvv')).toHaveTextContent('418');
    expect(screen.getByTestId('card-detail-billing-address')).toHaveTextContent(
      '256 Chapman Road STE 105-4,\nNewark, DE 19702, Delaware, US.',
    );
    expect(world.fakes.screenCapture.prevented()).toBe(true);

    await press('sheet-close');
    expect(screen.queryByTestId('card-details-sheet')).toBeNull();
    expect(world.fakes.screenCapture.prevented()).toBe(false);
    // One prevent and one allow under the same key: a repeated or unmatched call would fail here
    // even if the final state were right.
    expect(world.fakes.screenCapture.calls).toEqual([
      `prevent ${CARD_DETAILS_CAPTURE}`,
      `allow ${CARD_DETAILS_CAPTURE}`,
    ]);
  });

  it('a wrong PIN shows nothing of the card', async () => {
    await show();
    await openDetails([9, 9, 9, 9]);
    expect(screen.getByTestId('authorize')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-details-sheet')).toBeNull();
    expect(screen.queryByText(CARD.card_number)).toBeNull();
    expect(screen.queryByText(CARD.cvv)).toBeNull();
    expect(world.fakes.screenCapture.calls).toEqual([]);
  });

  it('leaving the screen with the sheet open lets capture go', async () => {
    const view = await show();
    await openDetails();
    expect(world.fakes.screenCapture.prevented()).toBe(true);
    // Unmounting skips the close button, so the release has to come from cleanup.
    view.unmount();
    expect(world.fakes.screenCapture.prevented()).toBe(false);
  });
});

describe('what the device keeps', () => {
  it('writes the loaded card to storage without its number or CVV, while the screen shows both', async () => {
    const { store, persistor } = createAppStore({ storage: world.fakes.kvStorage });
    await show(store);
    await openDetails();
    expect(screen.getByTestId('card-detail-card-number')).toHaveTextContent(CARD.card_number);
    // The CVV is in the store in memory, so its absence from storage is the work of the persisting
    // step and not of a card that lacked it.
    expect(selectCardByID(store.getState(), 'card-1')).toMatchObject({ cvv: '418', last_4: '7890' });

    // Writes may still be queued; flushing makes the stored text current before it is read.
    await act(() => persistor.flush());
    const written = world.fakes.kvStorage.data.get(PERSISTED_STATE_KEY)!;
    // Proves that the card was written at all; without it the checks for absence would pass on
    // empty storage.
    expect(written).toContain('7890');
    expect(written).not.toContain(CARD.card_number);
    expect(written).not.toMatch(/"cvv"|card_number/);
    const everything = JSON.stringify([
      ...world.fakes.kvStorage.data.entries(),
      ...world.fakes.secureStorage.data.entries(),
    ]);
    expect(everything).not.toContain(CARD.card_number);
  });
});

describe('copying from the details sheet', () => {
  it('copies the number, offers no copy of the CVV, and takes the number off the clipboard after a minute', async () => {
    await show();
    await openDetails();
    expect(screen.queryByTestId('card-detail-copy-cvv')).toBeNull();
    expect(screen.getByTestId('card-detail-copy-card-number')).toHaveProp(
      'accessibilityLabel',
      'Copy Card Number',
    );

    // Faked after the sheet is open, which needs real async work, but before the press that starts
    // the clearing timer.
    jest.useFakeTimers();
    await press('card-detail-copy-card-number');
    expect(clipboard.text).toBe(CARD.card_number);
    expect(screen.getByText(CARD_TEXTS.copied)).toBeOnTheScreen();

    await act(async () => {
      // One millisecond short of the limit the number must still be there; the next single
      // millisecond removes it.
      jest.advanceTimersByTime(CLIPBOARD_CLEAR_MS - 1);
    });
    expect(clipboard.text).toBe(CARD.card_number);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(clipboard.text).toBe('');
  });

  it('leaves what was copied since, and clears the number at once when the screen goes', async () => {
    const view = await show();
    await openDetails();
    jest.useFakeTimers();
    await press('card-detail-copy-card-number');
    // Stands for the person copying something else before the timer ends, which the clearing must
    // leave alone.
    await act(async () => {
      await clipboard.setText('a note of my own');
    });
    await act(async () => {
      jest.advanceTimersByTime(CLIPBOARD_CLEAR_MS);
    });
    expect(clipboard.text).toBe('a note of my own');

    await press('card-detail-copy-card-number');
    expect(clipboard.text).toBe(CARD.card_number);
    view.unmount();
    // Clearing on unmount is asynchronous, so it gets a turn to finish; the clock is not advanced.
    await act(async () => {});
    expect(clipboard.text).toBe('');
  });

  it('an empty value is not copied and shows no banner', async () => {
    // Replaces the answers set before each test, and must come before `show` starts the look-up.
    world.fakes.graphql.respond(
      fakeApi({
        Receive: ({ type }: { type: string }) =>
          type === 'CARD'
            ? { success: true, message: JSON.stringify({ ...CARD, card_name: '' }) }
            : { success: true, message: '[]' },
      }),
    );
    await show();
    await openDetails();
    await press('card-detail-copy-card-name');
    expect(clipboard.writes).toEqual([]);
    expect(screen.queryByText(CARD_TEXTS.copied)).toBeNull();
  });
});
