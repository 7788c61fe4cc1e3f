/**
 * The exchange's names and parameters: currency conversion, person-to-person trading, and the demonstration
 * screens of the service store.
 */
import type { TradeOffer, TradeResult } from '../../screens/trading/samples';
import type { ForWallet } from './common.params';
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'Convert', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN', 'BuyTrade', 'BidTrade', 'PlaceBid', 'P2PSuccess',
  'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne', 'P2PStepTwo', 'P2PStepThree', 'P2PStepFour', 'P2PBid',
  'MyBids', 'Bidders', 'StoreItemDetails', 'Pay',
);

/** A buying or bidding step's offer; none when the step was opened by its address. */
type ForOffer = { item?: TradeOffer } | undefined;

export type WalletParams = {
  Convert: ForWallet;
  BuyTrade: ForOffer;
  PurchaseTrade: ForOffer;
  ConfirmPurchase: ForOffer;
  BidTrade: ForOffer;
  PlaceBid: ForOffer;
  P2PSell: { item?: 'USD' | 'NGN' } | undefined;
  P2PSuccess: TradeResult | undefined;
  StoreItemDetails: ForWallet;
  Pay: ForWallet;
};
