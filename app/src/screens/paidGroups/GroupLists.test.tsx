/*
 * Renders the Zever tab against a faked service, once with three memberships and once with none.
 * The fake first answers which channels the user is in, then looks up each channel by id in a
 * fixed table. The first round expects the one live ZEVER workspace to be listed and to open when
 * pressed; the second expects the empty text. Both check the filter sent with the first membership
 * request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { fakeNavigation } from '../../../test/navigation';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { ZeverGroupScreen } from './GroupLists';

/**
 * `ws-gone` is a membership whose channel reads as null, and `ws-paid` is a channel of the wrong
 * type. Neither may break the list.
 */
const WORKSPACES: Record<string, object> = {
  'ws-ops': { id: 'ws-ops', name: '{"name":"Ops"}', type: 'ZEVER', adminID: 'ada', updatedAt: '2026-12-27' },
  'ws-gone': null as unknown as object,
  'ws-paid': {
    id: 'ws-paid',
    name: '{"name":"Chess"}',
    type: 'PAID',
    adminID: 'bola',
    updatedAt: '2026-12-28',
  },
};

test('the Zever tab lists the workspaces the person is in and opens one; none says so', async () => {
  for (const memberships of [['ws-ops', 'ws-gone', 'ws-paid'], []]) {
    const world = fakeServices();
    const asked: unknown[] = [];
    world.fakes.graphql.respond(
      fakeApi({
        listChannelUsers: (variables: any) => {
          asked.push(variables.filter);
          return { items: memberships.map((id) => ({ id: `cu-${id}`, channelID: id, userID: 'ada' })) };
        },
        getChannel: (variables: { id: string }) => WORKSPACES[variables.id],
      }),
    );
    const navigation = fakeNavigation();
    const view = renderWithApp(<ZeverGroupScreen />, {
      world,
      route: 'Zever',
      navigation,
      signedIn: { id: 'ada' },
    });
    if (memberships.length === 0) {
      expect(await screen.findByText('You’re not in any ZeVer at the moment')).toBeTruthy();
    } else {
      fireEvent.press(await screen.findByTestId('channel-row-ws-ops'));
      expect(navigation.navigate).toHaveBeenCalledWith('ZeverChannels', { id: 'ws-ops', type: 'ZEVER' });
      // Checked after the Ops row has appeared, so the absence isn't just a list still loading.
      expect(screen.queryByTestId('channel-row-ws-paid')).toBeNull();
      expect(screen.getByText('Ops')).toBeTruthy();
    }
    await waitFor(() =>
      expect(asked[0]).toEqual({ and: [{ userID: { eq: 'ada' } }, { type: { eq: 'ZEVER' } }] }),
    );
    view.unmount();
  }
});
