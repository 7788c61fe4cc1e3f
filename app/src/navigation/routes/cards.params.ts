/** The cards' names and parameters: the card list, a card's details and funding, and card creation. */
import type { CardProduct } from '@kavelo/shared/bills';
import type { Wallet } from '@kavelo/shared/model';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard', 'CardSuccess', 'CardRequested',
);

export type WalletParams = {
  ViewCards: ForWallet;
  /** Card-holder enrolment: the dollar wallet the card is paid from, and the chosen product (the virtual one). */
  AboutCard: { wallet?: Wallet; value?: CardProduct } | undefined;
  CardRequested: ForWallet;
};
