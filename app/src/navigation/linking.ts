/**
 * The deep-link configuration of the navigation container, derived from the route tables: every route of every
 * navigator has a path (its name, unless its area's entry names another), so that each address the app writes opens the same
 * screen when reloaded or pasted. Route parameters become part of an address only when they are harmless: the
 * flows pass passwords, codes and reset handles through memory, and `pathFromState` leaves out any parameter
 * that still names one, and any record.
 */
import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { WEB_APP_URL } from '../core/config';
import { links } from '../platform/links';
import { authRoutes } from './authRoutes';
import { homeRoutes } from './homeRoutes';
import { rootRoutes } from './rootRoutes';
import type { PathConfig } from './routeTable';
import { AuthScreens, DrawerScreens, HomeScreens, RootScreens, WalletScreens } from './screens';
import { walletRoutes } from './walletRoutes';

export const APP_SCHEME_PREFIX = 'kavelo://';

/**
 * The running build's own URL for a path, as the platform forms it; the custom scheme's form where the platform
 * cannot tell (no app manifest, as under the test runner).
 */
export function ownUrl(path: string): string {
  try {
    return links.createURL(path);
  } catch {
    return APP_SCHEME_PREFIX + path.replace(/^\//, '');
  }
}

/** The link prefixes, in order: the running build's own URL, the custom scheme, the web-app origin. */
export function linkPrefixes(): string[] {
  return [ownUrl('/'), APP_SCHEME_PREFIX, `${WEB_APP_URL}/`];
}

type Screens = Record<string, PathConfig>;

/** Each route of a navigator by its entry's path, or by its own name; `paths` names the nested navigators. */
function pathsOf(routes: readonly { name: string; path?: PathConfig }[], paths: Screens = {}): Screens {
  return Object.fromEntries(
    routes.map((route) => [route.name, paths[route.name] ?? route.path ?? route.name]),
  );
}

/** The wallet stack, under both of its parents: "Finance" beneath every route opened by a link. */
function walletLinking(): PathConfig {
  return { path: 'payments', initialRouteName: WalletScreens.Finance, screens: pathsOf(walletRoutes) };
}

export const linkingScreens: Screens = {
  ...pathsOf(authRoutes),
  [DrawerScreens.Chats]: {
    path: 'chats',
    // The landing route beneath every root-stack route opened by a link, so that Back leads somewhere.
    initialRouteName: RootScreens.Payments,
    screens: pathsOf(rootRoutes, {
      [RootScreens.Payments]: walletLinking(),
      [RootScreens.Root]: { path: 'root', initialRouteName: HomeScreens.Chats, screens: pathsOf(homeRoutes) },
    }),
  },
  [DrawerScreens.Payments]: walletLinking(),
};

/** Parameters that never become part of an address, whatever a screen passes. */
const SECRET_PARAMS = new Set(['password', 'code', 'pinId', 'pin', 'otp', 'token', 'confirmation']);

/** Texts that name something only this device holds (a picked photo), or are too long for an address. */
const isLocalOrLong = (value: unknown): boolean =>
  typeof value === 'string' &&
  (/^(data|blob|file|content|ph|assets-library):/i.test(value) || value.length > 200);

/**
 * A route's parameters as its address shows them: what a link needs of a record; no secrets, no records and
 * no references to files on this device.
 */
export function addressParams(
  name: string,
  params: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (!params) return params;
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (key === 'screen' || key === 'params' || key === 'state' || key === 'initial') shown[key] = value;
    else if (SECRET_PARAMS.has(key) || isLocalOrLong(value)) continue;
    else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) shown[key] = value;
  }
  // The wallet a money step works on travels as its id; the step reads the record again.
  const wallet = (params.wallet ?? undefined) as { id?: unknown } | undefined;
  if (typeof wallet === 'object' && typeof wallet.id === 'string') shown.wallet = wallet.id;
  // So does a card: its screens look the card up again by id.
  const card = (params.card ?? undefined) as { id?: unknown; card_id?: unknown } | undefined;
  if (typeof card === 'object') {
    const id = card.id ?? card.card_id;
    if (typeof id === 'string') shown.card = id;
  }
  if ((name === RootScreens.ChatRoom || name === RootScreens.GroupProfile) && shown.id === undefined) {
    const room = (params.chatRoom ?? undefined) as { id?: unknown } | undefined;
    if (typeof room?.id === 'string') shown.id = room.id;
  }
  // A wallet's home is addressed by its currency; the home reads the wallet itself.
  if (name === WalletScreens.Wallet) {
    const wallet = (params.item ?? undefined) as { symbol?: unknown } | undefined;
    if (typeof wallet?.symbol === 'string') shown.item = wallet.symbol.toLowerCase();
  }
  if (shown.params && typeof shown.params === 'object')
    shown.params = addressParams(String(shown.screen ?? ''), shown.params as Record<string, unknown>);
  return shown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as Record<string, unknown> | undefined),
      state: route.state ? addressState(route.state as AnyState) : undefined,
    })),
  } as S;
}

/** The address of a navigation state, with only the parameters `addressParams` keeps. */
export const pathFromState: typeof defaultPathFromState = (state, options) =>
  defaultPathFromState(addressState(state), options);

export const linkingConfig: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(),
  config: { screens: linkingScreens as PathConfigMap<ParamListBase> },
  getPathFromState: pathFromState,
};

/** The signed-out stack's route names, for telling an address of the auth stack from one of the signed-in app. */
export const AUTH_ROUTE_NAMES: ReadonlySet<string> = new Set(Object.keys(AuthScreens));
