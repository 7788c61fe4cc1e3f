/*
 * Renders the companion's home with a fake GraphQL backend and checks that repeated taps on a
 * topic never create a second room. The backend starts with no rooms and echoes the creation input
 * with a fixed id, so the same room can be followed through the navigation, the store and the
 * request log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../../../test/fakeApi';
import { fakeNavigation, routeWith } from '../../../../test/navigation';
import { renderWithApp } from '../../../../test/renderWithApp';
import { fakeServices } from '../../../../test/services';
import { rootFieldOf } from '../../../platform/graphql/fake';
import { selectChatRooms } from '../../../state/chatroomSlice';
import CompanionHome from './CompanionHome';

test('a double tap on a topic makes one room and opens it once; a later tap reuses it', async () => {
  const world = fakeServices();
  world.fakes.graphql.respond(
    fakeApi({
      listChatRooms: { items: [] },
      createChatRoom: (variables: { input: object }) => ({ ...variables.input, id: 'room-q' }),
    }),
  );
  const navigation = fakeNavigation();
  const { store } = renderWithApp(<CompanionHome navigation={navigation} route={routeWith()} />, {
    world,
    signedIn: { id: 'user-1', nickName: 'Ada' },
  });
  await waitFor(() => expect(screen.getByText('Hi, I’m your AI friend!')).toBeTruthy());
  const topic = screen.getByTestId('companion-topic-QuestionsAndAnswers');
  fireEvent.press(topic);
  // Pressed again before the first opening has settled, so the topic is still in the `opening` set
  // and this tap is dropped.
  fireEvent.press(topic);
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
  expect(navigation.navigate).toHaveBeenCalledWith('QuestionsAndAnswers', {
    chatRoom: expect.objectContaining({ id: 'room-q' }),
  });
  expect(selectChatRooms(store.getState()).map((r) => r.id)).toEqual(['room-q']);

  // By now the room is in the store, so this tap navigates again without another `createChatRoom`
  // request.
  fireEvent.press(topic);
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
  const creates = world.fakes.graphql.requests.filter((r) => rootFieldOf(r.query) === 'createChatRoom');
  expect(creates).toHaveLength(1);
});
