/*
 * Drives a chat payment through the PIN step and checks what leaves the app, using fake services
 * in place of the platform. The setup signs Ann in, stores the hash of her PIN and scripts the
 * GraphQL answers; the test then hands a payment over through the store, mounts the screen and
 * presses the PIN keys. The requests recorded by the fake are the evidence: one transfer, and one
 * room message that points at it. The handover has to be dispatched before rendering, because the
 * screen reads its room and receiver from the store.
 */
import type { User } from '@kavelo/shared/model';
import { readMessageBody } from '@kavelo/shared/message';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../../test/services';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { hashPin } from '../../../services/pin';
import { createAppStore } from '../../../state';
import { handOverChatPayment } from '../../../state/chatroomSlice';
import { ChatVerifyScreen } from './ChatVerifyScreen';

const mockNavigation = { navigate: jest.fn() };

const ANN = { id: 'ann', nickName: 'Ann', email: 'ann@example.com', verified: true } as User;
const BOLA = { id: 'bola', nickName: 'Bola Ade' } as User;
const ROOM = { id: 'room-1', type: 'CHAT', adminID: 'ann', memberID: 'bola' };
const PIN = [1, 2, 3, 4];

let world: FakeServices;
/**
 * Reads world when called, so it sees the instance beforeEach has just built and not one from an
 * earlier test.
 */
const sent = (field: string) => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === field);

beforeEach(() => {
  jest.clearAllMocks();
  world = fakeServices();
  world.fakes.identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
  world.fakes.secureStorage.data.set('pincode-ann', JSON.stringify(hashPin(PIN, 50)));
  world.fakes.graphql.respond((query, variables) => {
    const field = rootFieldOf(query);
    if (field === 'Transact') return { Transact: true };
    if (field === 'createMessage') {
      const input = variables?.input as Record<string, unknown>;
      return { createMessage: { ...input, id: 'message-1' } };
    }
    // Any other operation gets null under its own field name, so unrelated queries still receive
    // an answer.
    return { [field]: null };
  });
});

test('the payment message reaches the room as soon as the payment is accepted, with the amount shown first', async () => {
  const { store } = createAppStore({ storage: world.fakes.kvStorage });
  store.dispatch(
    handOverChatPayment({
      chatRoom: ROOM,
      otherUser: BOLA,
      receiver: { otherUserID: 'bola', otherUserName: 'Bola Ade' },
    }),
  );
  renderWithApp(<ChatVerifyScreen />, {
    world,
    store,
    auth: { user: ANN, userID: 'ann' },
    route: 'ChatVerifyScreen',
    params: { amountMinor: 150050, currency: 'NGN' },
    navigation: mockNavigation,
  });
  await act(async () => {});
  // 150050 minor units become 1500.5, shown with grouping but without a padded second decimal.
  expect(screen.getByTestId('pin-summary')).toHaveTextContent('₦1,500.5 to Bola Ade');
  for (const d of PIN) fireEvent.press(screen.getByTestId(`authorize-key-${d}`));
  await act(async () => {});
  await act(async () => {});

  const [transfer] = sent('Transact');
  expect(sent('Transact')).toHaveLength(1);
  const messages = sent('createMessage');
  expect(messages).toHaveLength(1);
  const input = messages[0].variables?.input as { chatRoomID: string; text: string };
  expect(input.chatRoomID).toBe('room-1');
  // The id generated for the transfer must be the one the room message and the receipt route
  // carry.
  expect(readMessageBody(input.text).payment).toBe(transfer.variables?.id);
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'ChatSentScreen',
    expect.objectContaining({ transactionID: transfer.variables?.id }),
  );
});
