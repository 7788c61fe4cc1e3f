/** The paid groups' names and parameters: creation, plans, pages, direct messages, joining and channels. */
import type { Channel, User } from '@kavelo/shared/model';
import type { ChannelLink } from './common.params';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem', 'PreviewPage', 'PaidChannels',
  'GroupWelcomeScreen', 'GroupPaymentScreen', 'ViewPaidGroupScreen',
);

/** One payment plan as the creation wizard collects it: the amount as typed digits. */
export interface PlanDraftParam {
  name: string;
  description?: string;
  amount: string;
  features: string;
}

/** What the creation wizard has collected so far, handed from step to step. */
export interface GroupDraftParams {
  name: string;
  description: string;
  category: string;
  plans?: PlanDraftParam[];
  dark?: string;
  light?: string;
  font?: string;
  /** Local address of the picked picture. */
  image?: string;
  /** The editor was confirmed with "Done" (its colours and font are the group's). */
  edited?: boolean;
}

export type RootParams = {
  PaidChannels: ChannelLink & { localImageUri?: string; new?: boolean };
  GroupWelcomeScreen: ChannelLink;
  PaymentPlan: GroupDraftParams;
  CustomizePage: GroupDraftParams;
  CustomizeItem: GroupDraftParams;
  PreviewPage: GroupDraftParams;
  /** The channel whose plans are offered. */
  GroupPaymentScreen: { id: string };
  CreatePaidDM: { channel?: Channel; contacts?: User[] };
};
