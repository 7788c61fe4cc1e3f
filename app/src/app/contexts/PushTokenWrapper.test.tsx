import { act, render } from '@testing-library/react-native';
import { FUser } from '../../data/facades';
import { emitEvent } from '../events';
import { installIdentityClient } from '../../platform/identity';
import { FakeIdentityClient } from '../../platform/identity/fake';
import { notifications } from '../../platform/notifications';
import type { FakeNotifications } from '../../platform/notifications/fake';
import { decrypt } from '../../services/cipher';
import { PushTokenWrapper, usePushToken } from './PushTokenWrapper';

jest.mock('../../data/facades', () => ({ FUser: { update: jest.fn(async (input: unknown) => input) } }));
jest.mock('../../platform/notifications', () => {
  const { FakeNotifications } = jest.requireActual('../../platform/notifications/fake');
  return { notifications: new FakeNotifications() };
});

const fake = notifications as unknown as FakeNotifications;
const update = FUser.update as jest.Mock;
let token: string | null;
function Probe() {
  token = usePushToken().pushToken;
  return null;
}
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('PushTokenWrapper', () => {
  let identity: FakeIdentityClient;
  beforeEach(() => {
    identity = new FakeIdentityClient();
    installIdentityClient(identity);
    update.mockClear();
    Object.assign(fake, { physical: true, status: 'granted', statusAfterRequest: 'granted', badge: 0 });
    fake.badgeWrites.length = 0;
  });

  it('stores the token on the signed-in user, enciphered with the user id', async () => {
    identity.signInAs({ sub: 'user-1' });
    render(
      <PushTokenWrapper>
        <Probe />
      </PushTokenWrapper>,
    );
    await settle();
    expect(token).toBe(fake.token);
    expect(update).toHaveBeenCalledTimes(1);
    const { id, token: stored } = update.mock.calls[0][0];
    expect(id).toBe('user-1');
    expect(decrypt(stored, 'user-1')).toEqual({ token: fake.token });
  });

  it('keeps the token without a user, and stores it at a later "logIn"', async () => {
    render(
      <PushTokenWrapper>
        <Probe />
      </PushTokenWrapper>,
    );
    await settle();
    expect(token).toBe(fake.token);
    expect(update).not.toHaveBeenCalled();
    identity.signInAs({ sub: 'user-2' });
    await act(async () => emitEvent('logIn', { id: 'user-2' }));
    await settle();
    expect(update.mock.calls.map((c) => c[0].id)).toEqual(['user-2']);
  });

  it.each([
    ['permission refused', { status: 'denied', statusAfterRequest: 'denied' }],
    ['an emulator', { physical: false }],
  ] as const)('has no token and writes nothing with %s', async (_name, over) => {
    identity.signInAs({ sub: 'user-1' });
    Object.assign(fake, over);
    render(
      <PushTokenWrapper>
        <Probe />
      </PushTokenWrapper>,
    );
    await settle();
    expect(token).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, 1],
    [4, 5],
  ])(
    'a notification with badge %s sets the badge to %i; the listeners go at unmount',
    async (badge, expected) => {
      const view = render(
        <PushTokenWrapper>
          <Probe />
        </PushTokenWrapper>,
      );
      fake.receive(badge);
      expect(fake.badgeWrites).toEqual([expected]);
      await settle();
      view.unmount();
      expect([fake.receivedListeners.size, fake.responseListeners.size]).toEqual([0, 0]);
    },
  );
});
