/**
 * The one list of what the screens still to come will be, in the words their placeholder shows a person. A
 * route leaves the placeholder when its table entry names a screen (`./placeholders` lists those still waiting);
 * its line here goes with it, so that the list names exactly the routes still waiting.
 */
import type { AuthScreen, DrawerScreen, HomeScreen, RootScreen, WalletScreen } from './screens';

type AnyScreen = AuthScreen | DrawerScreen | HomeScreen | RootScreen | WalletScreen;

export interface Coming {
  title: string;
  text: string;
  routes: readonly AnyScreen[];
}

// prettier-ignore
export const COMING: readonly Coming[] = [
  {
    title: 'Groups and channels',
    text: 'The group tabs, paid groups with their plans, pages and direct messages, and ZeVer workspaces with their rooms and transfers are on their way.',
    routes: [
      'Groups', 'CreatePaidGroup', 'CreatePaidDM', 'PaymentPlan', 'CustomizePage', 'CustomizeItem', 'PreviewPage',
      'PaidChannels', 'CreateZeverGroup', 'AddZeverMembers', 'CreateZeverChannel', 'ZeverPreview', 'GroupOnboarding',
      'GroupWelcomeScreen', 'GroupPaymentScreen', 'ViewPaidGroupScreen', 'SelectZeverChannels', 'ZeverChannels',
      'ZeverDetails', 'ZeverProfile', 'ZeverTransferList', 'ZeverTransferDetails', 'ZeverTransferAuthorize',
      'ZeverTransferSuccess',
    ],
  },
  {
    title: 'Moments and stories',
    text: 'Posting moments and stories and viewing your contacts\u2019 profiles are on their way.',
    routes: ['Moments', 'RootStories', 'ContactProfile', 'Stories', 'NewMoment', 'NewStatus'],
  },
  {
    title: 'Bills, cards and trading',
    text: 'Bill payments, bulk payments, donations, currency conversion, dollar cards and person-to-person trading are on their way.',
    routes: [
      'Bulk', 'BulkHome', 'CreateBulk', 'BulkSuccess', 'BulkContacts', 'BulkConfirm', 'MyBulks', 'Bill', 'BillActions',
      'BillProviders', 'NetworkService', 'ElectricityService', 'BillSuccess', 'DonateScreen', 'DonateHome',
      'MakeDonation', 'Convert', 'ViewCards', 'CardDetails', 'FundCard', 'CardInfo', 'CreateCard', 'AboutCard',
      'CardSuccess', 'CardRequested', 'P2PIndex', 'P2PBuy', 'BuyUSD', 'BuyNGN', 'BuyTrade', 'BidTrade', 'PlaceBid',
      'P2PSuccess', 'PurchaseTrade', 'ConfirmPurchase', 'P2PSell', 'P2PStepOne', 'P2PStepTwo', 'P2PStepThree',
      'P2PStepFour', 'P2PBid', 'MyBids', 'Bidders',
    ],
  },
  {
    title: 'Merchant tools',
    text: 'Your shop and products, checkout, invoices, payment requests and point-of-sale payments are on their way.',
    routes: [
      'InstantCheckOut', 'CartHome', 'ScanBarCode', 'CartList', 'Invoice', 'Request', 'RequestHome', 'RequestCreate',
      'RequestLinks', 'RequestSuccess', 'Shop', 'ShopHome', 'CreateShop', 'CreateShopDetails', 'CreateShopSuccess',
      'ShopActions', 'CreateProduct', 'CreateProductDetails', 'CreateProductCompleted', 'StoreItemDetails', 'Pay',
      'MPOS', 'MyMPOS', 'MPOSSuccess', 'MPOSTransactions', 'MPOSTransfer', 'MPOSWithdraw', 'MPOSPin',
      'MPOSTransactionProcess', 'MPOSContactlessPay', 'MPOSCardPay', 'ManageProducts', 'ProductList', 'Invoices',
      'Orders', 'UpdateProduct', 'OrderList',
    ],
  },
];

const byRoute = new Map<string, Coming>(COMING.flatMap((area) => area.routes.map((name) => [name, area])));

/** What the screen of a route still to come will be; routes outside the list get a general line. */
export function comingFor(name: string): Pick<Coming, 'title' | 'text'> {
  return byRoute.get(name) ?? { title: 'Coming soon', text: 'This part of Kavelo is on its way.' };
}
