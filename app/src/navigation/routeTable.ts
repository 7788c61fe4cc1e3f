/**
 * The shape of a navigator's route table: one entry per route name, holding its screen and its options. A screen
 * is named by a loader, `load: () => import('../screens/…/Screen')`, so that its code arrives when the route first
 * opens (its own chunk on the web); only the screens drawn at start (the auth stack, the first signed-in screen)
 * are named directly as `screen`. A route with neither shows the placeholder until its screen lands; a route
 * without an entry is such a placeholder with the navigator's default options. A table is keyed by its
 * navigator's param list (`./params`), so it holds only names that navigator has, and `navigate` only takes the
 * names and parameters that list holds.
 */
import type { NavigationProp, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { lazyScreen, type ScreenLoader } from './LazyScreen';
import type { RouteTo } from './params';
import PlaceholderScreen from './Placeholder';

export type { RouteTo };

export interface RouteDef<O> {
  /** A screen in the first chunk: only for the screens drawn at start. */
  screen?: ComponentType<any>;
  /** Every other screen: fetched the first time the route opens, then kept. */
  load?: ScreenLoader;
  options?: O;
}

export type RouteTable<N extends string, O> = { readonly [K in N]?: RouteDef<O> };

/**
 * The entry maker of a navigator with options `O`: `route({ load: () => import('…'), options })`, or
 * `route({ screen, options })` for a screen drawn at start. The screen is taken without looking at its props: a
 * screen types its props from the param list of `./params`.
 */
export function routeMaker<O>() {
  return (entry: { screen?: unknown; load?: ScreenLoader; options?: O }): RouteDef<O> => entry as RouteDef<O>;
}

export interface Route<N extends string, O> {
  name: N;
  component: ComponentType<any>;
  options?: O;
  /** True while the route has no screen of its own. */
  placeholder: boolean;
}

/** The navigator's routes, in the order of its names. */
export function routesOf<N extends string, O>(
  names: { readonly [K in N]: K },
  table: RouteTable<N, O>,
): readonly Route<N, O>[] {
  return (Object.keys(names) as N[]).map((name) => {
    const entry = table[name];
    const screen = entry?.screen ?? (entry?.load ? lazyScreen(entry.load) : undefined);
    return {
      name,
      component: screen ?? PlaceholderScreen,
      options: entry?.options,
      placeholder: !screen,
    };
  });
}

/** The names of the routes that still show the placeholder. */
export function placeholdersOf<N extends string>(routes: readonly Route<N, unknown>[]): N[] {
  return routes.filter((route) => route.placeholder).map((route) => route.name);
}

/** The nested form of a route for its parent navigator: `navigate(parent, nested(target))`. */
export function nested<ParamList extends ParamListBase>(
  target: RouteTo<ParamList>,
): NavigatorScreenParams<ParamList> {
  return { screen: target.route, params: target.params } as NavigatorScreenParams<ParamList>;
}

/** Opens a route that a decision named. */
export function navigateTo<ParamList extends ParamListBase>(
  navigation: Pick<NavigationProp<ParamList>, 'navigate'>,
  target: RouteTo<ParamList>,
): void {
  const open = navigation.navigate as unknown as (name: keyof ParamList, params?: object) => void;
  open(target.route, target.params as object | undefined);
}
