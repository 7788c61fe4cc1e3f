/*
 * Checks that two components reading the signed-in user share one cached record. The fakes hold a
 * signed-in user before the app renders, and both readers then show the nickname from a single
 * request. A pushed update must reach both readers through the one open subscription.
 */
import type { User } from '@kavelo/shared/model';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices } from '../../../test/services';
import { useAuth } from '../../app/contexts/AuthContext';
import { rootFieldOf } from '../../platform/graphql/fake';
import { useOwnUser } from './user';

const ANN = { id: 'ann', nickName: 'Ann', email: 'ann@example.com' } as User;

function Reader({ testID }: { testID: string }) {
  const user = useOwnUser(useAuth().userID);
  return <Text testID={testID}>{user?.nickName ?? ''}</Text>;
}

/**
 * Each empty async act lets pending promises and the renders they cause run; ten rounds cover
 * chains where one step starts the next.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

test('the signed-in user is loaded once and followed by one subscription, whoever reads it', async () => {
  const world = fakeServices();
  const { graphql, identity, secureStorage } = world.fakes;
  graphql.respond(fakeApi({ getUser: ANN }));
  identity.signInAs({ sub: 'ann', email: ANN.email! });
  secureStorage.data.set('authUserID', 'ann');
  renderWithApp(
    <>
      <Reader testID="drawer" />
      <Reader testID="profile" />
    </>,
    { world },
  );
  await settle();
  expect(screen.getByTestId('drawer')).toHaveTextContent('Ann');
  expect(screen.getByTestId('profile')).toHaveTextContent('Ann');
  // Two readers are mounted, so a count of 2 here would mean they no longer share a query key.
  expect(graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUser')).toHaveLength(1);
  expect(graphql.subscriptions.filter((s) => s.open && rootFieldOf(s.query) === 'onUpdateUser')).toHaveLength(
    1,
  );

  // Spreads the whole record because an update replaces the cached one instead of being merged
  // into it.
  await act(async () => graphql.emit('onUpdateUser', { ...ANN, nickName: 'Annie' }));
  await settle();
  expect(screen.getByTestId('drawer')).toHaveTextContent('Annie');
  expect(screen.getByTestId('profile')).toHaveTextContent('Annie');
});
