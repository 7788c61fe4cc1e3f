/*
 * Runs the whole chat room screen against fake services and follows messages through reading,
 * sending, replying, deleting, attaching and arriving live. The helper room sets up the API's
 * answers, renders the screen as the user "me" and returns the fakes with a state object. Tests
 * flip the failure flags in that object midway and read from it which creates and deletes the API
 * accepted. Live updates are pushed in through the fake subscriptions, inside act.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ChatRoom, Message, User } from '@kavelo/shared/model';
import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { unnamedIconControls } from '../../../test/accessibility';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import ChatRoomScreen from './ChatRoomScreen';

const ME = { id: 'me', nickName: 'Ada' };
/**
 * A fixed moment in epoch milliseconds. The status reads "online" while the clock the screen uses
 * is within ten minutes of it, so the two must be moved together.
 */
const THEM = { id: 'them', nickName: 'Bayo', lastOnlineAt: Date.parse('2026-12-28T00:55:00.000Z') } as User;
const ROOM = { id: 'room-1', type: 'CHAT', adminID: 'me', memberID: 'them' } as ChatRoom;

/**
 * Callers supply the id, sender and content, and may override the rest. Messages share one
 * creation time unless a test gives its own, as the arrival test does to put its message later.
 */
const stored = (over: Partial<Message>): Message =>
  ({
    chatRoomID: ROOM.id,
    receiverID: ROOM.id,
    status: 'SENT',
    createdAt: '2026-12-28T00:30:00.000Z',
    updatedAt: '2026-12-28T00:30:00.000Z',
    ...over,
  }) as Message;

/** A room whose server holds `messages`; `createFails` refuses creates until healed. */
function room(messages: Message[] = [], chatRoom: ChatRoom = ROOM, memberIDs: string[] = [], opened = {}) {
  const world = fakeServices();
  // The handlers look at these flags on each request, so a change takes effect from the next one
  // without rendering again.
  const state = { createFails: false, deleteFails: false, created: [] as any[], deleted: [] as string[] };
  world.fakes.graphql.respond(
    fakeApi({
      MessagesByChatRoom: () => ({ items: messages, nextToken: null }),
      createMessage: (variables: any) => {
        // The throw comes before the push, so a refused create leaves nothing in created and uses
        // up no id.
        if (state.createFails) throw new Error('network down');
        state.created.push(variables.input);
        return { ...variables.input, id: `m-${state.created.length}`, updatedAt: variables.input.createdAt };
      },
      // The answer merges the stored message with the change, but the messages array itself stays
      // as it was.
      updateMessage: (variables: any) => ({
        ...messages.find((m) => m.id === variables.input.id),
        ...variables.input,
      }),
      deleteMessage: (variables: any) => {
        // A failed delete is answered with null rather than an error, and its id is not recorded.
        if (state.deleteFails) return null;
        state.deleted.push(variables.input.id);
        return { id: variables.input.id };
      },
      getChatRoom: () => chatRoom,
      listChatRoomUsers: () => ({
        items: memberIDs.map((userID) => ({ id: `cu-${userID}`, chatRoomID: chatRoom.id, userID })),
        nextToken: null,
      }),
      // Users other than THEM are named by their id, so a test can add members without describing
      // them.
      getUser: (variables: { id: string }) =>
        variables.id === THEM.id ? THEM : { id: variables.id, nickName: variables.id },
    }),
  );
  const navigation = fakeNavigation();
  // The opened values are spread last, so they can add route params or override the room and the
  // other member.
  const view = renderWithApp(
    <ChatRoomScreen
      route={routeWith({ chatRoom, otherUser: THEM, ...opened }, 'ChatRoom')}
      navigation={navigation}
    />,
    { world, signedIn: ME },
  );
  return { ...view, state, navigation };
}

it('shows the other member, online within ten minutes, and their messages marked READ', async () => {
  const { fakes } = room([stored({ id: 'x1', senderID: 'them', text: '{"message":"  hello there  "}' })]);
  expect(await screen.findByText('hello there')).toBeTruthy();
  expect(screen.getByTestId('chat-status').props.children).toBe('online');
  // Marking as read is a request sent after the message is drawn, so the test has to wait for it.
  await waitFor(() =>
    expect(
      fakes.graphql.requests.some((r) => r.variables?.input && (r.variables.input as any).status === 'READ'),
    ).toBe(true),
  );
});

it('echoes a sent message at once and keeps a refused one, with its text, to send again', async () => {
  const { state } = room();
  await screen.findByTestId('composer-input');
  state.createFails = true;
  fireEvent.changeText(screen.getByTestId('composer-input'), 'do not lose me');
  fireEvent.press(screen.getByTestId('send'));
  expect(await screen.findByText('do not lose me')).toBeTruthy();
  expect(await screen.findByTestId('message-failed')).toBeTruthy();
  expect(screen.getByText('Error creating a new message...')).toBeTruthy();

  state.createFails = false;
  // Pressing the failed bubble is what sends it again.
  fireEvent.press(screen.getByText('do not lose me'));
  await waitFor(() => expect(screen.queryByTestId('message-failed')).toBeNull());
  // One accepted create and one bubble show that the retry took the place of the failed echo
  // instead of adding a second message.
  expect(state.created.map((m) => JSON.parse(m.text).message)).toEqual(['do not lose me']);
  expect(screen.getAllByText('do not lose me')).toHaveLength(1);
  expect(await screen.findByTestId('tick-sent')).toBeTruthy();
});

it('replies through the long-press menu and copies a message', async () => {
  const { sheet, state, fakes } = room([
    stored({ id: 'x1', senderID: 'them', text: '{"message":"lunch?"}' }),
  ]);
  fireEvent(await screen.findByText('lunch?'), 'longPress');
  expect(fakes.vibration.pulses).toEqual([8]);
  sheet.choose('Reply');
  // The search is limited to the reply bar because the same words also stand in the message list.
  expect(within(await screen.findByTestId('reply-bar')).getByText('lunch?')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('composer-input'), 'yes');
  fireEvent.press(screen.getByTestId('send'));
  await waitFor(() => expect(state.created).toHaveLength(1));
  expect(state.created[0].replyToMessageID).toBe('x1');
  expect(screen.queryByTestId('reply-bar')).toBeNull();

  fireEvent(screen.getByText('lunch?'), 'longPress');
  sheet.choose('Copy');
  await waitFor(() => expect(fakes.clipboard.text).toBe('lunch?'));
  expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
});

it('deletes an own message after asking, and restores it when the delete fails', async () => {
  const { sheet, state, fakes } = room([
    stored({ id: 'mine', senderID: 'me', text: '{"message":"oops"}' }),
    stored({ id: 'theirs', senderID: 'them', text: '{"message":"keep"}' }),
  ]);
  // Delete is offered for the user's own message and not for the other member's. Cancelling the
  // menu must raise no confirmation, which the empty list of alert titles checks.
  fireEvent(await screen.findByText('keep'), 'longPress');
  expect(sheet.labels).toEqual(['Reply', 'Copy', 'Cancel']);
  sheet.choose('Cancel');
  fireEvent(screen.getByText('oops'), 'longPress');
  expect(sheet.labels).toEqual(['Reply', 'Copy', 'Delete', 'Cancel']);
  sheet.choose('Cancel');
  expect(fakes.alerts.titles).toEqual([]);

  state.deleteFails = true;
  fireEvent(screen.getByText('oops'), 'longPress');
  sheet.choose('Delete');
  // Deleting takes two steps: the menu entry, then the button of the same name in the confirming
  // alert.
  fakes.alerts.press('Delete');
  expect(await screen.findByText('The message could not be deleted. Please try again.')).toBeTruthy();
  expect(screen.getByText('oops')).toBeTruthy();

  state.deleteFails = false;
  fireEvent(screen.getByText('oops'), 'longPress');
  sheet.choose('Delete');
  fakes.alerts.press('Delete');
  await waitFor(() => expect(screen.queryByText('oops')).toBeNull());
  // The first attempt was refused, so the list holds the id once.
  expect(state.deleted).toEqual(['mine']);
});

it('posts a payment handed back to a group room of three members, once', async () => {
  const group = { id: 'group-1', type: 'FREE', adminID: 'me' } as ChatRoom;
  const { state, rerender, navigation, queryClient } = room([], group, ['me', 'them', 'tolu']);
  // Waits until the three members are cached, so that the payment is handed to a room whose
  // membership is already known.
  await waitFor(() =>
    expect(queryClient.getQueryData<unknown[]>(['roomMemberUsers', 'me', 'group-1'])).toHaveLength(3),
  );
  // The transaction arrives as a route param on a screen that is already open, the way a payment
  // screen hands back its result.
  const handBack = routeWith({ chatRoom: group, transactionID: 'tx-1' }, 'ChatRoom');
  rerender(<ChatRoomScreen route={handBack} navigation={navigation} />);
  await waitFor(() => expect(state.created).toHaveLength(1));
  expect(JSON.parse(state.created[0].text)).toMatchObject({ payment: 'tx-1' });
  // A new route object with the same transaction must not post it again. The wait for the sent
  // tick gives a second create time to show up before the count.
  rerender(<ChatRoomScreen route={{ ...handBack }} navigation={navigation} />);
  await screen.findByTestId('tick-sent');
  expect(state.created).toHaveLength(1);
});

it("shows a group's new name and picture while its room is open", async () => {
  const group = { id: 'group-1', type: 'FREE', adminID: 'them', name: 'Old name' } as ChatRoom;
  const picture = '0f8fad5b-d9cb-469f-a165-70867728950e.jpg';
  const { fakes, queryClient } = room([], group, ['me', 'them', 'tolu'], {
    roomName: 'Old name',
    localImageUri: 'file:///old.jpg',
  });
  // The first read must finish before the update is emitted; one still under way could bring the
  // old name back afterwards.
  await waitFor(() =>
    expect(queryClient.getQueryState(['chatRoom', 'me', 'group-1'])?.status).toBe('success'),
  );
  expect(within(screen.getByTestId('chat-header')).getByText('Old name')).toBeTruthy();
  act(() => fakes.graphql.emit('onUpdateChatRoom', { ...group, name: 'New name', imageUri: picture }));
  expect(await within(screen.getByTestId('chat-header')).findByText('New name')).toBeTruthy();
  // The header ends up showing a file in the documents folder named after the new picture, in
  // place of the local image the room was opened with.
  await waitFor(() =>
    expect(screen.getByTestId('chat-avatar').props.source).toEqual({ uri: `file:///documents/${picture}` }),
  );
});

describe('attachments', () => {
  const MB = 1024 * 1024;

  // The limit is inclusive: 10 × 1,048,576 = 10,485,760 bytes is taken, and a hundredth of a
  // megabyte more is refused.
  it.each([
    [10 * MB, true],
    [10.01 * MB, false],
  ])('a picture of %d bytes is taken: %s', async (bytes, taken) => {
    const { fakes } = room();
    fakes.pickers.next = [{ uri: 'file:///big.jpg', width: 1000, height: 800, fileSize: bytes }];
    fireEvent.press(await screen.findByTestId('attach'));
    fireEvent.press(screen.getByTestId('attach-Gallery'));
    // Each branch first waits for its own visible result, so the check below for a missing preview
    // cannot pass merely by running too early.
    if (taken) expect(await screen.findByTestId('image-preview')).toBeTruthy();
    else expect(await screen.findByText('Please add an image less than 10mb')).toBeTruthy();
    expect(!!screen.queryByTestId('image-preview')).toBe(taken);
  });

  it('keeps a picture whose upload failed, says so, and sends it on the next try', async () => {
    const { fakes, state } = room();
    fireEvent.press(await screen.findByTestId('attach'));
    fireEvent.press(screen.getByTestId('attach-Gallery'));
    await screen.findByTestId('image-preview');
    // Set once the preview is up, so that it is the upload at sending that fails. The message is
    // created after the upload, which is why created stays empty.
    fakes.fileStorage.failure = new Error('offline');
    fireEvent.press(screen.getByTestId('send'));
    expect(await screen.findByText('The file could not be uploaded. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('image-preview')).toBeTruthy();
    expect(state.created).toEqual([]);

    fakes.fileStorage.failure = null;
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(state.created).toHaveLength(1));
    expect(JSON.parse(state.created[0].image)).toEqual({ id: expect.stringMatching(/\.png$/), size: 0 });
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('sends a picked document after its dialog, once', async () => {
    const { fakes, state } = room();
    fakes.documents.next = {
      name: 'terms.pdf',
      uri: 'file:///terms',
      size: 524288,
      mimeType: 'application/pdf',
    };
    fireEvent.press(await screen.findByTestId('attach'));
    fireEvent.press(screen.getByTestId('attach-Document'));
    expect(await screen.findByText('Send "terms.pdf" to Bayo ?')).toBeTruthy();
    expect(fakes.documents.asked).toEqual(['application/pdf']);
    fireEvent.press(screen.getByTestId('send-dialog-send'));
    // The dialog is gone as soon as Send is pressed, before the create is answered, so it cannot
    // be pressed twice.
    expect(screen.queryByTestId('send-dialog')).toBeNull();
    await waitFor(() => expect(state.created).toHaveLength(1));
    // The size is sent in megabytes: 524288 / 1,048,576 = 0.5. The id is a generated name that
    // keeps the file's extension.
    expect(JSON.parse(state.created[0].document)).toEqual({
      id: expect.stringMatching(/\.pdf$/),
      size: 0.5,
      name: 'terms.pdf',
    });
    expect(fakes.pushes).toEqual([]);
  });
});

test('every icon-only control of the room has a name for screen readers', async () => {
  room([stored({ id: 'm1', senderID: THEM.id, text: JSON.stringify({ message: 'Hello there' }) })]);
  // Waits for the message so that the controls drawn with it are part of the tree being checked.
  expect(await screen.findByText('Hello there')).toBeTruthy();
  expect(unnamedIconControls(screen.root)).toEqual([]);
});

test('a message arriving in the open room is announced to screen readers; what was there is not', async () => {
  const { fakes } = room([stored({ id: 'x1', senderID: 'them', text: '{"message":"first words"}' })]);
  expect(await screen.findByText('first words')).toBeTruthy();
  const arrival = () => screen.getByTestId('message-arrival');
  // The region exists but stays empty after the first read, so opening a room does not read out
  // its history.
  expect(arrival()).toHaveTextContent('');
  act(() =>
    fakes.graphql.emit(
      'onCreateMessage',
      stored({
        id: 'x2',
        senderID: 'them',
        text: '{"message":"lunch at one?"}',
        createdAt: '2026-12-28T00:40:00.000Z',
      }),
    ),
  );
  expect(await screen.findByText('lunch at one?')).toBeTruthy();
  await waitFor(() => expect(arrival()).toHaveTextContent('New message: lunch at one?'));
  // A polite region lets the screen reader finish what it is saying before it announces the
  // message.
  expect(arrival().props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
});
