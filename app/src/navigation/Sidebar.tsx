/** The signed-in app: a drawer with the root stack ("Chats") and the wallet stack ("Payments"), and the link router. */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import DrawerContent from './DrawerContent';
import { drawerScreenLayer } from './ScreenLayer';
import { DRAWER_INITIAL_ROUTE, drawerRoutes } from './drawerRoutes';
import { linkPrefixes } from './linking';
import { handleDeepLink, type LinkRouterDeps } from './linkRouter';
import { nested } from './routeTable';
import { DrawerScreens } from './screens';
import type { AppParamList, DrawerParamList, RootParamList } from './params';
import { useServices } from '../core/ServicesContext';
import type { Services } from '../app/services';
import { logger } from '../logger';
import { LiveLine } from '../components/LiveLine';
import { windowWidth, tones } from '../components/theme';

/** The navigation container's handle, through which the link router opens routes wherever they live. */
export const navigationRef = createNavigationContainerRef<AppParamList>();

/** The link router's services; root-stack routes are opened inside the drawer screen "Chats". */
export function linkRouterDeps(services: Services): LinkRouterDeps {
  const { identity, chatRooms, roomMembers, channelMembers, links } = services;
  return {
    prefixes: linkPrefixes(),
    currentUserId: async () => (await identity.currentUser()).attributes.sub,
    getRoom: (id) => chatRooms.get(id),
    findRoomMemberships: (filter) => roomMembers.find({ filter }),
    findChannelMemberships: (filter) => channelMembers.find({ filter }),
    navigate: (target) => {
      if (navigationRef.isReady()) navigationRef.navigate(DrawerScreens.Chats, nested<RootParamList>(target));
    },
    canOpenURL: (url) => links.canOpenURL(url),
    log: (error, message) => logger.error(error, message),
  };
}

const Drawer = createDrawerNavigator<DrawerParamList>();

export default function Sidebar({
  takeLaunchLink,
}: {
  /** The shared link the app was opened with before the person signed in, if any (given once). */
  takeLaunchLink?: () => string | undefined;
}) {
  const services = useServices();
  useEffect(() => {
    const deps = linkRouterDeps(services);
    const stop = services.links.onURL((url) => void handleDeepLink({ url }, deps));
    const launched = takeLaunchLink?.();
    (launched ? Promise.resolve(launched) : services.links.initialURL())
      .then((url) => (url ? handleDeepLink({ url }, deps) : undefined))
      .catch((error) => logger.error(error, 'An error occurred'));
    return stop;
    // The links are read once per mount of the signed-in app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);

  return (
    <>
      <Drawer.Navigator
        initialRouteName={DRAWER_INITIAL_ROUTE}
        drawerContent={(props) => <DrawerContent {...props} />}
        screenLayout={drawerScreenLayer}
        screenOptions={{
          headerShown: false,
          drawerStyle: { backgroundColor: tones.white, width: windowWidth * 0.75 },
        }}
      >
        {drawerRoutes.map((route) => (
          <Drawer.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Drawer.Navigator>
      <LiveLine />
    </>
  );
}
