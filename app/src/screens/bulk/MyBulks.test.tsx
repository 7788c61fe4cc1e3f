/*
 * Drives the list screen and its sheets as a person would, against a store in memory. `open`
 * renders `MyBulks` with that store behind the bulk and receiver services, and `addFromContacts`
 * walks from a row to the step where amounts are typed. The store's receivers are one array that
 * creating adds to and paging reads from, so a test can follow an amount from the field to the
 * stored record and back to the row's total. Each call of `open` makes a new store, so nothing
 * stored in one test reaches the next. The last group renders `PayModal` by itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { UserContactStateContext, type ContactNumber } from '../../app/contexts/UserContactContext';
import type { Bulk, Receiver } from '@kavelo/shared/model';
import MyBulks from './MyBulks';
import { PayModal } from './PayModal';

/**
 * The symbol ties this wallet to `LIST`, which has the same currency; the USD case below replaces
 * it and expects no rows.
 */
const WALLET = { id: 'u1_ngn', symbol: 'NGN', balance: 0, userID: 'u1' };

/**
 * The percentages add up to 13, so a receiver of 100 gross is stored as 87 net. The pay day of 25
 * is what the row shows as "Every 25th".
 */
const LIST = {
  id: 'b1',
  title: 'Design Team',
  currency: 'NGN',
  userID: 'u1',
  tax: true,
  pension: true,
  remission: true,
  taxPercent: '7.5',
  pensionPercent: '3.5',
  remissionPercent: '2',
  recurring: true,
  frequency: 'Monthly',
  payDay: 25,
} as Bulk;

// One contact with two numbers: two entries sharing one name.
const ADA = { firstName: 'Ada', lastName: 'Obi' };
/**
 * The shared name means the number has to tell the entries apart, which is why the test ids of
 * amounts and rows are built from it.
 */
const CONTACTS: ContactNumber[] = [
  { id: 'c1-a', name: ADA, number: '+2348011111111', contactID: 'c1' },
  { id: 'c1-b', name: ADA, number: '+2348022222222', contactID: 'c1' },
];

/** The lists and receivers as the service keeps them, with the facade calls the screens make. */
function store() {
  // One receiver already on the list: 87 + 7.5 + 3.5 + 2 = 100, the total that the row starts
  // with.
  const receivers: Receiver[] = [
    {
      id: 'r0',
      bulkID: 'b1',
      phoneNumber: '+2348000000000',
      amount: 87,
      taxAmount: 7.5,
      pensionAmount: 3.5,
      remissionAmount: 2,
    } as Receiver,
  ];
  // Starts at 1 because `r0` is taken by the receiver above.
  let next = 1;
  // A null token marks the page as the last one.
  const page = <R,>(data: R[]) => ({ data, token: null });
  return {
    receivers,
    bulks: { sortPage: jest.fn(async () => page([LIST])), find: jest.fn(async () => [LIST]) },
    receiverFacade: {
      sortPage: jest.fn(async ({ filter }: any) =>
        page(receivers.filter((r) => r.bulkID === filter.bulkID.eq)),
      ),
      create: jest.fn(async (input: Partial<Receiver>) => {
        // The id comes after the spread so that it wins over one in the input.
        const receiver = { ...input, id: `r${next++}` } as Receiver;
        // Added to the same array that `sortPage` filters, so the next read includes the new
        // receiver.
        receivers.push(receiver);
        return receiver;
      }),
    },
  };
}

/**
 * Returns the render result together with `kept`, through which a test can look at the stored
 * receivers or make a call fail.
 */
function open(wallet: object = WALLET) {
  const kept = store();
  const world = fakeServices();
  const view = renderWithApp(
    <UserContactStateContext.Provider
      value={{
        contacts: [],
        phoneNumbers: CONTACTS,
        loading: false,
        // The contact setters do nothing, as the tests only choose among `CONTACTS` and never add
        // to them.
        setLoading: () => {},
        canAdd: false,
        addContact: async () => false,
      }}
    >
      <MyBulks />
    </UserContactStateContext.Provider>,
    {
      world,
      services: { bulks: kept.bulks as any, receivers: kept.receiverFacade as any },
      signedIn: { id: 'u1', verified: true },
      route: 'MyBulks',
      params: { wallet },
    },
  );
  return { ...view, kept };
}

/**
 * A function and not a value, so that every look, including each try inside `waitFor`, finds the
 * element as it is then.
 */
const rowTotal = () => within(screen.getByTestId('bulk-row-b1')).getByTestId('bulk-row-total');

/** From the list's row: Edit, then "Add New Receiver", then the contacts chosen, then "Continue". */
async function addFromContacts(view: ReturnType<typeof open>, ids: string[]) {
  // Waits for the row, since the list arrives asynchronously; the later steps wait only where new
  // content has to appear.
  fireEvent.press(await screen.findByTestId('bulk-row-b1'));
  act(() => view.sheet.choose('Edit'));
  fireEvent.press(await screen.findByTestId('bulk-add-receiver'));
  // With an empty `ids` nothing is pressed, and "Continue" then runs with nobody chosen.
  for (const id of ids) fireEvent.press(screen.getByTestId(`contact-${id}`));
  fireEvent.press(screen.getByTestId('bulk-add-continue'));
}

test('contacts added with their own amounts are stored net of the list’s deductions and the totals follow', async () => {
  const view = open();
  // Confirms the starting total first, so that the rise to 1,205.00 later can only come from the
  // two receivers added.
  await waitFor(() => expect(rowTotal()).toHaveTextContent('NGN 100.00 - Every 25th'));

  // Two numbers of one contact, each with its own amount.
  await addFromContacts(view, ['c1-a', 'c1-b']);
  fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348011111111'), '100');
  // Chosen so that rounding shows. 7.5% of 1,005 is 75.375, stored as 75.38; 3.5% is 35.175,
  // stored as 35.18; 2% is 20.10. Together they take 130.66, which leaves 874.34. The thousands
  // separator also has to be accepted.
  fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348022222222'), '1,005');
  fireEvent.press(screen.getByTestId('bulk-amounts-continue'));
  expect(
    within(screen.getByTestId('bulk-add-row-+2348022222222')).getByText(
      'NGN 1,005.00 - 7.5% Tax - 3.5% Pension - 2% Others (net 874.34)',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('bulk-add-proceed'));

  await waitFor(() => expect(view.fakes.alerts.titles).toContain('Success'));
  expect(view.fakes.alerts.shown.at(-1)?.message).toBe(
    'You have successfully added new receivers to the Design Team bulk',
  );
  // Compares the calls in order and in number, so a receiver stored twice would fail here too.
  // Each stored set of four adds up to the gross typed: 100 and 1,005.
  expect(view.kept.receiverFacade.create.mock.calls.map(([input]) => input)).toEqual([
    expect.objectContaining({
      bulkID: 'b1',
      name: 'Ada Obi',
      phoneNumber: '+2348011111111',
      currency: 'NGN',
      amount: 87,
      taxAmount: 7.5,
      pensionAmount: 3.5,
      remissionAmount: 2,
    }),
    expect.objectContaining({
      bulkID: 'b1',
      name: 'Ada Obi',
      phoneNumber: '+2348022222222',
      currency: 'NGN',
      amount: 874.34,
      taxAmount: 75.38,
      pensionAmount: 35.18,
      remissionAmount: 20.1,
    }),
  ]);
  // The edit sheet is looked for only after the alert is answered.
  act(() => view.fakes.alerts.press('Okay'));

  // Back on the edit sheet with both receivers listed, and the row's total of nets and deductions is 1,205.
  expect(await screen.findByTestId('receiver-+2348022222222')).toBeTruthy();
  expect(screen.getByTestId('receiver-+2348011111111')).toBeTruthy();
  // 100 from before, plus 100 and 1,005. It is waited for because the row changes only once the
  // receivers have been read again.
  await waitFor(() => expect(rowTotal()).toHaveTextContent('NGN 1,205.00 - Every 25th'));

  // A later add starts afresh: the amount typed for a contact before does not come back.
  fireEvent.press(screen.getByTestId('bulk-add-receiver'));
  fireEvent.press(screen.getByTestId('contact-c1-a'));
  fireEvent.press(screen.getByTestId('bulk-add-continue'));
  // The same number had '100' typed for it earlier in this test, so an empty value shows that the
  // text wasn't kept.
  expect(screen.getByTestId('bulk-payee-amount-+2348011111111').props.value).toBe('');
});

// For the first three only the start of the message is checked, the part that names the payee; the
// empty amount has its whole sentence checked.
test.each([
  ['abc', 'Amount for Ada Obi: '],
  ['-5', 'Amount for Ada Obi: '],
  ['1.234', 'Amount for Ada Obi: '],
  ['', 'Amount for Ada Obi: Enter an amount.'],
])(
  'an amount of %p is refused with a message naming the field and nothing is stored',
  async (typed, message) => {
    const view = open();
    await addFromContacts(view, ['c1-a']);
    // Typed, then replaced (or emptied): the field's last text is what counts.
    fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348011111111'), '500');
    // Follows a valid 500, so a screen still holding the earlier text would go on to the next step
    // and fail the checks below.
    fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348011111111'), typed);
    fireEvent.press(screen.getByTestId('bulk-amounts-continue'));

    const error = screen.getByTestId('bulk-payee-amount-+2348011111111-error');
    expect(error.props.children).toEqual(expect.stringContaining(message));
    // The button belongs to the step after the amounts, so its absence shows that the step wasn't
    // left.
    expect(screen.queryByTestId('bulk-add-proceed')).toBeNull();
    expect(view.kept.receiverFacade.create).not.toHaveBeenCalled();
    expect(rowTotal()).toHaveTextContent('NGN 100.00 - Every 25th');
  },
);

test('"Continue" with nobody chosen asks for the payees', async () => {
  const view = open();
  // Goes through the whole path with no contact pressed.
  await addFromContacts(view, []);
  expect(await screen.findByText('Please select those that are to be paid.')).toBeTruthy();
  // The choosing step is still open, so the person can pick someone straight away.
  expect(screen.getByTestId('bulk-add-choose')).toBeTruthy();
});

test('receivers that could not be stored are said and kept to try again; those stored stay', async () => {
  const view = open();
  // Applies to the first call only; later calls fall back to the store's own `create`. The first
  // receiver therefore gets no record and isn't pushed, while the second is stored as usual.
  view.kept.receiverFacade.create.mockImplementationOnce(async () => undefined as any);
  await addFromContacts(view, ['c1-a', 'c1-b']);
  fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348011111111'), '100');
  fireEvent.changeText(screen.getByTestId('bulk-payee-amount-+2348022222222'), '200');
  fireEvent.press(screen.getByTestId('bulk-amounts-continue'));
  fireEvent.press(screen.getByTestId('bulk-add-proceed'));

  expect(
    await screen.findByText('1 of 2 receivers could not be added. Press "Proceed to Add" to try them again.'),
  ).toBeTruthy();
  expect(view.fakes.alerts.titles).not.toContain('Success');
  // The stored receiver has left the rows waiting to be added, so the second press can't send it
  // again.
  expect(screen.queryByTestId('bulk-add-row-+2348022222222')).toBeNull();
  fireEvent.press(screen.getByTestId('bulk-add-proceed'));
  await waitFor(() => expect(view.fakes.alerts.titles).toContain('Success'));
  // The order tells the story: the existing receiver, then the one that succeeded at first, then
  // the one stored on the second try. Three entries also mean that none was stored twice.
  expect(view.kept.receivers.map((r) => r.phoneNumber)).toEqual([
    '+2348000000000',
    '+2348022222222',
    '+2348011111111',
  ]);
});

// The store's `sortPage` returns the NGN list whatever it is asked for, so the USD case passes
// only if the app itself leaves out lists in another currency.
test.each([
  ['NGN', WALLET, 1],
  ['USD', { ...WALLET, id: 'u1_usd', symbol: 'USD' }, 0],
])('the %s wallet lists only its own lists', async (symbol, wallet, rows) => {
  open(wallet);
  expect(await screen.findByText(`My Bulk Payments ( ${symbol} )`)).toBeTruthy();
  if (rows) expect(await screen.findByTestId('bulk-row-b1')).toBeTruthy();
  else
    expect(await screen.findByTestId('my-bulks-empty')).toHaveTextContent(
      'You have no bulk lists in USD yet.',
    );
  // The digits at the end of the pattern keep out other ids that begin alike, such as
  // `bulk-row-total`.
  expect(screen.queryAllByTestId(/^bulk-row-b\d+$/)).toHaveLength(rows);
  expect(screen.getByTestId('my-bulks-create')).toBeTruthy();
});

describe('the payment-means sheet', () => {
  // Waits for the row first; before it is drawn the sheet would be absent in any case.
  it('is held closed by each row', async () => {
    open();
    await screen.findByTestId('bulk-row-b1');
    expect(screen.queryByTestId('bulk-pay-means')).toBeNull();
  });

  // An undefined `alert` means that no alert may have been shown, and an undefined `banner` skips
  // the banner check.
  it.each([
    [
      'an unverified person',
      { id: 'u1', verified: false },
      { alert: 'Not verified', banner: undefined, verifyBanner: true },
    ],
    [
      'a verified person',
      { id: 'u1', verified: true },
      { alert: undefined, banner: 'Paying out a bulk list is not available yet', verifyBanner: false },
    ],
  ])('"Wallet" for %s moves no money', async (_who, signedIn, expected) => {
    // Rendered already open and without the list screen. The name inside `receiverData` is
    // expected on the sheet in capitals.
    const view = renderWithApp(
      <PayModal showPayModal setShowPayModal={() => {}} receiverData="u2 Bola +234" />,
      {
        signedIn,
      },
    );
    expect(await screen.findByText('SEND MONEY')).toBeTruthy();
    expect(screen.getByText('BOLA')).toBeTruthy();
    // Waited for before pressing, so that "Wallet" is pressed once the sheet shows the banner
    // state expected for this person.
    await waitFor(() => expect(!!screen.queryByTestId('bulk-verify-banner')).toBe(expected.verifyBanner));
    fireEvent.press(screen.getByTestId('bulk-means-wallet'));
    if (expected.banner) expect(await screen.findByText(expected.banner)).toBeTruthy();
    // `at(-1)` of an empty list is undefined, so this one line covers both the person who gets an
    // alert and the one who gets none.
    expect(view.fakes.alerts.titles.at(-1)).toBe(expected.alert);
    if (expected.alert)
      expect(view.fakes.alerts.shown.at(-1)?.message).toBe(
        'Please verify your account to perform any financial transaction',
      );
    // Looks through every GraphQL request recorded by the fake, and none may mention a transaction
    // in its query text.
    expect(view.fakes.graphql.requests.filter((r) => /transact/i.test(r.query))).toEqual([]);
  });
});
