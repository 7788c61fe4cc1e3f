/**
 * The bills' routes: the introduction, the category chooser, the biller list, the two purchase forms and the
 * success screen; and donations.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import type { walletNames } from './bills.params';
import { header, stackRoute as route } from './options';

/**
 * The three donation screens are named exports of one module, so each loader picks its own. The
 * module system keeps a loaded module, so opening a second of them does not evaluate it again.
 */
const donations = () => import('../../screens/donations/donations');

export const wallet = {
  Bill: route({ load: () => import('../../screens/bills/Bills'), options: header('Bills') }),
  BillActions: route({ load: () => import('../../screens/bills/BillActions') }),
  BillProviders: route({ load: () => import('../../screens/bills/BillProviders') }),
  NetworkService: route({
    // `BillForm` exports both purchase forms by name, so this loader resolves to the component
    // itself, where a loader with a bare `import()` hands over the whole module.
    load: async () => (await import('../../screens/bills/BillForm')).NetworkService,
  }),
  ElectricityService: route({
    load: async () => (await import('../../screens/bills/BillForm')).ElectricityService,
  }),
  BillSuccess: route({ load: () => import('../../screens/bills/BillSuccess') }),
  DonateScreen: route({ load: async () => (await donations()).Donate }),
  DonateHome: route({ load: async () => (await donations()).DonateHome }),
  MakeDonation: route({ load: async () => (await donations()).MakeDonation }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
