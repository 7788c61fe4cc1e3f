/**
 * The shape of a navigator's route table: one entry per route name, holding its screen, its options and its
 * address. A screen is named by a loader, `load: () => import('../screens/…/Screen')`, so that its code arrives
 * when the route first opens (its own chunk on the web); only the screens drawn at start (the auth stack, the
 * first signed-in screen) are named directly as `screen`. A route with neither names its waiting line
 * (`./coming`), which its placeholder shows until its screen lands. The tables are merged from one module per
 * area (`./routes/`), each keyed by the names of its parameter module, so a table holds only names its navigator
 * has, and `navigate` only takes the names and parameters the param lists hold.
 */
import type { NavigationProp, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { Coming } from './coming';
import { lazyScreen, type ScreenLoader } from './LazyScreen';
import type { RouteTo } from './params';
import { placeholderScreen } from './Placeholder';

export type { RouteTo };

/** A route's address in the deep-link configuration, when it is not the route's own name. */
export type PathConfig =
  | string
  | {
      path?: string;
      /** Further addresses that open the route (the route writes its `path`). */
      alias?: string[];
      exact?: boolean;
      initialRouteName?: string;
      screens?: Record<string, PathConfig>;
      parse?: Record<string, (value: string) => unknown>;
    };

export interface RouteDef<O> {
  /** A screen in the first chunk: only for the screens drawn at start. */
  screen?: ComponentType<any>;
  /** Every other screen: fetched the first time the route opens, then kept. */
  load?: ScreenLoader;
  /** What the placeholder says while the route has no screen. */
  waiting?: Coming;
  options?: O;
  /** The route's address; its name when absent. */
  path?: PathConfig;
}

export type RouteTable<N extends string, O> = { readonly [K in N]: RouteDef<O> };

type Entry<O> = { options?: O; path?: PathConfig } & (
  | { screen: unknown; load?: never; waiting?: never }
  | { load: ScreenLoader; screen?: never; waiting?: never }
  | { waiting: Coming; screen?: never; load?: never }
);

/**
 * The entry maker of a navigator with options `O`: `route({ load: () => import('…'), options })`,
 * `route({ screen, options })` for a screen drawn at start, or `route({ waiting, options })` for a route whose
 * screen is still to come. The screen is taken without looking at its props: a screen types its props from the
 * param list of `./params`.
 */
export function routeMaker<O>() {
  return (entry: Entry<O>): RouteDef<O> => entry as RouteDef<O>;
}

export interface Route<N extends string, O> {
  name: N;
  component: ComponentType<any>;
  options?: O;
  path?: PathConfig;
  /** What the route's placeholder says; set exactly while the route has no screen of its own. */
  waiting?: Coming;
  /** True while the route has no screen of its own. */
  placeholder: boolean;
}

/** The navigator's routes, in the order of its names. */
export function routesOf<N extends string, O>(
  names: { readonly [K in N]: K },
  table: { readonly [K in N]?: RouteDef<O> },
): readonly Route<N, O>[] {
  return (Object.keys(names) as N[]).map((name) => {
    const entry = table[name];
    const screen = entry?.screen ?? (entry?.load ? lazyScreen(entry.load) : undefined);
    return {
      name,
      component: screen ?? placeholderScreen(entry?.waiting),
      options: entry?.options,
      path: entry?.path,
      waiting: screen ? undefined : entry?.waiting,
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
