/**
 * Which tree an address belongs to: the signed-out stack's or the signed-in drawer's. The navigation root
 * keeps an address of the signed-in app opened while nobody is signed in, and opens it after sign-in; and the
 * browser's Back never walks into the other tree's addresses.
 */
import { getStateFromPath, type ParamListBase, type PathConfigMap } from '@react-navigation/native';

import { AUTH_ROUTE_NAMES, linkingScreens } from './linking';
import { DrawerScreens } from './screens';

export type Tree = 'auth' | 'drawer';

type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** The path of a URL after the first matching prefix, with its query; nothing for a URL under none of them. */
export function pathOfUrl(url: string, prefixes: readonly string[]): string | undefined {
  const prefix = prefixes.find((p) => p !== '' && url.toLowerCase().startsWith(p.toLowerCase()));
  if (prefix === undefined) return undefined;
  return `/${url.slice(prefix.length).replace(/^\/+/, '')}`;
}

export function stateOfPath(path: string): LinkState | undefined {
  try {
    return getStateFromPath(path, { screens: linkingScreens as PathConfigMap<ParamListBase> }) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The tree whose navigator holds the address's first route; nothing for "/" and for addresses of neither. */
export function treeOfPath(path: string): Tree | undefined {
  const first = stateOfPath(path)?.routes[0]?.name;
  if (!first) return undefined;
  if (AUTH_ROUTE_NAMES.has(first)) return 'auth';
  if (Object.hasOwn(DrawerScreens, first)) return 'drawer';
  return undefined;
}

/** The state to open after sign-in for a URL opened while signed out: only an address inside the drawer. */
export function pendingDrawerState(url: string | null | undefined, prefixes: readonly string[]) {
  if (!url) return undefined;
  const path = pathOfUrl(url, prefixes);
  if (!path || treeOfPath(path) !== 'drawer') return undefined;
  return stateOfPath(path);
}
