/*
 * Opens the group profile as the admin or as a plain member and checks what it shows, edits and
 * sends. `world` builds a small backend for one room with two members, and can make chosen fields
 * fail; `open` renders the screen on it and waits for the signed-in member's row. `tap` imitates a
 * finger, touch start first and press second, because the menu depends on that order. The leave
 * and delete cases share one table, as they differ only in user, texts and outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { rootFieldOf } from '../../platform/graphql/fake';
import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import GroupProfile from './GroupProfile';

/**
 * Ada is the admin through `adminID`, Bola a plain member. The room has no `imageUri`, so the
 * profile starts with the default picture.
 */
const ROOM = { id: 'g1', type: 'FREE', name: 'Book club', description: 'Fridays', adminID: 'ada' };
const ADA = { id: 'ada', nickName: 'Ada' };
const BOLA = { id: 'bola', nickName: 'Bola', status: 'Reading' };

/** A room service that answers reads, and fails the fields named in `failing`. */
function world(failing: string[] = []) {
  // A fresh set of services per call, so requests, alerts and failures do not leak from one test
  // into another.
  const w = fakeServices();
  const all = [
    { id: 'm-ada', chatRoomID: 'g1', userID: 'ada' },
    { id: 'm-bola', chatRoomID: 'g1', userID: 'bola' },
  ];
  w.fakes.graphql.respond(
    fakeApi(
      {
        getChatRoom: ROOM,
        listChatRoomUsers: (variables: any) => {
          // Obeys the query's user filter: `ne: 'ada'` leaves m-bola, `eq: 'bola'` finds Bola's
          // own membership, and no filter returns both.
          const who = variables?.filter?.userID;
          return {
            items: all.filter((m) => (who?.eq ? m.userID === who.eq : who?.ne ? m.userID !== who.ne : true)),
          };
        },
        getUser: (variables: { id: string }) => (variables.id === 'bola' ? BOLA : ADA),
        // Echoes the room with the input laid over it, as a service would return the stored
        // record.
        updateChatRoom: (variables: { input: object }) => ({ ...ROOM, ...variables.input }),
        deleteChatRoomUser: (variables: { input: { id: string } }) => ({ id: variables.input.id }),
        deleteChatRoom: (variables: { input: { id: string } }) => ({ id: variables.input.id }),
      },
      (field) => {
        // Throwing for a listed field stands for a refusal by the service; the other fields still
        // answer.
        if (failing.includes(field)) throw new Error(`${field} failed`);
      },
    ),
  );
  return w;
}

/**
 * The default `w` is made anew for each call. A test that needs a failure passes its own world
 * instead.
 */
async function open(me: typeof ADA | typeof BOLA, w = world()) {
  const navigation = fakeNavigation();
  const view = renderWithApp(
    <GroupProfile
      navigation={navigation}
      route={routeWith({ chatRoom: ROOM, isGroup: true, users: [] }, 'GroupProfile')}
    />,
    { world: w, signedIn: me },
  );
  // Once the signed-in user is known, the list starts with them.
  await waitFor(() => expect(screen.getByTestId(`group-member-${me.id}`)).toBeTruthy());
  return { ...view, navigation };
}

test("the profile shows the room's description, its members with the admin marked, and no made-up figures", async () => {
  await open(BOLA);
  expect(screen.getByTestId('group-description')).toHaveTextContent('Fridays');
  // Waited for, because the other member arrives by a query after the signed-in one is shown.
  await waitFor(() => expect(screen.getByTestId('group-member-count')).toHaveTextContent('2 Group members'));
  // The row's texts run together: initial "A", name "Ada", badge "Admin". Bola's row has the
  // status "Reading" in place of a badge.
  expect(screen.getByTestId('group-member-ada')).toHaveTextContent('AAdaAdmin');
  expect(screen.getByTestId('group-member-bola')).toHaveTextContent('BBolaReading');
  expect(screen.queryByText(/encrypted/)).toBeNull();
  expect(screen.queryByText('My People')).toBeNull();
});

test('a refused picture upload ends the spinner with a message and keeps the old picture', async () => {
  const w = world();
  // Picking still works; it is the storing of the file that fails.
  w.fakes.fileStorage.failure = new Error('offline');
  await open(ADA, w);
  fireEvent.press(screen.getByTestId('group-profile-options'));
  await act(async () => fireEvent.press(screen.getByTestId('group-picture-edit')));
  await waitFor(() =>
    expect(screen.getByText('The picture could not be changed. Please try again.')).toBeTruthy(),
  );
  expect(screen.queryByTestId('group-picture-busy')).toBeNull();
  // Going back to the default picture shows that the picked one was dropped.
  expect(screen.getByTestId('group-picture-default')).toBeTruthy();
});

/** A finger on `element`: its touch start reaches every view around it, inner first; then the press. */
function tap(element: ReactTestInstance) {
  // Taken before the touch, since the handlers may redraw the screen and leave `element` outdated.
  const testID: string = element.props.testID;
  const handlers: ((event: object) => void)[] = [];
  // Walking from the element to the root gives the order in which a touch bubbles, and the menu's
  // mark has to be set before the scroll view reads it.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const handler = node.props.onTouchStart;
    // Components hand their props down: one view's handler shows on each of its layers.
    if (typeof handler === 'function' && !handlers.includes(handler)) handlers.push(handler);
  }
  act(() => handlers.forEach((handler) => handler({})));
  // Looked up again after the touch: if the touch closed the menu, its item is gone and no press
  // follows, just as with a real finger.
  const target = screen.queryByTestId(testID);
  if (target) fireEvent.press(target);
}

test('on a touch screen the menu edits the picture, its button closes it, and a touch elsewhere too', async () => {
  const view = await open(ADA);
  tap(screen.getByTestId('group-profile-options'));
  tap(screen.getByTestId('group-picture-edit'));
  // One pick proves that the menu was still open when the press arrived.
  await waitFor(() => expect(view.fakes.pickers.picks).toHaveLength(1));
  expect(screen.queryByTestId('group-picture-edit')).toBeNull();

  tap(screen.getByTestId('group-profile-options'));
  // Had the touch itself closed the menu, this press would open it again; the button must count as
  // part of the menu.
  tap(screen.getByTestId('group-profile-options'));
  expect(screen.queryByTestId('group-picture-edit')).toBeNull();

  tap(screen.getByTestId('group-profile-options'));
  // The description lies outside the menu, so the touch start alone closes it.
  tap(screen.getByTestId('group-description'));
  expect(screen.queryByTestId('group-picture-edit')).toBeNull();
});

test("the copy banner follows the profile's own copy of the group link", async () => {
  const view = await open(ADA);
  await act(async () => fireEvent.press(screen.getByTestId('group-link')));
  // The link has to end in the room's ID, here `/g/g1`; what precedes it is left open.
  expect(await view.fakes.clipboard.getText()).toMatch(/\/g\/g1$/);
  await waitFor(() => expect(screen.getByText('Copied group link to clipbord successfully!')).toBeTruthy());
});

// Columns: case, signed-in user, alert title, failing fields, banner, and the request expected,
// where null stands for a refusal that must not navigate.
test.each([
  [
    'a member leaves',
    BOLA,
    'Leave this group',
    [],
    "You've been removed from the group.",
    'deleteChatRoomUser',
  ],
  [
    'the admin deletes',
    ADA,
    'Leaving will delete this group',
    [],
    "You've deleted the group successfully.",
    'deleteChatRoom',
  ],
  [
    'a refused leave',
    BOLA,
    'Leave this group',
    ['deleteChatRoomUser'],
    'You could not leave the group. Please try again.',
    null,
  ],
  [
    'a refused delete',
    ADA,
    'Leaving will delete this group',
    ['deleteChatRoom'],
    'The group could not be deleted. Please try again.',
    null,
  ],
] as const)('%s: the banner after the answer', async (_, me, title, failing, banner, sent) => {
  // `as const` makes the list read-only, so it is copied into the plain array `world` takes.
  const view = await open(me, world([...failing]));
  fireEvent.press(screen.getByTestId('group-leave'));
  expect(view.fakes.alerts.titles).toEqual([title]);
  // "Delete" is the confirming button for the member and the admin alike.
  await act(async () => view.fakes.alerts.press('Delete'));
  await waitFor(() => expect(screen.getByText(banner)).toBeTruthy());
  const fields = view.fakes.graphql.requests.map((r) => rootFieldOf(r.query));
  if (sent) {
    expect(fields).toContain(sent);
    expect(view.navigation.navigate).toHaveBeenCalledWith('Groups', undefined);
  } else {
    // After a refusal the user stays on the profile.
    expect(view.navigation.navigate).not.toHaveBeenCalled();
  }
});
