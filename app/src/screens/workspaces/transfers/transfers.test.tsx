/*
 * Renders the PIN and amounts screens against fake services, then checks what they request from
 * the server and where they navigate. Each test calls setUp first, which replaces the shared world
 * with one where Ada is signed in with a given NGN balance. The screens run on that world, and
 * sent reads back the GraphQL requests it recorded. Payments are therefore judged by the requests
 * that went out, not just by what the screen shows.
 */
import type { ChatRoom, User } from '@kavelo/shared/model';
import { readMessageBody } from '@kavelo/shared/message';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation } from '../../../../test/navigation';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { hashPin } from '../../../services/pin';
import ZeverTransferAuthorize from './ZeverTransferAuthorize';
import ZeverTransferDetails from './ZeverTransferDetails';

/**
 * The signed-in user and, through adminID below, the admin of the room.
 */
const ADA = { id: 'ada', nickName: 'Ada', verified: true } as User;
/**
 * Id and cash tag are the same word, so "bola" serves both as the key in amounts and in the testID
 * of her field.
 */
const BOLA = { id: 'bola', nickName: 'Bola', cashtag: 'bola' } as User;
const CHIDI = { id: 'chidi', nickName: 'Chidi', cashtag: 'chidi' } as User;
const ROOM = { id: 'room-1', type: 'ZEVER', adminID: 'ada', channelID: 'ch-1', name: 'general' } as ChatRoom;
/**
 * Stored as a hash by setUp and pressed digit by digit in the payment test, so both sides must use
 * this constant.
 */
const PIN = [1, 2, 3, 4];

/**
 * Assigned by setUp, so it has to run before sent or a render is used.
 */
let world: FakeServices;
/**
 * Keeps the order in which the requests were made, which the payment test relies on when it pairs
 * messages with payments.
 */
const sent = (field: string) => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);

/**
 * The balance is in naira while the amounts in the tests are in kobo: 499 is one naira short of
 * 500_00.
 */
function setUp(balance: number) {
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ada', email: 'ada@example.com' });
  // The key ends in the id of the signed-in user; a PIN stored under another id would not be
  // Ada's.
  world.fakes.secureStorage.data.set('pincode-ada', JSON.stringify(hashPin(PIN, 50)));
  world.fakes.graphql.respond((query, variables: any) => {
    const field = rootFieldOf(query);
    if (field === 'getWallet') return { getWallet: { id: 'ada_ngn', symbol: 'NGN', balance } };
    if (field === 'Transact') return { Transact: true };
    // Echoes the input back with an id made from the number of createMessage requests, so the
    // posted messages can be told apart.
    if (field === 'createMessage')
      return { createMessage: { ...variables.input, id: `msg-${sent('createMessage').length}` } };
    // Other root fields get null, so a screen may ask for more than these tests care about.
    return { [field]: null };
  });
}

/**
 * The underscore sets off the kobo: 300_00 and 200_00 are 300 and 200 naira, and totalMinor has to
 * be their sum. Returns the navigation so that a test can look at where the screen went.
 */
const authorize = (navigation = fakeNavigation()) => {
  renderWithApp(
    <ZeverTransferAuthorize
      navigation={navigation}
      route={{
        key: 'a',
        name: 'ZeverTransferAuthorize',
        params: {
          selectedUsers: [BOLA, CHIDI],
          chatRoom: ROOM,
          channelID: 'ch-1',
          amounts: { bola: 300_00, chidi: 200_00 },
          totalMinor: 500_00,
          reason: 'Team lunch',
        },
      }}
    />,
    { world, auth: { user: ADA, userID: 'ada' } },
  );
  return navigation;
};

test('a total above the NGN balance read just now offers no PIN and sends nothing', async () => {
  setUp(499);
  authorize();
  // The balance arrives after the first render. Waiting for the funds message first gives the two
  // absence checks below their meaning, as the pad is also missing while the balance is still
  // being read.
  await waitFor(() => expect(screen.getByTestId('transfer-funds')).toBeTruthy());
  expect(screen.queryByTestId('authorize-key-1')).toBeNull();
  expect(sent('Transact')).toEqual([]);
});

test('after the PIN each recipient is paid once, each payment posted in the room, then the result opens', async () => {
  setUp(5000);
  const navigation = authorize();
  await waitFor(() => expect(screen.getByTestId('authorize-key-1')).toBeTruthy());
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
  // The payload travels as a JSON string. Its amounts are in naira, so 300_00 from the params
  // appears as 300.
  const payments = sent('Transact').map((r) => JSON.parse(String(r.variables?.payload)));
  expect(payments.map((p) => [p.receiverID, p.amount, p.reason, p.chatRoomID])).toEqual([
    ['bola', 300, 'Team lunch', 'room-1'],
    ['chidi', 200, 'Team lunch', 'room-1'],
  ]);
  const ids = sent('Transact').map((r) => r.variables?.id);
  // Compares whole lists: one message for each payment, in the same order, carrying that payment's
  // id and none besides.
  expect(
    sent('createMessage').map((r) => readMessageBody((r.variables?.input as { text: string }).text).payment),
  ).toEqual(ids);
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ZeverTransferSuccess',
    expect.objectContaining({
      outcomes: { bola: { kind: 'accepted', id: ids[0] }, chidi: { kind: 'accepted', id: ids[1] } },
      totalMinor: 500_00,
    }),
  );
});

test('the amounts screen refuses kobo and confirms the total with no fee', async () => {
  setUp(5000);
  const navigation = fakeNavigation();
  renderWithApp(
    <ZeverTransferDetails
      navigation={navigation}
      route={{
        key: 'd',
        name: 'ZeverTransferDetails',
        params: { selectedUsers: [BOLA, CHIDI], chatRoom: ROOM },
      }}
    />,
    { world, auth: { user: ADA, userID: 'ada' } },
  );
  // Bola's "150.5" is the bad value; Chidi's "1,500" shows that a thousands comma is accepted.
  fireEvent.changeText(screen.getByTestId('transfer-amount-bola'), '150.5');
  fireEvent.changeText(screen.getByTestId('transfer-amount-chidi'), '1,500');
  fireEvent.press(screen.getByTestId('transfer-details-next'));
  expect(screen.getByText('Please enter whole naira above zero for Bola')).toBeTruthy();
  expect(screen.queryByTestId('transfer-confirmation')).toBeNull();
  fireEvent.changeText(screen.getByTestId('transfer-amount-bola'), '300');
  fireEvent.press(screen.getByTestId('transfer-details-next'));
  // Lets pending updates settle inside act before the sheet is read.
  await act(async () => {});
  // 300 for Bola and 1,500 for Chidi make 1,800, and the total equals the plain sum because no fee
  // is added.
  expect(screen.getByTestId('confirm-Total')).toHaveTextContent('₦1,800');
  expect(screen.getByTestId('confirm-Fees')).toHaveTextContent('None');
  fireEvent.press(screen.getByTestId('transfer-confirm'));
  // No reason was typed, so an empty one goes on to the PIN step.
  expect(navigation.navigate).toHaveBeenCalledWith(
    'ZeverTransferAuthorize',
    expect.objectContaining({ amounts: { bola: 300_00, chidi: 1500_00 }, totalMinor: 1800_00, reason: '' }),
  );
});
