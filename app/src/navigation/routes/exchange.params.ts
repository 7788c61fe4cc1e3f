/**
 * The exchange's names and parameters: currency conversion, person-to-person trading, and the demonstration
 * screens of the service store.
 */
import { names } from './names';

// prettier-ignore
export const walletNames = names(
  'Convert', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN', 'BuyTrade', 'BidTrade', 'PlaceBid', 'P2PSuccess',
  'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne', 'P2PStepTwo', 'P2PStepThree', 'P2PStepFour', 'P2PBid',
  'MyBids', 'Bidders', 'StoreItemDetails', 'Pay',
);

export type WalletParams = Record<never, never>;
