/**
 * The routes whose screens are still to come, read off the route tables: each shows `PlaceholderScreen` with its
 * waiting line until its entry in its area's module (`./routes/`) names a screen.
 */
import { authRoutes } from './authRoutes';
import { drawerRoutes } from './drawerRoutes';
import { homeRoutes } from './homeRoutes';
import { placeholdersOf } from './routeTable';
import { rootRoutes } from './rootRoutes';
import { walletRoutes } from './walletRoutes';

export const AUTH_PLACEHOLDERS = placeholdersOf(authRoutes);
export const DRAWER_PLACEHOLDERS = placeholdersOf(drawerRoutes);
export const HOME_PLACEHOLDERS = placeholdersOf(homeRoutes);
export const ROOT_PLACEHOLDERS = placeholdersOf(rootRoutes);
export const WALLET_PLACEHOLDERS = placeholdersOf(walletRoutes);
