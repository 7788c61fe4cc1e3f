/**
 * The code of the signed-in screens a start address opens, fetched before the start-up decision has come: a
 * returning person's first screen then arrives while the session is being confirmed, instead of after it. Only
 * code is fetched; nothing signed-in is drawn before the decision.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { pathOfUrl, stateOfPath, treeOfPath } from './addressRules';
import { DRAWER_INITIAL_ROUTE, drawerRoutes } from './drawerRoutes';
import { HOME_INITIAL_ROUTE, homeRoutes } from './homeRoutes';
import type { LazyScreen } from './LazyScreen';
import { ROOT_INITIAL_ROUTE, rootRoutes } from './rootRoutes';
import type { Route } from './routeTable';
import { WALLET_INITIAL_ROUTE, walletRoutes } from './walletRoutes';

interface Level {
  routes: readonly Route<string, unknown>[];
  initial: string;
  /** The navigators nested in this one's routes, by route name. */
  nested: Record<string, () => Level>;
}

const wallet = (): Level => ({ routes: walletRoutes, initial: WALLET_INITIAL_ROUTE, nested: {} });
const home = (): Level => ({ routes: homeRoutes, initial: HOME_INITIAL_ROUTE, nested: {} });
const root = (): Level => ({
  routes: rootRoutes,
  initial: ROOT_INITIAL_ROUTE,
  nested: { Payments: wallet, Root: home },
});
const drawer = (): Level => ({
  routes: drawerRoutes,
  initial: DRAWER_INITIAL_ROUTE,
  nested: { Chats: root, Payments: wallet },
});

type State = NavigationState | PartialState<NavigationState>;

/** The routes the signed-in app mounts for `state` (the initial ones where it names none), outermost first. */
function routesFor(level: Level, state: State | undefined): Route<string, unknown>[] {
  const entries: { name: string; state?: State }[] = state?.routes ?? [{ name: level.initial }];
  return entries.flatMap((entry) => {
    const route = level.routes.find((r) => r.name === entry.name);
    if (!route) return [];
    const inner = level.nested[entry.name];
    return [route, ...(inner ? routesFor(inner(), entry.state) : [])];
  });
}

/** The routes whose screens `path` opens in the signed-in app (its start, for an address of the auth stack). */
function signedInRoutes(path: string): Route<string, unknown>[] {
  return routesFor(drawer(), treeOfPath(path) === 'drawer' ? stateOfPath(path) : undefined);
}

/** The names of the routes whose screens `path` opens in the signed-in app, outermost first. */
export function signedInRoutesFor(path: string): string[] {
  return signedInRoutes(path).map((route) => route.name);
}

/**
 * Fetches the code of the lazily loaded screens that the address `url` (under one of `prefixes`) opens in the
 * signed-in app. A failure is left to the screen, which offers to try again when it is drawn.
 */
export function preloadSignedInScreens(url: string | null, prefixes: readonly string[]): void {
  const path = (url && pathOfUrl(url, prefixes)) || '/';
  for (const route of signedInRoutes(path)) {
    const screen = route.component as Partial<LazyScreen>;
    void screen.preload?.().catch(() => undefined);
  }
}
