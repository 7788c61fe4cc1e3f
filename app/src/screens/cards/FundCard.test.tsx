/*
 * Runs the real FundCard screen on fake services: dollars are typed on the keypad, Next runs the
 * checks, and the PIN sends the funding. The tests read the recorded Purchase requests, the flash
 * messages and the calls to `replace`. `purchase` stands for the server's answer and can be
 * swapped within a test to refuse, fail or hang. show() has to finish before ask(), and ask() has
 * to pass the checks before confirm() finds any PIN keys.
 */
import type { User, Wallet } from '@kavelo/shared/model';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { CARD_ACTION_TEXTS } from '../../actions/cards';
import { rootFieldOf } from '../../platform/graphql/fake';
import { GraphqlError } from '../../platform/graphql/types';
import { flash } from '../../services/flash';
import { hashPin } from '../../services/pin';
import { CARD_TEXTS } from './cardRules';
import FundCard from './FundCard';

const USER = { id: 'ann', nickName: 'Ann' } as User;
/**
 * Enough for the amounts funded here: at 1510 a dollar, $5 costs 7,550 and $6 costs 9,060.
 */
const WALLET = { id: 'ann_ngn', userID: 'ann', symbol: 'NGN', balance: 100_000 } as Wallet;
/**
 * Active on this side, so a frozen card can only be reported by the server, after the PIN. The
 * fake lookup returns this same card.
 */
const CARD = { card_id: 'card-1', card_type: 'virtual', card_currency: 'USD', is_active: true };
const PIN = [1, 2, 3, 4];
const FROZEN = 'This card is frozen: unfreeze it to add money';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn(), canGoBack: () => true };
let world: FakeServices;
let purchase: (variables: { id: string }) => unknown;
let danger: jest.SpyInstance;
const flush = () => act(async () => {});
/**
 * Funding passes through several awaits and renders, so one flush may stop halfway; repeating it
 * lets the chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flush();
};
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
const purchases = () =>
  world.fakes.graphql.requests
    .filter((r) => rootFieldOf(r.query) === 'Purchase')
    .map((r) => ({ id: r.variables?.id, payload: JSON.parse(String(r.variables?.payload)) }));

/**
 * Takes the whole card, or only its id as when opened from an address. It then waits for the rate
 * line, as the amount can't be priced before it: the quote of 150000 is 1500 naira in hundredths,
 * and 10 more a dollar makes 1510.
 */
async function show(card: typeof CARD | string = CARD) {
  renderWithApp(<FundCard />, {
    world,
    auth: { user: USER, userID: 'ann' },
    route: 'FundCard',
    params: { card, wallet: WALLET },
    navigation: mockNavigation,
  });
  await screen.findByText('1 USD = 1510 NGN', { exact: false });
}

/**
 * Digits are added to what the keypad already holds, so a second amount in the same test needs the
 * old one deleted first.
 */
async function ask(dollars: string) {
  for (const digit of dollars) await press(`keypad-${digit}`);
  await press('fund-card-next');
}

async function confirm() {
  for (const digit of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${digit}`));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  purchase = () => true;
  world.fakes.graphql.respond(
    fakeApi({
      getWallet: WALLET,
      // Answers the rate and the card lookup by type; anything else fails, so an unexpected call
      // can't pass for a good answer.
      Receive: ({ type }: { type: string }) =>
        type === 'RATE'
          ? { success: true, message: '150000' }
          : type === 'CARD'
            ? { success: true, message: JSON.stringify(CARD) }
            : { success: false, message: '' },
      // Read on each request, so a test can set `purchase` after this setup.
      Purchase: (variables: { id: string }) => purchase(variables),
    }),
  );
  danger = jest.spyOn(flash, 'danger').mockImplementation(() => {});
});

afterEach(() => danger.mockRestore());

describe('funding a card', () => {
  // The largest case would also cost far more than the wallet holds (10001 × 1510), so it shows
  // that the limit is reported ahead of the balance.
  it.each([
    ['below the minimum', '4', CARD_TEXTS.minimum],
    ['above the most', '10001', CARD_TEXTS.maximum],
  ])('%s is refused before the PIN and sends nothing', async (_name, dollars, text) => {
    await show();
    await ask(dollars);
    expect(danger).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('authorize')).toBeNull();
    expect(purchases()).toEqual([]);
  });

  it("shows the issuer's refusal in its words and stays", async () => {
    // The local checks pass here, so the text can only have come from the server's error.
    purchase = () => {
      throw new GraphqlError([{ message: FROZEN, extensions: { code: 'Forbidden' } }], 200);
    };
    await show();
    await ask('5');
    await confirm();
    expect(danger).toHaveBeenCalledWith(FROZEN);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
    expect(purchases()).toHaveLength(1);
  });

  it('sends once per confirmation, whatever is pressed while it runs', async () => {
    // Filled in when the fake Purchase is called. Until `answer` runs the request stays open,
    // which is the window the extra presses fall into.
    let answer: (value: boolean) => void = () => {};
    purchase = () => new Promise<boolean>((resolve) => (answer = resolve));
    await show();
    await ask('5');
    await confirm();
    await press('fund-card-next');
    await press('fund-card-next');
    expect(purchases()).toHaveLength(1);
    expect(purchases()[0]!.payload).toMatchObject({ action: 'FUND', card_id: 'card-1', amount: 5 });

    // Lets the one open request succeed; had the extra presses queued anything, it would show up
    // in the counts after this.
    await act(async () => answer(true));
    await settle();
    expect(purchases()).toHaveLength(1);
    expect(mockNavigation.replace).toHaveBeenCalledTimes(1);
    expect(mockNavigation.replace).toHaveBeenCalledWith('CardSuccess', { wallet: WALLET, action: 'FUND' });
  });

  it('confirming again after an unclear answer retries the same funding; another amount is a new one', async () => {
    purchase = () => {
      throw new Error('Network request failed');
    };
    await show();
    await ask('5');
    await confirm();
    expect(danger).toHaveBeenCalledWith(CARD_ACTION_TEXTS.uncertain);
    // The keypad still shows 5 after the failure, so Next alone asks for the same amount and must
    // reuse the ids.
    await press('fund-card-next');
    await confirm();
    // Removes the 5; without this the next digit would make 56.
    await press('keypad-delete');
    await ask('6');
    await confirm();

    const [first, again, other] = purchases();
    expect(again!.id).toBe(first!.id);
    // The transaction id has to match as well as the request id, since both were drawn for the
    // same attempt.
    expect(again!.payload.transactionID).toBe(first!.payload.transactionID);
    expect(other!.payload.amount).toBe(6);
    expect(other!.id).not.toBe(first!.id);
    expect(other!.payload.transactionID).not.toBe(first!.payload.transactionID);
    expect(mockNavigation.replace).not.toHaveBeenCalled();
  });

  it('opened from an address with only the card id, looks the card up and funds it', async () => {
    // With a string the screen has no card to fund until its lookup answers, unlike the other
    // tests, which pass the card itself.
    await show('card-1');
    await ask('5');
    await confirm();
    expect(purchases()).toHaveLength(1);
    expect(purchases()[0]!.payload).toMatchObject({ action: 'FUND', card_id: 'card-1', amount: 5 });
  });
});
