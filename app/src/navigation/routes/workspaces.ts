/** The ZeVer workspaces' routes: creation, teammates, rooms, the workspace home, its views and transfers. */
import type { RouteTable } from '../routeTable';
import { hidden, rootRoute as route, titled, type RootOptions } from './options';
import type { rootNames } from './workspaces.params';

/**
 * Registers the workspace screens on the root stack, each behind a deferred import. The transfer
 * screens build on one another in their parameter types: the list and the details take the
 * recipients, the authorisation adds amounts, reason and total, and the success screen takes the
 * payments with their outcomes. Most routes get a fixed title, while the workspace home and the
 * success screen use `hidden`.
 */
export const root = {
  CreateZeverGroup: route({
    load: () => import('../../screens/workspaces/CreateZeverGroup'),
    options: titled('Create ZeVer'),
  }),
  AddZeverMembers: route({
    // The title given here does not depend on the `PickerMode` in the parameters: `CREATE` and
    // `ADDCHANNEL` start with it just as `ADDTEAMMATES` does.
    load: () => import('../../screens/workspaces/AddZeverMembers'),
    options: titled('Add Teammates'),
  }),
  CreateZeverChannel: route({
    load: () => import('../../screens/workspaces/CreateZeverChannel'),
    options: titled('Create Channel'),
  }),
  ZeverPreview: route({
    load: () => import('../../screens/workspaces/ZeverPreview'),
    options: titled('Create Kavelo ZeVer'),
  }),
  SelectZeverChannels: route({
    load: () => import('../../screens/workspaces/SelectZeverChannels'),
    options: titled('Select Channels'),
  }),
  ZeverChannels: route({ load: () => import('../../screens/workspaces/ZeverChannels'), options: hidden }),
  ZeverDetails: route({
    load: () => import('../../screens/workspaces/ZeverDetails'),
    options: titled('ZeVer'),
  }),
  ZeverProfile: route({
    load: () => import('../../screens/workspaces/ZeverProfile'),
    options: titled('Profile'),
  }),
  ZeverTransferList: route({
    load: () => import('../../screens/workspaces/transfers/ZeverTransferList'),
    options: titled('Who do you want to transfer to?'),
  }),
  ZeverTransferDetails: route({
    load: () => import('../../screens/workspaces/transfers/ZeverTransferDetails'),
    options: titled('Naira Account'),
  }),
  ZeverTransferAuthorize: route({
    load: () => import('../../screens/workspaces/transfers/ZeverTransferAuthorize'),
    options: titled('Transfer To'),
  }),
  ZeverTransferSuccess: route({
    // Every field of `TransferResult` is optional, so the type lets this route open without a
    // `plan` or `outcomes`.
    load: () => import('../../screens/workspaces/transfers/ZeverTransferSuccess'),
    options: hidden,
  }),
} satisfies RouteTable<keyof typeof rootNames, RootOptions>;
