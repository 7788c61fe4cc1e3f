/** How a screen of the auth stack follows a decision: its banner, then its next screen. */
import type { StackNavigationProp } from '@react-navigation/stack';

import { navigateTo } from '../../navigation/routeTable';
import type { AuthParamList } from '../../navigation/types';
import { flash } from '../../services/flash';
import type { Outcome } from './signupDeps';

/** The navigation handle of a sign-up, sign-in or recovery screen. */
export type AuthNavigation = StackNavigationProp<AuthParamList>;

/** Shows the outcome's banner and opens its next screen. */
export function follow(navigation: Pick<AuthNavigation, 'navigate'>, outcome: Outcome): void {
  if (outcome.banner) flash[outcome.banner.type](outcome.banner.message);
  if (outcome.next) navigateTo(navigation, outcome.next);
}
