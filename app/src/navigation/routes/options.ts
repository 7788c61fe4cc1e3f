/**
 * The header options the areas' route entries are made of: the root stack's (themed, through a context) and the
 * wallet stack's (a white header with a centred title).
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { PlainBackArrowDark, PlainBackArrowLight, SquareBackButton } from '../headerButtons';
import { routeMaker } from '../routeTable';
import { primary } from '../../components/theme';

// ---- the root stack ----

/** What the root stack's options depend on: the theme, and the shared header of "Root" and "Groups". */
export interface RootRouteContext {
  dark: boolean;
  mainHeader: StackNavigationOptions;
}

export type RootOptions = StackNavigationOptions | ((context: RootRouteContext) => StackNavigationOptions);

/** The entry maker of the root stack. */
export const rootRoute = routeMaker<RootOptions>();

export const hidden: StackNavigationOptions = { headerShown: false };
const noBackLabel: StackNavigationOptions = { headerBackButtonDisplayMode: 'minimal' };
export const titled = (title: string): StackNavigationOptions => ({ title, ...noBackLabel });

// A route with its own header background replaces the default header style, shadow included.
export const whiteSquareBack: StackNavigationOptions = {
  headerTitle: '',
  headerStyle: { backgroundColor: 'white' },
  headerShadowVisible: true,
  headerBackImage: SquareBackButton,
  ...noBackLabel,
};

export const transparent: StackNavigationOptions = {
  headerTitle: '',
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
  ...noBackLabel,
};

export const plainBack =
  (title: string) =>
  (context: RootRouteContext): StackNavigationOptions => ({
    ...titled(title),
    headerBackImage: context.dark ? PlainBackArrowDark : PlainBackArrowLight,
  });

/** The header shared by "Root" and "Groups". */
export const mainHeader = (context: RootRouteContext): StackNavigationOptions => context.mainHeader;

// ---- the wallet stack ----

/** The entry maker of the wallet stack (and of the auth stack, whose options are a stack's too). */
export const stackRoute = routeMaker<StackNavigationOptions>();

/** The white header with a centred title and the platform back arrow labelled "Back". */
export function header(title: string, extra: StackNavigationOptions = {}): StackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: 'white' },
    headerBackTitle: 'Back',
    ...extra,
  };
}

export function blueLabelHeader(title: string): StackNavigationOptions {
  return header(title, { headerBackTitleStyle: { color: primary } });
}

export const modalWithoutHeader: StackNavigationOptions = { headerShown: false, presentation: 'modal' };
