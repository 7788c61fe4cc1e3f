/**
 * The shape of a navigator's route table: one entry per route name, holding its screen, its options and the type
 * of its parameters. A route without a screen shows the placeholder until its screen lands; a route without an
 * entry is such a placeholder with the navigator's default options and no parameters. The navigator's param
 * list is derived from its table, so `navigate` only takes the names and parameters a table holds.
 */
import type { NavigationProp, NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import PlaceholderScreen from './Placeholder';

export interface RouteDef<O> {
  screen?: ComponentType<any>;
  options?: O;
}

export type RouteTable<N extends string, O> = { readonly [K in N]?: RouteDef<O> };

/** A table entry whose parameter type is `P` (type only: nothing of it is kept at run time). */
export interface RouteEntry<O, P> extends RouteDef<O> {
  params?: P;
}

/**
 * The entry maker of a navigator with options `O`: `route<Params>({ screen, options })`. The screen is taken
 * without looking at its props, so that a screen may type its props with the param list derived from its own
 * table (looking would make the table's type depend on itself).
 */
export function routeMaker<O>() {
  return <P = undefined>(entry: { screen?: unknown; options?: O }): RouteEntry<O, P> =>
    entry as RouteEntry<O, P>;
}

type ParamOf<D> = D extends RouteEntry<any, infer P> ? P : undefined;

/** The navigator's param list: every name of `Names`, with the parameters its table entry names. */
export type ParamListOf<Names, Table> = {
  [K in keyof Names]: K extends keyof Table ? ParamOf<Table[K]> : undefined;
};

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
    return {
      name,
      component: entry?.screen ?? PlaceholderScreen,
      options: entry?.options,
      placeholder: !entry?.screen,
    };
  });
}

/** The names of the routes that still show the placeholder. */
export function placeholdersOf<N extends string>(routes: readonly Route<N, unknown>[]): N[] {
  return routes.filter((route) => route.placeholder).map((route) => route.name);
}

/** One of a navigator's routes with its parameters, as a decision hands it to a screen. */
export type RouteTo<ParamList> = {
  [K in keyof ParamList]: undefined extends ParamList[K]
    ? { route: K; params?: ParamList[K] }
    : { route: K; params: ParamList[K] };
}[keyof ParamList];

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
