/**
 * The signed-in user: its id and `User` record, the login flag the navigation root follows, and the shared
 * header-search text. The record is reloaded when the id changes and on every "logIn" event, replaced by live
 * updates of that user, and the user's last-online time is written every 600000 ms while signed in.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { listenEvent } from '../events';
import { FUser } from '../../data/facades';
import { logger } from '../../data/facades/logger';
import { subscribeOwnUser } from '../../data/facades/ownUser';
import type { User } from '@kavelo/shared/model';
import { analytics } from '../../platform/analytics';
import { identity, IdentityError } from '../../platform/identity';
import { secureStorage } from '../../platform/secure-storage';

export const AUTH_USER_ID_KEY = 'authUserID';
export const HEARTBEAT_MS = 600000;

export interface AuthValue {
  user: User | undefined;
  userID: string;
  /** Undecided (undefined) until the navigation root decides, then true (signed in) or false (auth stack). */
  login: boolean | undefined;
  loading: boolean;
  searchInput: string;
  setLogin: Dispatch<SetStateAction<boolean | undefined>>;
  setLoading: Dispatch<SetStateAction<boolean>>;
  setSearchInput: Dispatch<SetStateAction<string>>;
  updateAuthToken: (id: string) => Promise<void>;
}

const noop = () => {};
const EMPTY: AuthValue = {
  user: undefined,
  userID: '',
  login: undefined,
  loading: false,
  searchInput: '',
  setLogin: noop,
  setLoading: noop,
  setSearchInput: noop,
  updateAuthToken: async () => {},
};

export const AuthStateContext = createContext<AuthValue>(EMPTY);

/** The signed-in user context's value; an empty value outside the provider. */
export function useAuth(): AuthValue {
  return useContext(AuthStateContext);
}

/**
 * What a reload that yielded nothing means: `auth` gives nothing both when no user is there and when a request
 * failed. Only a refusal by the identity service (nobody signed in) or a missing record clears the user; a
 * failed request keeps the record already held.
 */
async function userIsGone(): Promise<boolean> {
  let sub: string;
  try {
    sub = (await identity.currentUser()).attributes.sub;
  } catch (error) {
    return error instanceof IdentityError;
  }
  const read = await FUser.outcome.get(sub);
  return read.status === 'missing';
}

export function AuthContext({ children }: { children?: ReactNode }) {
  const [user, setUser] = useState<User | undefined>(undefined);
  const [userID, setUserID] = useState('');
  const [login, setLogin] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [searchInput, setSearchInput] = useState('');
  const mounted = useRef(true);
  const firstLoad = useRef<((loaded: User | undefined) => void) | null>(null);

  const fetchUser = useCallback(async (): Promise<User | undefined> => {
    let loaded: User | undefined;
    try {
      loaded = await FUser.auth();
      if (loaded) {
        if (mounted.current) setUser(loaded);
      } else if (await userIsGone()) {
        if (mounted.current) setUser(undefined);
      }
    } catch (error) {
      logger.error(error, 'Error getting user.');
    }
    firstLoad.current?.(loaded);
    firstLoad.current = null;
    return loaded;
  }, []);

  // Start-up: the stored id, then one "OPEN_APP" event and session tracking after the first load.
  useEffect(() => {
    mounted.current = true;
    (async () => {
      let stored: string | null;
      try {
        stored = await secureStorage.getItem(AUTH_USER_ID_KEY);
      } catch (error) {
        logger.error(error, 'Error reading authUserID');
        return;
      }
      let held: User | undefined;
      if (stored) {
        const loaded = new Promise<User | undefined>((resolve) => (firstLoad.current = resolve));
        if (mounted.current) setUserID(stored);
        held = await loaded;
      }
      const signedIn = !!held?.email;
      analytics.track(
        'OPEN_APP',
        held ? { user: held.email, userPhone: held.phoneNumber, signedIn } : { signedIn },
      );
      analytics.startSessionTracking({ user: held?.email ?? undefined, name: held?.nickName ?? undefined });
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A user load whenever the id changes to a non-empty one.
  useEffect(() => {
    if (userID) void fetchUser();
  }, [userID, fetchUser]);

  // And on every "logIn" event.
  useEffect(() => listenEvent('logIn', () => void fetchUser()), [fetchUser]);

  // Live updates of the signed-in user. Opened at mount and again for each newly signed-in id, since a
  // subscription opened without a signed-in user is refused by the API.
  useEffect(() => {
    const handle = subscribeOwnUser((record) => mounted.current && setUser(record));
    return () => handle.unsubscribe();
  }, [userID]);

  // The last-online heartbeat: restarted whenever the record's `updatedAt` changes, stopped after sign-out.
  const updatedAt = user?.updatedAt;
  useEffect(() => {
    if (login === false) return;
    const held = user;
    const timer = setInterval(async () => {
      if (!held?.id) return;
      const written = await FUser.update({ id: held.id, lastOnlineAt: Date.now() });
      if (written && mounted.current) setUser(written);
    }, HEARTBEAT_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updatedAt, user?.id, login]);

  const updateAuthToken = useCallback(async (id: string) => {
    await secureStorage.setItem(AUTH_USER_ID_KEY, id);
    if (mounted.current) setUserID(id);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      user,
      userID,
      login,
      loading,
      searchInput,
      setLogin,
      setLoading,
      setSearchInput,
      updateAuthToken,
    }),
    [user, userID, login, loading, searchInput, updateAuthToken],
  );

  return <AuthStateContext.Provider value={value}>{children}</AuthStateContext.Provider>;
}
