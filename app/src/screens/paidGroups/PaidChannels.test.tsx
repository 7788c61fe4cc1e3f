/*
 * Drives the paid group's home through the rendered screen against a scripted group service. Each
 * test calls open, which builds that service, signs in one of two users, renders the home and
 * waits for the channel's name; the test then presses buttons and checks texts, recorded service
 * calls and navigation. Ada owns the channel and Bola is an ordinary member, so the choice of user
 * decides which menu and which ending is exercised. Naming a field as failing makes the service
 * throw for it, which covers the refusals.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { HOME_TEXTS } from './channelHomeRules';
import PaidChannels from './PaidChannels';

/**
 * Belongs to the channel's rooms as a PAID room, so it is listed under the channels as "#Basic".
 */
const PLAN = { id: 'plan-1', name: 'Basic', type: 'PAID', channelID: 'ch-1', adminID: 'ada', amount: 500 };
/**
 * Bola created this chat with Ada as the member, so when Ada is signed in the other party is Bola.
 */
const DM = { id: 'dm-1', type: 'CHAT', channelID: 'ch-1', adminID: 'bola', memberID: 'ada' };
/**
 * The name is JSON, as the home expects it; the tests look for the plain "Chess club" inside it.
 * Both rooms arrive nested in the channel's own answer.
 */
const CHANNEL = {
  id: 'ch-1',
  name: '{"name":"Chess club","dark":"#FF0000","light":"#ff4d6d"}',
  type: 'PAID',
  adminID: 'ada',
  rooms: { items: [PLAN, DM], nextToken: null },
};
/**
 * Keyed by id because it serves twice: as the answer to getUser and as the signed-in user.
 */
const USERS: Record<string, object> = {
  ada: { id: 'ada', nickName: 'Ada' },
  bola: { id: 'bola', nickName: 'Bola' },
};

/** The group service: the channel (not in the device's store), its members; `failing` fields fail. */
function world(failing: string[] = []) {
  const w = fakeServices();
  // Field names in the order they were asked for, so a test can tell what reached the service.
  const calls: string[] = [];
  w.fakes.graphql.respond(
    fakeApi(
      {
        getChannel: CHANNEL,
        // Answers two kinds of query. Without an "and" filter it returns both members; with one it
        // reads the user id from the second condition, so a filter for bola leaves only cu-bola. A
        // query with its conditions in another order would not fit this fake.
        listChannelUsers: (variables: any) => ({
          items: [
            { id: 'cu-ada', channelID: 'ch-1', userID: 'ada' },
            { id: 'cu-bola', channelID: 'ch-1', userID: 'bola' },
          ].filter((m) => !variables?.filter?.and || m.userID === variables.filter.and[1].userID.eq),
        }),
        getUser: (variables: { id: string }) => USERS[variables.id],
        listChatRoomUsers: { items: [] },
        deleteChannel: (variables: any) => ({ ...CHANNEL, id: variables.input.id }),
        deleteChannelUser: (variables: any) => ({ id: variables.input.id, channelID: 'ch-1' }),
      },
      (field) => {
        // Recorded before the throw, so a failing field is counted as called too.
        calls.push(field);
        if (failing.includes(field)) throw new Error(`${field} failed`);
      },
    ),
  );
  return { w, calls };
}

/**
 * Returns once the name is on screen, so tests start from a loaded home and can press at once. The
 * recorded calls therefore already include those made by loading.
 */
async function open(me: string, failing: string[] = []) {
  const { w, calls } = world(failing);
  const navigation = fakeNavigation();
  renderWithApp(
    <PaidChannels navigation={navigation} route={routeWith({ id: 'ch-1', type: 'PAID' }, 'PaidChannels')} />,
    { world: w, signedIn: USERS[me] as { id: string } },
  );
  // Opened by a link or after a restart: the store lacks the channel, and the home loads it.
  await waitFor(() => expect(screen.getByTestId('channel-name')).toHaveTextContent('Chess club'));
  return { navigation, calls };
}

// Covers what only the admin is shown, including the placeholder entries of the menu.
test('the admin sees the plan room, the add button and the delete entry; the admin’s other entries are coming', async () => {
  await open('ada');
  expect(screen.getByTestId('room-plan-1')).toHaveTextContent('#Basic');
  expect(screen.getByTestId('add-room')).toBeTruthy();
  fireEvent.press(screen.getByTestId('channel-menu'));
  expect(screen.getByTestId('channel-finish')).toHaveTextContent('Delete Group');
  expect(screen.getByText('See analytics (coming soon)')).toBeTruthy();
  // The direct chat another member made with the admin is listed, under that member's name.
  await waitFor(() => expect(screen.getByTestId('dm-dm-1')).toHaveTextContent(/Bola/));
});

// Bola's own membership is found through the filtered member query, then removed; only after that
// may the success text and the step back appear.
test('a member sees no admin entries and leaves only once the service has removed the membership', async () => {
  const { navigation, calls } = await open('bola');
  expect(screen.queryByTestId('add-room')).toBeNull();
  fireEvent.press(screen.getByTestId('channel-menu'));
  expect(screen.getByTestId('channel-finish')).toHaveTextContent('Leave Group');
  expect(screen.queryByText(/coming soon/)).toBeNull();
  fireEvent.press(screen.getByTestId('channel-finish'));
  expect(screen.getByText('You’re about to leave this Paid Group')).toBeTruthy();
  // The press starts asynchronous work, so it is wrapped in an async act to let the resulting
  // state updates settle.
  await act(async () => fireEvent.press(screen.getByTestId('confirm-finish')));
  await waitFor(() => expect(screen.getByText(HOME_TEXTS.left)).toBeTruthy());
  expect(calls).toContain('deleteChannelUser');
  expect(navigation.goBack).toHaveBeenCalled();
});

// Each row gives the user, the service field that fails for that user's ending, and the text
// expected on screen.
test.each([
  ['ada', 'deleteChannel', 'The group could not be deleted. Please try again.'],
  ['bola', 'deleteChannelUser', 'You could not leave the group. Please try again.'],
])('as %s, a failed %s is reported and the home stays', async (me, failing, message) => {
  const { navigation } = await open(me, [failing]);
  fireEvent.press(screen.getByTestId('channel-menu'));
  fireEvent.press(screen.getByTestId('channel-finish'));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-finish')));
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  // Checked as well as the error text, so that a success message shown beside the failure would
  // not go unnoticed.
  expect(screen.queryByText(HOME_TEXTS.deleted)).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('the admin’s deletion says so once the service has deleted the group, and goes back', async () => {
  const { navigation, calls } = await open('ada');
  fireEvent.press(screen.getByTestId('channel-menu'));
  fireEvent.press(screen.getByTestId('channel-finish'));
  expect(screen.getByText('You’re about to delete this Paid Group')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-finish')));
  await waitFor(() => expect(screen.getByText(HOME_TEXTS.deleted)).toBeTruthy());
  // Exactly one call: a single confirmation must not delete twice.
  expect(calls.filter((f) => f === 'deleteChannel')).toHaveLength(1);
  // Back uses either goBack or navigate depending on the history; the sum demands that exactly one
  // of them happened, once.
  expect(navigation.goBack.mock.calls.length + navigation.navigate.mock.calls.length).toBe(1);
});

// The fake lists no room members at all, so Bola belongs to the channel but not to the plan's
// room.
test('a member without a membership of a room is told so and the room does not open', async () => {
  const { navigation } = await open('bola');
  await act(async () => fireEvent.press(screen.getByTestId('room-plan-1')));
  await waitFor(() =>
    expect(
      screen.getByText(
        'Sorry, you do not have access to this channel room, ask the admin to grant you access and try again.',
      ),
    ).toBeTruthy(),
  );
  expect(navigation.navigate).not.toHaveBeenCalledWith('ChatRoom', expect.anything());
});
