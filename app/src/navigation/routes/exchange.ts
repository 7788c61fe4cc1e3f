/**
 * The exchange's routes: currency conversion, person-to-person trading, and the demonstration screens of the
 * service store.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { RouteTable } from '../routeTable';
import type { walletNames } from './exchange.params';
import { stackRoute as route } from './options';

/**
 * Collects the exchange routes into one table for the wallet stack. Several screens live together
 * in one module, so each shared module gets a small import function here, and a route's `load`
 * awaits it and picks its own export. Calling one of these functions again returns the module
 * already loaded, so moving from step to step within a module costs no second fetch.
 */
const home = () => import('../../screens/trading/home');
const buying = () => import('../../screens/trading/buying');
/**
 * Holds only `BidTrade` and `PlaceBid`; `P2PBid` is exported by the trading home module, and
 * `MyBids` and `Bidders` by the results module.
 */
const bidding = () => import('../../screens/trading/bidding');
/**
 * Its step exports are named differently from their routes: `P2PStepOne` opens `StepOneScreen`,
 * and so on to `StepFourScreen`.
 */
const sell = () => import('../../screens/trading/sell');
const results = () => import('../../screens/trading/results');
const store = () => import('../../screens/store/store');

/**
 * `Convert` is the one entry that resolves to a whole module instead of a picked export, as its
 * module serves no other route here. No entry passes options.
 */
export const wallet = {
  Convert: route({ load: () => import('../../screens/exchange/Convert') }),
  P2PIndex: route({ load: async () => (await home()).P2PIndex }),
  P2PBuy: route({ load: async () => (await home()).P2PBuy }),
  BuyUSD: route({ load: async () => (await buying()).BuyUSD }),
  BuyNGN: route({ load: async () => (await buying()).BuyNGN }),
  BuyTrade: route({ load: async () => (await buying()).BuyTrade }),
  BidTrade: route({ load: async () => (await bidding()).BidTrade }),
  PlaceBid: route({ load: async () => (await bidding()).PlaceBid }),
  P2PSuccess: route({ load: async () => (await results()).P2PSuccess }),
  PurchaseTrade: route({ load: async () => (await buying()).PurchaseTrade }),
  ConfirmPurchase: route({ load: async () => (await buying()).ConfirmPurchase }),
  P2PSell: route({ load: async () => (await sell()).P2PSell }),
  P2PStepOne: route({ load: async () => (await sell()).StepOneScreen }),
  P2PStepTwo: route({ load: async () => (await sell()).StepTwoScreen }),
  P2PStepThree: route({ load: async () => (await sell()).StepThreeScreen }),
  P2PStepFour: route({ load: async () => (await sell()).StepFourScreen }),
  P2PBid: route({ load: async () => (await home()).P2PBid }),
  MyBids: route({ load: async () => (await results()).MyBids }),
  Bidders: route({ load: async () => (await results()).Bidders }),
  StoreItemDetails: route({ load: async () => (await store()).StoreItemDetails }),
  Pay: route({ load: async () => (await store()).Pay }),
} satisfies RouteTable<keyof typeof walletNames, StackNavigationOptions>;
