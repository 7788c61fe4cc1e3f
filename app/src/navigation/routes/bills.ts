/** The bills' routes, all still to come: bill services and payments, and donations. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { BILLS_CARDS_AND_TRADING } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './bills.params';
import { header, stackRoute as route } from './options';

const waiting = BILLS_CARDS_AND_TRADING;
const donations = () => import('../../screens/donations/donations');

export const wallet = {
  Bill: route({ waiting, options: header('Bills') }),
  BillActions: route({ waiting }),
  BillProviders: route({ waiting }),
  NetworkService: route({ waiting }),
  ElectricityService: route({ waiting }),
  BillSuccess: route({ waiting }),
  DonateScreen: route({ load: async () => (await donations()).Donate }),
  DonateHome: route({ load: async () => (await donations()).DonateHome }),
  MakeDonation: route({ load: async () => (await donations()).MakeDonation }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
