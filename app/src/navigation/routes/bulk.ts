/** The bulk payments' routes: lists of payees, their creation, confirmation, management. */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import type { walletNames } from './bulk.params';
import { header, stackRoute as route } from './options';

/**
 * Ties each bulk route name to the screen it opens. Every `import()` sits inside a `load`
 * function, so evaluating this table fetches no screen. `satisfies` checks the entries against the
 * names in bulk.params.ts while the table keeps its own precise type. `Bulk` passes header
 * options; the others pass none.
 */
export const wallet = {
  Bulk: route({ load: () => import('../../screens/bulk/BulkIntro'), options: header('Bulk') }),
  BulkHome: route({ load: () => import('../../screens/bulk/BulkHome') }),
  CreateBulk: route({ load: () => import('../../screens/bulk/CreateBulk') }),
  BulkSuccess: route({ load: () => import('../../screens/bulk/BulkSuccess') }),
  BulkContacts: route({ load: () => import('../../screens/bulk/BulkContacts') }),
  BulkConfirm: route({ load: () => import('../../screens/bulk/BulkConfirm') }),
  MyBulks: route({ load: () => import('../../screens/bulk/MyBulks') }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
