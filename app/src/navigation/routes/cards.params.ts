/** The cards' names and parameters: the card list, a card's details and funding, and card creation. */
import type { CardProduct } from '@kavelo/shared/bills';
import type { Wallet } from '@kavelo/shared/model';
import type { ProviderCard } from '../../state/types';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard', 'CardSuccess', 'CardRequested',
);

export type WalletParams = {
  ViewCards: ForWallet;
  /**
   * A card of the wallet (only its id is read; an address carries the id alone) and the naira wallet, handed on
   * to the funding.
   */
  CardDetails: { card?: { id: string } | string; wallet?: Wallet } | undefined;
  /** The card funded: the issuer's record, or its id when opened from an address; and the naira wallet. */
  FundCard: { card?: ProviderCard | string; wallet?: Wallet } | undefined;
  CardSuccess: { wallet?: Wallet; action?: 'FUND' | 'CREATE' } | undefined;
  CreateCard: ForWallet;
  /** Card-holder enrolment: the dollar wallet the card is paid from, and the chosen product (the virtual one). */
  AboutCard: { wallet?: Wallet; value?: CardProduct } | undefined;
  CardRequested: ForWallet;
};
