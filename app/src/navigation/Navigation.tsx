/**
 * The root of the screen tree: the navigation container with the deep links, the start-up decision, and the
 * choice between the signed-in drawer, the auth stack and the spinner while nothing is decided.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View, type ColorSchemeName } from 'react-native';

import AuthNavigator from './AuthNavigator';
import { documentTitle } from './documentTitle';
import { preloadSignedInScreens } from './firstScreens';
import { pendingDrawerState } from './addressRules';
import { linkingConfig, linkPrefixes } from './linking';
import { parseLink } from './linkRouter';
import { useHistoryInTree } from './webHistory';
import Sidebar, { navigationRef } from './Sidebar';
import { decideStart, holdsSession, type StartDecision } from '../actions/session';
import { useAuth } from '../app/contexts/AuthContext';
import { useServices } from '../core/ServicesContext';
import { emitEvent } from '../app/events';
import { primary, windowHeight, windowWidth } from '../components/theme';
import { StartScreen } from '../screens/auth/Landing';

export type Shown = 'drawer' | 'auth' | 'spinner';

/** A route that no mounted navigator holds (the auth stack's, once signed in, say) changes nothing. */
function ignoreUnknownRoute() {}

/** The container is ready once a navigator, with its first screen, is mounted (the spinner holds none). */
function announceFirstScreen() {
  emitEvent('firstScreen', {});
}

/** What the root shows for the login flag and the user id. */
export function shownFor(login: boolean | undefined, userID: string): Shown {
  if (login === false) return 'auth';
  if (login === true && userID) return 'drawer';
  return 'spinner';
}

export function Spinner() {
  return (
    <View
      testID="navigation-spinner"
      style={{
        width: windowWidth,
        height: windowHeight,
        backgroundColor: primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator size="large" color="white" />
    </View>
  );
}

export default function Navigation({ colorScheme }: { colorScheme?: ColorSchemeName }) {
  const services = useServices();
  const { login, setLogin, updateAuthToken, userID } = useAuth();
  const decided = useRef(false);
  // An address of the signed-in app opened while nobody is signed in: opened once the drawer mounts.
  const pending = useRef<ReturnType<typeof pendingDrawerState>>(undefined);
  // A shared group link opened while nobody is signed in: handed to the link router once the drawer mounts.
  const pendingLink = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (decided.current) return;
    decided.current = true;
    // The address the app was opened at, read before the container rewrites it.
    const launch = services.links.initialURL().catch(() => null);
    // A returning person's first screen is fetched while the session is confirmed, and drawn only after.
    void Promise.all([holdsSession(services), launch]).then(([held, url]) => {
      if (held) preloadSignedInScreens(url, linkPrefixes());
    });
    void Promise.all([decideStart(services), launch]).then(
      ([decision, url]: [StartDecision, string | null]) => {
        if (decision.kind !== 'signedIn') {
          pending.current = pendingDrawerState(url, linkPrefixes());
          if (url && parseLink(url, linkPrefixes())) pendingLink.current = url;
        }
        if (decision.kind === 'signedIn') {
          emitEvent('logIn', { id: decision.id });
          void updateAuthToken(decision.id).catch(() => undefined);
          setLogin(true);
        } else if (decision.kind === 'unfinished') {
          void updateAuthToken(decision.id).catch(() => undefined);
          setLogin(false);
        } else {
          setLogin(false);
        }
      },
    );
    // The decision is taken once per process; later switches follow the login flag and the id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = shownFor(login, userID);
  // The container mounts once the first tree is known, so that the address it starts from opens in that tree.
  const [mounted, setMounted] = useState(false);
  if (!mounted && shown !== 'spinner') setMounted(true);
  useHistoryInTree(shown === 'spinner' ? undefined : shown);

  useEffect(() => {
    const state = pending.current;
    if (shown !== 'drawer' || !state) return;
    pending.current = undefined;
    const open = () => {
      if (navigationRef.isReady())
        navigationRef.resetRoot(state as Parameters<typeof navigationRef.resetRoot>[0]);
      else requestAnimationFrame(open);
    };
    open();
  }, [shown]);

  if (!mounted) return <StartScreen fallback={<Spinner />} />;
  return (
    <NavigationContainer
      ref={navigationRef}
      onUnhandledAction={ignoreUnknownRoute}
      onReady={announceFirstScreen}
      linking={linkingConfig}
      documentTitle={{ formatter: documentTitle }}
      fallback={<StartScreen fallback={<Spinner />} />}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
    >
      {shown === 'drawer' ? (
        <Sidebar
          takeLaunchLink={() => {
            const url = pendingLink.current;
            pendingLink.current = undefined;
            return url;
          }}
        />
      ) : shown === 'auth' ? (
        <AuthNavigator />
      ) : (
        <Spinner />
      )}
    </NavigationContainer>
  );
}
