import type { StackNavigationOptions } from '@react-navigation/stack';

import WalletNavigator from './WalletNavigator';
import { PlainBackArrowDark, PlainBackArrowLight, SquareBackButton } from './headerButtons';
import { routeMaker, routesOf, type RouteTable } from './routeTable';
import { RootScreens } from './screens';
import { boundedCard } from './stackCard';
import InitialRouteScreen from '../screens/auth/InitialRoute';
import { black, primary, dark } from '../components/theme';

/** What the root stack's options depend on: the theme, and the shared header of "Root" and "Groups". */
export interface RootRouteContext {
  dark: boolean;
  mainHeader: StackNavigationOptions;
}

export type RootOptions = StackNavigationOptions | ((context: RootRouteContext) => StackNavigationOptions);

export const ROOT_INITIAL_ROUTE = RootScreens.Payments;
export const DARK_HEADER = dark;

/**
 * Defaults of every root route: a themed header without a shadow, white tint, bold title at the left, on a card
 * held to the stack's height.
 */
export function rootScreenOptions(dark: boolean): StackNavigationOptions {
  return {
    ...boundedCard,
    headerShown: true,
    headerStyle: { backgroundColor: dark ? DARK_HEADER : primary },
    headerShadowVisible: false,
    headerTintColor: 'white',
    headerTitleStyle: { fontWeight: 'bold' },
    headerTitleAlign: 'left',
    headerBackButtonDisplayMode: 'default',
    presentation: 'card',
  };
}

const hidden: StackNavigationOptions = { headerShown: false };
const noBackLabel: StackNavigationOptions = { headerBackButtonDisplayMode: 'minimal' };
const titled = (title: string): StackNavigationOptions => ({ title, ...noBackLabel });

// A route with its own header background replaces the default header style, shadow included.
const whiteSquareBack: StackNavigationOptions = {
  headerTitle: '',
  headerStyle: { backgroundColor: 'white' },
  headerShadowVisible: true,
  headerBackImage: SquareBackButton,
  ...noBackLabel,
};

const transparent: StackNavigationOptions = {
  headerTitle: '',
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
  ...noBackLabel,
};

const plainBack =
  (title: string) =>
  (context: RootRouteContext): StackNavigationOptions => ({
    ...titled(title),
    headerBackImage: context.dark ? PlainBackArrowDark : PlainBackArrowLight,
  });

const route = routeMaker<RootOptions>();

/** The root stack's routes; a route not named here has no header and shows the placeholder. */
export const rootTable = {
  Payments: route({
    screen: WalletNavigator,
    options: hidden,
  }),
  Invite: route({
    load: () => import('../screens/chat/ContactInvite'),
    options: { ...titled('Invite to Kavelo'), presentation: 'modal' },
  }),
  // The usage choice right after sign-up: drawn from the first chunk, like the auth stack.
  InitialRoute: route({ screen: InitialRouteScreen }),
  ProfileAccount: route({
    load: () => import('../screens/profile/ProfileAccount'),
    options: plainBack('My Profile'),
  }),
  ProfileSettings: route({
    load: () => import('../screens/profile/ProfileSettings'),
    options: titled('Settings'),
  }),
  NotFound: route({ load: () => import('../screens/NotFound'), options: { title: 'Oops!' } }),
  TransactionReceipt: route({
    load: () => import('../screens/wallet/documents/TransactionReceipt'),
    options: hidden,
  }),
  Root: route({ load: () => import('./MainTabNavigator'), options: (context) => context.mainHeader }),
  ChatRoom: route({ load: () => import('../screens/chat/ChatRoomScreen'), options: hidden }),
  AudioCall: route({
    load: async () => (await import('../screens/chat/calls/CallScreen')).AudioCallScreen,
    options: transparent,
  }),
  VideoCall: route({
    load: async () => (await import('../screens/chat/calls/CallScreen')).VideoCallScreen,
    options: transparent,
  }),
  Camera: route({
    load: async () => (await import('../screens/chat/calls/CallScreen')).CameraScreen,
    options: transparent,
  }),
  ChatSettings: route({
    load: () => import('../screens/chat/settings/ChatSettings'),
    options: titled('Chats'),
  }),
  ChatWallpaper: route({
    load: () => import('../screens/chat/settings/ChatWallpaper'),
    options: titled('Wallpaper'),
  }),
  BrightChatWallpaper: route({
    load: async () => (await import('../screens/chat/settings/WallpaperGallery')).BrightChatWallpaper,
    options: titled('Bright'),
  }),
  DarkChatWallpaper: route({
    load: async () => (await import('../screens/chat/settings/WallpaperGallery')).DarkChatWallpaper,
    options: titled('Dark'),
  }),
  ColoursChatWallpaper: route({
    load: async () => (await import('../screens/chat/settings/WallpaperGallery')).ColourChatWallpaper,
    options: titled('Colours'),
  }),
  Companion: route({
    load: () => import('../screens/chat/companion/CompanionHome'),
    options: (context) => ({
      ...whiteSquareBack,
      headerStyle: { backgroundColor: context.dark ? black : 'white' },
    }),
  }),
  QuestionsAndAnswers: route({
    load: async () => (await import('../screens/chat/companion/CompanionRoom')).QuestionsAndAnswers,
    options: hidden,
  }),
  EassyAndWriting: route({
    load: async () => (await import('../screens/chat/companion/CompanionRoom')).EassyAndWriting,
    options: hidden,
  }),
  ResearchAndReports: route({
    load: async () => (await import('../screens/chat/companion/CompanionRoom')).ResearchAndReports,
    options: hidden,
  }),
  ChatAmountScreen: route({
    load: async () => (await import('../screens/transfers/chat/ChatAmountScreen')).ChatAmountScreen,
    options: whiteSquareBack,
  }),
  ChatVerifyScreen: route({
    load: async () => (await import('../screens/transfers/chat/ChatVerifyScreen')).ChatVerifyScreen,
    options: whiteSquareBack,
  }),
  ChatSendScreen: route({
    load: async () => (await import('../screens/transfers/chat/SendModal')).SendModal,
    options: hidden,
  }),
  ChatSentScreen: route({
    load: async () => (await import('../screens/transfers/chat/ChatSentScreen')).ChatSentScreen,
    options: hidden,
  }),
  OrvalunePay: route({
    load: () => import('../screens/transfers/shortcuts/PayShortcuts'),
    options: titled('Kavelo Pay'),
  }),
  QRCode: route({
    load: async () => (await import('../screens/transfers/qr/QRTabs')).QRCodeScreen,
    options: titled('Scan & Pay'),
  }),
  PayModal: route({
    load: async () => (await import('../screens/transfers/qr/PayModalScreen')).PayModalScreen,
    options: { headerShown: false, presentation: 'transparentModal' },
  }),
  SendContactSuccess: route({
    load: async () => (await import('../screens/transfers/send/SendContactSuccess')).RootSendContactSuccess,
    options: hidden,
  }),
  Groups: route({ options: (context) => context.mainHeader }),
  Contacts: route({
    load: () => import('../screens/groups/ContactsScreen'),
    options: titled('New Chat'),
  }),
  CreateFreeGroup: route({
    load: () => import('../screens/groups/CreateFreeGroup'),
    options: titled('Add Participants'),
  }),
  FreeGroupMembers: route({
    load: () => import('../screens/groups/FreeGroupMembers'),
    options: titled('New Group'),
  }),
  GroupChatRoomScreen: route({
    load: () => import('../screens/groups/GroupChatRoomScreen'),
    options: hidden,
  }),
  GroupProfile: route({ load: () => import('../screens/groups/GroupProfile'), options: hidden }),
  GroupProfileEdit: route({ load: () => import('../screens/groups/GroupProfileEdit'), options: hidden }),
  ContactProfile: route({ options: plainBack('View Contact') }),
  NewStatus: route({ options: { headerShown: false, presentation: 'modal' } }),
} satisfies RouteTable<keyof typeof RootScreens, RootOptions>;

export const rootRoutes = routesOf<keyof typeof RootScreens, RootOptions>(RootScreens, rootTable);

/** The options of one route for the given context, the stack's defaults not included. */
export function resolveRootOptions(
  route: { options?: RootOptions },
  context: RootRouteContext,
): StackNavigationOptions {
  const { options } = route;
  if (typeof options === 'function') return options(context);
  return options ?? hidden;
}
