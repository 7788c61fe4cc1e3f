/*
 * Mounts the drawer in a real navigation container over fake services and checks which screen a
 * group link opens. The fakes are filled before rendering, because the launch link is read as the
 * drawer mounts. Routing waits on a membership lookup, so each test polls the container's current
 * route instead of reading it once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';

import Sidebar, { navigationRef } from './Sidebar';
import { renderWithApp } from '../../test/renderWithApp';
import { fakeServices } from '../../test/services';
import { WEB_APP_URL } from '../core/config';

import { walletApi } from './__tests__/walletApi';

test('the launch link and later links are routed while the drawer is mounted, and no longer after', async () => {
  const world = fakeServices();
  world.fakes.graphql.respond(walletApi('ann'));
  world.fakes.identity.signInAs({ sub: 'ann' });
  world.fakes.links.initial = 'kavelo://p/ch-1';
  // The answers are used up in call order: no membership for `ch-1`, which leads to the welcome
  // screen, then one for `ch-2`, which opens the channel itself.
  const channelUsers = jest
    .fn()
    .mockResolvedValueOnce([])
    .mockResolvedValueOnce([{ id: 'cu1' }]);
  world.services.channelMembers = { ...world.services.channelMembers, find: channelUsers };

  const view = renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Sidebar />
    </NavigationContainer>,
    { world, signedIn: { id: 'ann' } },
  );
  // The `p` in the link's path becomes the type `PAID`; the `c` of the later link becomes `ZEVER`.
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'GroupWelcomeScreen',
      params: { id: 'ch-1', type: 'PAID' },
    }),
  );

  // Arrives while the drawer is mounted, and as a web address where the launch link used the app's
  // own scheme.
  await act(async () => world.fakes.links.arrive(`${WEB_APP_URL}/c/ch-2`));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'ZeverChannels',
      params: { id: 'ch-2', type: 'ZEVER' },
    }),
  );
  // The lookup must name both the channel and the signed-in user; by channel alone, another
  // member's record would count as this user's.
  expect(channelUsers).toHaveBeenLastCalledWith({
    filter: { and: [{ channelID: { eq: 'ch-2' } }, { userID: { eq: 'ann' } }] },
  });

  // Still one listener after two links, and none after unmounting, so mounting again cannot route
  // a link twice.
  expect(world.fakes.links.listening).toBe(1);
  view.unmount();
  expect(world.fakes.links.listening).toBe(0);
});

test('a link the app was opened with before sign-in is routed once the drawer mounts, in place of the address', async () => {
  const world = fakeServices();
  world.fakes.graphql.respond(walletApi('ann'));
  world.fakes.identity.signInAs({ sub: 'ann' });
  // After sign-in the address is the sign-in screen's; the link it was opened with is handed over.
  world.fakes.links.initial = 'http://localhost/SignIn';
  world.services.channelMembers = { ...world.services.channelMembers, find: async () => [] };
  // `shift` empties the list as it hands the link over, so a second call would get undefined, as
  // from a caller that gives its link only once.
  const links = [`${WEB_APP_URL}/p/ch-9`];
  renderWithApp(
    <NavigationContainer ref={navigationRef}>
      <Sidebar takeLaunchLink={() => links.shift()} />
    </NavigationContainer>,
    { world, signedIn: { id: 'ann' } },
  );
  // `ch-9` occurs only in the handed-over link, so reaching it proves that this link won over the
  // sign-in address.
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'GroupWelcomeScreen',
      params: { id: 'ch-9', type: 'PAID' },
    }),
  );
  // An empty list shows that the drawer really took the link from the callback.
  expect(links).toEqual([]);
});
