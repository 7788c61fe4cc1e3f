/*
 * Exercises the chat list screen, its rows and its floating button against an in-process GraphQL
 * fake. A test describes its data as a `Fixture`, `serve` turns that into the fake's answers, and
 * `renderList` mounts the screen for the signed-in user. The answers look records up when a
 * request arrives, so a test may change the fixture after rendering and then emit a live event
 * about it. Checks look at the drawn rows and also at the log of requests, which is what separates
 * one batch read from many single ones. The navigation mock is shared, so its calls are cleared
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ChatRoom, ChatRoomUser, Message, Transaction, User } from '@kavelo/shared/model';
import { fakeApi } from '../../../test/fakeApi';
import { fakeServices, type FakeServices } from '../../../test/services';
import { unnamedIconControls } from '../../../test/accessibility';
import { renderWithApp } from '../../../test/renderWithApp';
import { rootFieldOf } from '../../platform/graphql/fake';
import { ROWS_PAGE } from '../../data/queries/chatRows';
import { selectMessageByID } from '../../state/messageSlice';
import { selectUserByID } from '../../state/userSlice';
import ChatListItem from './ChatListItem';
import ChatsScreen, { FIRST_ROWS, ROW_HEIGHT } from './ChatsScreen';
import { GROUP_ONBOARDING_FLAG } from './floatingButtonRules';

const mockNavigation = { navigate: jest.fn() };

const ME = 'user-me';
/**
 * Padding to two digits keeps these strings in time order when compared as text: 5 gives 10:05 and
 * 30 gives 10:30. The minute has to stay within 0 to 59 to make a valid time.
 */
const at = (minute: number) => `2026-12-27T10:${String(minute).padStart(2, '0')}:00.000Z`;

/**
 * Each record map is keyed by the id of its record, because the fake looks records up by that key.
 * The records are partial, so a test states just the fields that matter to it.
 */
interface Fixture {
  memberships: ChatRoomUser[];
  rooms: Record<string, Partial<ChatRoom>>;
  messages: Record<string, Partial<Message>>;
  users: Record<string, Partial<User>>;
  transactions?: Record<string, Partial<Transaction>>;
}

function membership(
  id: string,
  room: string,
  minute: number,
  extra: Partial<ChatRoomUser> = {},
): ChatRoomUser {
  // `extra` is spread last so that a test can override the owner, type or time, as the test of
  // ignored memberships does.
  return { id, userID: ME, chatRoomID: room, type: 'CHAT', updatedAt: at(minute), ...extra } as ChatRoomUser;
}

function chat(room: string, other: string, lastMessageID: string, extra: Partial<ChatRoom> = {}) {
  return { id: room, type: 'CHAT', adminID: ME, memberID: other, lastMessageID, ...extra } as ChatRoom;
}

/**
 * Answers the screen's requests from the fixture. `fails` is asked with the name of a
 * single-record read and an id, for batch reads too, so one predicate can make a record unreadable
 * by either way.
 */
function serve(
  world: FakeServices,
  fixture: Fixture,
  fails: (field: string, id?: string) => boolean = () => false,
) {
  // The list's batch reads: an id filter of the records a single read would fetch one by one; without one,
  // the caller's own two-person rooms, all of them.
  const batch =
    (single: string, records: Record<string, unknown>) =>
    (variables: { filter: { or?: { id: { eq: string } }[] } }) => {
      const ids = variables.filter.or ? variables.filter.or.map((c) => c.id.eq) : Object.keys(records);
      // One failing id rejects the whole batch, not just its own item: with `room-ada` failing, a
      // `listChatRooms` that also asks for `room-bola` returns neither.
      if (ids.some((each) => fails(single, each))) throw new Error('offline');
      // Ids without a record are left out rather than returned as holes, so asking for the message
      // `none` yields an empty list.
      return { items: ids.map((each) => records[each]).filter(Boolean), nextToken: null };
    };
  world.fakes.graphql.respond(
    fakeApi(
      {
        listChatRoomUsers: () => ({ items: fixture.memberships, nextToken: null }),
        listChatRooms: batch('getChatRoom', fixture.rooms),
        listMessages: batch('getMessage', fixture.messages),
        listUsers: batch('getUser', fixture.users),
        listTransactions: batch('getTransaction', fixture.transactions ?? {}),
        getChatRoom: (variables: { id: string }) => fixture.rooms[variables.id],
        getMessage: (variables: { id: string }) => fixture.messages[variables.id],
        getUser: (variables: { id: string }) => fixture.users[variables.id],
        updateChatRoomUser: (variables: { input: ChatRoomUser }) => {
          // The membership must be in the fixture, since the lookup is asserted to succeed;
          // spreading a missing one would return a record without an id.
          const present = fixture.memberships.find((m) => m.id === variables.input.id)!;
          // The stamp is later than the minutes 5 and 30 of the base memberships, so a touched
          // room counts as the most recently active.
          return { ...present, updatedAt: at(59) };
        },
      },
      (field, variables?: { id?: string }) => {
        // This runs for a single read with its id and throws in place of an answer. The batch
        // reads make their own check above, because their ids sit inside the filter.
        if (fails(field, variables?.id)) throw new Error('offline');
      },
    ),
  );
}

/**
 * Builds new objects on each call, so tests can change their fixture without affecting one
 * another. Ada's older membership comes first on purpose: the expected order, Bola then Ada,
 * appears only if the list sorts. The message `msg-ada-2` belongs to no room until the live test
 * points Ada's room at it.
 */
function baseFixture(): Fixture {
  return {
    memberships: [membership('m-ada', 'room-ada', 5), membership('m-bola', 'room-bola', 30)],
    rooms: {
      'room-ada': chat('room-ada', 'ada', 'msg-ada'),
      'room-bola': chat('room-bola', 'bola', 'msg-bola'),
    },
    messages: {
      'msg-ada': { id: 'msg-ada', text: '{"message":"hi from ada"}', senderID: 'ada', createdAt: at(5) },
      'msg-bola': {
        id: 'msg-bola',
        text: '{"message":"yo"}',
        senderID: ME,
        createdAt: at(30),
        status: 'SENT',
      },
      'msg-ada-2': {
        id: 'msg-ada-2',
        text: '{"message":"are you there?"}',
        senderID: 'ada',
        createdAt: at(58),
      },
    },
    users: {
      ada: { id: 'ada', nickName: 'Ada', phoneNumber: '+2348000000001' },
      bola: { id: 'bola', nickName: 'Bola', phoneNumber: '+2348000000002' },
    },
  };
}

/**
 * The pattern matches whole rows and not the ids starting with `chat-row-unread` or
 * `chat-row-retry`. With no row drawn the query throws, which `waitFor` takes as a reason to try
 * again.
 */
const rowOrder = () => screen.getAllByTestId(/^chat-row-room/).map((row) => row.props.testID);

function renderList(fixture: Fixture) {
  const world = fakeServices();
  // The answers are registered before the screen mounts, because mounting starts the first reads.
  serve(world, fixture);
  const view = renderWithApp(<ChatsScreen />, {
    world,
    signedIn: { id: ME },
    route: 'Chats',
    navigation: mockNavigation,
  });
  return { ...view, world };
}

// Clears the recorded calls; without it, the check that another list navigates nowhere would see
// presses from earlier tests.
beforeEach(() => mockNavigation.navigate.mockClear());

describe('chat list', () => {
  it('loads the CHAT memberships of the user, newest update first, with previews', async () => {
    const { world } = renderList(baseFixture());
    await waitFor(() => expect(rowOrder()).toEqual(['chat-row-room-bola', 'chat-row-room-ada']));
    const list = world.fakes.graphql.requests.find((r) => rootFieldOf(r.query) === 'listChatRoomUsers');
    // The exact filter is compared, since the fake returns the fixture's memberships whatever
    // filter it is sent; a wrong one would not show in the rows.
    expect(list?.variables).toEqual({
      filter: { and: [{ userID: { eq: ME } }, { type: { eq: 'CHAT' } }] },
      limit: 500,
    });
    expect(within(screen.getByTestId('chat-row-room-ada')).getByText('hi from ada')).toBeTruthy();
    // Ada's message is unread; the user's own last message to Bola is not.
    expect(screen.getByTestId('chat-row-unread-room-ada')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-unread-room-bola')).toBeNull();
  });

  it('moves a room with a new message to the top, live', async () => {
    const fixture = baseFixture();
    const { world } = renderList(fixture);
    await waitFor(() => expect(rowOrder()).toEqual(['chat-row-room-bola', 'chat-row-room-ada']));

    // The fixture changes before the event goes out, so a read made in response finds the same
    // last message as the event carries.
    fixture.rooms['room-ada'] = chat('room-ada', 'ada', 'msg-ada-2');
    act(() => world.fakes.graphql.emit('onUpdateChatRoom', fixture.rooms['room-ada']));

    await waitFor(() => expect(rowOrder()).toEqual(['chat-row-room-ada', 'chat-row-room-bola']));
    await waitFor(() => expect(screen.getByText('are you there?')).toBeTruthy());
    const touch = world.fakes.graphql.requests.find((r) => rootFieldOf(r.query) === 'updateChatRoomUser');
    // The update names the membership and its room but carries no time; the fake answers with the
    // new `updatedAt`.
    expect(touch?.variables).toEqual({ input: { id: 'm-ada', chatRoomID: 'room-ada' } });
  });

  it('takes new CHAT memberships of the user at the head and ignores those of others or of other kinds', async () => {
    const fixture = baseFixture();
    const { world } = renderList(fixture);
    await waitFor(() => expect(rowOrder()).toHaveLength(2));
    // The room and its user have to exist before the membership is announced, as the new row reads
    // both.
    fixture.rooms['room-chi'] = chat('room-chi', 'chi', 'none');
    fixture.users.chi = { id: 'chi', nickName: 'Chi' };

    act(() => {
      // Three events that must change nothing come first: another user's membership, one of type
      // `FREE`, and an update belonging to someone else. That last one has minute 59, so accepting
      // it would lift Ada's row above Bola's and break the expected order.
      world.fakes.graphql.emit(
        'onCreateChatRoomUser',
        membership('m-x', 'room-ada', 1, { userID: 'someone' }),
      );
      world.fakes.graphql.emit('onCreateChatRoomUser', membership('m-g', 'room-g', 1, { type: 'FREE' }));
      world.fakes.graphql.emit('onUpdateChatRoomUser', membership('m-ada', 'room-ada', 59, { userID: 'x' }));
      // Minute 1 is older than both existing memberships, yet the row is expected on top: a newly
      // created membership goes to the head whatever its time.
      world.fakes.graphql.emit('onCreateChatRoomUser', membership('m-chi', 'room-chi', 1));
    });

    await waitFor(() =>
      expect(rowOrder()).toEqual(['chat-row-room-chi', 'chat-row-room-bola', 'chat-row-room-ada']),
    );
    // A new chat whose last-message id names no message invites a first message.
    expect(
      within(screen.getByTestId('chat-row-room-chi')).getByText('you can start by saying "hello"'),
    ).toBeTruthy();
  });

  it('drops the unread mark when the last message is marked read', async () => {
    const fixture = baseFixture();
    const { world } = renderList(fixture);
    await screen.findByTestId('chat-row-unread-room-ada');
    act(() =>
      world.fakes.graphql.emit('onUpdateMessage', { ...fixture.messages['msg-ada'], status: 'READ' }),
    );
    await waitFor(() => expect(screen.queryByTestId('chat-row-unread-room-ada')).toBeNull());
  });

  it('draws no row for a direct chat of a channel', async () => {
    const fixture = baseFixture();
    fixture.rooms['room-ada'] = chat('room-ada', 'ada', 'msg-ada', { channelID: 'channel-1' });
    renderList(fixture);
    await waitFor(() => expect(rowOrder()).toEqual(['chat-row-room-bola']));
    expect(screen.queryByTestId('chats-empty')).toBeNull();
  });

  it('shows a retry row when a room cannot be read, and the room after a retry', async () => {
    const fixture = baseFixture();
    const world = fakeServices();
    let failRoom = true;
    // The predicate reads `failRoom` at each request, so changing the variable later changes the
    // answers without registering them again.
    serve(world, fixture, (field, id) => failRoom && field === 'getChatRoom' && id === 'room-ada');
    renderWithApp(<ChatsScreen />, {
      world,
      signedIn: { id: ME },
      route: 'Chats',
      navigation: mockNavigation,
    });

    const retry = await screen.findByTestId('chat-row-retry-room-ada');
    // Must come before the press, or the retry would meet the same failure.
    failRoom = false;
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByTestId('chat-row-room-ada')).toBeTruthy());
  });

  it('shows the empty state and alerts when the list cannot be loaded', async () => {
    const world = fakeServices();
    world.fakes.graphql.failWith(new Error('offline'));
    renderWithApp(<ChatsScreen />, {
      world,
      signedIn: { id: ME },
      route: 'Chats',
      navigation: mockNavigation,
    });
    // Checked without waiting: while the list has no data the screen passes an empty array, so the
    // empty state is there from the first render, before the load has failed.
    expect(screen.getByText('No Message Yet')).toBeTruthy();
    // Comparing the whole array also proves that the failure raised one alert and not one per
    // render.
    await waitFor(() =>
      expect(world.fakes.alerts.shown.map((a) => a.message)).toEqual([
        'Something went wrong, check your network.',
      ]),
    );
  });

  it('opens the room with what the room screen needs', async () => {
    renderList(baseFixture());
    fireEvent.press(await screen.findByTestId('chat-row-room-ada'));
    // The partial matches let the screen pass further fields. `cacheKey` is expected to equal the
    // id of the room's last message.
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'ChatRoom',
      expect.objectContaining({
        chatRoom: expect.objectContaining({ id: 'room-ada' }),
        otherUser: expect.objectContaining({ id: 'ada' }),
        roomName: 'Ada',
        cacheKey: 'msg-ada',
        chatRoomUser: expect.objectContaining({ id: 'm-ada' }),
      }),
    );
  });
});

describe('floating button', () => {
  // Each case gives a title, the list the button sits on, the stored introduction flag and the
  // expected `navigate` arguments. A null flag leaves storage untouched, `yes` shows that a value
  // other than `true` does not count as seen, and undefined arguments mean no navigation.
  it.each([
    ['the chat list', 'ChatScreen', null, ['Contacts', undefined]],
    ['a group list, introduction seen', 'FreeGroupScreen', 'true', ['CreateFreeGroup', undefined]],
    [
      'a group list, introduction not seen',
      'PaidGroupScreen',
      'yes',
      ['GroupOnboarding', { from: 'CreatePaidGroup' }],
    ],
    ['another list', 'Elsewhere', 'true', undefined],
  ])('from %s', async (_, from, flag, expected) => {
    const FloatingButton = jest.requireActual('./FloatingButton').default;
    const world = fakeServices();
    // Stored before the button is rendered, so that the press finds the flag already in place.
    if (flag) await world.services.storage.setString(GROUP_ONBOARDING_FLAG, flag);
    renderWithApp(<FloatingButton from={from} isDarkTheme={false} />, {
      world,
      route: 'Chats',
      navigation: mockNavigation,
    });
    fireEvent.press(screen.getByTestId('floating-button'));
    if (expected) await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith(...expected));
    else await waitFor(() => expect(mockNavigation.navigate).not.toHaveBeenCalled());
  });
});

test('every icon-only control of the chat list has a name for screen readers', async () => {
  renderList(baseFixture());
  // Waiting for the rows matters: checked earlier, the tree would hold no row controls and the
  // test would prove less.
  await waitFor(() => expect(rowOrder()).toEqual(['chat-row-room-bola', 'chat-row-room-ada']));
  expect(unnamedIconControls(screen.root)).toEqual([]);
});

describe('chat list reads', () => {
  // Gives each room its own user and message, so no read is saved by shared records and the counts
  // reflect batching alone. The remainder keeps minutes valid: room 59 gets minute 59 and room 60
  // starts again at 0.
  function manyRooms(count: number): Fixture {
    const fixture: Fixture = { memberships: [], rooms: {}, messages: {}, users: {} };
    for (let i = 0; i < count; i++) {
      fixture.memberships.push(membership(`m-${i}`, `room-${i}`, i % 60));
      fixture.rooms[`room-${i}`] = chat(`room-${i}`, `u-${i}`, `msg-${i}`);
      fixture.messages[`msg-${i}`] = { id: `msg-${i}`, text: `{"message":"hi ${i}"}`, senderID: `u-${i}` };
      fixture.users[`u-${i}`] = { id: `u-${i}`, nickName: `Person ${i}` };
    }
    return fixture;
  }
  // Single and batch fields are both listed, so a row falling back to its own read would raise the
  // count. The membership read is left out because it belongs to the list, not to its rows.
  const ROW_READS = ['getChatRoom', 'getUser', 'getMessage', 'listChatRooms', 'listUsers', 'listMessages'];
  const rowReads = (world: FakeServices) =>
    world.fakes.graphql.requests.map((r) => rootFieldOf(r.query)).filter((f) => ROW_READS.includes(f));

  it.each([10, 250])(
    'reads the first screens of %i rooms in three batch reads, and nothing again when rows are drawn anew',
    async (count) => {
      const reads = 3;
      const { world, rerender } = renderList(manyRooms(count));
      const previews = () => screen.queryAllByText(/^hi \d+$/).length;
      // With 10 rooms all 10 previews appear; with 250 just the first 20 are drawn.
      await waitFor(() => expect(previews()).toBe(Math.min(count, FIRST_ROWS)));
      // Sorted because the order in which the three reads go out is not part of what is checked.
      expect(rowReads(world).sort()).toEqual(['listChatRooms', 'listMessages', 'listUsers']);
      // Every row drawn again (as when scrolled back into view) finds its records in the cache.
      rerender(<></>);
      rerender(<ChatsScreen />);
      await waitFor(() => expect(previews()).toBe(Math.min(count, FIRST_ROWS)));
      // The request log is never cleared, so a total still at three means that mounting the screen
      // anew added none.
      expect(rowReads(world)).toHaveLength(reads);
    },
  );

  it('reads the next page of rows once the reader scrolls near it, and only that page', async () => {
    const { world } = renderList(manyRooms(250));
    await waitFor(() => expect(screen.queryAllByText(/^hi \d+$/)).toHaveLength(FIRST_ROWS));
    expect(rowReads(world)).toHaveLength(3);
    // Supplies the measurements the screen's scroll handler works from, as nothing is really laid
    // out here. At offset 0 it reckons (0 + 4 × 700) / 71, rounded up to 40 rows.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('chats-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: 250 * ROW_HEIGHT },
        },
      });
    // Four screens on from the top of the list are still within the first page.
    scrollTo(0);
    expect(rowReads(world)).toHaveLength(3);
    // Row 30 lies at 2130, so the handler reckons (2130 + 2800) / 71, rounded up to 70 rows. That
    // passes the end of the first page, and three more batch reads bring the total to six.
    scrollTo(30 * ROW_HEIGHT);
    await waitFor(() => expect(rowReads(world)).toHaveLength(6));
    // Collects the room ids each batch asked for, one array per request, to check that both are
    // full pages and that they share no id.
    const asked = world.fakes.graphql.requests
      .filter((r) => rootFieldOf(r.query) === 'listChatRooms')
      .map((r) => (r.variables as any).filter.or.map((c: any) => c.id.eq));
    expect(asked.map((ids) => ids.length)).toEqual([ROWS_PAGE, ROWS_PAGE]);
    expect(asked[1].filter((id: string) => asked[0].includes(id))).toEqual([]);
  });

  it('reads nothing when rows scroll out of view and back in', async () => {
    const { world } = renderList(manyRooms(250));
    await waitFor(() => expect(screen.queryAllByText(/^hi \d+$/)).toHaveLength(FIRST_ROWS));
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('chats-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 390, height: 700 },
          contentSize: { width: 390, height: 250 * ROW_HEIGHT },
        },
      });
    scrollTo(30 * ROW_HEIGHT);
    await waitFor(() => expect(rowReads(world)).toHaveLength(6));
    // Going back up must not lower how far the list has read, which the screen ensures by keeping
    // the maximum. Ending at 0 leaves the first rows in view for the check below.
    for (const y of [0, 30 * ROW_HEIGHT, 0]) scrollTo(y);
    // Lets pending promises and effects finish, so that a late read would be in the log before it
    // is counted.
    await act(async () => {});
    expect(screen.queryAllByText(/^hi \d+$/).length).toBeGreaterThanOrEqual(FIRST_ROWS);
    expect(rowReads(world)).toHaveLength(6);
  });

  it("reads the payer's own payments in one batch for the line of what was sent", async () => {
    const fixture = baseFixture();
    // The text of a payment message is empty and names a transaction, so the row can build its
    // line only after reading that record.
    fixture.messages['msg-bola'] = {
      id: 'msg-bola',
      chatRoomID: 'room-bola',
      text: '{"message":"","payment":"tx-1"}',
      senderID: ME,
      createdAt: at(30),
    };
    const payload = {
      amount: 1500,
      currency: 'NGN',
      senderID: ME,
      receiverID: 'bola',
      chatRoomID: 'room-bola',
    };
    // The payload is stored as a JSON string, not as an object. Its sender is the signed-in user,
    // and 1500 in NGN is what becomes "You sent ₦1,500".
    fixture.transactions = { 'tx-1': { id: 'tx-1', payload: JSON.stringify(payload) } };
    const { world } = renderList(fixture);
    await waitFor(() =>
      expect(within(screen.getByTestId('chat-row-room-bola')).getByText('You sent ₦1,500')).toBeTruthy(),
    );
    const reads = world.fakes.graphql.requests.map((r) => rootFieldOf(r.query));
    expect(reads.filter((f) => f === 'listTransactions')).toHaveLength(1);
    expect(reads).not.toContain('getTransaction');
  });

  it('puts the users and last messages it read into the store, as the rows once did one by one', async () => {
    const { store } = renderList(baseFixture());
    await waitFor(() => expect(rowOrder()).toHaveLength(2));
    // Waits on the store itself, because drawn rows alone do not show that the records were put
    // there.
    await waitFor(() => expect(selectUserByID(store.getState(), 'ada')?.nickName).toBe('Ada'));
    expect(selectUserByID(store.getState(), 'bola')?.nickName).toBe('Bola');
    expect(selectMessageByID(store.getState(), 'msg-ada')?.text).toBe('{"message":"hi from ada"}');
  });
});

describe('a chat row', () => {
  const room = chat('room-ada', 'ada', 'msg-ada');
  const ada = { id: 'ada', nickName: 'Ada', imageUri: 'ada.png' } as User;
  const hello = { id: 'msg-ada', text: '{"message":"hello"}', senderID: 'ada', createdAt: at(5) } as Message;

  it('draws what the list gives it, drawn again or changed, and asks for nothing', async () => {
    const world = fakeServices();
    // The spy only watches: the real method would still run if the row called it.
    const avatarFor = jest.spyOn(world.services.avatars, 'avatarFor');
    // Makes a new element on each call, so the test can render the same row again or with a
    // changed message.
    const row = (message: Message) => (
      <ChatListItem
        chatRoomID="room-ada"
        id="m-ada"
        type="CHAT"
        isDarkTheme={false}
        room={room}
        otherUser={ada}
        lastMessage={message}
        avatar="file:///ada.png"
      />
    );
    const view = renderWithApp(row(hello), {
      world,
      signedIn: { id: ME },
      route: 'Chats',
      navigation: mockNavigation,
    });
    expect(screen.getByLabelText('Ada')).toBeTruthy();
    expect(screen.getByText('hello')).toBeTruthy();
    expect(screen.getByTestId('chat-row-unread-room-ada')).toBeTruthy();
    view.rerender(row(hello));
    // Text and status change together: the new text must replace the old, and `READ` must remove
    // the unread mark, from props alone.
    view.rerender(row({ ...hello, text: '{"message":"hello again"}', status: 'READ' }));
    expect(screen.getByText('hello again')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-unread-room-ada')).toBeNull();
    // Gives effects a chance to run first; otherwise the empty request log could just mean that
    // nothing had started yet.
    await act(async () => {});
    expect(world.fakes.graphql.requests).toEqual([]);
    expect(avatarFor).not.toHaveBeenCalled();
    // The row must not write the user it was handed into the store either.
    expect(view.store.getState().user.users.ids).toEqual([]);
    fireEvent.press(screen.getByTestId('chat-row-room-ada'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'ChatRoom',
      expect.objectContaining({ chatRoom: room, otherUser: ada, localImageUri: 'file:///ada.png' }),
    );
  });
});
