/**
 * The user facade: the `User` reads and writes of the facade pattern, the signed-in user with the restore of
 * the device copies of the PIN and the message secret key (`auth`), JSON values in secure storage (`secure`,
 * `recover`), the HS256 token codec (`encode`, `decode`) and the PIN check that the PIN sheets call.
 */
import { decode as decodeToken, encode as encodeToken, type Claims } from '../../services/jwt';
import { afterWrongEntry, NO_TRIES, pinMatches, PIN_TRIES, type PinTries } from '../../services/pin';
import type { User, UserDetails } from '@kavelo/shared/model';
import { makeFacade, type Send } from './facade';
import { logger } from '../../logger';
import { FACADES } from './table';

export const PASSWORD_KEY = 'password-key';
export const pinKey = (id: string) => `pincode-${id}`;
export const secretKeyKey = (id: string) => `secretkey-${id}`;
export const pinTriesKey = (id: string) => `pintries-${id}`;
export const RESTORE_MARKER = 'updated';
export const RESTORE_MARKER_VALUE = 'user keys updated';

export interface UserFacadeDeps {
  send: Send;
  identity: {
    currentUser(): Promise<{ attributes: { sub: string } }>;
    /** Writes the session entry "password-key" from the current refresh session. */
    saveSession(): Promise<void>;
  };
  secure: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  cache: {
    peek(key: string): Promise<unknown>;
    set(key: string, value: unknown): Promise<void>;
  };
  now?: () => number;
}

export type PinCheck =
  | { ok: true }
  | { ok: false; reason: 'wrong'; triesLeft: number; lockedUntil: number }
  | { ok: false; reason: 'locked'; lockedUntil: number }
  | { ok: false; reason: 'unavailable' };

export type Availability = 'free' | 'taken' | 'unknown';

export function createUserFacade(deps: UserFacadeDeps) {
  const now = deps.now ?? (() => Date.now());
  const users = makeFacade<User, (typeof FACADES.FUserBase.ops)[number]>(deps.send, FACADES.FUserBase);
  const details = makeFacade<UserDetails, (typeof FACADES.FUserDetails.ops)[number]>(
    deps.send,
    FACADES.FUserDetails,
  );

  async function secure(key: string, value: unknown): Promise<void> {
    if (!key) return;
    // The silent sign-in needs the refresh session, not the password: that entry is written from the session.
    if (key === PASSWORD_KEY) return deps.identity.saveSession();
    await deps.secure.setItem(key, JSON.stringify(value));
  }

  async function recover<T = unknown>(key: string): Promise<T | undefined> {
    const text = await deps.secure.getItem(key);
    if (text === null || text === undefined || text === '') return undefined;
    return JSON.parse(text) as T;
  }

  /**
   * Reads what restores "pincode-<id>" and "secretkey-<id>" from `UserDetails` (when the secret-key copy or the
   * marker is missing), and gives the step that writes them. The backup is verified before anything is written,
   * and the secret-key copy is only ever overwritten by a verified replacement, never deleted.
   */
  async function readRestore(id: string): Promise<() => Promise<void>> {
    const read = await details.outcome.get(id);
    if (read.status === 'failed') throw read.error;
    const record = read.status === 'found' ? read.value : undefined;
    let claims: { id: string; secretKey: string } | undefined;
    if (record?.backUp) {
      const decoded = decodeToken(record.backUp, id);
      if (decoded.id !== id || typeof decoded.secretKey !== 'string' || decoded.secretKey === '') {
        throw new Error('The key backup belongs to another user or holds no key');
      }
      claims = { id: decoded.id, secretKey: decoded.secretKey };
    }
    return async () => {
      if (record?.pinCode) await secure(pinKey(id), record.pinCode);
      if (claims) await secure(secretKeyKey(id), claims);
      await deps.cache.set(RESTORE_MARKER, RESTORE_MARKER_VALUE);
    };
  }

  async function auth(): Promise<User | undefined> {
    try {
      const { attributes } = await deps.identity.currentUser();
      const id = attributes.sub;
      const secretKey = await recover(secretKeyKey(id));
      const marker = await deps.cache.peek(RESTORE_MARKER);
      // The details are read beside the User record, not after it; what they restore is written only once
      // the record has been found.
      const restoring =
        secretKey === undefined || marker === undefined || marker === null ? readRestore(id) : undefined;
      restoring?.catch(() => undefined);
      const read = await users.outcome.get(id);
      if (read.status === 'failed') throw read.error;
      if (read.status === 'missing') return undefined;
      if (restoring) await (await restoring)();
      return read.value;
    } catch (error) {
      logger.error(error, 'Error getting user');
      return undefined;
    }
  }

  async function pinTries(id: string): Promise<PinTries> {
    const state = await recover<PinTries>(pinTriesKey(id));
    return state && Number.isInteger(state.failures) && typeof state.lockedUntil === 'number'
      ? state
      : NO_TRIES;
  }

  /**
   * Checks an entered PIN against the device copy "pincode-<id>" under the try limit. The count of wrong entries
   * lives in secure storage, so leaving the sheet does not reset it.
   */
  async function verifyPin(id: string, pin: readonly (number | string)[] | string): Promise<PinCheck> {
    try {
      const stored = await recover<string>(pinKey(id));
      if (!stored) return { ok: false, reason: 'unavailable' };
      const state = await pinTries(id);
      const at = now();
      if (state.lockedUntil > at) return { ok: false, reason: 'locked', lockedUntil: state.lockedUntil };
      if (pinMatches(pin, stored)) {
        if (state.failures > 0) await deps.secure.removeItem(pinTriesKey(id));
        return { ok: true };
      }
      const next = afterWrongEntry(state, at);
      await secure(pinTriesKey(id), next);
      if (next.lockedUntil > at) return { ok: false, reason: 'locked', lockedUntil: next.lockedUntil };
      return {
        ok: false,
        reason: 'wrong',
        triesLeft: PIN_TRIES - (next.failures % PIN_TRIES),
        lockedUntil: 0,
      };
    } catch (error) {
      logger.error(error, 'Error checking pin code');
      return { ok: false, reason: 'unavailable' };
    }
  }

  /** Whether no other user holds the value; a failed read says "unknown", never "free". */
  async function availability(
    read: (vars: Record<string, unknown>) => Promise<import('./facade').Outcome<User[]>>,
    vars: Record<string, unknown>,
    ownId: string | undefined,
  ): Promise<Availability> {
    const outcome = await read(vars);
    if (outcome.status === 'failed') {
      logger.error(outcome.error, 'Error finding user');
      return 'unknown';
    }
    if (outcome.status === 'missing') return 'unknown';
    const holder = outcome.value.find((u) => u.id !== ownId);
    return holder ? 'taken' : 'free';
  }

  return {
    update: users.update,
    get: users.get,
    find: users.find,
    findTag: users.findTag,
    findEmail: users.findEmail,
    findNumber: users.findNumber,
    auth,
    secure,
    recover,
    encode: (claims: Claims, key: string): string => encodeToken(claims, key),
    decode: <T extends Claims = Claims>(token: string, key: string): T => decodeToken<T>(token, key),
    verifyPin,
    pinTries,
    phoneNumberAvailability: (phoneNumber: string, ownId?: string) =>
      availability(users.outcome.findNumber, { phoneNumber }, ownId),
    cashtagAvailability: (cashtag: string, ownId?: string) =>
      availability(users.outcome.findTag, { cashtag }, ownId),
    outcome: users.outcome,
  };
}

export type UserFacade = ReturnType<typeof createUserFacade>;
