// Identity client: the sandbox's `/auth/...` routes over fetch. The access token lives in memory; the refresh
// token is kept in secure storage under "password-key" (with the e-mail) so that the app can sign in silently
// at start; sign-out revokes it at the service and removes the entry. No password is ever stored.
import { IDENTITY_URL } from '../../core/config';
import { fetchWithin, REQUEST_WAIT_MS } from '../answer-wait';
import { secureStorage as deviceSecureStorage, type SecureStorage } from '../secure-storage';
import {
  IdentityError,
  type IdentityAttributes,
  type IdentityClient,
  type IdentitySession,
  type IdentityUser,
  type SignUpParams,
  type SignUpResult,
} from './types';
import { SESSION_KEY } from './sessionKey';

export * from './types';
export { SESSION_KEY } from './sessionKey';
/** An access token this close to its end is refreshed before use. */
const EARLY_REFRESH_MS = 30_000;
/** How long one read of the signed-in user's attributes serves the callers that ask for it again. */
export const USER_READ_REUSE_MS = 30_000;

export interface IdentityConfig {
  baseUrl: string;
  storage?: SecureStorage;
  fetchImpl?: typeof fetch;
  now?: () => number;
}

interface StoredSession {
  email?: string;
  refreshToken: string;
}

interface TokenAnswer {
  accessToken: string;
  refreshToken?: string;
  expiresIn: number;
  /** The user as `/auth/user` reads it, when the service sends it along. */
  user?: IdentityUser;
}

function notSignedIn(): IdentityError {
  return new IdentityError('NotAuthorizedException', 'The user is not authenticated');
}

export function createIdentityClient(config: IdentityConfig): IdentityClient {
  const baseUrl = config.baseUrl.replace(/\/+$/, '');
  const storage = config.storage ?? deviceSecureStorage;
  const doFetch = config.fetchImpl ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const now = config.now ?? Date.now;

  let access: IdentitySession | null = null;
  let stored: StoredSession | null | undefined; // undefined: not read from storage yet
  let refreshing: Promise<IdentitySession> | null = null;
  // One read of `/auth/user` serves every caller of the same access token for a short while; changes the app
  // makes to the attributes drop it, so nobody reads back an older form of what they just wrote.
  let userRead: { token: string; at: number; user: Promise<IdentityUser> } | null = null;
  const forgetUser = () => {
    userRead = null;
  };

  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await fetchWithin(
      doFetch,
      `${baseUrl}${path}`,
      { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      REQUEST_WAIT_MS,
    );
    const text = await response.text();
    let json: any;
    try {
      json = text ? JSON.parse(text) : undefined;
    } catch {
      json = undefined;
    }
    if (!response.ok) {
      throw new IdentityError(
        typeof json?.code === 'string' ? json.code : 'UnknownError',
        typeof json?.message === 'string'
          ? json.message
          : `Identity request failed with status ${response.status}`,
        response.status,
      );
    }
    return json as T;
  }

  async function readStored(): Promise<StoredSession | null> {
    if (stored !== undefined) return stored;
    const text = await storage.getItem(SESSION_KEY);
    let value: unknown = null;
    try {
      value = text ? JSON.parse(text) : null;
    } catch {
      value = null;
    }
    const token = (value as StoredSession | null)?.refreshToken;
    stored = typeof token === 'string' && token ? (value as StoredSession) : null;
    return stored;
  }

  async function writeStored(session: StoredSession | null): Promise<void> {
    stored = session;
    if (session) await storage.setItem(SESSION_KEY, JSON.stringify(session));
    else await storage.removeItem(SESSION_KEY);
  }

  function accept(answer: TokenAnswer): IdentitySession {
    access = { accessToken: answer.accessToken, expiresAt: now() + answer.expiresIn * 1000 };
    // The user sent along serves as the token's first read, sparing a round trip before anyone knows who it is.
    const user = answer.user;
    userRead =
      typeof user?.attributes?.sub === 'string'
        ? { token: answer.accessToken, at: now(), user: Promise.resolve(user) }
        : null;
    return access;
  }

  async function refresh(): Promise<IdentitySession> {
    refreshing ??= (async () => {
      const session = await readStored();
      if (!session) throw notSignedIn();
      try {
        const answer = await call<TokenAnswer>('POST', '/auth/refresh', {
          refreshToken: session.refreshToken,
        });
        if (answer.refreshToken && answer.refreshToken !== session.refreshToken) {
          await writeStored({ ...session, refreshToken: answer.refreshToken });
        }
        return accept(answer);
      } catch (error) {
        // A refused refresh token (revoked, expired, unknown) ends the session; a transport failure does not.
        if (error instanceof IdentityError && error.status !== undefined && error.status < 500) {
          access = null;
          await writeStored(null);
        }
        throw error;
      }
    })().finally(() => {
      refreshing = null;
    });
    return refreshing;
  }

  async function currentSession(): Promise<IdentitySession> {
    if (access && access.expiresAt - EARLY_REFRESH_MS > now()) return access;
    return refresh();
  }

  async function currentUser(): Promise<IdentityUser> {
    const { accessToken } = await currentSession();
    if (userRead && userRead.token === accessToken && now() - userRead.at < USER_READ_REUSE_MS) {
      return userRead.user;
    }
    const read = {
      token: accessToken,
      at: now(),
      user: call<IdentityUser>('GET', '/auth/user', undefined, accessToken),
    };
    userRead = read;
    // A failed read is not kept: the next caller asks again.
    read.user.catch(() => {
      if (userRead === read) userRead = null;
    });
    return read.user;
  }

  return {
    async signUp({ username, password, attributes }: SignUpParams): Promise<SignUpResult> {
      return call<SignUpResult>('POST', '/auth/sign-up', {
        username,
        password,
        attributes: attributes ?? {},
      });
    },

    async confirmSignUp(username, code) {
      await call('POST', '/auth/confirm-sign-up', { username, code });
      return 'SUCCESS';
    },

    async resendCode(username) {
      await call('POST', '/auth/resend-code', { username });
    },

    async signIn(username, password) {
      const answer = await call<TokenAnswer>('POST', '/auth/sign-in', { username, password });
      accept(answer);
      const user = await currentUser();
      await writeStored({
        email: user.attributes.email ?? username,
        refreshToken: answer.refreshToken ?? '',
      });
      return user;
    },

    currentUser,
    currentSession,
    refresh,

    async updateAttributes(attributes) {
      const { accessToken } = await currentSession();
      try {
        await call<{ attributes: IdentityAttributes }>(
          'POST',
          '/auth/attributes',
          { attributes },
          accessToken,
        );
      } finally {
        forgetUser();
      }
      return 'SUCCESS';
    },

    async verifyAttribute(name) {
      const { accessToken } = await currentSession();
      await call('POST', '/auth/verify-attribute', { name }, accessToken);
      return 'SUCCESS';
    },

    async confirmVerifyAttribute(name, code) {
      const { accessToken } = await currentSession();
      try {
        await call('POST', '/auth/verify-attribute/confirm', { name, code }, accessToken);
      } finally {
        forgetUser();
      }
      return 'SUCCESS';
    },

    async forgotPassword(username) {
      await call('POST', '/auth/forgot-password', { username });
    },

    async forgotPasswordSubmit(username, code, password) {
      await call('POST', '/auth/forgot-password/confirm', { username, code, password });
      return 'SUCCESS';
    },

    async signOut() {
      try {
        const session = await readStored();
        if (session) {
          const { accessToken } = await currentSession();
          await call('POST', '/auth/sign-out', { refreshToken: session.refreshToken }, accessToken);
        }
      } catch {
        // The device forgets the session whatever the service answered; the token lapses there by itself.
      } finally {
        access = null;
        forgetUser();
        await writeStored(null);
      }
    },

    accessTokenNow() {
      return access && access.expiresAt - EARLY_REFRESH_MS > now() ? access.accessToken : undefined;
    },

    async getAccessToken() {
      try {
        return (await currentSession()).accessToken;
      } catch {
        return undefined;
      }
    },

    async saveSession() {
      const session = await readStored();
      if (session) await writeStored(session);
    },
  };
}

let current: IdentityClient = createIdentityClient({ baseUrl: IDENTITY_URL });

/** Points the app's identity client at another service (tests, other builds). */
export function configureIdentity(config: Partial<IdentityConfig> & { baseUrl?: string }): IdentityClient {
  current = createIdentityClient({ baseUrl: IDENTITY_URL, ...config });
  return current;
}

/** Puts a client in place of the configured one (tests install the fake this way). */
export function installIdentityClient(client: IdentityClient): void {
  current = client;
}

/** The app's identity client; every call goes to the one configured at that moment. */
export const identity: IdentityClient = {
  signUp: (p) => current.signUp(p),
  confirmSignUp: (u, c) => current.confirmSignUp(u, c),
  resendCode: (u) => current.resendCode(u),
  signIn: (u, p) => current.signIn(u, p),
  currentUser: () => current.currentUser(),
  currentSession: () => current.currentSession(),
  refresh: () => current.refresh(),
  updateAttributes: (a) => current.updateAttributes(a),
  verifyAttribute: (n) => current.verifyAttribute(n),
  confirmVerifyAttribute: (n, c) => current.confirmVerifyAttribute(n, c),
  forgotPassword: (u) => current.forgotPassword(u),
  forgotPasswordSubmit: (u, c, p) => current.forgotPasswordSubmit(u, c, p),
  signOut: () => current.signOut(),
  getAccessToken: () => current.getAccessToken(),
  accessTokenNow: () => current.accessTokenNow?.(),
  saveSession: () => current.saveSession(),
};

/** The token source for the GraphQL client's `getToken`. */
export const getAccessToken = (): Promise<string | undefined> => current.getAccessToken();

/** The GraphQL client's token: the one held when it is fresh, with no wait; else as `getAccessToken` gives it. */
export const requestToken = (): string | Promise<string | undefined> =>
  current.accessTokenNow?.() ?? current.getAccessToken();
