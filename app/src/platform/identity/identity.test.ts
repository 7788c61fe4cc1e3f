/*
 * Drives a real identity client against scripted HTTP answers, an in-memory secure storage and a
 * clock moved by hand, to pin down when it goes to the network and what it leaves on the device.
 * `client` wires these together, and each test builds its own, so no session leaks between them. A
 * test queues answers per path, calls the client, then checks the results along with the recorded
 * requests or the stored entry. The request checks matter because `getAccessToken` and `signOut`
 * swallow errors.
 */
import { FakeSecureStorage } from '../secure-storage/fake';
import { createIdentityClient, SESSION_KEY } from './index';
import { IdentityError } from './types';

type Reply = { status: number; json: unknown } | Error;

/**
 * Stands in for fetch. Answers are queued per path and used up in order, so a test that expects
 * one request queues one answer, and a second request to that path fails.
 */
function scripted(replies: Record<string, Reply[]>) {
  const calls: { path: string; body: any; auth?: string }[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    const path = new URL(url).pathname;
    const headers = init.headers as Record<string, string>;
    // Recorded before an answer is looked up, so a request with no answer left still shows in
    // `calls`.
    calls.push({
      path,
      body: init.body ? JSON.parse(init.body as string) : undefined,
      auth: headers.Authorization,
    });
    // `shift` empties the caller's own array. A queued Error is thrown as fetch rejects on a
    // transport failure, while a refusal is an ordinary answer with its status.
    const reply = replies[path]?.shift();
    if (!reply) throw new Error(`unexpected ${path}`);
    if (reply instanceof Error) throw reply;
    return { ok: reply.status < 300, status: reply.status, text: async () => JSON.stringify(reply.json) };
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

const USER = { username: 'ada@example.com', attributes: { sub: 's1', email: 'ada@example.com' } };
/**
 * `expiresIn` is in seconds: 3600 taken at clock 0 gives an `expiresAt` of 3,600,000 ms.
 */
const tokens = (n: number) => ({
  status: 200,
  json: { accessToken: `access-${n}`, refreshToken: 'refresh-1', expiresIn: 3600 },
});

function client(replies: Record<string, Reply[]>, storage = new FakeSecureStorage()) {
  // Time stands still unless a test calls `tick`, so token expiry and the reuse window are exact.
  let clock = 0;
  const s = scripted(replies);
  // The trailing slash is deliberate: the client strips it, otherwise the pathname would be
  // "//auth/sign-in" and match no scripted path.
  const c = createIdentityClient({
    baseUrl: 'http://sandbox.test/',
    storage,
    fetchImpl: s.fetchImpl,
    now: () => clock,
  });
  return { c, storage, calls: s.calls, tick: (ms: number) => (clock += ms) };
}

describe('identity client', () => {
  it('keeps the refresh token, not the password, and refreshes a lapsing access token once', async () => {
    const { c, storage, calls, tick } = client({
      '/auth/sign-in': [tokens(1)],
      '/auth/user': [{ status: 200, json: USER }],
      '/auth/refresh': [{ status: 200, json: { accessToken: 'access-2', expiresIn: 3600 } }],
    });
    await c.signIn('ada@example.com', 'secret password');
    expect(JSON.parse(storage.data.get(SESSION_KEY)!)).toEqual({
      email: 'ada@example.com',
      refreshToken: 'refresh-1',
    });
    await expect(c.getAccessToken()).resolves.toBe('access-1');
    expect(c.accessTokenNow?.()).toBe('access-1');
    // The clock is now 3,590,000. Renewal is due from 3,600,000 - 30,000 = 3,570,000, so the token
    // counts as lapsing with 10 seconds still to run.
    tick(3600_000 - 10_000);
    // A token due for renewal is not handed out without the wait for the new one.
    expect(c.accessTokenNow?.()).toBeUndefined();
    // Both calls wait on the same pending refresh. A second request would find the queue empty and
    // its caller would get undefined.
    const [a, b] = await Promise.all([c.getAccessToken(), c.getAccessToken()]);
    expect([a, b]).toEqual(['access-2', 'access-2']);
    expect(calls.filter((x) => x.path === '/auth/refresh')).toEqual([
      { path: '/auth/refresh', body: { refreshToken: 'refresh-1' }, auth: undefined },
    ]);
  });

  // What decides is the error's type and status: a status below 500 clears the stored entry, while
  // a plain Error from fetch leaves it for a later try.
  it.each<[string, Reply, boolean]>([
    [
      'a refused refresh token ends the session',
      { status: 400, json: { code: 'NotAuthorizedException', message: 'Invalid Refresh Token' } },
      false,
    ],
    ['a transport failure keeps it', new Error('Network request failed'), true],
  ])('%s', async (_name, reply, kept) => {
    const storage = new FakeSecureStorage({
      [SESSION_KEY]: JSON.stringify({ email: 'a@b.co', refreshToken: 'r' }),
    });
    const { c } = client({ '/auth/refresh': [reply] }, storage);
    // Both cases give undefined here, so only the storage check below tells them apart.
    await expect(c.getAccessToken()).resolves.toBeUndefined();
    expect(storage.data.has(SESSION_KEY)).toBe(kept);
  });

  it('shares one read of the user among its callers until the app changes the attributes', async () => {
    const changed = { ...USER, attributes: { ...USER.attributes, nickname: 'Complete' } };
    const { c, calls, tick } = client({
      '/auth/sign-in': [tokens(1)],
      '/auth/user': [
        { status: 200, json: USER },
        new Error('Network request failed'),
        { status: 200, json: USER },
        { status: 200, json: changed },
      ],
      '/auth/attributes': [{ status: 200, json: { attributes: changed.attributes } }],
    });
    const reads = () => calls.filter((x) => x.path === '/auth/user').length;
    await c.signIn('ada@example.com', 'secret password');
    await Promise.all([c.currentUser(), c.currentUser(), c.currentUser()]);
    // The one read is the one `signIn` made itself; the three calls reuse it.
    expect(reads()).toBe(1);
    // Once the reuse window has passed the next caller reads again; a failed read serves nobody after it.
    tick(30_000);
    // At exactly 30,000 ms the read is too old, since the age must be below the window. Its
    // replacement fails and is dropped, so the next call asks again.
    await expect(c.currentUser()).rejects.toThrow('Network request failed');
    await expect(c.currentUser()).resolves.toEqual(USER);
    expect(reads()).toBe(3);
    // The clock has not moved since the third read, so only the drop made by the update can cause
    // the fourth.
    await c.updateAttributes({ nickname: 'Complete' });
    await expect(c.currentUser()).resolves.toEqual(changed);
    await c.currentUser();
    expect(reads()).toBe(4);
  });

  // The last column is the number of `/auth/user` requests expected: none when the refresh answer
  // already carries the user, one shared read otherwise.
  it.each([
    ['sends the user along', { ...tokens(2).json, user: USER }, 0],
    ['sends only the tokens', tokens(2).json, 1],
  ])(
    'resumes a stored session with one refresh for all callers at start when the service %s',
    async (_, answer, userReads) => {
      const storage = new FakeSecureStorage();
      storage.data.set(SESSION_KEY, JSON.stringify({ email: USER.username, refreshToken: 'refresh-1' }));
      const { c, calls } = client(
        {
          '/auth/refresh': [{ status: 200, json: answer }],
          '/auth/user': [{ status: 200, json: USER }],
        },
        storage,
      );
      // All three start before storage has been read, so they must join one refresh.
      const [user, again, token] = await Promise.all([c.currentUser(), c.currentUser(), c.getAccessToken()]);
      expect([user, again, token]).toEqual([USER, USER, 'access-2']);
      expect(calls.map((call) => call.path)).toEqual([
        '/auth/refresh',
        ...Array<string>(userReads).fill('/auth/user'),
      ]);
    },
  );

  it('raises the service refusal with its code as name, so its text form reads "Code: message"', async () => {
    const { c } = client({
      '/auth/forgot-password': [
        {
          status: 400,
          json: { code: 'UserNotFoundException', message: 'Username/client id combination not found.' },
        },
      ],
    });
    // Turns the rejection into a value; had the call succeeded, `error` would be undefined and the
    // next check would fail.
    const error = await c.forgotPassword('nobody@example.com').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityError);
    expect(String(error)).toBe('UserNotFoundException: Username/client id combination not found.');
  });

  // With nothing stored, the client raises the error itself before sending anything, hence the
  // empty `calls`.
  it('with no one signed in, currentUser raises and getAccessToken gives nothing', async () => {
    const { c, calls } = client({});
    await expect(c.currentUser()).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    await expect(c.getAccessToken()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('signs out at the service with the refresh token and forgets the session even when that fails', async () => {
    const { c, storage, calls } = client({
      '/auth/sign-in': [tokens(1)],
      '/auth/user': [{ status: 200, json: USER }],
      '/auth/sign-out': [new Error('Network request failed')],
    });
    await c.signIn('ada@example.com', 'secret password');
    await c.signOut();
    // The access token authorises the request while the body names the refresh token to revoke.
    expect(calls.at(-1)).toEqual({
      path: '/auth/sign-out',
      body: { refreshToken: 'refresh-1' },
      auth: 'Bearer access-1',
    });
    expect(storage.data.has(SESSION_KEY)).toBe(false);
    await expect(c.getAccessToken()).resolves.toBeUndefined();
  });
});
