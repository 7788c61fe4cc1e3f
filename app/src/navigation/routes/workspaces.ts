/** The ZeVer workspaces' routes, all still to come: creation, teammates, rooms, the workspace home, transfers. */
import { GROUPS_AND_CHANNELS } from '../coming';
import type { RouteTable } from '../routeTable';
import { rootRoute as route, type RootOptions } from './options';
import type { rootNames } from './workspaces.params';

const waiting = GROUPS_AND_CHANNELS;

export const root = {
  CreateZeverGroup: route({ waiting }),
  AddZeverMembers: route({ waiting }),
  CreateZeverChannel: route({ waiting }),
  ZeverPreview: route({ waiting }),
  SelectZeverChannels: route({ waiting }),
  ZeverChannels: route({ waiting }),
  ZeverDetails: route({ waiting }),
  ZeverProfile: route({ waiting }),
  ZeverTransferList: route({ waiting }),
  ZeverTransferDetails: route({ waiting }),
  ZeverTransferAuthorize: route({ waiting }),
  ZeverTransferSuccess: route({ waiting }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
