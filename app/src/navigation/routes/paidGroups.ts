/** The paid groups' routes: creation, plans, pages, direct messages, joining and channels. */
import type { RouteTable } from '../routeTable';
import { hidden, rootRoute as route, type RootOptions } from './options';
import type { rootNames } from './paidGroups.params';

/**
 * Ties each paid-group route name to a screen loader and to one shared `hidden` options value. The
 * `import()` calls sit inside arrow functions, so building the table requests no screen module;
 * calling a `load` does. `satisfies` checks the table against the route names at compile time yet
 * keeps the table's own precise type.
 */
export const root = {
  CreatePaidGroup: route({ load: () => import('../../screens/paidGroups/CreatePaidGroup'), options: hidden }),
  CreatePaidDM: route({ load: () => import('../../screens/paidGroups/CreatePaidDM'), options: hidden }),
  PaymentPlan: route({ load: () => import('../../screens/paidGroups/PaymentPlan'), options: hidden }),
  CustomizePage: route({ load: () => import('../../screens/paidGroups/CustomizePage'), options: hidden }),
  CustomizeItem: route({ load: () => import('../../screens/paidGroups/CustomizeItem'), options: hidden }),
  PreviewPage: route({ load: () => import('../../screens/paidGroups/PreviewPage'), options: hidden }),
  PaidChannels: route({ load: () => import('../../screens/paidGroups/PaidChannels'), options: hidden }),
  GroupWelcomeScreen: route({
    // Like its neighbours, resolves to the whole module object rather than to one named export.
    load: () => import('../../screens/paidGroups/GroupWelcomeScreen'),
    options: hidden,
  }),
  GroupPaymentScreen: route({
    load: () => import('../../screens/paidGroups/GroupPaymentScreen'),
    options: hidden,
  }),
  ViewPaidGroupScreen: route({
    load: () => import('../../screens/paidGroups/ViewPaidGroupScreen'),
    options: hidden,
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
