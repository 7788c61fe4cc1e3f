/**
 * The root of the screen tree: the navigation container with the deep links, the start-up decision, and the
 * choice between the signed-in drawer, the auth stack and the spinner while nothing is decided.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View, type ColorSchemeName } from 'react-native';

import AuthNavigator from './AuthNavigator';
import { linkingConfig } from './linking';
import Sidebar, { navigationRef } from './Sidebar';
import { decideStart, type StartDecision } from '../actions/session';
import { useAuth } from '../app/contexts/AuthContext';
import { useServices } from '../app/contexts/ServicesContext';
import { emitEvent } from '../app/events';
import { primary, windowHeight, windowWidth } from '../components/theme';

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

  useEffect(() => {
    if (decided.current) return;
    decided.current = true;
    void decideStart(services).then((decision: StartDecision) => {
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
    });
    // The decision is taken once per process; later switches follow the login flag and the id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown = shownFor(login, userID);
  return (
    <NavigationContainer
      ref={navigationRef}
      onUnhandledAction={ignoreUnknownRoute}
      onReady={announceFirstScreen}
      linking={linkingConfig}
      fallback={<Spinner />}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
    >
      {shown === 'drawer' ? <Sidebar /> : shown === 'auth' ? <AuthNavigator /> : <Spinner />}
    </NavigationContainer>
  );
}
