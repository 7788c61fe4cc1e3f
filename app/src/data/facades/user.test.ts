/*
 * Drives the user facade against in-memory doubles for GraphQL, identity, secure storage and the
 * cache. A case calls setUp for a fresh set of doubles, seeds storage, signs someone in where
 * needed, and then checks both the facade's answer and what is left in storage. The facade takes
 * its time from a clock that moves only through tick, so lock times can be tested exactly. The
 * logger's error method is spied on because auth turns failures into undefined, and the logged
 * message is what tells a failure from a missing record.
 */
import { FakeGraphqlClient, rootFieldOf } from '../../platform/graphql/fake';
import { FakeIdentityClient } from '../../platform/identity/fake';
import { FakeSecureStorage } from '../../platform/secure-storage/fake';
import { encode } from '../../services/jwt';
import { FIRST_LOCK_MS, hashPin } from '../../services/pin';
import { logger } from '../../logger';
import {
  createUserFacade,
  PASSWORD_KEY,
  pinKey,
  RESTORE_MARKER,
  RESTORE_MARKER_VALUE,
  secretKeyKey,
  type UserFacadeDeps,
} from './user';
import { fakeApi } from '../../../test/fakeApi';

const ID = 'c0ffee00-1111-4222-8333-444455556666';
const USER = { id: ID, nickName: 'ada', email: 'ada@example.com' };
/**
 * The facade rebuilds the claims as id, then secretKey, before storing them, and the tests compare
 * JSON text, so the field order here matters.
 */
const CLAIMS = { id: ID, secretKey: '1,2,3,250' };
/**
 * The key text differs from the one in CLAIMS, so a test can tell a kept copy from a replaced one.
 */
const OLD_SECRET = JSON.stringify({ id: ID, secretKey: '9,9,9' });
const OLD_PIN = JSON.stringify('old-pin-form');
/**
 * Restoring copies the record's pinCode without looking at its form, so in the auth tests this
 * text only has to differ from the old PIN copy.
 */
const PIN_FORM = 'pbkdf2-sha256$1$c2FsdA$aGFzaA';

class FakeCache {
  readonly data = new Map<string, unknown>();
  /**
   * While this is set both methods reject, which makes auth fail at its marker check.
   */
  failing = false;
  async peek(key: string) {
    if (this.failing) throw new Error('cache failure');
    return this.data.get(key);
  }
  async set(key: string, value: unknown) {
    if (this.failing) throw new Error('cache failure');
    this.data.set(key, value);
  }
}

type Backup = 'valid' | 'invalid' | 'other user' | 'absent';
/**
 * The user's id is the key that readRestore decodes with. The invalid token is made with another
 * key, so decoding it must fail. The other user's token decodes well but carries the id "someone",
 * so it reaches the facade's own comparison of ids. A null backup skips decoding altogether.
 */
const backups: Record<Backup, string | null> = {
  valid: encode(CLAIMS, ID),
  invalid: encode(CLAIMS, 'not-the-id'),
  'other user': encode({ id: 'someone', secretKey: '5' }, ID),
  absent: null,
};

/**
 * Leaving user out gives the standard record, while an explicit null means that no record exists.
 * For details, null or nothing means no record, and 'fail' makes the read itself fail.
 */
function setUp(options: { details?: Record<string, unknown> | null | 'fail'; user?: object | null } = {}) {
  const graphql = new FakeGraphqlClient();
  const identity = new FakeIdentityClient();
  const secure = new FakeSecureStorage();
  const cache = new FakeCache();
  let clock = 1_000_000;
  graphql.respond(
    fakeApi({
      getUser: options.user === undefined ? USER : options.user,
      getUserDetails: () => {
        if (options.details === 'fail') throw new Error('details read failed');
        return options.details ?? null;
      },
    }),
  );
  const deps: UserFacadeDeps = {
    send: (q, v) => graphql.request(q, v),
    identity,
    secure,
    cache,
    // Reads the variable at each call, so a tick made after the facade was built still takes
    // effect.
    now: () => clock,
  };
  const tick = (ms: number) => (clock += ms);
  return { FUser: createUserFacade(deps), deps, graphql, identity, secure, cache, tick };
}

let errors: jest.SpyInstance;
beforeEach(() => (errors = jest.spyOn(logger, 'error')));
afterEach(() => errors.mockRestore());

/**
 * Shows whether auth started a restore, because in these tests only a restore asks for
 * getUserDetails.
 */
const detailsReads = (graphql: FakeGraphqlClient) =>
  graphql.requests.filter((r) => rootFieldOf(r.query) === 'getUserDetails').length;

describe('FUser.auth restore', () => {
  type Row = [secret: boolean, marker: boolean, backup: Backup, restores: boolean, yields: boolean];
  const rows: Row[] = [];
  // Two by two by four gives 16 rows, covering each mix of device state and backup.
  for (const secret of [true, false])
    for (const marker of [true, false])
      for (const backup of Object.keys(backups) as Backup[]) {
        // One missing piece is enough to start a restore; only a device with both the key copy and
        // the marker skips it.
        const restores = !(secret && marker);
        // A bad backup matters only when it is read. With the key copy present, the marker missing
        // and an invalid backup, restores is true and auth yields nothing, although the User
        // record exists. With both present the same backup goes unnoticed.
        const yields = !restores || backup === 'valid' || backup === 'absent';
        rows.push([secret, marker, backup, restores, yields]);
      }

  it.each(rows)(
    'secret key copy %p, marker %p, backup %s: restores %p, yields the user %p',
    async (secret, marker, backup, restores, yields) => {
      const { FUser, graphql, identity, secure, cache } = setUp({
        details: { id: ID, userID: ID, pinCode: PIN_FORM, backUp: backups[backup] },
      });
      identity.signInAs({ sub: ID, email: USER.email });
      secure.data.set(pinKey(ID), OLD_PIN);
      if (secret) secure.data.set(secretKeyKey(ID), OLD_SECRET);
      if (marker) cache.data.set(RESTORE_MARKER, RESTORE_MARKER_VALUE);

      const result = await FUser.auth();

      expect(result).toEqual(yields ? USER : undefined);
      expect(detailsReads(graphql)).toBe(restores ? 1 : 0);
      expect(secure.callsOf('removeItem')).toEqual([]);
      // An absent backup counts as verified, since there is nothing to reject: the PIN copy and
      // the marker are still written. A rejected backup throws before the write step exists, so
      // even the PIN stays as it was.
      const verified = restores && (backup === 'valid' || backup === 'absent');
      expect(secure.data.get(pinKey(ID))).toBe(verified ? JSON.stringify(PIN_FORM) : OLD_PIN);
      // Only a valid backup replaces the key copy. Otherwise the old copy stays if there was one,
      // and none is created if there was not.
      const expectedSecret =
        restores && backup === 'valid' ? JSON.stringify(CLAIMS) : secret ? OLD_SECRET : undefined;
      expect(secure.data.get(secretKeyKey(ID))).toBe(expectedSecret);
      expect(cache.data.has(RESTORE_MARKER)).toBe(marker || verified);
      // The logger takes the error first and the message second, so index 1 picks the message.
      expect(errors.mock.calls.map((c) => c[1])).toEqual(yields ? [] : ['Error getting user']);
    },
  );

  it('never loses the secret key when a write fails halfway', async () => {
    const { FUser, identity, secure } = setUp({
      details: { id: ID, pinCode: PIN_FORM, backUp: backups.valid },
    });
    identity.signInAs({ sub: ID });
    secure.data.set(secretKeyKey(ID), OLD_SECRET);
    // Only writes fail, so auth still reads its copies and reaches the restore step. The PIN is
    // written first and its failure ends the step, leaving the key copy untouched.
    secure.failWith(new Error('keychain locked'), ['setItem']);
    await expect(FUser.auth()).resolves.toBeUndefined();
    expect(secure.data.get(secretKeyKey(ID))).toBe(OLD_SECRET);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no details record', null],
    ['details without PIN or backup', { id: ID, userID: ID }],
  ])('restores with %s: keeps the older copies and sets the marker', async (_name, details) => {
    const { FUser, identity, secure, cache } = setUp({ details });
    identity.signInAs({ sub: ID });
    secure.data.set(pinKey(ID), OLD_PIN);
    await expect(FUser.auth()).resolves.toEqual(USER);
    // Comparing the whole snapshot also proves that no empty secret key entry was created.
    expect(secure.snapshot()).toEqual({ [pinKey(ID)]: OLD_PIN });
    expect(cache.data.get(RESTORE_MARKER)).toBe(RESTORE_MARKER_VALUE);
  });

  it('asks for the details beside the User record, not after its answer', async () => {
    const s = setUp({ details: { id: ID, pinCode: PIN_FORM, backUp: backups.valid } });
    s.identity.signInAs({ sub: ID });
    let asked = () => {};
    // If auth asked for the details only after the User answer, this promise would never settle
    // and the test would time out.
    const detailsAsked = new Promise<void>((resolve) => (asked = resolve));
    const FUser = createUserFacade({
      ...s.deps,
      // The User record's answer waits until the details have been asked for.
      send: async (query, variables) => {
        if (rootFieldOf(query) === 'getUserDetails') asked();
        if (rootFieldOf(query) === 'getUser') await detailsAsked;
        return s.graphql.request(query, variables);
      },
    });
    await expect(FUser.auth()).resolves.toEqual(USER);
    expect(s.secure.data.get(secretKeyKey(ID))).toBe(JSON.stringify(CLAIMS));
  });

  it('reads no details on the call after a restore', async () => {
    const { FUser, graphql, identity } = setUp({
      details: { id: ID, pinCode: PIN_FORM, backUp: backups.valid },
    });
    identity.signInAs({ sub: ID });
    // The valid backup matters here: this call stores both the key copy and the marker. With no
    // backup the key copy would stay missing, and the next call would read the details again.
    await FUser.auth();
    await FUser.auth();
    expect(detailsReads(graphql)).toBe(1);
  });

  // The last column says whether an error is logged. A missing User record is an ordinary outcome
  // that returns undefined without throwing, so it alone goes unreported.
  it.each<[string, Parameters<typeof setUp>[0], (s: ReturnType<typeof setUp>) => void, boolean]>([
    ['no one is signed in', {}, () => {}, true],
    ['there is no User record', { user: null }, (s) => s.identity.signInAs({ sub: ID }), false],
    ['the User read fails', {}, (s) => (s.identity.signInAs({ sub: ID }), s.graphql.failNext()), true],
    ['the details read fails', { details: 'fail' }, (s) => s.identity.signInAs({ sub: ID }), true],
    ['the cache fails', {}, (s) => (s.identity.signInAs({ sub: ID }), (s.cache.failing = true)), true],
  ])('yields nothing and changes nothing when %s', async (_name, options, arrange, reported) => {
    const s = setUp(options);
    arrange(s);
    s.secure.data.set(pinKey(ID), OLD_PIN);
    await expect(s.FUser.auth()).resolves.toBeUndefined();
    expect(s.secure.snapshot()).toEqual({ [pinKey(ID)]: OLD_PIN });
    // With no marker set, a later auth call will try the restore again.
    expect(s.cache.data.size).toBe(0);
    expect(errors.mock.calls.map((c) => c[1])).toEqual(reported ? ['Error getting user'] : []);
  });
});

describe('FUser.secure and recover', () => {
  it.each<[string, unknown]>([
    ['a record', { id: ID, secretKey: '1,2' }],
    ['a text', 'cipher-or-hash'],
    ['a number', 7],
    ['a list', [1, 2, 3, 4]],
  ])('round-trips %s', async (_name, value) => {
    const { FUser } = setUp();
    await FUser.secure('some-key', value);
    await expect(FUser.recover('some-key')).resolves.toEqual(value);
  });

  it('stores nothing under an empty key and recovers nothing never written', async () => {
    const { FUser, secure } = setUp();
    await FUser.secure('', { a: 1 });
    expect(secure.calls).toEqual([]);
    await expect(FUser.recover('never-written')).resolves.toBeUndefined();
  });

  it('writes "password-key" from the refresh session and never the password', async () => {
    const { FUser, secure, identity } = setUp();
    await FUser.secure(PASSWORD_KEY, { email: 'ada@example.com', password: 'hunter2hunter2' });
    expect(identity.callsOf('saveSession')).toHaveLength(1);
    // Searching the text of the whole snapshot finds the password under whatever key it might have
    // been stored.
    expect(JSON.stringify(secure.snapshot())).not.toContain('hunter2');
  });

  // Unlike auth and verifyPin, recover catches nothing, so its callers must handle both kinds of
  // failure.
  it.each<[string, (s: FakeSecureStorage) => void]>([
    ['a storage failure', (s) => s.failNext(new Error('keychain'))],
    ['a text that is not JSON', (s) => s.data.set('k', '{oops')],
  ])('lets %s reach the caller', async (_name, arrange) => {
    const { FUser, secure } = setUp();
    arrange(secure);
    await expect(FUser.recover('k')).rejects.toThrow();
  });
});

describe('FUser.verifyPin', () => {
  const stored = hashPin([1, 2, 3, 4], 50);

  it('accepts the right PIN, counts wrong ones, and locks for a growing time after every five', async () => {
    const { FUser, secure, tick } = setUp();
    secure.data.set(pinKey(ID), JSON.stringify(stored));
    await expect(FUser.verifyPin(ID, [1, 2, 3, 4])).resolves.toEqual({ ok: true });
    const wrong = [9, 9, 9, 9];
    // Tries left are PIN_TRIES minus the failures modulo PIN_TRIES: with five tries, the first
    // wrong entry gives 5 - 1 = 4 and the fourth gives 5 - 4 = 1.
    for (let left = 4; left >= 1; left--) {
      await expect(FUser.verifyPin(ID, wrong)).resolves.toMatchObject({
        ok: false,
        reason: 'wrong',
        triesLeft: left,
      });
    }
    const first = await FUser.verifyPin(ID, wrong);
    expect(first).toMatchObject({ ok: false, reason: 'locked' });
    // The lock is checked before the PIN is compared, so even the right PIN is refused while it
    // lasts.
    await expect(FUser.verifyPin(ID, [1, 2, 3, 4])).resolves.toMatchObject({ reason: 'locked' });
    // The facade refuses only while lockedUntil is greater than the current time, so standing
    // exactly at the end of the lock already lets entries through.
    tick(FIRST_LOCK_MS);
    for (let i = 0; i < 4; i++) await FUser.verifyPin(ID, wrong);
    const second = await FUser.verifyPin(ID, wrong);
    expect(second).toMatchObject({ reason: 'locked' });
    // Successful and unavailable results carry no lockedUntil, so the key has to be tested for
    // before it can be read.
    const lockOf = (c: typeof first, at: number) => ('lockedUntil' in c ? c.lockedUntil - at : 0);
    expect(lockOf(second, 1_000_000 + FIRST_LOCK_MS)).toBe(2 * lockOf(first, 1_000_000));
    tick(2 * FIRST_LOCK_MS);
    // A PIN given as text matches the same stored hash as a list of digits. Success removes the
    // saved tries, so the count reads as zero again.
    await expect(FUser.verifyPin(ID, '1234')).resolves.toEqual({ ok: true });
    await expect(FUser.pinTries(ID)).resolves.toEqual({ failures: 0, lockedUntil: 0 });
  });

  it.each<[string, (s: FakeSecureStorage) => void]>([
    ['no PIN copy on the device', () => {}],
    ['a PIN copy in another form', (s) => s.data.set(pinKey(ID), JSON.stringify('[1,2,3]'))],
    ['a storage failure', (s) => (s.data.set(pinKey(ID), JSON.stringify(stored)), s.failWith())],
  ])('refuses with %s', async (_name, arrange) => {
    const { FUser, secure } = setUp();
    arrange(secure);
    const check = await FUser.verifyPin(ID, [1, 2, 3, 4]);
    expect(check.ok).toBe(false);
  });
});

describe('FUser availability checks', () => {
  it.each<[string, string, (g: FakeGraphqlClient) => void]>([
    ['no holder', 'free', (g) => g.respond(() => ({ userByPhoneNumber: { items: [] } }))],
    ['the user itself', 'free', (g) => g.respond(() => ({ userByPhoneNumber: { items: [{ id: ID }] } }))],
    ['another user', 'taken', (g) => g.respond(() => ({ userByPhoneNumber: { items: [{ id: 'other' }] } }))],
    [
      'another user after the user itself',
      'taken',
      (g) => g.respond(() => ({ userByPhoneNumber: { items: [{ id: ID }, { id: 'x' }] } })),
    ],
    ['a failed read', 'unknown', (g) => g.failNext(new Error('offline'))],
    ['an answer without items', 'unknown', (g) => g.respond(() => ({ userByPhoneNumber: null }))],
  ])('a phone number with %s is %s', async (_name, expected, arrange) => {
    const { FUser, graphql } = setUp();
    // Runs after setUp, so the answer set here takes the place of the standard one.
    arrange(graphql);
    // Every returned holder is compared with ID, not just the first, and an unreadable answer must
    // give 'unknown' so that it cannot pass for a free number.
    await expect(FUser.phoneNumberAvailability('+2348012345678', ID)).resolves.toBe(expected);
  });
});
