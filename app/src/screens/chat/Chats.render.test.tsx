/*
 * Mounts the whole chat screen over a fake server and checks how much work the message list does:
 * which bubbles are drawn again, how many swipe handlers are made, and how many pages are read. A
 * shared opener wires the fake server to the screen and returns the handles through which a test
 * pushes live events and inspects the query cache. Redraws are detected by identity, comparing the
 * props object of a bubble's text before and after the events. One test skips the screen and calls
 * the body decoder directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PanResponder } from 'react-native';

import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { decodedBody } from '../../data/queries/roomMessages';
import { roomKeys } from '../../data/queries/rooms';
import ChatRoomScreen from './ChatRoomScreen';

const ME = { id: 'me', nickName: 'Ada' };
const THEM = { id: 'them', nickName: 'Bayo' } as User;
const ROOM = { id: 'room-1', type: 'CHAT', adminID: 'me', memberID: 'them' } as ChatRoom;
/**
 * The body is JSON with the words under `message`, the shape the decoder reads. `minute` goes
 * straight into the time, so it must stay within 0 to 59; a higher minute also makes the message
 * newer.
 */
const stored = (id: string, minute: number, senderID = 'them'): Message =>
  ({
    id,
    chatRoomID: ROOM.id,
    receiverID: ROOM.id,
    senderID,
    status: 'READ',
    text: JSON.stringify({ message: `text of ${id}` }),
    createdAt: `2026-12-28T00:${String(minute).padStart(2, '0')}:00.000Z`,
    updatedAt: `2026-12-28T00:${String(minute).padStart(2, '0')}:00.000Z`,
  }) as Message;

/**
 * The chat room with THEM open for ME, over a server holding the room and THEM; `messages` answers the room's
 * message reads (a list, or a reader of each page asked for).
 */
function openRoom(messages: Message[] | ((variables: any) => unknown)) {
  const world = fakeServices();
  let created = 0;
  world.fakes.graphql.respond(
    fakeApi({
      MessagesByChatRoom: typeof messages === 'function' ? messages : { items: messages, nextToken: null },
      // Echoes the input as the stored record. The id follows the spread, so it replaces one sent
      // by the client; the first message sent in a room becomes `sent-1`.
      createMessage: (variables: any) => ({
        ...variables.input,
        id: `sent-${++created}`,
        updatedAt: variables.input.createdAt,
      }),
      getChatRoom: ROOM,
      getUser: THEM,
    }),
  );
  const { queryClient } = renderWithApp(
    <ChatRoomScreen
      route={routeWith({ chatRoom: ROOM, otherUser: THEM }, 'ChatRoom')}
      navigation={fakeNavigation()}
    />,
    { world, signedIn: ME },
  );
  return { world, queryClient };
}

// Each drawing of a bubble gives its text new props: the props held per message id tell whether it was drawn.
const drawsOf = (ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, screen.getByText(`text of ${id}`).props]));
/** The ids whose bubble was drawn again since `before`. */
const drawnAgain = (before: Record<string, object>) =>
  Object.keys(before).filter((id) => drawsOf([id])[id] !== before[id]);

it('draws the bubbles already on screen no more when a message arrives or is sent', async () => {
  const earlier = ['a1', 'a2', 'a3'];
  const { world, queryClient } = openRoom(earlier.map((id, i) => stored(id, i + 1)));
  await screen.findByText('text of a3');
  // Taken once a3 is on screen and before the first event, so that later drawings are measured
  // against settled bubbles.
  const before = drawsOf(earlier);

  act(() => world.fakes.graphql.emit('onCreateMessage', stored('a4', 10)));
  await screen.findByText('text of a4');

  fireEvent.changeText(screen.getByTestId('composer-input'), 'my answer');
  fireEvent.press(screen.getByTestId('send'));
  // The tick shows that the send has gone through; the text must then appear once, not as a
  // pending copy beside the stored one.
  await screen.findByTestId('tick-sent');
  expect(screen.getAllByText('my answer')).toHaveLength(1);
  // The room's record changes with each message (its last one): the bubbles are not drawn again for that.
  act(() => world.fakes.graphql.emit('onUpdateChatRoom', { ...ROOM, lastMessageID: 'sent-1' }));
  // Waits until the cache holds the changed room. Without this the final check could pass merely
  // because the change had not yet arrived.
  await waitFor(() =>
    expect(queryClient.getQueryData(roomKeys.room(ME.id, ROOM.id))).toMatchObject({
      lastMessageID: 'sent-1',
    }),
  );

  expect(drawnAgain(before)).toEqual([]);
});

it('makes each bubble its swipe handler once', async () => {
  const create = jest.spyOn(PanResponder, 'create');
  const { world } = openRoom([stored('b1', 1), stored('b2', 2)]);
  await screen.findByText('text of b2');
  // The baseline is counted after both bubbles are drawn, so handlers made elsewhere while opening
  // do not matter. One more call is then due for b3 and none for b1 or b2.
  const made = create.mock.calls.length;
  act(() => world.fakes.graphql.emit('onCreateMessage', stored('b3', 3)));
  await screen.findByText('text of b3');
  await waitFor(() => expect(create.mock.calls.length).toBe(made + 1));
  create.mockRestore();
});

it('reads a record body once and keeps it with the record', () => {
  const read = decodedBody;
  const record = stored('c1', 1);
  const first = read(record);
  expect(first).toEqual({ text: 'text of c1' });
  // `toBe` asks for the very same object, so an equal but freshly parsed body would fail.
  expect(read(record)).toBe(first);
  // The spread makes a new record with the same id but another text. It must be decoded anew, so a
  // result kept by id alone would fail here; the spaces around "paid" are trimmed.
  expect(read({ ...record, text: '{"message":" paid ","payment":"t-1"}' })).toEqual({
    text: 'paid',
    payment: 't-1',
  });
});

it('reads the newest page on opening and the older ones as the reader scrolls up', async () => {
  // Times are replaced because 130 messages do not fit in one hour's minutes: p0 falls at 00:00
  // and p129, the newest, at 02:09.
  const all = Array.from({ length: 130 }, (_, i) => stored(`p${i}`, 0)).map((m, i) => ({
    ...m,
    createdAt: new Date(Date.UTC(2026, 11, 27) + i * 60_000).toISOString(),
  }));
  const newestFirst = [...all].reverse();
  const reads: { limit: number; nextToken?: string }[] = [];
  openRoom((variables) => {
    reads.push({ limit: variables.limit, nextToken: variables.nextToken });
    // The token is simply the offset of the next message, and no token means the start.
    const from = Number(variables.nextToken ?? 0);
    const to = from + variables.limit;
    return { items: newestFirst.slice(from, to), nextToken: to < all.length ? String(to) : null };
  });
  await screen.findByText('text of p129');
  expect(reads).toEqual([{ limit: 50, nextToken: undefined }]);

  const list = screen.getByTestId('message-list');
  await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
  await waitFor(() => expect(reads).toHaveLength(2));
  // The second read covers offsets 50 to 150, which yields the remaining 80 messages; 150 is past
  // 130, so the token comes back null and paging ends.
  expect(reads[1]).toEqual({ limit: 100, nextToken: '50' });
  await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
  // The oldest message is read: no further read.
  await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
  expect(reads).toHaveLength(2);
});
