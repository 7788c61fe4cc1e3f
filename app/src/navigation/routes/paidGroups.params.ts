/** The paid groups' names and parameters: creation, plans, pages, direct messages, joining and channels. */
import type { ChannelLink } from './common.params';
import { names } from './names';

// prettier-ignore
export const rootNames = names(
  'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem', 'PreviewPage', 'PaidChannels',
  'GroupWelcomeScreen', 'GroupPaymentScreen', 'ViewPaidGroupScreen',
);

export type RootParams = {
  PaidChannels: ChannelLink;
  GroupWelcomeScreen: ChannelLink;
};
