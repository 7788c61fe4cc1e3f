/*
 * Runs `getDevice` over a table of start-up situations, with no real service behind it. A case
 * lists what the services answer; `deps` turns it into fakes, and the test compares the decision
 * and the number of refreshes with the row's last three values. A separate test covers when the
 * key backup is read and for which id.
 */
import { getDevice, type StartDeps } from './session';
import { IdentityError, type IdentityUser } from '../platform/identity/types';

const user = (sub: string, nickname?: string): IdentityUser => ({
  username: `${sub}@x.ng`,
  attributes: { sub, nickname },
});
/**
 * `getDevice` looks only at `refreshToken`, which must be a non-empty string for a resume to be
 * tried.
 */
const session = { email: 'ann@x.ng', refreshToken: 'rt-1' };
const refused = new IdentityError('NotAuthorizedException', 'The user is not authenticated', 401);
/**
 * Thrown by the first `currentUser` call, it ends the decision as "signedOut" before `online` is
 * asked.
 */
const offline = new TypeError('Network request failed');

interface Case {
  stored?: unknown;
  /**
   * The stored session is read first, so this failure gives "signedOut" even when the listed user
   * is at stage "Complete".
   */
  storedFails?: boolean;
  /** What the current-user requests answer, in turn (an Error: the request fails). */
  users: (IdentityUser | Error)[];
  online?: boolean;
  refreshFails?: boolean;
  /**
   * A non-empty string finishes the sign-up whatever the stage; an Error counts as no backup,
   * since `stageDecision` catches it.
   */
  backUp?: string | Error;
}

/**
 * The answers are copied because `currentUser` consumes them with `shift`, which would otherwise
 * empty the case's own list.
 */
function deps(c: Case) {
  const answers = [...c.users];
  const spy = {
    refresh: jest.fn(async () => {
      if (c.refreshFails) throw refused;
      return {};
    }),
    keyBackup: jest.fn(async () => {
      if (c.backUp instanceof Error) throw c.backUp;
      return c.backUp;
    }),
  };
  const d: StartDeps = {
    storedSession: async () => {
      if (c.storedFails) throw new SyntaxError('Unexpected token');
      return c.stored;
    },
    currentUser: async () => {
      const next = answers.shift();
      // A read beyond the listed answers is refused, so an unexpected extra call shows up as
      // "signedOut".
      if (!next) throw refused;
      if (next instanceof Error) throw next;
      return next;
    },
    online: async () => c.online ?? true,
    ...spy,
  };
  return { d, spy };
}

// Each row holds the name, the case, the expected kind, the expected id and whether `refresh` is
// called.
test.each<[string, Case, string, string | undefined, boolean]>([
  [
    'signed in at stage "Complete"',
    { stored: session, users: [user('ann', 'Complete')] },
    'signedIn',
    'ann',
    false,
  ],
  [
    'an unfinished stage with a key backup',
    { users: [user('ann', 'Profile')], backUp: 'jwt' },
    'signedIn',
    'ann',
    false,
  ],
  ['an unfinished stage without a backup', { users: [user('ann', 'Profile')] }, 'unfinished', 'ann', false],
  [
    'an unfinished stage whose details cannot be read',
    { users: [user('ann', 'OTP')], backUp: new Error('x') },
    'unfinished',
    'ann',
    false,
  ],
  ['nobody signed in', { users: [refused] }, 'signedOut', undefined, false],
  [
    'offline with a stored session',
    { stored: session, users: [offline], online: false },
    'signedOut',
    undefined,
    false,
  ],
  [
    'a stored value that does not parse',
    { storedFails: true, users: [user('ann', 'Complete')] },
    'signedOut',
    undefined,
    false,
  ],
  [
    'no sub, a stored session, online: resumed, stage "Complete"',
    { stored: session, users: [user(''), user('bob', 'Complete')] },
    'signedIn',
    'bob',
    true,
  ],
  [
    'no sub, a stored session, online: resumed, unfinished stage',
    { stored: session, users: [user(''), user('bob', 'PinCode')] },
    'unfinished',
    'bob',
    true,
  ],
  [
    'no sub, a stored session, offline',
    { stored: session, users: [user('')], online: false },
    'signedOut',
    undefined,
    false,
  ],
  ['no sub, no stored session', { users: [user('')] }, 'signedOut', undefined, false],
  [
    'no sub, the stored session refused',
    { stored: session, users: [user('')], refreshFails: true },
    'signedOut',
    undefined,
    true,
  ],
])('%s: %s', async (_case, c, kind, id, refreshed) => {
  const { d, spy } = deps(c);
  const decision = await getDevice(d);
  expect(decision).toEqual(id === undefined ? { kind } : { kind, id });
  // A rejected refresh still counts as a call, hence `true` in the row where the session is
  // refused.
  expect(spy.refresh).toHaveBeenCalledTimes(refreshed ? 1 : 0);
});

test('stage "Complete" does not read the details; another stage reads them for its own id', async () => {
  const complete = deps({ users: [user('ann', 'Complete')] });
  await getDevice(complete.d);
  expect(complete.spy.keyBackup).not.toHaveBeenCalled();
  const unfinished = deps({ users: [user('ann', 'Profile')] });
  await getDevice(unfinished.d);
  expect(unfinished.spy.keyBackup).toHaveBeenCalledWith('ann');
});
