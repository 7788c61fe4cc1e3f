import type { NavigationAction } from '@react-navigation/native';

/**
 * Settings of the navigation container under which a route name is found wherever it is held: a name is looked
 * for in the asking screen's navigator, then in the navigators enclosing it, then in the navigators kept alive
 * below them (the drawer's other entry, the wallet stack nested in the root route "Payments"); the navigator that
 * takes it is brought to the front. A name held nowhere changes nothing.
 */
export const nameLookupContainerProps = {
  navigationInChildEnabled: true,
  onUnhandledAction: (_action: Readonly<NavigationAction>) => {},
} as const;
