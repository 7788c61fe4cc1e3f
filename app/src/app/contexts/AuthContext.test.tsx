import { act, render } from '@testing-library/react-native';
import { FUser } from '../../data/facades';
import type { User } from '@kavelo/shared/model';
import { analytics } from '../../platform/analytics';
import { appEventBus, emitEvent } from '../events';
import { installGraphqlClient } from '../../platform/graphql';
import { FakeGraphqlClient } from '../../platform/graphql/fake';
import { installIdentityClient } from '../../platform/identity';
import { FakeIdentityClient } from '../../platform/identity/fake';
import { secureStorage } from '../../platform/secure-storage';
import type { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { AuthContext, HEARTBEAT_MS, useAuth, type AuthValue } from './AuthContext';

jest.mock('../../data/facades', () => ({
  FUser: { auth: jest.fn(), update: jest.fn(), outcome: { get: jest.fn() } },
}));
jest.mock('../../platform/secure-storage', () => {
  const { FakeSecureStorage } = jest.requireActual('../../platform/secure-storage/fake');
  return { secureStorage: new FakeSecureStorage() };
});
jest.mock('../../platform/analytics', () => ({
  analytics: jest.requireActual('../../platform/analytics/fake').createFakeAnalytics(),
}));

const auth = FUser.auth as jest.Mock;
const update = FUser.update as jest.Mock;
const outcomeGet = FUser.outcome.get as jest.Mock;
const storage = secureStorage as unknown as FakeSecureStorage;
const recorded = analytics.recorded as unknown as { name: string; data: unknown }[];

const ann = (updatedAt: string, extra: Partial<User> = {}): User =>
  ({
    id: 'ann',
    email: 'ann@example.com',
    phoneNumber: '+2348012345678',
    nickName: 'Ann',
    updatedAt,
    ...extra,
  }) as User;

let graphql: FakeGraphqlClient;
let identity: FakeIdentityClient;
let value: AuthValue;

function Probe() {
  value = useAuth();
  return null;
}

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

async function mount(stored?: string) {
  storage.data.clear();
  if (stored) storage.data.set('authUserID', stored);
  const view = render(
    <AuthContext>
      <Probe />
    </AuthContext>,
  );
  await settle();
  return view;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-01-01T00:00:00.000Z') });
  auth.mockReset();
  update.mockReset();
  outcomeGet.mockReset();
  recorded.length = 0;
  storage.heal();
  graphql = new FakeGraphqlClient();
  installGraphqlClient(graphql);
  identity = new FakeIdentityClient();
  installIdentityClient(identity);
});
afterEach(() => jest.useRealTimers());

describe('AuthContext', () => {
  it('on a fresh install loads nobody, records OPEN_APP signed out and writes no heartbeat', async () => {
    await mount();
    expect(auth).not.toHaveBeenCalled();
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
    expect(recorded.map((r) => [r.name, r.data])).toEqual([
      ['OPEN_APP', { user: 'ann@example.com', userPhone: '+2348012345678', signedIn: true }],
      ['session.start', { user: 'ann@example.com', name: 'Ann' }],
    ]);
  });

  it('reloads on the "logIn" event of channel "custom" only', async () => {
    auth.mockResolvedValue(ann('t1'));
    await mount();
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
    update.mockImplementation(async (input: { id: string; lastOnlineAt: number }) =>
      ann(`w${input.lastOnlineAt}`),
    );
    await mount('ann');
    const start = Date.now();

    await advance(HEARTBEAT_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await advance(1);
    expect(update.mock.calls).toEqual([[{ id: 'ann', lastOnlineAt: start + HEARTBEAT_MS }]]);
    expect(value.user?.updatedAt).toBe(`w${start + HEARTBEAT_MS}`);

    // A live update restarts the period.
    await advance(HEARTBEAT_MS / 2);
    await act(async () => graphql.emit('onUpdateUser', ann('t3')));
    await settle();
    await advance(HEARTBEAT_MS - 1);
    expect(update).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(update).toHaveBeenCalledTimes(2);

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
    auth.mockResolvedValueOnce(ann('t1')).mockResolvedValue(undefined);
    outcomeGet.mockResolvedValue({ status: 'failed', error: new Error('offline') });
    await mount('ann');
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
    expect(storage.data.get('authUserID')).toBe('ann');
    expect(value.userID).toBe('ann');
    expect(auth).toHaveBeenCalledTimes(1);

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
