/** The ZeVer workspaces' names and parameters: creation, teammates, rooms, the workspace home and transfers. */
import type { ChannelLink } from './common.params';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'CreateZeverGroup', 'AddZeverMembers', 'CreateZeverChannel', 'ZeverPreview', 'SelectZeverChannels',
  'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails',
  'ZeverTransferAuthorize', 'ZeverTransferSuccess',
);

export type RootParams = {
  ZeverChannels: ChannelLink;
};
