/** The chat's routes: the chat list tab, rooms, calls, chat settings and the companion. */
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { routeMaker, type RouteTable } from '../routeTable';
import { black } from '../../components/theme';
import type { homeNames, rootNames } from './chat.params';
import {
  hidden,
  rootRoute as route,
  titled,
  transparent,
  whiteSquareBack,
  type RootOptions,
} from './options';

/**
 * Builds two route tables, one for the home tabs and one for the root stack, whose screens are
 * imported when their `load` is called. This maker fixes the option type to the top tabs' options,
 * while the root entries go through `rootRoute`, whose options may also be a function of the theme
 * context. Each table is checked against its own name list from chat.params.ts, so a route is
 * added in both places.
 */
const tab = routeMaker<MaterialTopTabNavigationOptions>();

export const home = {
  Chats: tab({
    load: () => import('../../screens/chat/ChatsScreen'),
    options: { tabBarLabel: 'Chats' },
    path: 'chat',
  }),
} satisfies RouteTable<keyof typeof homeNames, MaterialTopTabNavigationOptions>;

/**
 * The `satisfies` clause at the end takes its keys from `rootNames`, so a route's name here has to
 * match its spelling there exactly.
 */
export const root = {
  Invite: route({
    // `titled` returns a plain object, so it can be spread and the modal presentation added to it.
    load: () => import('../../screens/chat/ContactInvite'),
    options: { ...titled('Invite to Kavelo'), presentation: 'modal' },
  }),
  ChatRoom: route({
    load: () => import('../../screens/chat/ChatRoomScreen'),
    options: hidden,
    // Matched on its own, not under "chats/"; the screen gets only the room's id.
    path: { path: 'chatroom/:id', exact: true },
  }),
  AudioCall: route({
    // Resolves to one named export, where a bare `import()` resolves to the whole module. The
    // three call routes share this module, which is evaluated once however many of them are
    // opened.
    load: async () => (await import('../../screens/chat/calls/CallScreen')).AudioCallScreen,
    options: transparent,
  }),
  VideoCall: route({
    load: async () => (await import('../../screens/chat/calls/CallScreen')).VideoCallScreen,
    options: transparent,
  }),
  Camera: route({
    load: async () => (await import('../../screens/chat/calls/CallScreen')).CameraScreen,
    options: transparent,
  }),
  ChatSettings: route({
    load: () => import('../../screens/chat/settings/ChatSettings'),
    options: titled('Chats'),
  }),
  ChatWallpaper: route({
    load: () => import('../../screens/chat/settings/ChatWallpaper'),
    options: titled('Wallpaper'),
  }),
  BrightChatWallpaper: route({
    load: async () => (await import('../../screens/chat/settings/WallpaperGallery')).BrightChatWallpaper,
    options: titled('Bright'),
  }),
  DarkChatWallpaper: route({
    load: async () => (await import('../../screens/chat/settings/WallpaperGallery')).DarkChatWallpaper,
    options: titled('Dark'),
  }),
  ColoursChatWallpaper: route({
    // The route is spelled `ColoursChatWallpaper` but the export is `ColourChatWallpaper`; the two
    // spellings are independent, so renaming one does not rename the other.
    load: async () => (await import('../../screens/chat/settings/WallpaperGallery')).ColourChatWallpaper,
    options: titled('Colours'),
  }),
  Companion: route({
    load: () => import('../../screens/chat/companion/CompanionHome'),
    // A function, because the background depends on the theme. `headerStyle` must follow the
    // spread: `whiteSquareBack` carries a white one of its own, which would win if it came last.
    // With `dark` true the result is a black header that keeps the square back image, empty title
    // and shadow.
    options: (context) => ({
      ...whiteSquareBack,
      headerStyle: { backgroundColor: context.dark ? black : 'white' },
    }),
  }),
  QuestionsAndAnswers: route({
    load: async () => (await import('../../screens/chat/companion/CompanionRoom')).QuestionsAndAnswers,
    options: hidden,
  }),
  EassyAndWriting: route({
    load: async () => (await import('../../screens/chat/companion/CompanionRoom')).EassyAndWriting,
    options: hidden,
  }),
  ResearchAndReports: route({
    load: async () => (await import('../../screens/chat/companion/CompanionRoom')).ResearchAndReports,
    options: hidden,
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
