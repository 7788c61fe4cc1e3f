/*
 * Drives the audio and video call screens against fake services and a clock that moves only when
 * told to, then checks the analytics, the navigation and the toggles. `renderCall` mounts a screen
 * next to `Probe`, which copies the signed-in id into a module variable, so a test can wait for
 * the sign-in before it ends the call. The expected values follow `switchParams`, `afterCall` and
 * `callEvents`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuth } from '../../../app/contexts/AuthContext';

import { fakeNavigation, routeWith } from '../../../../test/navigation';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices, TEST_NOW } from '../../../../test/services';
import { AudioCallScreen, VideoCallScreen } from './CallScreen';

const room = { id: 'room-1' } as never;
const other = { id: 'bola', phoneNumber: '+2348000000002' } as never;
const given = {
  name: 'Bola',
  otherUserID: 'bola',
  otherUser: other,
  chatRoom: room,
  localImageUri: 'file:///b.png',
};

/**
 * Shared by the tests of this module: `Probe` writes it on each of its renders and `renderCall`
 * empties it first.
 */
let signedInID = '';
function Probe() {
  signedInID = useAuth().userID;
  return null;
}

function renderCall(Screen: (props: any) => React.ReactElement, params: object) {
  const world = fakeServices();
  let now = TEST_NOW.getTime();
  // Reads `now` anew on each call, so `later` also moves the clock for a screen that is already
  // mounted.
  world.services.now = () => new Date(now);
  const navigation = fakeNavigation();
  // Without this reset, the 'ada' left by an earlier test would end the sign-in wait at once.
  signedInID = '';
  renderWithApp(
    <>
      <Probe />
      <Screen navigation={navigation} route={routeWith(params)} />
    </>,
    {
      world,
      signedIn: { id: 'ada', email: 'ada@example.com' },
    },
  );
  return { world, navigation, later: (ms: number) => (now += ms) };
}

test.each([
  [
    'audio',
    AudioCallScreen,
    { otherUserID: 'bola', otherUserName: 'Bola', email: 'ada@example.com', id: 'ada' },
  ],
  ['video', VideoCallScreen, { receiverID: 'bola', userID: 'ada' }],
] as const)('ending the %s screen records its events and opens the chat room', async (_, Screen, product) => {
  const { world, navigation, later } = renderCall(Screen, given);
  // The ended call's events carry the user's id, so the press must come after the sign-in has
  // reached the tree.
  await waitFor(() => expect(signedInID).toBe('ada'));
  later(4500);
  fireEvent.press(screen.getByTestId('call-end'));
  // The last two records are the pair sent on ending, cloud event first; anything recorded earlier
  // is left out.
  const [cloud, tracked] = world.fakes.analytics.recorded.slice(-2);
  expect(cloud).toMatchObject({
    service: 'cloud',
    name: 'AUDIO_CALL',
    data: { minutesListened: 4500, id: 'ada' },
  });
  expect(tracked).toMatchObject({ service: 'product', name: 'AUDIO_CALL', data: product });
  expect(navigation.navigate).toHaveBeenCalledWith('ChatRoom', {
    chatRoom: room,
    otherUser: other,
    localImageUri: 'file:///b.png',
  });
  expect(world.fakes.notices).toHaveLength(0);
});

test('the toggles change only their look; Start Video hands everything on to the video screen', () => {
  const { navigation, world } = renderCall(AudioCallScreen, given);
  fireEvent.press(screen.getByTestId('call-mute'));
  expect(screen.getByText('Unmute')).toBeTruthy();
  fireEvent.press(screen.getByTestId('call-switch'));
  expect(navigation.navigate).toHaveBeenCalledWith('VideoCall', {
    ...given,
    imageUri: undefined,
    audioCall: 'yes',
    path: 'audio',
  });
  // Neither muting nor switching to video counts as ending the call, so no event may be recorded.
  expect(world.fakes.analytics.recorded).toHaveLength(0);
});

test('without a chat room, End Call goes back', () => {
  // These params hold no `chatRoom`, the one condition on which `afterCall` answers 'back'.
  const { navigation } = renderCall(VideoCallScreen, { name: 'Bola' });
  fireEvent.press(screen.getByTestId('call-end'));
  expect(navigation.goBack).toHaveBeenCalled();
});
