import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import PlaceholderScreen from './Placeholder';
import WalletNavigator from './WalletNavigator';
import { PlainBackArrowDark, PlainBackArrowLight, SquareBackButton } from './headerButtons';
import ContactInvite from '../screens/chat/ContactInvite';
import NotFoundScreen from '../screens/NotFound';
import InitialRouteScreen from '../screens/auth/InitialRoute';
import ProfileAccount from '../screens/profile/ProfileAccount';
import ProfileSettings from '../screens/profile/ProfileSettings';
import { black, primary } from '../services/colors';

/** What the root stack's options depend on: the theme, and the shared header of "Root" and "Groups". */
export interface RootRouteContext {
  dark: boolean;
  mainHeader: StackNavigationOptions;
}

export interface RootRoute {
  name: string;
  component: ComponentType<any>;
  options?: StackNavigationOptions | ((context: RootRouteContext) => StackNavigationOptions);
}

export const ROOT_INITIAL_ROUTE = 'Payments';
export const DARK_HEADER = '#143f5c';

/** Defaults of every root route: a themed header without a shadow, white tint, bold title at the left. */
export function rootScreenOptions(dark: boolean): StackNavigationOptions {
  return {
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

const transparent: StackNavigationOptions = { headerTitle: '', headerTransparent: true, ...noBackLabel };

const plainBack =
  (title: string) =>
  (context: RootRouteContext): StackNavigationOptions => ({
    ...titled(title),
    headerBackImage: context.dark ? PlainBackArrowDark : PlainBackArrowLight,
  });

const rootOptions: Record<string, RootRoute['options']> = {
  Payments: hidden,
  Root: (context) => context.mainHeader,
  Groups: (context) => context.mainHeader,
  Contacts: titled('New Chat'),
  ChatAmountScreen: whiteSquareBack,
  ChatVerifyScreen: whiteSquareBack,
  Invite: { ...titled('Invite to Kavelo'), presentation: 'modal' },
  AudioCall: transparent,
  VideoCall: transparent,
  Camera: transparent,
  OrvalunePay: titled('Kavelo Pay'),
  ProfileSettings: titled('Settings'),
  ProfileAccount: plainBack('My Profile'),
  ContactProfile: plainBack('View Contact'),
  QRCode: titled('Scan & Pay'),
  ChatSettings: titled('Chats'),
  ChatWallpaper: titled('Wallpaper'),
  BrightChatWallpaper: titled('Bright'),
  DarkChatWallpaper: titled('Dark'),
  ColoursChatWallpaper: titled('Colours'),
  Companion: (context) => ({
    ...whiteSquareBack,
    headerStyle: { backgroundColor: context.dark ? black : 'white' },
  }),
  NotFound: { title: 'Oops!' },
  NewStatus: { headerShown: false, presentation: 'modal' },
};

/** Screens that have landed; a route missing here shows the placeholder. */
const rootScreens: Record<string, ComponentType<any>> = {
  Payments: WalletNavigator,
  Invite: ContactInvite,
  NotFound: NotFoundScreen,
  InitialRoute: InitialRouteScreen,
  ProfileAccount,
  ProfileSettings,
};

// prettier-ignore
const rootRouteNames: readonly string[] = [
  'Payments',
  'Invite',
  // accounts
  'InitialRoute', 'ProfileAccount', 'ProfileSettings', 'NotFound',
  // chat
  'Root', 'ChatRoom', 'AudioCall', 'VideoCall', 'Camera', 'ChatSettings', 'ChatWallpaper', 'BrightChatWallpaper',
  'DarkChatWallpaper', 'ColoursChatWallpaper', 'Companion', 'QuestionsAndAnswers', 'EassyAndWriting',
  'ResearchAndReports',
  // wallet home
  'TransactionReceipt',
  // transfers
  'PayModal', 'ChatAmountScreen', 'ChatVerifyScreen', 'ChatSendScreen', 'ChatSentScreen', 'SendContactSuccess',
  'OrvalunePay', 'QRCode',
  // groups and channels
  'Groups', 'Contacts', 'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem',
  'PreviewPage', 'PaidChannels', 'CreateFreeGroup', 'FreeGroupMembers', 'CreateZeverGroup', 'AddZeverMembers',
  'CreateZeverChannel', 'ZeverPreview', 'GroupOnboarding', 'GroupWelcomeScreen', 'GroupPaymentScreen',
  'ViewPaidGroupScreen', 'GroupChatRoomScreen', 'GroupProfile', 'GroupProfileEdit', 'SelectZeverChannels',
  'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails',
  'ZeverTransferAuthorize', 'ZeverTransferSuccess',
  // moments and stories
  'ContactProfile', 'Stories', 'NewMoment', 'NewStatus',
];

export const rootRoutes: readonly RootRoute[] = rootRouteNames.map((name) => ({
  name,
  component: rootScreens[name] ?? PlaceholderScreen,
  options: rootOptions[name] ?? hidden,
}));

/** The options of one route for the given context, the stack's defaults not included. */
export function resolveRootOptions(route: RootRoute, context: RootRouteContext): StackNavigationOptions {
  const { options } = route;
  return typeof options === 'function' ? options(context) : (options ?? {});
}

const rootRouteSet = new Set(rootRouteNames);

export function isRootRoute(name: string): boolean {
  return rootRouteSet.has(name);
}
