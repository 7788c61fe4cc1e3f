/*
 * Renders the wallet screens against an in-memory API and checks what a person sees, hears from a
 * screen reader and is navigated to. A test builds its data with newApi, and show wires that
 * object into fake services and renders the screen as the signed-in person. The resolvers look the
 * data up at each request, so a test changes the same object after rendering to play a server-side
 * change, then emits an event, reconnects or taps to make the screen notice. Route params and the
 * navigation mock are shared by the tests and reset before each one, so params must be set before
 * the render.
 */
import type { Transaction, User, Wallet, WalletTransactions } from '@kavelo/shared/model';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { unnamedIconControls } from '../../../test/accessibility';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import { AUTH_USER_ID_KEY } from '../../app/contexts/AuthContext';
import { userKeys } from '../../data/queries/user';
import { rootFieldOf } from '../../platform/graphql/fake';
import { hideBanner } from '../../services/flash';
import { addSetting, setBalanceShown } from '../../state/settingSlice';
import TransactionScreen from './TransactionScreen';
import WalletHome from './WalletHome';
import WalletScreen from './WalletScreen';
import { UNVERIFIED_TEXTS } from './walletHome';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn() };
let mockParams: Record<string, unknown> | undefined;

// The banner is hidden through a module function, not through a rendered tree, so one raised by a
// test could otherwise be found by the next.
afterEach(() => act(() => hideBanner()));

const ME = 'me-0000';
const FRIEND = 'friend-1111';

/** What the fake API holds: records by id and ledger rows by wallet; `fail` makes the named root fields fail. */
interface Api {
  users: Record<string, User>;
  wallets: Record<string, Wallet>;
  rows: Record<string, WalletTransactions[]>;
  transactions: Record<string, Transaction>;
  /**
   * Checked at each request, so adding a name breaks only later reads and clearing the set lets a
   * retry succeed.
   */
  fail: Set<string>;
  /** When set, the user records are answered only once it settles. */
  userArrives?: Promise<void>;
  /** When set, the ledger rows are answered only once it settles. */
  rowsArrive?: Promise<void>;
  /** How many times a wallet was read. */
  walletReads: number;
}

/**
 * Builds a credit of 100 whose transaction id follows from the row id: 'n1' gives 'tx-n1'. The
 * given fields are spread last and win, which lets a fee row point to the transaction of another
 * row.
 */
function ledger(id: string, wallet: 'ngn' | 'usd', fields: Partial<WalletTransactions>): WalletTransactions {
  return {
    id,
    walletID: `${ME}_${wallet}`,
    transactionID: `tx-${id}`,
    type: 'CREDIT',
    amount: 100,
    currency: wallet.toUpperCase(),
    category: 'DEPOSIT',
    createdAt: '2026-12-20T10:00:00.000Z',
    ...fields,
  };
}

/**
 * Each call builds new objects, so a test may change them without touching another test. The
 * ledger rows of a wallet must be kept newest first, because the fake answers them in stored
 * order.
 */
function newApi(verified = true): Api {
  return {
    users: {
      [ME]: { id: ME, nickName: 'me', email: 'me@example.com', verified },
      [FRIEND]: { id: FRIEND, nickName: 'Chidi' },
    },
    wallets: {
      [`${ME}_ngn`]: { id: `${ME}_ngn`, name: 'NG Naira', symbol: 'NGN', balance: 1234.5, userID: ME },
      [`${ME}_usd`]: { id: `${ME}_usd`, name: 'US Dollar', symbol: 'USD', balance: 40, userID: ME },
    },
    rows: {
      [`${ME}_ngn`]: [
        ledger('n2', 'ngn', { createdAt: '2026-12-20T10:00:00.000Z', amount: 1500 }),
        ledger('n1', 'ngn', {
          createdAt: '2026-12-01T10:00:00.000Z',
          type: 'DEBIT',
          category: 'SEND',
          amount: 200,
        }),
      ],
      [`${ME}_usd`]: [ledger('u1', 'usd', { createdAt: '2026-12-10T10:00:00.000Z', amount: 25 })],
    },
    transactions: {},
    fail: new Set(),
    walletReads: 0,
  };
}

/**
 * Connects the API object to the fake GraphQL service. The resolvers close over the object, not
 * over a copy, which is what makes later changes to it visible to the next read.
 */
function setUp(api: Api) {
  const world: FakeServices = fakeServices();
  world.fakes.graphql.respond(
    fakeApi(
      {
        getUser: async (variables: { id: string }) => {
          // Waiting on undefined goes straight on, so the read is held back only in a test that
          // sets the promise.
          await api.userArrives;
          return api.users[variables.id];
        },
        getWallet: (variables: { id: string }) => {
          api.walletReads++;
          return api.wallets[variables.id];
        },
        WalletTransactionsByWallet: async (variables: { walletID: string; limit: number }) => {
          // The rows are looked up after the wait, so a held read answers with what the ledger
          // holds on release, not with what it held when asked.
          await api.rowsArrive;
          return { items: (api.rows[variables.walletID] ?? []).slice(0, variables.limit), nextToken: null };
        },
        getTransaction: (variables: { id: string }) => api.transactions[variables.id],
      },
      (field) => {
        // Throwing here is how a named root field fails, while the other fields of the same screen
        // still answer.
        if (api.fail.has(field)) throw new Error(`${field} failed`);
      },
    ),
  );
  return world;
}

function show(ui: React.ReactElement, api: Api, options: { shown?: boolean; world?: FakeServices } = {}) {
  const world = options.world ?? setUp(api);
  const view = renderWithApp(ui, {
    world,
    signedIn: { ...api.users[ME], email: 'me@example.com' },
    route: 'Screen',
    params: mockParams,
    navigation: mockNavigation,
  });
  // The store exists only once the tree is rendered, so balances are switched on afterwards.
  // Without this, tests that look for a figure such as '₦ 1,234.5' would depend on the default
  // setting.
  if (options.shown !== false) act(() => void view.store.dispatch(addSetting({ showBalance: true })));
  return { ...view, world };
}

/**
 * Gives the row ids in rendered order, so a comparison checks sorting as well as presence. With no
 * rows it gives an empty list instead of throwing, which lets waitFor poll it.
 */
const rowIds = () => screen.queryAllByTestId(/^transaction-row-/).map((node) => node.props.testID);

// The navigation mock lives as long as the module: without clearing, a check that nothing was
// navigated to would see the calls of earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = undefined;
});

describe('WalletScreen', () => {
  it('shows both balances and the recent rows of both wallets merged by time', async () => {
    const api = newApi();
    show(<WalletScreen />, api);
    expect(await screen.findByText('₦ 1,234.5')).toBeTruthy();
    expect(screen.getByText('$ 40')).toBeTruthy();
    // The dollar row of 10 December must fall between the naira rows of 20 and 1 December, which
    // joining the two lists one after the other would not give.
    await waitFor(() =>
      expect(rowIds()).toEqual(['transaction-row-n2', 'transaction-row-u1', 'transaction-row-n1']),
    );
  });

  it('follows a credit live: the balance and the new row appear on the event', async () => {
    const api = newApi();
    const { world } = show(<WalletScreen />, api);
    expect(await screen.findByText('₦ 1,234.5')).toBeTruthy();
    // The server side changes first and the event comes after, so that a read started by the event
    // finds the new balance and row.
    api.wallets[`${ME}_ngn`] = { ...api.wallets[`${ME}_ngn`], balance: 1334.5 };
    api.rows[`${ME}_ngn`] = [
      ledger('n3', 'ngn', { createdAt: '2026-12-27T10:00:00.000Z', amount: 100, newBalance: 1334.5 }),
      ...api.rows[`${ME}_ngn`],
    ];
    // This payload carries no amount, so the expected 1,334.5 cannot be worked out from the event
    // and has to come from a read.
    const event: Transaction = { id: 'tx-n3', type: 'DEPOSIT', payload: '{"type":"DEPOSIT"}' };
    await act(async () => world.fakes.graphql.emit('onCreateTransaction', event));
    expect(await screen.findByText('₦ 1,334.5')).toBeTruthy();
    await waitFor(() => expect(rowIds()[0]).toBe('transaction-row-n3'));
  });

  describe('a movement drawn from its event, before the ledger is read back', () => {
    const AT = '2026-12-27T10:00:00.000Z';
    // Builds an event that carries enough to draw the movement without a read. Both times are the
    // same instant, which the wallet's own update time is compared with in the last case of the
    // table.
    const record = (
      id: string,
      type: Transaction['type'],
      payload: Record<string, unknown>,
    ): Transaction => ({
      id,
      type,
      createdAt: AT,
      updatedAt: AT,
      payload: JSON.stringify({ currency: 'NGN', status: 'DELIVERED', ...payload }),
    });
    const deposit = record('tx-n3', 'DEPOSIT', { type: 'DEPOSIT', amount: 100, receiverID: ME });
    // The fee comes on top of the amount: the sender's balance goes from 1,234.5 to 1,034.5 and
    // then, less 10.75, to 1,023.75.
    const sent = record('tx-n3', 'SEND', { amount: 200, feeAmount: 10.75, senderID: ME, receiverID: FRIEND });
    const received = record('tx-n4', 'SEND', { amount: 50, senderID: FRIEND, receiverID: ME });
    /** The ledger's new rows, newest first, as the server wrote them. */
    const rowsOf = (...rows: [string, number, number][]) =>
      rows.map(([id, amount, newBalance]) => ledger(id, 'ngn', { createdAt: AT, amount, newBalance }));

    // Each case gives the events, whether the wallet was read after the movement, the balance
    // expected both before and after the ledger answers, and the ledger's new rows. In the debit
    // case 1,234.5 - 200 - 10.75 + 50 = 1,073.75, and the fee row shares the transaction of its
    // debit.
    it.each([
      ['a credit', [deposit], false, '₦ 1,334.5', rowsOf(['n3', 100, 1334.5])],
      [
        'the same event twice, counted once',
        [deposit, deposit],
        false,
        '₦ 1,334.5',
        rowsOf(['n3', 100, 1334.5]),
      ],
      [
        'a debit with its fee, and a credit',
        [sent, received],
        false,
        '₦ 1,073.75',
        [...rowsOf(['n4', 50, 1073.75], ['n3f', 10.75, 1023.75], ['n3', 200, 1034.5])].map((row) =>
          row.id === 'n4' ? row : { ...row, transactionID: 'tx-n3', type: 'DEBIT' as const },
        ),
      ],
      [
        'an event the wallet read already holds, not counted again',
        [deposit],
        true,
        '₦ 1,334.5',
        rowsOf(['n3', 100, 1334.5]),
      ],
    ])('%s', async (_, events, readAfter, shown, newRows) => {
      const api = newApi();
      // The wallet is stamped half a second after the event and already includes the 100. Counting
      // the event again would show 1,434.5.
      if (readAfter)
        api.wallets[`${ME}_ngn`] = {
          ...api.wallets[`${ME}_ngn`],
          balance: 1334.5,
          updatedAt: '2026-12-27T10:00:00.500Z',
        };
      const { world } = show(<WalletScreen />, api);
      expect(await screen.findByText(readAfter ? '₦ 1,334.5' : '₦ 1,234.5')).toBeTruthy();
      // The first ledger read must be over before reads are held back below; otherwise the screen
      // would have no rows to start from.
      await waitFor(() => expect(rowIds()).toHaveLength(3));
      // The ledger read that follows each event has not answered, and the wallet is not read again.
      let answer!: () => void;
      // The promise's executor runs at once, so answer is assigned before anything can call it.
      api.rowsArrive = new Promise((resolve) => (answer = resolve));
      const reads = api.walletReads;
      // Each event gets its own act, so the screen has handled one before the next arrives. That
      // matters for the repeated deposit, which must find the first one already counted.
      for (const event of events)
        await act(async () => world.fakes.graphql.emit('onCreateTransaction', event));
      expect(await screen.findByText(shown)).toBeTruthy();
      // An unchanged count shows that the new figure was worked out from the events and not
      // fetched.
      expect(api.walletReads).toBe(reads);
      // Once the rows are read back, the balance is theirs: the same figure, and the new rows listed.
      api.rows[`${ME}_ngn`] = [...newRows, ...api.rows[`${ME}_ngn`]];
      await act(async () => answer());
      // Only presence is checked, because the new rows carry the same time and their order among
      // themselves is not fixed by it.
      await waitFor(() =>
        expect(rowIds()).toEqual(expect.arrayContaining(newRows.map((row) => `transaction-row-${row.id}`))),
      );
      // The figure must not move when the rows replace the events: a movement counted from both
      // would show here.
      expect(screen.getByText(shown)).toBeTruthy();
    });
  });

  it("catches up when the events' connection is made, since what came before it was not heard", async () => {
    const api = newApi();
    const { world } = show(<WalletScreen />, api);
    expect(await screen.findByText('₦ 1,234.5')).toBeTruthy();
    // No event is emitted for this change, so only a read made on reconnecting can bring the 2,000
    // to the screen.
    api.wallets[`${ME}_ngn`] = { ...api.wallets[`${ME}_ngn`], balance: 2000 };
    await act(async () => world.fakes.graphql.reconnect());
    expect(await screen.findByText('₦ 2,000')).toBeTruthy();
  });

  it('names the sender on a credit from another person', async () => {
    const api = newApi();
    // The ledger row itself says nothing about the sender. The name is reached through the row's
    // transaction id, then the senderID in the payload, then that person's record.
    api.transactions['tx-n2'] = {
      id: 'tx-n2',
      type: 'SEND',
      payload: JSON.stringify({ senderID: FRIEND, receiverID: ME, amount: 1500 }),
    };
    show(<WalletScreen />, api);
    const row = await screen.findByTestId('transaction-row-n2');
    // The row appears before the sender is known, so the label is waited for. The record holds
    // 'Chidi' and the label shows it in lower case.
    await waitFor(() => expect(within(row).getByTestId('row-label').props.children).toBe('chidi'));
  });

  it('offers a retry where the rows could not be read, never an empty list', async () => {
    const api = newApi();
    api.fail.add('WalletTransactionsByWallet');
    show(<WalletScreen />, api);
    expect(await screen.findByText('Your transactions could not be loaded.')).toBeTruthy();
    // The failure is lifted before the press, so the three rows can only come from the retry.
    api.fail.clear();
    await act(async () => fireEvent.press(screen.getByTestId('recent-failed-retry')));
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  it('offers a retry on a wallet card whose read failed, never a balance of 0', async () => {
    const api = newApi();
    api.fail.add('getWallet');
    show(<WalletScreen />, api);
    expect(await screen.findByTestId('wallet-card-ngn-retry')).toBeTruthy();
    // A balance of 0 would be a false statement about the person's money, so a failed read must
    // not fall back to it.
    expect(screen.queryByText('₦ 0')).toBeNull();
  });

  it('masks the balances of a user who chose to hide them, whatever another user chose', async () => {
    const api = newApi();
    const { store } = show(<WalletScreen />, api);
    await screen.findByText('₦ 1,234.5');
    act(() => void store.dispatch(setBalanceShown({ userID: ME, shown: false })));
    // The other person's choice is stored last and is the opposite one, so a setting shared
    // between users would unmask the balances. Two masks are expected, one for each wallet card.
    act(() => void store.dispatch(setBalanceShown({ userID: 'someone-else', shown: true })));
    expect(screen.queryByText('₦ 1,234.5')).toBeNull();
    expect(screen.getAllByText('* * * *')).toHaveLength(2);
  });

  it('shows an unverified person the dollar card at $0.00 and the way to verification', async () => {
    const api = newApi(false);
    show(<WalletScreen />, api);
    // The fake dollar wallet holds 40, so this figure shows that the card does not display the
    // stored balance to an unverified person.
    expect(await screen.findByText('$0.00')).toBeTruthy();
    expect(screen.queryByTestId('wallet-card-open')).toBeNull();
    expect(screen.queryAllByTestId(/^transaction-row-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('verify-banner'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('VerifyName');
  });
});

describe('WalletHome', () => {
  /** The home has the signed-in id (its live wallet read has gone out). */
  const ready = (world: FakeServices) =>
    waitFor(() =>
      expect(world.fakes.graphql.requests.some((r) => rootFieldOf(r.query) === 'getWallet')).toBe(true),
    );
  const tap = async (control: string) => {
    // The press starts asynchronous work, a verification read and for some controls a list read,
    // so act is awaited to let it run.
    await act(async () => fireEvent.press(screen.getByTestId(`wallet-action-${control}`)));
  };

  // The currency decides the route for deposit, withdraw and account. Pay links and bills open
  // their introductions here, as no flag says these were passed.
  it.each([
    ['NGN', 'deposit', 'Payment'],
    ['USD', 'deposit', 'USDDeposit'],
    ['NGN', 'withdraw', 'Withdraw'],
    ['USD', 'withdraw', 'USDWithdrawal'],
    ['NGN', 'account', 'ViewAccounts'],
    ['USD', 'account', 'UsdRequestAccount'],
    ['USD', 'send', 'SendHome'],
    ['NGN', 'cards', 'ViewCards'],
    ['NGN', 'payLink', 'Request'],
    ['NGN', 'bills', 'Bill'],
  ])('a verified person on the %s home: %s opens %s with the wallet', async (symbol, control, route) => {
    const api = newApi();
    const wallet = api.wallets[`${ME}_${symbol.toLowerCase()}`];
    mockParams = { item: wallet };
    await ready(show(<WalletHome />, api).world);
    await tap(control);
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route, {
      wallet: expect.objectContaining({ symbol }),
    });
  });

  it("asks the server at the tap: a person no longer verified there gets the control's message", async () => {
    const api = newApi();
    mockParams = { item: api.wallets[`${ME}_ngn`] };
    await ready(show(<WalletHome />, api).world);
    // The change is made after the render, when the app still holds the person as verified. Only a
    // new read at the tap can find it.
    api.users[ME] = { ...api.users[ME], verified: false };
    // Deposit and cards have messages of their own, while send has the one shared by several
    // controls, so both kinds are covered.
    for (const control of ['deposit', 'send', 'cards'] as const) {
      await tap(control);
      expect(await screen.findByText(UNVERIFIED_TEXTS[control])).toBeTruthy();
    }
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('opens nothing when the check cannot be made', async () => {
    const api = newApi();
    mockParams = { item: api.wallets[`${ME}_ngn`] };
    await ready(show(<WalletHome />, api).world);
    // The person was verified when the screen opened. A failed check must still stop the tap
    // instead of falling back to that earlier answer.
    api.fail.add('getUser');
    await tap('send');
    expect(await screen.findByText(/could not check your verification/)).toBeTruthy();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a verified person never gets', true, false],
    ['an unverified person gets', false, true],
  ])(
    '%s the banner when their record arrives after the first render (a reload)',
    async (_, verified, shown) => {
      const api = newApi(verified);
      mockParams = { item: api.wallets[`${ME}_ngn`] };
      let answer: () => void = () => {};
      // Holds the person's record back, which opens a gap in which the screen is rendered but does
      // not yet know whether they are verified.
      api.userArrives = new Promise<void>((resolve) => (answer = resolve));
      const world = setUp(api);
      // Signed in on an earlier run: the id is stored, the record is not yet in the cache.
      world.fakes.identity.signInAs({ sub: ME, email: 'me@example.com' });
      world.fakes.secureStorage.data.set(AUTH_USER_ID_KEY, ME);
      // Rendered directly and not through show, which would hand over the signed-in person's
      // record and close the gap this test is about.
      const { queryClient } = renderWithApp(<WalletHome />, {
        world,
        route: 'Wallet',
        params: mockParams,
        navigation: mockNavigation,
      });
      await waitFor(() =>
        expect(world.fakes.graphql.requests.some((r) => rootFieldOf(r.query) === 'getUser')).toBe(true),
      );
      // While the record is unknown the banner must stay away, or a verified person would see it
      // flash on each reload.
      expect(screen.queryByTestId('verify-banner')).toBeNull();
      await act(async () => answer());
      // Waiting for the record to reach the cache gives the next check its meaning: for a verified
      // person, a missing banner proves nothing while the answer is still on its way.
      await waitFor(() => expect(queryClient.getQueryData(userKeys.own(ME))).toEqual(api.users[ME]));
      expect(!!screen.queryByTestId('verify-banner')).toBe(shown);
    },
  );

  it("shows the banner to an unverified person until closed; the Details switch flips this user's choice", async () => {
    const api = newApi(false);
    mockParams = { item: api.wallets[`${ME}_ngn`] };
    const { store, world } = show(<WalletHome />, api);
    await ready(world);
    expect(screen.getByTestId('verify-banner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-banner-close'));
    expect(screen.queryByTestId('verify-banner')).toBeNull();
    expect(screen.getByTestId('wallet-home-balance').props.children).toBe('₦ 1,234.5');
    // Balances start shown, so one press hides them. The choice is stored under the person's id,
    // which keeps it apart from that of another user on the device.
    fireEvent.press(screen.getByTestId('wallet-details'));
    expect(screen.getByTestId('wallet-home-balance').props.children).toBe('****');
    expect(store.getState().setting.setting.balanceShownBy).toEqual({ [ME]: false });
  });
});

describe('TransactionScreen', () => {
  it('totals the naira rows only and lists both wallets newest first', async () => {
    const api = newApi();
    // A dollar credit of 25 and a dollar debit of 9 are present so that mixing currencies would be
    // noticed: the totals would then read 1,525 and 209.
    api.rows[`${ME}_usd`] = [
      ledger('u1', 'usd', { createdAt: '2026-12-10T10:00:00.000Z', amount: 25 }),
      ledger('u0', 'usd', { createdAt: '2026-12-09T10:00:00.000Z', amount: 9, type: 'DEBIT' }),
    ];
    show(<TransactionScreen />, api);
    await waitFor(() => expect(screen.getByTestId('total-received-value').props.children).toBe('₦ 1,500'));
    expect(screen.getByTestId('total-spent-value').props.children).toBe('₦ 200');
    expect(screen.getByTestId('transactions-chart')).toBeTruthy();
    await waitFor(() =>
      expect(rowIds()).toEqual([
        'transaction-row-n2',
        'transaction-row-u1',
        'transaction-row-u0',
        'transaction-row-n1',
      ]),
    );
  });

  it('shows no chart without a naira debit, and the empty state without rows', async () => {
    const api = newApi();
    // The dollar credit stays, so there is still a row to list, but nothing was spent in naira and
    // the chart has nothing to draw.
    api.rows[`${ME}_ngn`] = [];
    show(<TransactionScreen />, api);
    await waitFor(() => expect(screen.getByTestId('total-spent-value').props.children).toBe('₦ 0'));
    expect(screen.queryByTestId('transactions-chart')).toBeNull();
  });

  it('tells a failed read from an empty list', async () => {
    const api = newApi();
    api.fail.add('WalletTransactionsByWallet');
    show(<TransactionScreen />, api);
    expect(await screen.findByTestId('transactions-failed')).toBeTruthy();
    // Telling someone that they have no transactions would be wrong when the read merely failed,
    // so the two states must not appear together.
    expect(screen.queryByText('You haven’t made any transaction yet.')).toBeNull();
  });

  it('offers the deposit of the naira wallet when there is no row', async () => {
    const api = newApi();
    // With no entry for either wallet the resolver falls back to an empty list, so this is a
    // successful read without rows and not a failure.
    api.rows = {};
    show(<TransactionScreen />, api);
    expect(await screen.findByText('You haven’t made any transaction yet.')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('transactions-deposit')).toBeTruthy());
    fireEvent.press(screen.getByTestId('transactions-deposit'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Wallet', {
      item: expect.objectContaining({ symbol: 'NGN' }),
    });
  });
});

// The elements are made by functions so that each is created inside its own test, after the shared
// params were reset.
test.each([
  ['the wallets', () => <WalletScreen />],
  ['a wallet', () => <WalletHome />],
  ['the transactions', () => <TransactionScreen />],
])('%s: every icon-only control has a name for screen readers', async (_screen, element) => {
  show(element(), newApi());
  // An amount on screen shows that content has arrived. Checking earlier could pass on a loading
  // state with few controls in it.
  expect(await screen.findAllByText(/₦/)).not.toHaveLength(0);
  expect(unnamedIconControls(screen.root)).toEqual([]);
});

test('balances and rows are read with their currency spelt out', async () => {
  show(<WalletScreen />, newApi());
  expect(await screen.findByText('₦ 1,234.5')).toBeTruthy();
  // The half naira is spoken as 50 kobo, where the written '.5' could be heard as five.
  expect(screen.getByText('₦ 1,234.5').props.accessibilityLabel).toBe('1,234 naira 50 kobo');
  expect(screen.getByText('$ 40').props.accessibilityLabel).toBe('40 dollars');
  // The labels are collected only once all three rows are in, so that naira and dollar amounts are
  // both among them.
  await waitFor(() => expect(rowIds()).toHaveLength(3));
  const spoken = screen.getAllByTestId('row-amount').map((row) => row.props.accessibilityLabel);
  expect(spoken.every((said: string) => / (naira|dollars?)( |$)/.test(said))).toBe(true);
});
