/**
 * The signed-in user: its id and `User` record, the login flag the navigation root follows, and the shared
 * header-search text. The record is the own-user query's (data/queries/user): loaded when the id changes and
 * on every "logIn" event, replaced by live updates of that user; the user's last-online time is written every
 * 600000 ms while signed in.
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
import { useQueryClient } from '@tanstack/react-query';

import { listenEvent } from '../events';
import { useServices } from '../../core/ServicesContext';
import { logger } from '../../logger';
import type { User } from '@kavelo/shared/model';
import { ownUserQuery, useOwnUser, useOwnUserUpdates, userKeys } from '../../data/queries/user';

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

export function AuthContext({ children }: { children?: ReactNode }) {
  const services = useServices();
  const queryClient = useQueryClient();
  const [userID, setUserID] = useState('');
  const [login, setLogin] = useState<boolean | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [searchInput, setSearchInput] = useState('');
  const mounted = useRef(true);
  const signedIn = useRef(userID);
  signedIn.current = userID;

  const user = useOwnUser(userID);
  useOwnUserUpdates(userID);

  /** Loads the record now, whatever the cache holds; the record held so far when the load fails. */
  const reload = useCallback(
    async (id: string): Promise<User | undefined> => {
      try {
        return (await queryClient.fetchQuery({ ...ownUserQuery(services, id), staleTime: 0 })) ?? undefined;
      } catch (error) {
        logger.error(error, 'Error getting user.');
        return undefined;
      }
    },
    [queryClient, services],
  );

  // Start-up: the stored id, then one "OPEN_APP" event and session tracking after the first load.
  useEffect(() => {
    mounted.current = true;
    (async () => {
      let stored: string | null;
      try {
        stored = await services.secureStorage.getItem(AUTH_USER_ID_KEY);
      } catch (error) {
        logger.error(error, 'Error reading authUserID');
        return;
      }
      let held: User | undefined;
      if (stored) {
        if (mounted.current) setUserID(stored);
        try {
          held = (await queryClient.fetchQuery(ownUserQuery(services, stored))) ?? undefined;
        } catch (error) {
          logger.error(error, 'Error getting user.');
        }
      }
      const signedInNow = !!held?.email;
      services.analytics.track(
        'OPEN_APP',
        held
          ? { user: held.email, userPhone: held.phoneNumber, signedIn: signedInNow }
          : { signedIn: signedInNow },
      );
      services.analytics.startSessionTracking({
        user: held?.email ?? undefined,
        name: held?.nickName ?? undefined,
      });
    })();
    return () => {
      mounted.current = false;
    };
    // The start-up read happens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every "logIn" event reloads the user (at a sign-in the id changes too, so the user is loaded twice).
  useEffect(() => listenEvent('logIn', () => void reload(signedIn.current)), [reload]);

  // The last-online heartbeat: restarted whenever the record's `updatedAt` changes, stopped after sign-out.
  const updatedAt = user?.updatedAt;
  useEffect(() => {
    if (login === false) return;
    const held = user;
    const id = userID;
    const timer = setInterval(async () => {
      if (!held?.id) return;
      const written = await services.users.update({ id: held.id, lastOnlineAt: Date.now() });
      if (written) queryClient.setQueryData(userKeys.own(id), written);
    }, HEARTBEAT_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updatedAt, user?.id, login]);

  const updateAuthToken = useCallback(
    async (id: string) => {
      await services.secureStorage.setItem(AUTH_USER_ID_KEY, id);
      if (mounted.current) setUserID(id);
    },
    [services],
  );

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
