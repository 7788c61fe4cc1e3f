/** The ZeVer workspaces' names and parameters: creation, teammates, rooms, the workspace home and transfers. */
import type { Channel, ChatRoom, User } from '@kavelo/shared/model';
import type { PaymentOutcomes, PlannedPayment } from '../../actions/zeverTransfer';
import type { ChannelLink } from './common.params';
import type { ContactNumber } from '../../state/types';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'CreateZeverGroup', 'AddZeverMembers', 'CreateZeverChannel', 'ZeverPreview', 'SelectZeverChannels',
  'ZeverChannels', 'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails',
  'ZeverTransferAuthorize', 'ZeverTransferSuccess',
);

/** How the teammate picker is used: making a workspace, adding teammates to one, or making one more room. */
export type PickerMode = 'CREATE' | 'ADDTEAMMATES' | 'ADDCHANNEL';

/** What the picker and the room-name screen carry along, by mode. */
export type PickerParams = {
  type: PickerMode;
  /** CREATE: what the first screen took. */
  image?: string;
  zeverName?: string;
  description?: string;
  /** ADDTEAMMATES and ADDCHANNEL: the workspace. */
  channelID?: string;
  generalChannelID?: string;
  /** ADDTEAMMATES: the workspace's rooms. */
  chatRooms?: ChatRoom[];
  /** ADDCHANNEL: the workspace's members other than the signed-in user, to choose the room's people from. */
  zeverMembers?: User[];
};

/** A workspace's record and members, as its home had them. */
export type WorkspaceView = { channel?: Channel; members?: User[] };

/** The recipients of a transfer in a workspace room, and the room. */
export type TransferRecipients = {
  chatRoom?: ChatRoom;
  channelID?: string;
  selectedUsers?: User[];
  /** The whole room was chosen. */
  selectedChatroom?: boolean;
  /** One amount for everyone. */
  equalPay?: boolean;
};

/** A confirmed transfer: each recipient's amount in minor units (by user id), the reason and the total. */
export type ConfirmedTransfer = TransferRecipients & {
  amounts?: Record<string, number>;
  reason?: string;
  totalMinor?: number;
};

/** What became of a transfer: its payments as built (kept for a retry of the unconfirmed) and their outcomes. */
export type TransferResult = TransferRecipients & {
  totalMinor?: number;
  plan?: PlannedPayment[];
  outcomes?: PaymentOutcomes;
};

export type RootParams = {
  ZeverChannels: ChannelLink & { new?: boolean; localImageUri?: string };
  AddZeverMembers: PickerParams;
  CreateZeverChannel: PickerParams & { selectedContacts?: ContactNumber[]; teammates?: User[] };
  SelectZeverChannels: PickerParams & { selectedContacts?: ContactNumber[] };
  ZeverDetails: WorkspaceView;
  ZeverProfile: WorkspaceView;
  ZeverPreview: { channel?: Channel } | undefined;
  ZeverTransferList: TransferRecipients;
  ZeverTransferDetails: TransferRecipients;
  ZeverTransferAuthorize: ConfirmedTransfer;
  ZeverTransferSuccess: TransferResult;
};
