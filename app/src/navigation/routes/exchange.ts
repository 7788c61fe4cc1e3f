/**
 * The exchange's routes, all still to come: currency conversion, person-to-person trading, and the
 * demonstration screens of the service store.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import { BILLS_CARDS_AND_TRADING, MERCHANT_TOOLS } from '../coming';
import type { RouteTable } from '../routeTable';
import type { walletNames } from './exchange.params';
import { stackRoute as route } from './options';

const waiting = BILLS_CARDS_AND_TRADING;

export const wallet = {
  Convert: route({ waiting }),
  P2PIndex: route({ waiting }),
  P2PBuy: route({ waiting }),
  BuyUSD: route({ waiting }),
  BuyNGN: route({ waiting }),
  BuyTrade: route({ waiting }),
  BidTrade: route({ waiting }),
  PlaceBid: route({ waiting }),
  P2PSuccess: route({ waiting }),
  PurchaseTrade: route({ waiting }),
  ConfirmPurchase: route({ waiting }),
  P2PSell: route({ waiting }),
  P2PStepOne: route({ waiting }),
  P2PStepTwo: route({ waiting }),
  P2PStepThree: route({ waiting }),
  P2PStepFour: route({ waiting }),
  P2PBid: route({ waiting }),
  MyBids: route({ waiting }),
  Bidders: route({ waiting }),
  StoreItemDetails: route({ waiting: MERCHANT_TOOLS }),
  Pay: route({ waiting: MERCHANT_TOOLS }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
