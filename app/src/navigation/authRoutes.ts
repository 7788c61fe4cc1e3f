import type { StackNavigationOptions } from '@react-navigation/stack';

import { routesOf } from './routeTable';
import { auth } from './routes/auth';
import { AuthScreens } from './screens';
import { boundedCard } from './stackCard';

/** The signed-out stack (`./routes/auth`): every route without a header, on a card held to the stack's height. */
export const authRoutes = routesOf(AuthScreens, auth);
export const AUTH_INITIAL_ROUTE = AuthScreens.Index;
export const authScreenOptions: StackNavigationOptions = { ...boundedCard, headerShown: false };
