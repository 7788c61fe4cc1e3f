/** The paid groups' routes, all still to come: creation, plans, pages, direct messages, joining and channels. */
import { GROUPS_AND_CHANNELS } from '../coming';
import type { RouteTable } from '../routeTable';
import { rootRoute as route, type RootOptions } from './options';
import type { rootNames } from './paidGroups.params';

const waiting = GROUPS_AND_CHANNELS;

export const root = {
  CreatePaidGroup: route({ waiting }),
  CreatePaidDM: route({ waiting }),
  PaymentPlan: route({ waiting }),
  CustomizePage: route({ waiting }),
  CustomizeItem: route({ waiting }),
  PreviewPage: route({ waiting }),
  PaidChannels: route({ waiting }),
  GroupWelcomeScreen: route({ waiting }),
  GroupPaymentScreen: route({ waiting }),
  ViewPaidGroupScreen: route({ waiting }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
