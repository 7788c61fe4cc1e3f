/** The bulk payments' routes, all still to come: lists of payees, their creation, confirmation, management. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { BILLS_CARDS_AND_TRADING } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './bulk.params';
import { header, stackRoute as route } from './options';

const waiting = BILLS_CARDS_AND_TRADING;

export const wallet = {
  Bulk: route({ waiting, options: header('Bulk') }),
  BulkHome: route({ waiting }),
  CreateBulk: route({ waiting }),
  BulkSuccess: route({ waiting }),
  BulkContacts: route({ waiting }),
  BulkConfirm: route({ waiting }),
  MyBulks: route({ waiting }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
