import type { StackNavigationOptions } from '@react-navigation/stack';

import { MenuButton } from './headerButtons';
import { COMING_SOON, type Coming } from './coming';

const menu = () => <MenuButton testID="placeholder-menu" />;

/**
 * The header of a route whose screen is still to come: always shown, titled in words (the table's title
 * first), with the menu at the left where there is no way back and at the right otherwise, unless the table
 * gives the header its own buttons.
 */
export function placeholderOptions(coming: Coming | undefined, options: StackNavigationOptions = {}) {
  return ({ navigation }: { navigation: { canGoBack(): boolean } }): StackNavigationOptions => ({
    title: (coming ?? COMING_SOON).title,
    ...(navigation.canGoBack() ? { headerRight: menu } : { headerLeft: menu }),
    ...options,
    headerShown: true,
  });
}
