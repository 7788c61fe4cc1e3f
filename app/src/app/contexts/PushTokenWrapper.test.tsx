/*
 * Mounts the push-token provider over fake services and checks both what it offers to screens and
 * what it writes on the user. Each test arranges the fake identity and notifications, renders a
 * probe that copies the context value into `token`, and mostly waits with `settle` before
 * asserting. The `update` mock is renewed before each test, so call counts start at zero.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import type { FakeIdentityClient } from '../../platform/identity/fake';
import type { FakeNotifications } from '../../platform/notifications/fake';
import { decrypt } from '../../services/cipher';
import { emitEvent } from '../events';
import { PushTokenWrapper, usePushToken } from './PushTokenWrapper';

let world: FakeServices;
let fake: FakeNotifications;
let update: jest.Mock;
const render = (ui: ReactElement) => renderWithApp(ui, { world });
let token: string | null;
function Probe() {
  token = usePushToken().pushToken;
  return null;
}
/**
 * Registration, the identity lookup and the write are chained awaits started from an effect, so
 * repeated empty `act` rounds give them and their state updates room to finish.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('PushTokenWrapper', () => {
  let identity: FakeIdentityClient;
  beforeEach(() => {
    world = fakeServices();
    ({ identity, notifications: fake } = world.fakes);
    update = jest.fn(async (input: unknown) => input);
    // Has to be in place before the provider stores a token, or the write would go unrecorded.
    world.services.users = { ...world.services.users, update } as never;
    Object.assign(fake, { physical: true, status: 'granted', statusAfterRequest: 'granted', badge: 0 });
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
    // Deciphering with the id written beside it shows that the user id is the key and that the
    // payload is an object, not the bare token.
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
    // A single entry: the attempt at start ended without a write, and the event then stored the
    // token already held.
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
      // Delivered before `settle`, because the listeners are attached at mount without waiting for
      // registration.
      fake.receive(badge);
      expect(fake.badgeWrites).toEqual([expected]);
      await settle();
      view.unmount();
      expect([fake.receivedListeners.size, fake.responseListeners.size]).toEqual([0, 0]);
    },
  );
});
