/** The cards' names and parameters: the card list, a card's details and funding, and card creation. */
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard', 'CardSuccess', 'CardRequested',
);

export type WalletParams = {
  ViewCards: ForWallet;
};
