/*
 * Runs the New Group screen against a scripted GraphQL backend and a fake navigation. `setUp`
 * holds back the answer to `createChatRoom` until a test calls `release`, which leaves time to act
 * while the request is under way. The fake navigation draws no header, so tests read the last
 * options the screen set and render the "Create" element themselves. Results are judged by the
 * requests recorded, the navigation calls and the texts on screen.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { rootFieldOf } from '../../platform/graphql/fake';
import { fakeNavigation, routeWith } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import FreeGroupMembers from './FreeGroupMembers';

/**
 * Keyed by phone number, the same string the look-up query sends as its variable.
 */
const USERS: Record<string, { id: string; phoneNumber: string }> = {
  '+2348000000002': { id: 'bola', phoneNumber: '+2348000000002' },
  '+2348000000003': { id: 'chidi', phoneNumber: '+2348000000003' },
};
/**
 * Built from the keys above, so each picked entry has an app user: index 0 gives p0, Bola, c0 and
 * index 1 gives p1, Chidi, c1.
 */
const picked = Object.keys(USERS).map((number, i) => ({
  id: `p${i}`,
  name: { firstName: i ? 'Chidi' : 'Bola' },
  number,
  contactID: `c${i}`,
}));

/**
 * `failRoom` makes the backend refuse the room, though not before `release` is called.
 */
function setUp({ failRoom = false } = {}) {
  const world = fakeServices();
  let release = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when `setUp`
  // returns it.
  const roomAnswered = new Promise<void>((resolve) => (release = resolve));
  world.fakes.graphql.respond(async (query, variables: any) => {
    const field = rootFieldOf(query);
    // An unknown number gives `[undefined]`, which the filter turns into an empty list, the answer
    // for nobody found.
    if (field === 'userByPhoneNumber')
      return { [field]: { items: [USERS[variables.phoneNumber]].filter(Boolean) } };
    if (field === 'createChatRoom') {
      // The wait comes before the failure check, so success and refusal both stay pending until
      // released.
      await roomAnswered;
      if (failRoom) throw new Error('offline');
      return { [field]: { ...variables.input, id: 'g1' } };
    }
    if (field === 'createChatRoomUser')
      return { [field]: { ...variables.input, id: `m-${variables.input.userID}` } };
    return { [field]: null };
  });
  const navigation = fakeNavigation();
  const view = renderWithApp(
    <FreeGroupMembers
      navigation={navigation}
      route={routeWith({ selectedContacts: picked }, 'FreeGroupMembers')}
    />,
    {
      world,
      signedIn: { id: 'ada', phoneNumber: '+2348000000001' },
      auth: { userID: 'ada', user: { id: 'ada', phoneNumber: '+2348000000001' } as never },
    },
  );
  /** The header's "Create" as the screen last drew it. */
  const create = () => {
    // The newest call counts, since the screen sets its options again as the subject or busy state
    // changes.
    const options = navigation.setOptions.mock.calls.at(-1)[0];
    return render(options.headerRight() as ReactElement);
  };
  const rooms = () => world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'createChatRoom');
  return { view, navigation, create, rooms, release };
}

test('"Create" waits for a subject of three characters and then acts once, however often it is pressed', async () => {
  const { view, navigation, create, rooms, release } = setUp();
  // Reads the element's props without drawing it, a fresh look at each call.
  const header = () => navigation.setOptions.mock.calls.at(-1)[0].headerRight();
  fireEvent.changeText(view.getByTestId('group-subject'), 'ab');
  expect(header().props).toMatchObject({ disabled: true, active: false });
  fireEvent.changeText(view.getByTestId('group-subject'), 'abc');
  // Three characters already act, though the label turns blue only past three.
  expect(header().props).toMatchObject({ disabled: false, active: false });
  // This drawing does not follow later header options, so both presses reach the same handler and
  // not a redrawn busy button.
  const ready = create();
  fireEvent.press(ready.getByTestId('group-create'));
  fireEvent.press(ready.getByTestId('group-create'));
  await waitFor(() => expect(rooms()).toHaveLength(1));
  await act(async () => release());
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
      chatRoom: expect.objectContaining({ id: 'g1', type: 'FREE', name: 'abc' }),
      path: 'free',
    }),
  );
  // Counted again after the room has opened, to catch a second request sent late.
  expect(rooms()).toHaveLength(1);
});

test('a refused room ends the busy state with a message and opens nothing', async () => {
  const { view, navigation, create, release } = setUp({ failRoom: true });
  fireEvent.changeText(view.getByTestId('group-subject'), 'Book club');
  fireEvent.press(create().getByTestId('group-create'));
  await act(async () => release());
  await waitFor(() =>
    expect(view.getByText('The group could not be created. Please try again.')).toBeTruthy(),
  );
  // The last header must be idle again, or the user could not retry.
  expect(navigation.setOptions.mock.calls.at(-1)[0].headerRight().props.busy).toBe(false);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

test('the participants are the picked entries, with their initials and first names', () => {
  const { view } = setUp();
  expect(view.getByText('Participants: 2')).toBeTruthy();
  expect(view.getByText('Bola')).toBeTruthy();
  // The text match covers the whole string, so "C" is found in Chidi's circle and not in the name
  // below it.
  expect(view.getByText('C')).toBeTruthy();
});
