/*
 * Mounts the auth provider with fake services and watches what it loads, records and writes. A
 * small probe component copies the context value into a module variable, and the tests drive the
 * provider through stored ids, app events, live updates and a fake clock. Every test gets a new
 * world from `beforeEach`, and whatever it needs at start-up has to be arranged before `mount`.
 * After each trigger the pending promises must be settled before anything is asserted.
 */
import { act } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/renderWithApp';
import { fakeServices, type FakeServices } from '../../../test/services';
import type { User } from '@kavelo/shared/model';
import type { FakeGraphqlClient } from '../../platform/graphql/fake';
import type { FakeIdentityClient } from '../../platform/identity/fake';
import type { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { appEventBus, emitEvent } from '../events';
import { AUTH_USER_ID_KEY, HEARTBEAT_MS, useAuth, type AuthValue } from './AuthContext';

/**
 * The `updatedAt` values are plain labels such as 't1' that tell one version of the record from
 * the next. `extra` is spread last, so it can override any field.
 */
const ann = (updatedAt: string, extra: Partial<User> = {}): User =>
  ({
    id: 'ann',
    email: 'ann@example.com',
    phoneNumber: '+2348012345678',
    nickName: 'Ann',
    updatedAt,
    ...extra,
  }) as User;

let world: FakeServices;
let graphql: FakeGraphqlClient;
let identity: FakeIdentityClient;
let storage: FakeSecureStorage;
let auth: jest.Mock;
let update: jest.Mock;
let outcomeGet: jest.Mock;
let recorded: { name: string; data: unknown }[];
/**
 * Replaced each time the probe renders, so read it after settling; a copy kept from earlier would
 * show old state.
 */
let value: AuthValue;

function Probe() {
  value = useAuth();
  return null;
}

/**
 * One pass may only finish a promise whose result starts another, so several empty `act` rounds
 * are run to let such chains and their state updates complete. The fake clock does not move here.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function mount(stored?: string) {
  // The id has to be in storage before rendering, because the provider looks for it on mounting.
  // Without an argument the storage stays empty, as on a fresh install.
  if (stored) storage.data.set(AUTH_USER_ID_KEY, stored);
  const view = renderWithApp(<Probe />, { world });
  await settle();
  return view;
}

/**
 * Moves the clock first, then settles, so that requests started by a timer have also finished when
 * this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(() => {
  // A fixed start makes `Date.now()` move only as the tests advance it, which allows exact checks
  // of the times written.
  jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z') });
  world = fakeServices();
  auth = jest.fn();
  update = jest.fn();
  outcomeGet = jest.fn();
  const users = world.services.users;
  // Swaps in mocks for the three calls under test and keeps the other user services as the fakes
  // supply them. It must happen before `mount` hands the world to the app.
  world.services.users = { ...users, auth, update, outcome: { ...users.outcome, get: outcomeGet } };
  ({ graphql, identity, secureStorage: storage } = world.fakes);
  // The fake's own list, not a copy, so events recorded later in the test appear in it.
  recorded = world.fakes.analytics.recorded as unknown as { name: string; data: unknown }[];
});
afterEach(() => jest.useRealTimers());

describe('AuthContext', () => {
  it('on a fresh install loads nobody, records OPEN_APP signed out and writes no heartbeat', async () => {
    await mount();
    expect(auth).not.toHaveBeenCalled();
    // Compares the whole list, so an extra event or another order fails. `toEqual` treats an
    // undefined field and an absent one alike.
    expect(recorded.map((r) => [r.name, r.data])).toEqual([
      ['OPEN_APP', { signedIn: false }],
      ['session.start', { user: undefined, name: undefined }],
    ]);
    await advance(HEARTBEAT_MS * 2);
    expect(update).not.toHaveBeenCalled();
  });

  it('loads the stored user once, then records OPEN_APP with its e-mail and phone and starts session tracking', async () => {
    identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
    auth.mockResolvedValue(ann('t1'));
    await mount('ann');
    expect(auth).toHaveBeenCalledTimes(1);
    expect(value.userID).toBe('ann');
    expect(value.user?.updatedAt).toBe('t1');
    // The phone number is in the loaded record but not in the sign-in data given above, so
    // `OPEN_APP` can only be recorded after the load.
    expect(recorded.map((r) => [r.name, r.data])).toEqual([
      ['OPEN_APP', { user: 'ann@example.com', userPhone: '+2348012345678', signedIn: true }],
      ['session.start', { user: 'ann@example.com', name: 'Ann' }],
    ]);
  });

  it('reloads on the "logIn" event of channel "custom" only', async () => {
    auth.mockResolvedValue(ann('t1'));
    await mount();
    // First the right channel with another event, then the right event on another channel; neither
    // may cause a load.
    await act(async () => appEventBus.emit('custom', { event: 'signUp' }));
    await act(async () => appEventBus.emit('other', { event: 'logIn' }));
    expect(auth).not.toHaveBeenCalled();
    await act(async () => emitEvent('logIn', { id: 'ann' }));
    await settle();
    expect(auth).toHaveBeenCalledTimes(1);
    expect(value.user?.id).toBe('ann');
  });

  it("replaces the user on the user's own update event and drops other users' updates", async () => {
    identity.signInAs({ sub: 'ann', email: 'ann@example.com' });
    auth.mockResolvedValue(ann('t1'));
    await mount('ann');
    // Carries a different id from the signed-in user's, so its 't9' must not reach the context.
    await act(async () => graphql.emit('onUpdateUser', { id: 'bob', updatedAt: 't9' }));
    await settle();
    expect(value.user?.updatedAt).toBe('t1');
    await act(async () => graphql.emit('onUpdateUser', ann('t2', { nickName: 'Annie' })));
    await settle();
    expect(value.user).toMatchObject({ updatedAt: 't2', nickName: 'Annie' });
  });

  it('writes the last-online time 600000 ms after each change of updatedAt, and stops at sign-out', async () => {
    identity.signInAs({ sub: 'ann' });
    auth.mockResolvedValue(ann('t1'));
    // Puts the written time into the returned `updatedAt`, so each heartbeat yields a changed
    // record, and the test can see that the answer replaced the user.
    update.mockImplementation(async (input: { id: string; lastOnlineAt: number }) =>
      ann(`w${input.lastOnlineAt}`),
    );
    await mount('ann');
    // Mounting does not advance the clock, so this is also the moment the first period began.
    const start = Date.now();

    // One millisecond short of the period nothing is written; the next millisecond brings the
    // write, which pins the exact length.
    await advance(HEARTBEAT_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await advance(1);
    expect(update.mock.calls).toEqual([[{ id: 'ann', lastOnlineAt: start + HEARTBEAT_MS }]]);
    expect(value.user?.updatedAt).toBe(`w${start + HEARTBEAT_MS}`);

    // A live update restarts the period.
    await advance(HEARTBEAT_MS / 2);
    // Arrives halfway through the second period. Had the old timer gone on, it would have fired
    // half a period later, well inside the wait that follows, and the count would be two.
    await act(async () => graphql.emit('onUpdateUser', ann('t3')));
    await settle();
    await advance(HEARTBEAT_MS - 1);
    expect(update).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(update).toHaveBeenCalledTimes(2);

    // Three more periods pass without a write, yet the user record itself stays in the context.
    await act(async () => value.setLogin(false));
    await advance(HEARTBEAT_MS * 3);
    expect(update).toHaveBeenCalledTimes(2);
    expect(value.user?.id).toBe('ann');
  });

  it.each([
    [
      'a failed request keeps the record',
      () => identity.failWith(new TypeError('Network request failed'), ['currentUser']),
      't1',
    ],
    ['nobody signed in clears it', () => identity.signOut(), undefined],
    ['a missing record clears it', () => outcomeGet.mockResolvedValue({ status: 'missing' }), undefined],
  ])('a reload that yields nothing: %s', async (_name, arrange, expected) => {
    identity.signInAs({ sub: 'ann' });
    // Only the first load finds the user; each later one yields nothing, and the lookup outcome
    // then decides whether the record is kept. That outcome is 'failed' unless a row changes it.
    auth.mockResolvedValueOnce(ann('t1')).mockResolvedValue(undefined);
    outcomeGet.mockResolvedValue({ status: 'failed', error: new Error('offline') });
    await mount('ann');
    // Runs after the first load, so every row starts from a loaded user and changes only the
    // conditions of the reload.
    arrange();
    await act(async () => emitEvent('logIn', { id: 'ann' }));
    await settle();
    expect(auth).toHaveBeenCalledTimes(2);
    expect(value.user?.updatedAt).toBe(expected);
  });

  it('updateAuthToken stores the id and makes it current; a failed write leaves the id and reaches the caller', async () => {
    auth.mockResolvedValue(ann('t1'));
    await mount();
    await act(() => value.updateAuthToken('ann'));
    await settle();
    // The key is spelled out instead of taken from the constant, so changing the constant, which
    // would lose ids already stored on devices, fails here.
    expect(storage.data.get('authUserID')).toBe('ann');
    expect(value.userID).toBe('ann');
    expect(auth).toHaveBeenCalledTimes(1);

    // Only writing fails. The rejection has to come through to the caller, and the current id must
    // not move to one that was never stored.
    storage.failWith(new Error('locked'), ['setItem']);
    await expect(act(() => value.updateAuthToken('bob'))).rejects.toThrow('locked');
    expect(value.userID).toBe('ann');
  });

  it('keeps the search text', async () => {
    await mount();
    await act(async () => value.setSearchInput('tolu'));
    expect(value.searchInput).toBe('tolu');
  });
});
